import { format } from 'date-fns';
import { asJsonObject, asText, readOptionalInteger, type JsonObject } from './jsonRead';

// Every key of a login may be absent or null; any other type makes the answer unreadable.
function optionalText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : asText(value, key);
}

const optionalInteger = (map: JsonObject, key: string) => readOptionalInteger(map, key);

// Date, "T" or a blank, time, optional fraction and zone.
const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Minutes east of UTC of a zone text: "Z", "+hh", "-hh:mm" or "+hhmm". */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
}

/** The device data of a login. */
export class Device {
  uuid?: string;
  machine?: string;
  name?: string;
  model?: string;
  os?: string;

  static fromJson(json: unknown): Device {
    const map = asJsonObject(json, 'device');
    const device = new Device();
    device.uuid = optionalText(map, 'uuid');
    device.machine = optionalText(map, 'machine');
    device.name = optionalText(map, 'name');
    device.model = optionalText(map, 'model');
    device.os = optionalText(map, 'os');
    return device;
  }

  toJson(): JsonObject {
    return { uuid: this.uuid, machine: this.machine, name: this.name, model: this.model, os: this.os };
  }
}

/** One login of the account, as the device list shows it. */
export class LoginDevices {
  id?: number;
  /** The login's key; revoking one login sends it. */
  uuid?: string;
  /** ISO 8601 date-time of the login. */
  createdAt?: string;
  devicesId?: number;
  device?: Device;

  static fromJson(json: unknown): LoginDevices {
    const map = asJsonObject(json, 'login');
    const login = new LoginDevices();
    login.id = optionalInteger(map, 'id');
    login.uuid = optionalText(map, 'uuid');
    login.createdAt = optionalText(map, 'created_at');
    login.devicesId = optionalInteger(map, 'devices_id');
    login.device = map.device === undefined || map.device === null ? undefined : Device.fromJson(map.device);
    return login;
  }

  /**
   * The login time as "dd-MM-yyyy HH:mm:ss" in the phone's time zone: a text with a zone is
   * converted, one without is taken as local time already. Null when there is none or it does
   * not parse.
   */
  dataDMY(): string | null {
    const match = this.createdAt === undefined ? null : ISO.exec(this.createdAt.trim());
    if (!match) {
      console.error('LoginDevices.dataDMY: created_at is not an ISO 8601 date-time');
      return null;
    }
    const [y, mo, d, h, mi, s] = match.slice(1, 7).map((part) => Number(part ?? 0));
    const zone = match[7];
    let date: Date;
    if (zone === undefined) {
      // Normalised as written, so a "24:00" or a day 31 of a short month rolls over.
      date = new Date(2000, 0, 1);
      date.setFullYear(y, mo - 1, d);
      date.setHours(h, mi, s, 0);
    } else {
      date = new Date(Date.UTC(2000, 0, 1));
      date.setUTCFullYear(y, mo - 1, d);
      date.setUTCHours(h, mi, s, 0);
      date = new Date(date.getTime() - zoneOffsetMinutes(zone) * 60_000);
    }
    if (Number.isNaN(date.getTime())) return null;
    return format(date, 'dd-MM-yyyy HH:mm:ss');
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, uuid: this.uuid, created_at: this.createdAt, devices_id: this.devicesId };
    if (this.device) json.device = this.device.toJson();
    return json;
  }
}
