import {
  asJsonObject,
  finiteNumberOf,
  readBooleanOrNull,
  readOptionalInteger,
  readText,
  readTextOrNull,
  type JsonObject,
} from './jsonRead';

/** What a slip holds when the answer leaves out "linha_digitavel". */
export const LINHA_NAO_DISPONIVEL = 'Não disponível';
/** What a slip holds when the answer leaves out "url". */
export const URL_PADRAO = 'http://';

const has = (map: JsonObject, key: string) => map[key] !== undefined;

const optionalInteger = (map: JsonObject, key: string) => readOptionalInteger(map, key, 'slip');

function textOrDefault(map: JsonObject, key: string, fallback: string): string {
  if (map[key] === undefined || map[key] === null) return fallback;
  return readText(map, key, 'slip');
}

/** The key left out gives the default; a present null gives no value. */
function textOrNullWithDefault(map: JsonObject, key: string, fallback: string): string | undefined {
  return has(map, key) ? readTextOrNull(map, key, 'slip') : fallback;
}

export interface SlipFields {
  id?: number;
  /** Undefined: the answer's amount could not be read. */
  valor?: number;
  pago?: boolean;
  nome?: string;
  vencimento?: string;
  url?: string;
  pix?: string;
  linha_digitavel?: string;
}

/** One billing slip of the account; a value, never changed after reading. */
export class Slip {
  readonly id?: number;
  readonly valor?: number;
  readonly pago: boolean;
  readonly nome?: string;
  /** The due date as the server wrote it; shown as received. */
  readonly vencimento: string;
  readonly url?: string;
  readonly pix?: string;
  readonly linha_digitavel?: string;

  constructor(fields: SlipFields = {}) {
    this.id = fields.id;
    this.valor = fields.valor;
    this.pago = fields.pago ?? false;
    this.nome = fields.nome;
    this.vencimento = fields.vencimento ?? '';
    this.url = fields.url;
    this.pix = fields.pix;
    this.linha_digitavel = fields.linha_digitavel;
  }

  /** Fails with a `JsonFieldError` (from jsonRead) naming the key when a value has the wrong JSON type. */
  static fromJson(json: unknown): Slip {
    const map = asJsonObject(json, 'slip');
    return new Slip({
      id: optionalInteger(map, 'id'),
      // An unreadable amount (a comma text, null, a boolean) is unavailable, never zero.
      valor: finiteNumberOf(map.valor),
      pago: has(map, 'pago') ? (readBooleanOrNull(map, 'pago', 'slip') ?? false) : false,
      nome: has(map, 'nome') ? readTextOrNull(map, 'nome', 'slip') : undefined,
      vencimento: textOrDefault(map, 'vencimento', ''),
      url: textOrNullWithDefault(map, 'url', URL_PADRAO),
      pix: has(map, 'pix') ? readTextOrNull(map, 'pix', 'slip') : undefined,
      linha_digitavel: textOrNullWithDefault(map, 'linha_digitavel', LINHA_NAO_DISPONIVEL),
    });
  }

  /** The customer's name for the back-office slip view. */
  get safeNome(): string {
    return this.nome ?? 'Cliente não informado';
  }

  /** The typeable line when there is one to pay with (not the placeholder of a missing line). */
  get linhaCopiavel(): string | undefined {
    return this.linha_digitavel === LINHA_NAO_DISPONIVEL || this.linha_digitavel === ''
      ? undefined
      : this.linha_digitavel;
  }

  /** The slip's address when there is one (not the bare scheme of a missing address). */
  get urlCopiavel(): string | undefined {
    return this.url === URL_PADRAO || this.url === '' ? undefined : this.url;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      valor: this.valor ?? null,
      vencimento: this.vencimento,
      url: this.url ?? null,
      pix: this.pix ?? null,
      pago: this.pago,
      nome: this.nome ?? null,
      linha_digitavel: this.linha_digitavel ?? null,
    };
  }
}
