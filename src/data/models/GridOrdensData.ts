import { asBooleanOrNull, asJsonObject, asTextOrNull, JsonFieldError, readText, type JsonObject } from './jsonRead';

// Absent and null both leave the field without value; any other type than the key's is refused.
function textOrNull(map: JsonObject, key: string): string | undefined {
  return map[key] === undefined ? undefined : asTextOrNull(map[key], key);
}

/** One row of the staff service-order list, handed on unchanged to the order screen. */
export class GridOrdensData {
  constructor(
    readonly uuid: string,
    readonly nome?: string,
    readonly placa?: string,
    readonly usuario?: string,
    readonly serial_rastreador?: string,
  ) {}

  static fromJson(json: unknown): GridOrdensData {
    const map = asJsonObject(json, 'the order');
    // Checked for their type only: the row does not keep them.
    textOrNull(map, 'obs');
    if (map.instalacao !== undefined) asBooleanOrNull(map.instalacao, 'instalacao');
    return new GridOrdensData(
      readText(map, 'uuid'),
      textOrNull(map, 'nome'),
      textOrNull(map, 'placa'),
      textOrNull(map, 'usuario'),
      textOrNull(map, 'serial_rastreador'),
    );
  }
}

/** The answer of the order list: the rows of "orders" in the server's order. */
export class GridOrdens {
  constructor(readonly data: GridOrdensData[] = []) {}

  static fromJson(json: unknown): GridOrdens {
    const map = asJsonObject(json, 'the order list');
    const rows = map.orders;
    if (rows === undefined || rows === null) return new GridOrdens();
    if (!Array.isArray(rows)) throw new JsonFieldError('orders', 'a list', rows);
    return new GridOrdens(rows.map((row) => GridOrdensData.fromJson(row)));
  }
}
