import { asBoolean, asJsonObject, readOptionalTextOrNull } from './jsonRead';

/** One phone of a customer: the contact's name and the number. */
export class Telefones {
  constructor(
    readonly nome?: string,
    readonly numero?: string,
  ) {}

  static fromJson(json: unknown): Telefones {
    const map = asJsonObject(json, 'telefone');
    // Checked for their type only.
    readOptionalTextOrNull(map, 'parentesco');
    readOptionalTextOrNull(map, 'email');
    for (const key of ['eventos', 'cobranca', 'whatsapp']) if (map[key] !== undefined) asBoolean(map[key], key);
    return new Telefones(readOptionalTextOrNull(map, 'nome'), readOptionalTextOrNull(map, 'numero'));
  }
}
