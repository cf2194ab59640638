import { readEach } from './eventRows';
import { asJsonObject, readInteger, readText, type JsonObject } from './jsonRead';

/** The keys a day list may come under, the first present one winning. */
export const DAY_LIST_KEYS = ['rows', 'data', 'items', 'result'] as const;

function textOrEmpty(map: JsonObject, key: string, owner: string): string {
  return map[key] === undefined || map[key] === null ? '' : readText(map, key, owner);
}

/** One day of the month. */
export class HorasTrabalhadasVeiculoData {
  constructor(
    /** Day of the month; 0 when the server left it out. */
    readonly dia: number,
    readonly tempo_andado_texto: string,
    readonly distancia_andada_texto: string,
  ) {}

  static fromJson(json: unknown): HorasTrabalhadasVeiculoData {
    const map = asJsonObject(json, 'day');
    // Read, so a wrong type is caught, but not kept.
    textOrEmpty(map, 'data_ref', 'day');
    textOrEmpty(map, 'tempo_parado_texto', 'day');
    return new HorasTrabalhadasVeiculoData(
      map.dia === undefined || map.dia === null ? 0 : readInteger(map, 'dia', 'day'),
      textOrEmpty(map, 'tempo_andado_texto', 'day'),
      textOrEmpty(map, 'distancia_andada_texto', 'day'),
    );
  }
}

/**
 * Days that are not objects, or cannot be read, are passed over; the others keep their order.
 * A list that held days of which none could be read is a failure, not an empty month.
 */
function readDays(value: unknown): HorasTrabalhadasVeiculoData[] {
  if (!Array.isArray(value)) return [];
  return readEach(value, HorasTrabalhadasVeiculoData.fromJson, 'dias', {
    skipped: (index, why) => `Erro ao processar item: ${index} (${why})`,
  });
}

/** A 200 whose body is not a month's record, such as an error body: neither totals nor days. */
export class NotWorkedHoursError extends Error {
  constructor() {
    super('the answer holds neither totals nor days');
    this.name = 'NotWorkedHoursError';
  }
}

const RECORD_KEYS = ['tempo_total_andado', 'distancia_total_andada', ...DAY_LIST_KEYS];

/** The worked hours of one vehicle in one month. */
export class HorasTrabalhadasVeiculo {
  constructor(
    readonly tempo_total_andado: string,
    readonly distancia_total_andada: string,
    readonly dias: HorasTrabalhadasVeiculoData[],
  ) {}

  /** The record object itself; a totals key of another type, or an object with no key of it, fails. */
  static fromJson(json: unknown): HorasTrabalhadasVeiculo {
    const map = asJsonObject(json, 'worked hours');
    if (!RECORD_KEYS.some((name) => map[name] !== undefined && map[name] !== null)) throw new NotWorkedHoursError();
    const key = DAY_LIST_KEYS.find((name) => map[name] !== undefined && map[name] !== null);
    return new HorasTrabalhadasVeiculo(
      textOrEmpty(map, 'tempo_total_andado', 'worked hours'),
      textOrEmpty(map, 'distancia_total_andada', 'worked hours'),
      key === undefined ? [] : readDays(map[key]),
    );
  }

  /**
   * An answer's body: the record under "data" when that holds an object, the body itself
   * otherwise, so a "data" holding the day list is read as that record's days.
   */
  static fromAnswer(body: unknown): HorasTrabalhadasVeiculo {
    const map = asJsonObject(body, 'answer');
    const data = map.data;
    if (data === undefined || data === null || Array.isArray(data)) return HorasTrabalhadasVeiculo.fromJson(map);
    return HorasTrabalhadasVeiculo.fromJson(asJsonObject(data, 'data'));
  }
}
