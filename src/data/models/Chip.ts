import { optionalText } from './adminRead';
import { asJsonObject, type JsonObject } from './jsonRead';

function text(map: JsonObject, key: string, owner: string): string {
  return optionalText(map, key, owner) ?? '';
}

/** A tracker's SIM chip. */
export class Chip {
  constructor(
    readonly imei = '',
    /** The chip's phone number. */
    readonly numero = '',
    /** The cellular network operator. */
    readonly operadora = '',
  ) {}

  /** Missing or null texts read as empty; a value of another type fails the record. */
  static fromJson(value: unknown): Chip {
    const map = asJsonObject(value, 'chip');
    const imei = text(map, 'imei', 'chip');
    const numero = text(map, 'numero', 'chip');
    const operadora = text(map, 'operadora', 'chip');
    // Checked, not kept.
    optionalText(map, 'uuid', 'chip');
    return new Chip(imei, numero, operadora);
  }
}
