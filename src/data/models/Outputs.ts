import { asBoolean, asJsonObject } from './jsonRead';

function flag(value: unknown, key: string): boolean {
  return value !== undefined ? asBoolean(value, key) : false;
}

/** The tracker's two outputs. */
export class Outputs {
  output1 = false;
  output2 = false;

  static fromJson(map: unknown): Outputs {
    const json = asJsonObject(map, 'outputs');
    const outputs = new Outputs();
    outputs.output1 = flag(json.Output1, 'outputs.Output1');
    outputs.output2 = flag(json.Output2, 'outputs.Output2');
    return outputs;
  }
}
