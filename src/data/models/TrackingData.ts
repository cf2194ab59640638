import { format, isValid, parseISO } from 'date-fns';
import { CarroPosition } from './CarroPosition';
import {
  asJsonObject,
  isDecimalText,
  JsonFieldError,
  readBooleanOrNull,
  readInteger,
  readOptionalInteger,
  readOptionalTextOrNull,
  textForm,
  type JsonObject,
} from './jsonRead';

/** A coordinate sent as a number or as the text of one; read through its text form. */
function readCoordinate(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value === 'number' || typeof value === 'string') {
    const text = textForm(value);
    if (isDecimalText(text)) return Number(text);
  }
  throw new JsonFieldError(key, 'a number or a numeric text', value);
}

const optionalText = (map: JsonObject, key: string) => readOptionalTextOrNull(map, key);

/** One stored tracking event of a vehicle. */
export class TrackingData extends CarroPosition {
  /** Event time, ISO-8601 as the server sends it. */
  _date?: string;
  _motorista?: string;

  get date(): string | undefined {
    return this._date;
  }

  get motorista(): string | undefined {
    return this._motorista;
  }

  static override fromJson(map: unknown): TrackingData {
    const data = new TrackingData();
    data.readJson(asJsonObject(map, 'data'));
    return data;
  }

  // The event's keys differ from a vehicle record's (text coordinates, "ignition"), so nothing is inherited.
  protected override readJson(map: JsonObject): void {
    this._idVeiculo = readInteger(map, 'id_veiculo');
    this._speed = readOptionalInteger(map, 'speed');
    this._latitude = readCoordinate(map, 'latitude');
    this._longitude = readCoordinate(map, 'longitude');
    this._date = optionalText(map, 'date_time_evento');
    // No "ignition" means unknown, not off.
    this.ignition = optionalText(map, 'ignition');
    this._gpsValido = map.gps_valido === undefined ? undefined : readBooleanOrNull(map, 'gps_valido');
    this._placa = optionalText(map, 'placa');
    this._motorista = optionalText(map, 'motorista');
  }

  toJson(): Record<string, unknown> {
    return {
      id_veiculo: this._idVeiculo ?? null,
      speed: this._speed ?? null,
      latitude: this._latitude ?? null,
      longitude: this._longitude ?? null,
      date_time_evento: this._date ?? null,
      ignition: this.ignition ?? null,
      gps_valido: this._gpsValido ?? null,
      placa: this._placa ?? null,
      motorista: this._motorista ?? null,
    };
  }

  /** The event time in local time as "dd-MM-yyyy HH:mm:ss"; undefined without a readable time. */
  dataDMY(): string | undefined {
    if (this._date === undefined) return undefined;
    // An ISO text with a zone is that instant; one without is local time.
    const date = parseISO(this._date);
    return isValid(date) ? format(date, 'dd-MM-yyyy HH:mm:ss') : undefined;
  }
}
