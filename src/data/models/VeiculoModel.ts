import { asJsonObject, readTextOrNull, type JsonObject } from './jsonRead';

function text(map: JsonObject, key: string): string {
  return map[key] === undefined ? '' : (readTextOrNull(map, key) ?? '');
}

function nested(map: JsonObject, key: string): JsonObject | undefined {
  return map[key] === undefined || map[key] === null ? undefined : asJsonObject(map[key], key);
}

/**
 * The staff view of one vehicle. The tracker and customer objects are kept as sent; the back
 * office reads them with its own records.
 */
export class VeiculoModel {
  rastreador?: JsonObject;
  cliente?: JsonObject;
  placa?: string;
  modelo?: string;
  marca?: string;
  cor?: string;
  renavam?: string;
  obs?: string;
  chassi?: string;

  /** The "data" object of the answer; a key of the wrong type fails the whole record. */
  static fromJson(value: unknown): VeiculoModel {
    const map = asJsonObject(value, 'data');
    const model = new VeiculoModel();
    model.modelo = text(map, 'modelo');
    model.marca = text(map, 'marca');
    if (map.uuid !== undefined) readTextOrNull(map, 'uuid');
    if (map.ano !== undefined) readTextOrNull(map, 'ano');
    model.cor = text(map, 'cor');
    model.renavam = text(map, 'renavan');
    model.chassi = text(map, 'chassi');
    model.obs = text(map, 'obs');
    model.placa = map.placa === undefined ? undefined : readTextOrNull(map, 'placa');
    model.rastreador = nested(map, 'rastreador');
    model.cliente = nested(map, 'cliente');
    return model;
  }
}
