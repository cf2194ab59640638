import { StandInBiometrics } from './biometrics';
import { FixedDevice } from './device';
import { FetchHttpClient } from './http';
import type { Platform } from './index';
import { MemoryLifecycle } from './lifecycle';
import { MemoryLinks } from './links';
import { MemoryPreferences } from './preferences';
import { MemoryNotifications, StandInPush } from './push';
import { NodeSqlOpener } from './sqlNode';
import { MemoryToaster } from './toast';

export interface TestPlatform extends Platform {
  preferences: MemoryPreferences;
  toaster: MemoryToaster;
  push: StandInPush;
  notifications: MemoryNotifications;
  biometrics: StandInBiometrics;
  links: MemoryLinks;
  keepAwake: MemoryLinks;
  lifecycle: MemoryLifecycle;
  assets: Map<string, string>;
}

/** The platform for tests in Node: real SQLite (in memory unless a folder is given), real fetch. */
export function createTestPlatform(options: { sqlDir?: string; assets?: Record<string, string> } = {}): TestPlatform {
  // One object serves as both `links` and `keepAwake`, so a test sees the same state under either
  // name.
  const links = new MemoryLinks();
  const device = new FixedDevice();
  const assets = new Map(Object.entries(options.assets ?? {}));
  return {
    preferences: new MemoryPreferences(),
    sql: new NodeSqlOpener(options.sqlDir ?? ':memory:'),
    http: new FetchHttpClient(),
    toaster: new MemoryToaster(),
    appInfo: device,
    device,
    push: new StandInPush('test-push-token'),
    notifications: new MemoryNotifications(),
    biometrics: new StandInBiometrics(),
    links,
    keepAwake: links,
    lifecycle: new MemoryLifecycle(),
    assets,
    async readAsset(path: string) {
      const text = assets.get(path);
      // Only a missing entry fails; an asset held as an empty string is returned as it is.
      if (text === undefined) throw new Error(`asset not found: ${path}`);
      return text;
    },
  };
}
