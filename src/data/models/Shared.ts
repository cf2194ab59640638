import { DateConvert } from '../../utils/DateConvert';
import { asInteger, asJsonObject, readIntegerText, readText } from './jsonRead';

/** One sharing link of a vehicle: its code, public address and expiry (seconds since the epoch). */
export class Shared {
  constructor(
    readonly id: number | null,
    readonly codigo: string,
    readonly url: string,
    readonly date_finish: number,
  ) {}

  /** "date_finish" comes as text of decimal digits; a JSON number is refused like any other type. */
  static fromJson(value: unknown): Shared {
    const map = asJsonObject(value, 'share');
    const id = map.id === undefined || map.id === null ? null : asInteger(map.id, 'share.id');
    return new Shared(
      id,
      readText(map, 'codigo', 'share'),
      readText(map, 'url', 'share'),
      readIntegerText(map, 'date_finish', 'share'),
    );
  }

  toJson(): { id: number | null; codigo: string; url: string; date_finish: number } {
    return { id: this.id, codigo: this.codigo, url: this.url, date_finish: this.date_finish };
  }

  /** The expiry in local time, "dd-MM-yyyy HH:mm:ss". */
  dataDMY(): string | null {
    const date = new Date(this.date_finish * 1000);
    if (Number.isNaN(date.getTime())) {
      console.error('Shared.dataDMY: expiry out of range');
      return null;
    }
    return DateConvert.dataDMY(date);
  }
}
