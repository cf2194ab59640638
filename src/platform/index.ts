import type { Biometrics } from './biometrics';
import type { AppInfo, DeviceIdentity } from './device';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { KeepAwake, Links } from './links';
import type { Preferences } from './preferences';
import type { LocalNotifications, PushMessaging } from './push';
import type { SqlOpener } from './sql';
import type { Toaster } from './toast';

/** Every service of the phone that the app uses, behind our own small interfaces. */
export interface Platform {
  preferences: Preferences;
  sql: SqlOpener;
  http: HttpClient;
  toaster: Toaster;
  appInfo: AppInfo;
  device: DeviceIdentity;
  push: PushMessaging;
  notifications: LocalNotifications;
  biometrics: Biometrics;
  links: Links;
  keepAwake: KeepAwake;
  lifecycle: AppLifecycle;
  /** Reads a file packed with the app (the configuration file, pictures). */
  readAsset(path: string): Promise<string>;
}

let current: Platform | null = null;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}
