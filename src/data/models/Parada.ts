import { format, isValid, parseISO } from 'date-fns';
import {
  asJsonObject,
  asList,
  JsonFieldError,
  readInteger,
  readNumeric,
  readTextOrNull,
  type JsonObject,
} from './jsonRead';
import { Location } from './Location';
import { readEach } from './eventRows';

const OWNER = 'stop';

function optional<T>(map: JsonObject, key: string, read: () => T | undefined): T | undefined {
  return map[key] === undefined || map[key] === null ? undefined : read();
}

/** One stop of the vehicle in the period. */
export class ParadaData {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly idTracking?: number,
    /** The odometer at the stop; some servers send it with a fraction. */
    readonly hodometro?: number,
    /** ISO 8601, with or without a zone. */
    readonly dateTimeEvento?: string,
    readonly proximidade?: string,
    readonly tempoParado?: string,
    readonly nomeMotorista?: string,
  ) {}

  static fromJson(json: unknown): ParadaData {
    const map = asJsonObject(json, OWNER);
    const text = (key: string) => optional(map, key, () => readTextOrNull(map, key, OWNER));
    return new ParadaData(
      readNumeric(map, 'latitude', OWNER),
      readNumeric(map, 'longitude', OWNER),
      optional(map, 'id_tracking', () => readInteger(map, 'id_tracking', OWNER)),
      optional(map, 'hodometro', () => {
        if (typeof map.hodometro !== 'number') throw new JsonFieldError('hodometro', 'a number', map.hodometro);
        return map.hodometro;
      }),
      text('date_time_evento'),
      text('proximidade'),
      text('tempo_parado'),
      text('nome_motorista'),
    );
  }

  /** Local "dd-MM-yyyy HH:mm:ss"; a time without zone is taken as local; undefined when unreadable. */
  dataDMY(): string | undefined {
    try {
      if (this.dateTimeEvento === undefined) throw new Error('no stop time');
      const date = parseISO(this.dateTimeEvento);
      if (!isValid(date)) throw new RangeError('unreadable stop time');
      return format(date, 'dd-MM-yyyy HH:mm:ss');
    } catch (error) {
      console.log('ParadaData.dataDMY', error instanceof Error ? error.message : typeof error);
      return undefined;
    }
  }

  toJson(): Record<string, unknown> {
    return {
      id_tracking: this.idTracking ?? null,
      hodometro: this.hodometro ?? null,
      date_time_evento: this.dateTimeEvento ?? null,
      proximidade: this.proximidade ?? null,
      tempo_parado: this.tempoParado ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      nome_motorista: this.nomeMotorista ?? null,
    };
  }
}

function point(element: unknown): Location {
  if (!Array.isArray(element) || element.length !== 2 || element.some((value) => typeof value !== 'number')) {
    throw new JsonFieldError('encode', 'a [latitude, longitude] pair', element);
  }
  const location = new Location();
  location._latitude = element[0] as number;
  location._longitude = element[1] as number;
  location._gpsValido = true;
  return location;
}

/** The answer of the stops report. */
export class Parada {
  constructor(
    /** Undefined when the answer had no "data": the report is not available. */
    readonly data?: ParadaData[],
    readonly encode?: Location[],
  ) {}

  static fromJson(json: unknown): Parada {
    const map = asJsonObject(json, 'stops');
    const list = (key: string): unknown[] | undefined => {
      const raw = map[key];
      if (raw === undefined || raw === null) return undefined;
      return asList(raw, key);
    };
    const data = list('data');
    const encode = list('encode');
    return new Parada(
      data && readEach(data, ParadaData.fromJson, 'paradas'),
      encode && readEach(encode, point, 'paradas.encode', { allowNone: true }),
    );
  }

  toJson(): Record<string, unknown> {
    return this.data === undefined ? {} : { data: this.data.map((stop) => stop.toJson()) };
  }
}
