import {
  asBooleanOrNull,
  asInteger,
  asJsonObject,
  asTextOrNull,
  JsonFieldError,
  readText,
  type JsonObject,
} from './jsonRead';

function textOrNull(map: JsonObject, key: string): string | undefined {
  return map[key] === undefined ? undefined : asTextOrNull(map[key], key);
}

function integerOrNull(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : asInteger(value, key);
}

/** One customer of the staff customer list. */
export class AdminClientesData {
  constructor(
    readonly uuid: string,
    readonly nome?: string,
    readonly bloqueado?: boolean,
    /** The customer's number of vehicles. */
    readonly total?: number,
  ) {}

  static fromJson(json: unknown): AdminClientesData {
    const map = asJsonObject(json, 'cliente');
    return new AdminClientesData(
      readText(map, 'uuid', 'cliente'),
      textOrNull(map, 'nome'),
      map.bloqueado === undefined ? undefined : asBooleanOrNull(map.bloqueado, 'bloqueado'),
      integerOrNull(map, 'total'),
    );
  }

  toJson(): Record<string, unknown> {
    return { uuid: this.uuid, nome: this.nome ?? null, bloqueado: this.bloqueado ?? null, total: this.total ?? null };
  }
}

/** The customer list answer. */
export class AdminClientes {
  constructor(readonly data: AdminClientesData[] = []) {}

  /** Rows of "clientes" in order; an absent or null "clientes" gives no rows. */
  static fromJson(json: unknown): AdminClientes {
    const map = asJsonObject(json, 'the customer list');
    return new AdminClientes(readList(map, 'clientes', (row) => AdminClientesData.fromJson(row)));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((row) => row.toJson()) };
  }
}

/** The elements of a list key, each read in order; an absent or null key gives an empty list. */
export function readList<T>(map: JsonObject, key: string, read: (element: unknown) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFieldError(key, 'a list', value);
  return value.map(read);
}

/** The fleet-size classes, smallest first. */
export const CLASSES_FROTA = ['SEM FROTA', 'MICRO', 'PEQUENA', 'MÉDIA', 'GRANDE'] as const;
export type ClasseFrota = (typeof CLASSES_FROTA)[number];

export interface EstiloClasse {
  classe: ClasseFrota;
  /** A name of the Material palette. */
  cor: 'grey' | 'orange' | 'green' | 'blue' | 'purple';
  icone: string;
  rotulo: string;
}

const ESTILOS: Record<ClasseFrota, EstiloClasse> = {
  'SEM FROTA': { classe: 'SEM FROTA', cor: 'grey', icone: 'priority_high', rotulo: 'Prospects' },
  MICRO: { classe: 'MICRO', cor: 'orange', icone: 'insights', rotulo: 'Iniciante' },
  PEQUENA: { classe: 'PEQUENA', cor: 'green', icone: 'timeline', rotulo: 'Crescimento' },
  MÉDIA: { classe: 'MÉDIA', cor: 'blue', icone: 'show_chart', rotulo: 'Bom cliente' },
  GRANDE: { classe: 'GRANDE', cor: 'purple', icone: 'trending_up', rotulo: 'Alto valor' },
};

/** The class of a fleet of `total` vehicles (none counts as 0). */
export function classeFrota(total: number | undefined): ClasseFrota {
  const n = total ?? 0;
  if (n < 1) return 'SEM FROTA';
  if (n < 5) return 'MICRO';
  if (n < 10) return 'PEQUENA';
  if (n < 20) return 'MÉDIA';
  return 'GRANDE';
}

export function estiloClasse(classe: ClasseFrota): EstiloClasse {
  return ESTILOS[classe];
}
