import {
  asJsonObject,
  finiteNumberOf,
  JsonFieldError,
  readBooleanOrNull,
  readInteger,
  readText,
  type JsonObject,
} from './jsonRead';
import { readEach } from './eventRows';

/** The name of a month row whose answer leaves the key out. */
export const SEM_NOME = 'sem nome';

const present = (map: JsonObject, key: string) => map[key] !== undefined && map[key] !== null;

/** One slip of the month's billing. */
export class AdminBoletosData {
  constructor(
    readonly id: number,
    readonly pago: boolean,
    /** Reais; undefined when the answer's amount cannot be read, so it is never taken for zero. */
    readonly valor: number | undefined,
    /** The due date as the server wrote it; "" when none. */
    readonly vencimento: string,
    readonly nome: string | null,
  ) {}

  static fromJson(value: unknown): AdminBoletosData {
    const map = asJsonObject(value, 'boleto');
    return new AdminBoletosData(
      present(map, 'id') ? readInteger(map, 'id', 'boleto') : 0,
      present(map, 'pago') ? (readBooleanOrNull(map, 'pago', 'boleto') ?? false) : false,
      finiteNumberOf(map.valor),
      present(map, 'vencimento') ? readText(map, 'vencimento', 'boleto') : '',
      map.nome === undefined ? SEM_NOME : map.nome === null ? null : readText(map, 'nome', 'boleto'),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, valor: this.valor ?? null, vencimento: this.vencimento, nome: this.nome, pago: this.pago };
  }
}

/** A 200 answer whose body is the server's own error ({"code": 500, "message": …}) instead of the data. */
export class ErrorBodyError extends Error {
  constructor(readonly code: number) {
    super(`error body with code ${code}`);
    this.name = 'ErrorBodyError';
  }
}

/** Fails for a body without "data" whose "code" is an error code: it is no empty answer. */
export function rejectErrorBody(map: JsonObject): void {
  const code = map.code;
  if ((map.data === undefined || map.data === null) && typeof code === 'number' && code >= 300) {
    throw new ErrorBodyError(code);
  }
}

/** The month answer. */
export class AdminBoletos {
  constructor(
    readonly data: AdminBoletosData[] = [],
    /** How many rows of "data" could not be read and were left out. */
    readonly ignorados = 0,
  ) {}

  /**
   * Each readable row of "data" in the order received; a missing or null "data" is an empty month.
   * A row that cannot be read is left out and counted, so it cannot hide the others; a month whose
   * rows are all unreadable, or the server's error body, fails, as neither is an empty month.
   */
  static fromJson(body: unknown): AdminBoletos {
    const map = asJsonObject(body, 'answer');
    rejectErrorBody(map);
    const rows = map.data;
    if (rows === undefined || rows === null) return new AdminBoletos();
    if (!Array.isArray(rows)) throw new JsonFieldError('data', 'a list', rows);
    const data = readEach(rows, AdminBoletosData.fromJson, 'AdminBoletos', {
      skipped: (index, why) => `AdminBoletos: boleto ${index} ignorado (${why})`,
      allowNone: true,
    });
    const ignorados = rows.length - data.length;
    if (data.length === 0 && ignorados > 0) throw new JsonFieldError('data', 'at least one readable slip', rows);
    return new AdminBoletos(data, ignorados);
  }
}
