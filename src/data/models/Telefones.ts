import { asBoolean, asJsonObject, asTextOrNull, type JsonObject } from './jsonRead';

function textOrNull(map: JsonObject, key: string): string | undefined {
  return map[key] === undefined ? undefined : asTextOrNull(map[key], key);
}

/** One phone of a customer: the contact's name and the number. */
export class Telefones {
  constructor(
    readonly nome?: string,
    readonly numero?: string,
  ) {}

  static fromJson(json: unknown): Telefones {
    const map = asJsonObject(json, 'telefone');
    // Checked for their type only.
    textOrNull(map, 'parentesco');
    textOrNull(map, 'email');
    for (const key of ['eventos', 'cobranca', 'whatsapp']) if (map[key] !== undefined) asBoolean(map[key], key);
    return new Telefones(textOrNull(map, 'nome'), textOrNull(map, 'numero'));
  }
}
