import { ClienteSimplificado } from './ClienteSimplificado';
import { optionalObject, optionalText } from './adminRead';
import { asJsonObject, type JsonObject } from './jsonRead';
import { Rastreador } from './Rastreador';

function text(map: JsonObject, key: string): string {
  return optionalText(map, key, 'data') ?? '';
}

/** The staff view of one vehicle: registration data, its tracker with the chip, and its owner. */
export class VeiculoModel {
  rastreador?: Rastreador;
  cliente?: ClienteSimplificado;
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
    optionalText(map, 'uuid', 'data');
    optionalText(map, 'ano', 'data');
    model.cor = text(map, 'cor');
    // The server spells the key with a final n.
    model.renavam = text(map, 'renavan');
    model.chassi = text(map, 'chassi');
    model.obs = text(map, 'obs');
    model.placa = optionalText(map, 'placa', 'data');
    // A tracker or customer sent as null is taken as absent, as a missing key is.
    const rastreador = optionalObject(map, 'rastreador', 'data');
    const cliente = optionalObject(map, 'cliente', 'data');
    model.rastreador = rastreador === undefined ? undefined : Rastreador.fromJson(rastreador);
    model.cliente = cliente === undefined ? undefined : ClienteSimplificado.fromJson(cliente);
    return model;
  }
}
