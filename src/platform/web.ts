import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { StandInBiometrics } from './biometrics';
import type { DeviceInfo } from './device';
import { FetchHttpClient } from './http';
import type { Platform } from './index';
import { MemoryLifecycle } from './lifecycle';
import { MemoryNotifications, StandInPush, type LocalNotification, type NotificationChannel } from './push';
import { CapacitorSqlOpener } from './sqlCapacitor';
import { IonicToaster } from './ionicToaster';

/** Preferences through the plugin; in the browser it keeps them in localStorage. */
export const capacitorPreferences = {
  async get(key: string) {
    // A key that was never set gives null, which callers must tell apart from an empty string.
    return (await CapPreferences.get({ key })).value;
  },
  async set(key: string, value: string) {
    await CapPreferences.set({ key, value });
  },
  async remove(key: string) {
    await CapPreferences.remove({ key });
  },
  async keys() {
    return (await CapPreferences.keys()).keys;
  },
};

/** A file packed with the app: the WebView serves the build like a web page. */
export async function readPackedAsset(path: string): Promise<string> {
  // Resolving against the base lets the app live in a subfolder: with a base path of `/app/`,
  // `data/x.json` becomes `/app/data/x.json`. A path with a leading slash would skip that folder.
  const response = await fetch(new URL(path, document.baseURI));
  // `fetch` resolves even for a 404, so without this check the error page's text would be returned
  // as the asset.
  if (!response.ok) throw new Error(`asset not found: ${path}`);
  return response.text();
}

function stableDeviceId(): string {
  const key = 'device-installation-id';
  let id = localStorage.getItem(key);
  // Only the first call in a browser profile creates an id; clearing the site's storage leads to a
  // new one.
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(key, id);
  }
  return id;
}

/** Browser notifications stand-in: records and logs what the phone would show. */
class LoggingNotifications extends MemoryNotifications {
  override async createChannel(channel: NotificationChannel) {
    await super.createChannel(channel);
    console.info('[notifications] channel', channel.id);
  }
  override async show(notification: LocalNotification) {
    await super.show(notification);
    console.info('[notifications] show', notification.id, 'on', notification.channelId);
  }
}

class PageLifecycle extends MemoryLifecycle {
  constructor() {
    super();
    // Switching to another tab counts as pausing the app and coming back as resuming it.
    document.addEventListener('visibilitychange', () => this.emit(document.hidden ? 'paused' : 'resumed'));
  }
  override async exitApp() {
    await super.exitApp();
    console.info('[lifecycle] exit app');
  }
}

/** Working browser forms; push, biometrics and device identity are stand-ins a test can drive. */
export function createWebPlatform(): Platform {
  // `getItem` gives null for a missing key, while the constructor is passed undefined then; the
  // token in use is written back so the next load starts with the same one.
  const push = new StandInPush(localStorage.getItem('standin-push-token') ?? undefined);
  localStorage.setItem('standin-push-token', push.token);
  const biometrics = new StandInBiometrics();
  const notifications = new LoggingNotifications();
  const lifecycle = new PageLifecycle();
  const device: DeviceInfo = {
    id: stableDeviceId(),
    machine: 'browser',
    name: 'Browser',
    model: navigator.platform || 'web',
  };
  const sql = new CapacitorSqlOpener();
  sql.warmUp();
  // Test hooks: the stand-ins, and the SQL contract run on the browser's engine.
  Object.assign(window, {
    __standIns: {
      push,
      biometrics,
      notifications,
      lifecycle,
      // The dynamic import loads the contract only when the hook is called. It runs through the
      // app's own opener, in databases with names of their own.
      sqlContract: () => import('./sqlContract').then((m) => m.runSqlContract(sql)),
    },
  });
  return {
    preferences: capacitorPreferences,
    sql,
    http: new FetchHttpClient(),
    toaster: new IonicToaster(),
    appInfo: { version: async () => __APP_VERSION__ },
    device: { info: async () => device },
    push,
    notifications,
    biometrics,
    links: {
      // The match is on the start of the text and is case-sensitive: `tel:123` passes, `geo:1,2`
      // and `HTTPS:` do not.
      canOpen: async (url) => /^(https?|tel|mailto):/.test(url),
      open: async (url) => {
        window.open(url, '_blank', 'noopener');
      },
      openExternal: async (url) => {
        window.open(url, '_blank', 'noopener');
      },
      share: async (options) => {
        // Not every browser offers `navigator.share`; without it the call only logs the URL and
        // still resolves.
        if (navigator.share) await navigator.share(options);
        else console.info('[share]', options.url ?? '');
      },
      copy: async (text) => {
        await navigator.clipboard.writeText(text);
      },
    },
    keepAwake: { keepAwake: async () => undefined, allowSleep: async () => undefined },
    lifecycle,
    readAsset: readPackedAsset,
  };
}

export const isNative = () => Capacitor.isNativePlatform();
