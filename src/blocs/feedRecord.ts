import { Carro } from '../data/models/Carro';
import { finiteNumberOf, isJsonObject, type JsonObject } from '../data/models/jsonRead';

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
    const value = finiteNumberOf(map[key]);
    if (value === undefined) delete map[key];
    else map[key] = Math.round(value);
  }
}

function numbers(map: JsonObject, keys: readonly string[]): void {
  for (const key of keys) {
    const value = finiteNumberOf(map[key]);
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

/**
 * One "position" record of the live feed, read more leniently than the REST answers: a city sent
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
  if (isJsonObject(map.outputs)) {
    const outputs = (map.outputs = { ...map.outputs });
    flags(outputs, ['Output1', 'Output2']);
  }
  if (isJsonObject(map.inputs)) {
    const inputs = (map.inputs = { ...map.inputs });
    flags(inputs, INPUT_FLAGS);
    numbers(inputs, ['Temp1', 'Temp2', 'Temp3']);
  }
  return Carro.fromJson(map);
}
