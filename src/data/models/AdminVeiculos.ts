import { optionalText } from './adminRead';
import { ClienteSimplificado } from './ClienteSimplificado';
import { asJsonObject, JsonFieldError, readText } from './jsonRead';

/** The model text of a row the server sent without one (Portuguese only). */
export const SEM_MODELO = 'Sem modelo';

/** One vehicle of the back-office lists. */
export class AdminVeiculosData {
  constructor(
    readonly uuid: string,
    readonly placa: string | undefined,
    readonly modelo: string,
    readonly cliente: ClienteSimplificado,
  ) {}

  /** "uuid" and "cliente" are required; a value of the wrong type in any key fails the row. */
  static fromJson(value: unknown, what = 'veiculo'): AdminVeiculosData {
    const map = asJsonObject(value, what);
    const uuid = readText(map, 'uuid', what);
    const placa = optionalText(map, 'placa', what);
    const modelo = optionalText(map, 'modelo', what) ?? SEM_MODELO;
    const cliente = ClienteSimplificado.fromJson(map.cliente, `${what}.cliente`);
    return new AdminVeiculosData(uuid, placa, modelo, cliente);
  }

  toJson(): Record<string, unknown> {
    return { modelo: this.modelo, uuid: this.uuid, placa: this.placa ?? null, cliente: this.cliente.toJson() };
  }
}

/** The answer of the back-office vehicle lists: the rows in the server's order. */
export class AdminVeiculos {
  constructor(readonly data: AdminVeiculosData[] = []) {}

  /** No "veiculos" key, or null, gives no rows; one unreadable row fails the whole answer. */
  static fromJson(value: unknown): AdminVeiculos {
    const map = asJsonObject(value, 'the vehicle list');
    const list = map.veiculos;
    if (list === undefined || list === null) return new AdminVeiculos();
    if (!Array.isArray(list)) throw new JsonFieldError('veiculos', 'a list', list);
    return new AdminVeiculos(list.map((row, index) => AdminVeiculosData.fromJson(row, `veiculos[${index}]`)));
  }
}
