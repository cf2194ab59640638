import { Driver } from './Driver';
import { asInteger, asJsonObject, asTextOrNull } from './jsonRead';

/** The drivers that can be assigned to a vehicle, and the one assigned now. */
export class DriversListModel {
  code?: number | null;
  uuid_driver?: string | null;
  name_driver?: string | null;
  /** Unset when the answer had no list of drivers. */
  data?: Driver[];

  static fromJson(value: unknown): DriversListModel {
    const map = asJsonObject(value, 'drivers answer');
    const model = new DriversListModel();
    model.code = map.code === undefined || map.code === null ? null : asInteger(map.code, 'code');
    if ('uuid_driver' in map) model.uuid_driver = asTextOrNull(map.uuid_driver, 'uuid_driver') ?? null;
    if ('name_driver' in map) model.name_driver = asTextOrNull(map.name_driver, 'name_driver') ?? null;
    if (Array.isArray(map.drivers)) model.data = map.drivers.map((driver) => Driver.fromJson(driver));
    return model;
  }

  /** The assigned driver's uuid; a missing key counts as none. */
  get atual(): string | null {
    return this.uuid_driver ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      uuid_driver: this.uuid_driver ?? null,
      name_driver: this.name_driver ?? null,
      drivers: this.data?.map((driver) => driver.toJson()) ?? null,
    };
  }
}
