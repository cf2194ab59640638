/*
 * Adds speed, ignition, id and plate to a location and reads them from JSON with defaults for what
 * is missing. `readJson` runs the location's part first and is protected, so a subclass can extend
 * it in the same way.
 */
import { Ignition } from './Ignition';
import { asInteger, asJsonObject, asTextOrNull, type JsonObject } from './jsonRead';
import { Location } from './Location';

/** Where a vehicle is, how fast it goes and whether its ignition is on. */
export class CarroPosition extends Location {
  _speed?: number;
  /**
   * Stays 'OFF' when the JSON has neither ignition key.
   */
  ignition?: string = 'OFF';
  _idVeiculo?: number;
  _placa?: string;

  get idVeiculo(): number | undefined {
    return this._idVeiculo;
  }

  get placa(): string | undefined {
    return this._placa;
  }

  get speed(): number | undefined {
    return this._speed;
  }

  isOn(): boolean {
    return this.ignition === 'ON';
  }

  /** The state named by `ignition`; any other text (lower case included) is neither. */
  get ignicao(): Ignition | undefined {
    if (this.ignition === undefined) return undefined;
    const text = `Ignition.${this.ignition}`;
    // Compares with the state's own text, so 'ON' matches only a state that prints as
    // "Ignition.ON".
    return Ignition.values.find((state) => state.toString() === text);
  }

  static override fromJson(map: unknown): CarroPosition {
    const position = new CarroPosition();
    position.readJson(asJsonObject(map));
    return position;
  }

  protected override readJson(map: JsonObject): void {
    super.readJson(map);
    const { id_veiculo, placa, ign, ignition, speed } = map;
    this._idVeiculo = id_veiculo === undefined || id_veiculo === null ? 0 : asInteger(id_veiculo, 'id_veiculo');
    if (placa !== undefined) this._placa = asTextOrNull(placa, 'placa');
    // `ign` wins whenever its key is present, even with null; `ignition` is looked at only when
    // `ign` is absent.
    if (ign !== undefined) this.ignition = asTextOrNull(ign, 'ign');
    else if (ignition !== undefined) this.ignition = asTextOrNull(ignition, 'ignition');
    // An empty text counts as standing still, like null or a missing key.
    this._speed = speed === undefined || speed === null || speed === '' ? 0 : asInteger(speed, 'speed');
  }
}
