import { asJsonObject, JsonFieldError, readBooleanOrNull, readInteger, readText, type JsonObject } from './jsonRead';
import { readValor } from './Slip';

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
      readValor(map.valor),
      present(map, 'vencimento') ? readText(map, 'vencimento', 'boleto') : '',
      map.nome === undefined ? SEM_NOME : map.nome === null ? null : readText(map, 'nome', 'boleto'),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, valor: this.valor ?? null, vencimento: this.vencimento, nome: this.nome, pago: this.pago };
  }
}

/** The month answer. */
export class AdminBoletos {
  constructor(readonly data: AdminBoletosData[] = []) {}

  /** Each row of "data" in the order received; a missing or null "data" is an empty month. */
  static fromJson(body: unknown): AdminBoletos {
    const map = asJsonObject(body, 'answer');
    const rows = map.data;
    if (rows === undefined || rows === null) return new AdminBoletos();
    if (!Array.isArray(rows)) throw new JsonFieldError('data', 'a list', rows);
    const data = new Array<AdminBoletosData>(rows.length);
    for (let i = 0; i < rows.length; i++) data[i] = AdminBoletosData.fromJson(rows[i]);
    return new AdminBoletos(data);
  }
}
