import { Carro } from '../data/models/Carro';
import { isDecimalText, isJsonObject, type JsonObject } from '../data/models/jsonRead';

/** A number, or text holding one; undefined for anything else. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && isDecimalText(value)) return Number(value);
  return undefined;
}

/** A flag as trackers send it: true or false, 1 or 0, or those as text; undefined for anything else. */
function flagOf(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/** Whole numbers sent with a fraction or as text are rounded; unreadable ones count as not sent. */
function integers(map: JsonObject, keys: readonly string[]): void {
  for (const key of keys) {
    if (map[key] === undefined || map[key] === null) continue;
    const value = numberOf(map[key]);
    if (value === undefined) delete map[key];
    else map[key] = Math.round(value);
  }
}

function numbers(map: JsonObject, keys: readonly string[]): void {
  for (const key of keys) {
    const value = numberOf(map[key]);
    if (value !== undefined) map[key] = value;
  }
}

function flags(map: JsonObject, keys: readonly string[]): void {
  for (const key of keys) {
    const value = flagOf(map[key]);
    if (value !== undefined) map[key] = value;
  }
}

const INPUT_FLAGS = [
  'Antifurto',
  'Panic',
  'Speed',
  'Ancora',
  'Input1',
  'Input2',
  'Jammer',
  'SafeArea',
  'Battery',
  'Movement',
  'Reference',
  'DirecaoNoturna',
];

/** The nested object with its fields made lenient, or the value as it came when it is none. */
function nested(value: unknown, fix: (map: JsonObject) => void): unknown {
  if (!isJsonObject(value)) return value;
  const copy = { ...value };
  fix(copy);
  return copy;
}

/**
 * One "position" record of the live feed, read as the REST answers' fields are read: a city sent
 * as null is the empty text, a speed, satellite count or limit with a fraction or as text is the
 * whole number, coordinates and temperatures as text are numbers, and flags may come as 1 and 0.
 * Trackers of different makes send these forms, and one odd field must not cost the whole record
 * (the block screen would stop following the vehicle). Anything else is read as `Carro.fromJson`
 * reads it, and fails as it does.
 */
export function readFeedRecord(data: JsonObject): Carro {
  const map: JsonObject = { ...data };
  if (map.cidade === null) delete map.cidade;
  if (map.horimetro === null) delete map.horimetro;
  integers(map, ['id_veiculo', 'speed', 'num_sat', 'max']);
  numbers(map, ['lat', 'lon', 'latitude', 'longitude', 'hodometro']);
  flags(map, ['anti_furto', 'chamadas', 'gps_valido']);
  if (map.chamadas === undefined || map.chamadas === null) map.chamadas = false;
  map.outputs = nested(map.outputs, (outputs) => flags(outputs, ['Output1', 'Output2']));
  map.inputs = nested(map.inputs, (inputs) => {
    flags(inputs, INPUT_FLAGS);
    numbers(inputs, ['Temp1', 'Temp2', 'Temp3']);
  });
  if (map.outputs === undefined) delete map.outputs;
  if (map.inputs === undefined) delete map.inputs;
  return Carro.fromJson(map);
}
