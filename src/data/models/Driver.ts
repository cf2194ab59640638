import { asJsonObject, readText } from './jsonRead';

/** A registered driver who can be assigned to a vehicle. */
export class Driver {
  constructor(
    readonly uuid: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): Driver {
    const map = asJsonObject(value, 'driver');
    return new Driver(readText(map, 'uuid', 'driver'), readText(map, 'name', 'driver'));
  }

  toJson(): { uuid: string; name: string } {
    return { uuid: this.uuid, name: this.name };
  }
}
