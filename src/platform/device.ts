export interface DeviceInfo {
  /** Installation id; current Android no longer lets apps read the IMEI. */
  id: string;
  /** Device code name ("machine" at login). */
  machine: string;
  /** Product name. */
  name: string;
  model: string;
}

export interface DeviceIdentity {
  info(): Promise<DeviceInfo>;
}

export interface AppInfo {
  version(): Promise<string>;
}

export class FixedDevice implements DeviceIdentity, AppInfo {
  constructor(
    private readonly device: DeviceInfo = { id: 'test-device', machine: 'test', name: 'Test', model: 'Test Model' },
    private readonly appVersion = 'test',
  ) {}
  async info() {
    return this.device;
  }
  async version() {
    return this.appVersion;
  }
}
