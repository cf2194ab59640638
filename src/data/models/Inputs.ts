import { asBoolean, asDouble, asJsonObject, asText, asTextOrNull } from './jsonRead';

function flag(value: unknown, key: string): boolean {
  return value !== undefined ? asBoolean(value, key) : false;
}

function temperature(value: unknown, key: string): number {
  return value !== undefined ? asDouble(value, key) : 0;
}

/** The tracker's inputs: temperatures, alarm flags and the safe area. */
export class Inputs {
  temp1 = 0;
  temp2 = 0;
  temp3 = 0;
  antifurto = false;
  panic = false;
  speed = false;
  ancora = false;
  input1 = false;
  input2 = false;
  jammer = false;
  safeArea = false;
  battery = false;
  safeAreaName = '';
  chargedBattery?: string;

  static fromJson(map: unknown): Inputs {
    const json = asJsonObject(map, 'inputs');
    const inputs = new Inputs();
    inputs.temp1 = temperature(json.Temp1, 'inputs.Temp1');
    inputs.temp2 = temperature(json.Temp2, 'inputs.Temp2');
    inputs.temp3 = temperature(json.Temp3, 'inputs.Temp3');
    inputs.antifurto = flag(json.Antifurto, 'inputs.Antifurto');
    inputs.panic = flag(json.Panic, 'inputs.Panic');
    inputs.speed = flag(json.Speed, 'inputs.Speed');
    inputs.ancora = flag(json.Ancora, 'inputs.Ancora');
    inputs.input1 = flag(json.Input1, 'inputs.Input1');
    inputs.input2 = flag(json.Input2, 'inputs.Input2');
    inputs.jammer = flag(json.Jammer, 'inputs.Jammer');
    inputs.safeArea = flag(json.SafeArea, 'inputs.SafeArea');
    inputs.battery = flag(json.Battery, 'inputs.Battery');
    const charged = json.ChargedBattery;
    if (charged !== undefined) inputs.chargedBattery = asTextOrNull(charged, 'inputs.ChargedBattery');
    const name = json.SafeAreaName;
    inputs.safeAreaName = name === undefined || name === null ? '' : asText(name, 'inputs.SafeAreaName');
    // Sent by newer trackers; only their type is checked, nothing here uses them.
    flag(json.Movement, 'inputs.Movement');
    flag(json.Reference, 'inputs.Reference');
    flag(json.DirecaoNoturna, 'inputs.DirecaoNoturna');
    if (json.ReferenceName !== undefined) asText(json.ReferenceName, 'inputs.ReferenceName');
    return inputs;
  }

  toString(): string {
    return `Carro(Ancora: ${this.ancora}, Bateria: ${this.battery}, ChargedBattery: ${this.chargedBattery ?? null})`;
  }
}
