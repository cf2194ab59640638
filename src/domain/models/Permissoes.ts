import { Storage } from '../../storages/Storage';

const KEY = 'PERMISSOES';
// The order the stored object is written in.
const FIELDS = ['configuracao', 'boletos', 'bloqueio', 'relatorios', 'logistica'] as const;
type Field = (typeof FIELDS)[number];
export type PermissoesFlags = Record<Field, boolean>;

/** The feature flags of the logged-in user, kept in the preference store apart from the session row. */
export class Permissoes {
  readonly relatorios: boolean;
  readonly bloqueio: boolean;
  readonly configuracao: boolean;
  readonly logistica: boolean;
  readonly boletos: boolean;

  /** A flag left out allows its feature. */
  constructor(flags: Partial<PermissoesFlags> = {}) {
    this.relatorios = flags.relatorios ?? true;
    this.bloqueio = flags.bloqueio ?? true;
    this.configuracao = flags.configuracao ?? true;
    this.logistica = flags.logistica ?? true;
    this.boletos = flags.boletos ?? true;
  }

  /** The stored flags; everything allowed when nothing is stored. */
  static async getInstance(): Promise<Permissoes> {
    const text = await Storage.read(KEY);
    if (text === null) return new Permissoes();
    return Permissoes.fromJson(JSON.parse(text));
  }

  /** A missing key allows its feature; a present key must hold a boolean. */
  static fromJson(json: unknown): Permissoes {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('permissoes: not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const flags: Partial<PermissoesFlags> = {};
    for (const field of FIELDS) {
      const value = map[field];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw new TypeError(`permissoes: ${field} is not a boolean`);
      flags[field] = value;
    }
    return new Permissoes(flags);
  }

  toMap(): PermissoesFlags {
    return Object.fromEntries(FIELDS.map((field) => [field, this[field]])) as PermissoesFlags;
  }

  async save(): Promise<void> {
    await Storage.write(KEY, JSON.stringify(this.toMap()));
  }

  toString(): string {
    return (
      `Permisoes(configuracao: ${this.configuracao}, logistica: ${this.logistica}, boletos: ${this.boletos}, ` +
      `bloqueio: ${this.bloqueio}; relatorios: ${this.relatorios})`
    );
  }
}
