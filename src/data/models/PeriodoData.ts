import { CarroPosition } from './CarroPosition';
import { epochDMY, readEventSeconds } from './eventTime';
import {
  asJsonObject,
  JsonFieldError,
  readBooleanOrNull,
  readDouble,
  readInteger,
  readNumeric,
  readTextOrNull,
  type JsonObject,
} from './jsonRead';

function optional<T>(map: JsonObject, key: string, read: () => T): T | undefined {
  return map[key] === undefined ? undefined : read();
}

/** One position of the period report; the position map and the period list read it. */
export class PeriodoData extends CarroPosition {
  _idTracking?: number;
  _hodometro = 0;
  /** Seconds since the epoch; absent for "Invalid date". */
  _dateTimeEvento?: number;
  _proximidade?: string;
  _motorista?: string;
  _tensao_modulo = 0;

  get idTracking(): number | undefined {
    return this._idTracking;
  }

  get hodometro(): number {
    return this._hodometro;
  }

  get dateTimeEvento(): number | undefined {
    return this._dateTimeEvento;
  }

  get proximidade(): string | undefined {
    return this._proximidade;
  }

  get motorista(): string | undefined {
    return this._motorista;
  }

  get tensaoModulo(): number {
    return this._tensao_modulo;
  }

  static override fromJson(map: unknown): PeriodoData {
    const data = new PeriodoData();
    data.readJson(asJsonObject(map, 'position'));
    return data;
  }

  // The report's keys differ from a vehicle record's (text coordinates, "ignition"): nothing is inherited.
  protected override readJson(map: JsonObject): void {
    const owner = 'position';
    this._idVeiculo = undefined;
    this._idTracking =
      map.id_tracking === null ? undefined : optional(map, 'id_tracking', () => readInteger(map, 'id_tracking', owner));
    this._hodometro = optional(map, 'hodometro', () => readNumeric(map, 'hodometro', owner)) ?? 0;
    this._gpsValido = optional(map, 'gps_valido', () => readBooleanOrNull(map, 'gps_valido', owner));
    this._speed = map.speed === null ? undefined : optional(map, 'speed', () => readInteger(map, 'speed', owner));
    this._dateTimeEvento = readEventSeconds(map, 'date_time_evento', owner);
    this._proximidade = optional(map, 'proximidade', () => readTextOrNull(map, 'proximidade', owner));
    // No "ignition" means unknown, not off.
    this.ignition = optional(map, 'ignition', () => readTextOrNull(map, 'ignition', owner));
    this._latitude = readNumeric(map, 'latitude', owner);
    this._longitude = readNumeric(map, 'longitude', owner);
    this._motorista = optional(map, 'motorista', () => readTextOrNull(map, 'motorista', owner));
    if (map.nome_motorista !== undefined) this._motorista = readTextOrNull(map, 'nome_motorista', owner);
    const tensao = map.tensao_modulo;
    if (tensao !== undefined && typeof tensao !== 'number')
      throw new JsonFieldError('tensao_modulo', 'a number', tensao);
    this._tensao_modulo = tensao === undefined ? 0 : readDouble(map, 'tensao_modulo', owner);
  }

  /** Local "dd-MM-yyyy HH:mm:ss"; undefined without a usable time. */
  dataDMY(): string | undefined {
    return epochDMY(this._dateTimeEvento, 'PeriodoData');
  }

  toJson(): Record<string, unknown> {
    return {
      id_tracking: this._idTracking ?? null,
      hodometro: this._hodometro,
      gps_valido: this._gpsValido ?? null,
      speed: this._speed ?? null,
      date_time_evento: this._dateTimeEvento === undefined ? null : String(this._dateTimeEvento),
      proximidade: this._proximidade ?? null,
      ignition: this.ignition ?? null,
      latitude: this._latitude ?? null,
      longitude: this._longitude ?? null,
      motorista: this._motorista ?? null,
      tensao_modulo: this._tensao_modulo,
    };
  }

  /** A copy, so a screen can draw the position without touching the report's record. */
  copy(): PeriodoData {
    return Object.assign(new PeriodoData(), this);
  }
}
