import { asBooleanOrNull, asJsonObject, readOptionalTextOrNull } from './jsonRead';

/** One service order in full. */
export class OrdemServico {
  constructor(
    readonly nome?: string,
    readonly placa?: string,
    readonly usuario?: string,
    readonly serial_rastreador?: string,
    readonly obs?: string,
    /** Whether the order is an installation. */
    readonly instalacao?: boolean,
    /** The tracker the order names, the key of its block commands; absent when it names none. */
    readonly uuid_rastreador?: string,
  ) {}

  /** The "order" object of the answer; a key of the wrong type fails the whole order. */
  static fromJson(json: unknown): OrdemServico {
    const map = asJsonObject(json, 'order');
    return new OrdemServico(
      readOptionalTextOrNull(map, 'nome'),
      readOptionalTextOrNull(map, 'placa'),
      readOptionalTextOrNull(map, 'usuario'),
      readOptionalTextOrNull(map, 'serial_rastreador'),
      readOptionalTextOrNull(map, 'obs'),
      map.instalacao === undefined ? undefined : asBooleanOrNull(map.instalacao, 'instalacao'),
      readOptionalTextOrNull(map, 'uuid_rastreador'),
    );
  }
}
