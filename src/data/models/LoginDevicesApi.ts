import { asJsonObject, asList, readInteger, type JsonObject } from './jsonRead';
import { LoginDevices } from './LoginDevices';

/** The answer of the device list: its code and the account's logins in the order received. */
export class LoginDevicesApi {
  constructor(
    readonly code: number,
    readonly data: LoginDevices[],
  ) {}

  /** "code" and "data", a list of login objects, are both required. */
  static fromJson(json: unknown): LoginDevicesApi {
    const map = asJsonObject(json, 'the device list');
    const code = readInteger(map, 'code');
    const data = asList(map.data, 'data');
    return new LoginDevicesApi(
      code,
      data.map((element) => LoginDevices.fromJson(element)),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.map((login) => login.toJson()) };
  }
}
