import { asBooleanOrNull, asJsonObject, asList, readOptionalTextOrNull, readText } from './jsonRead';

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
    readOptionalTextOrNull(map, 'obs');
    if (map.instalacao !== undefined) asBooleanOrNull(map.instalacao, 'instalacao');
    return new GridOrdensData(
      readText(map, 'uuid'),
      readOptionalTextOrNull(map, 'nome'),
      readOptionalTextOrNull(map, 'placa'),
      readOptionalTextOrNull(map, 'usuario'),
      readOptionalTextOrNull(map, 'serial_rastreador'),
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
    return new GridOrdens(asList(rows, 'orders').map((row) => GridOrdensData.fromJson(row)));
  }
}
