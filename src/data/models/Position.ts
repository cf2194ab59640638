import { format } from 'date-fns';
import { CarroPosition } from './CarroPosition';
import { readEventSeconds } from './eventTime';
import { Inputs } from './Inputs';
import {
  asInteger,
  asJsonObject,
  asNumeric,
  asText,
  isJsonObject,
  JsonFieldError,
  textForm,
  type JsonObject,
} from './jsonRead';
import { Outputs } from './Outputs';

/** "inputs" and "outputs" come as objects, or from some trackers as the JSON text of one. */
function innerObject(value: unknown, key: string): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonObject(value)) return value;
  if (typeof value === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      throw new JsonFieldError(key, 'an object or the JSON text of one', value);
    }
    if (isJsonObject(decoded)) return decoded;
  }
  throw new JsonFieldError(key, 'an object or the JSON text of one', value);
}

/** A tracker's report: event time and telemetry on top of the vehicle's position. */
export class Position extends CarroPosition {
  /** Event time, seconds since 1970-01-01 UTC. */
  data?: number;
  proximidade?: string;
  satelites?: number;
  tensao_modulo?: string;
  hodometro?: number;
  horimetro?: string;
  cidade?: string;
  input?: Inputs;
  output?: Outputs;

  /** The event time as local "dd-MM-yyyy HH:mm:ss", or undefined when it has none that a date can hold. */
  dataDMY(): string | undefined {
    try {
      if (this.data === undefined) throw new Error('no event time');
      return format(new Date(this.data * 1000), 'dd-MM-yyyy HH:mm:ss');
    } catch (error) {
      console.log('Position.dataDMY', error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  static override fromJson(map: unknown): Position {
    const position = new Position();
    position.readJson(asJsonObject(map));
    return position;
  }

  protected override readJson(map: JsonObject): void {
    super.readJson(map);
    const { data, num_sat, hodometro, horimetro, tensao_modulo, cidade, proximidade, localization } = map;
    // A bare position may stand in "date_time_event" for "data".
    const seconds = readEventSeconds(map, data !== undefined ? 'data' : 'date_time_event');
    if (seconds !== undefined) this.data = seconds;
    this.satelites = num_sat === undefined || num_sat === null ? 0 : asInteger(num_sat, 'num_sat');
    this.hodometro = hodometro !== undefined ? asNumeric(hodometro, 'hodometro') : 0;
    this.horimetro = horimetro !== undefined ? asText(horimetro, 'horimetro') : '0h';
    this.tensao_modulo = tensao_modulo !== undefined ? textForm(tensao_modulo) : '0.00';
    this.cidade = cidade !== undefined ? asText(cidade, 'cidade') : '';
    this.proximidade =
      proximidade !== undefined && proximidade !== null
        ? asText(proximidade, 'proximidade')
        : localization !== undefined && localization !== null
          ? asText(localization, 'localization')
          : '';
    const inputs = innerObject(map.inputs, 'inputs');
    this.input = inputs === undefined ? new Inputs() : Inputs.fromJson(inputs);
    const outputs = innerObject(map.outputs, 'outputs');
    this.output = outputs === undefined ? new Outputs() : Outputs.fromJson(outputs);
  }
}
