/** The ignition states, in this order; the text form is "Ignition." + name. */
export class Ignition {
  static readonly ON = new Ignition('ON');
  static readonly OFF = new Ignition('OFF');
  static readonly values: readonly Ignition[] = [Ignition.ON, Ignition.OFF];

  private constructor(readonly name: 'ON' | 'OFF') {}

  toString(): string {
    return `Ignition.${this.name}`;
  }
}
