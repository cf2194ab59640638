/*
 * Joins the app's platform interface to the Capacitor plugins on the phone. `createNativePlatform`
 * hands out one object whose parts mostly pass calls straight on, while push keeps state: token
 * requests wait in a list until a plugin event settles them, and incoming messages are put into
 * the app's own form before they reach the background handler or the foreground listeners. The
 * plugin's push listeners are added on first use, ahead of any `register` call.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { LocalNotifications as CapNotifications } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { FetchHttpClient } from './http';
import type { Platform } from './index';
import type { LifecycleState } from './lifecycle';
import type { PermissionStatus, PushMessage, PushMessaging } from './push';
import { CapacitorSqlOpener } from './sqlCapacitor';
import { IonicToaster } from './ionicToaster';
import { capacitorPreferences, readPackedAsset } from './web';

/**
 * Android's own numbers for channel importance, which the plugin takes as they are.
 */
const IMPORTANCE = { default: 3, high: 4, max: 5 } as const;

/** The data key under which the Android side hands over the sound name of the notification part. */
export const SOUND_KEY = '_android_sound';

/** The plugin's message in our form: the sound name goes back into the notification part. */
export function toPushMessage(n: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((n.data ?? {}) as Record<string, unknown>)) {
    // Values that are not strings are dropped, not converted: `{ a: 'x', b: 1 }` becomes `{ a: 'x'
    // }`.
    if (typeof value === 'string') data[key] = value;
  }
  const sound = data[SOUND_KEY];
  // Taken out once read, so the app doesn't meet this transport key among its own data.
  delete data[SOUND_KEY];
  const title = n.title ?? undefined;
  const body = n.body ?? undefined;
  // A sound alone is enough to make a notification part; with title, body and sound all absent the
  // message counts as data-only.
  const notification =
    title !== undefined || body !== undefined || sound !== undefined
      ? { title, body, ...(sound !== undefined ? { android: { sound } } : {}) }
      : undefined;
  // An empty `data` object stays `{}`, while a message that came without one gets undefined.
  return { notification, data: Object.keys(data).length > 0 || n.data ? data : undefined };
}

/**
 * The push plugin registers with the messaging project configured in the Android package
 * (google-services.json); app initialisation happens there, so `initializeApp` only checks
 * that registration is possible. While the app is in the background the system shows
 * notification messages itself; the background handler runs when the plugin hands one over.
 * The plugin's listeners are added once for the run; our own listeners come and go in sets.
 */
export class CapacitorPush implements PushMessaging {
  private background: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  /**
   * Token requests not yet answered; one registration event settles all of them.
   */
  private pending: { resolve: (token: string) => void; reject: (error: Error) => void }[] = [];
  private wired = false;

  constructor(private readonly plugin: typeof PushNotifications = PushNotifications) {}

  private wire(): void {
    if (this.wired) return;
    // Set before the listeners are added, so a second call can't add them again and have each
    // event handled twice.
    this.wired = true;
    void this.plugin.addListener('registration', ({ value }) => {
      const waiting = this.pending;
      // Emptied before anyone is told, so a request made from inside a token listener waits for
      // the next event instead of being lost with this batch.
      this.pending = [];
      for (const request of waiting) request.resolve(value);
      // Listeners hear of every registration, also one that answers `getToken`; looping over a
      // copy lets them add or remove listeners meanwhile.
      for (const listener of [...this.tokenListeners]) listener(value);
    });
    void this.plugin.addListener('registrationError', ({ error }) => {
      const waiting = this.pending;
      this.pending = [];
      for (const request of waiting) request.reject(new Error(error));
    });
    void this.plugin.addListener('pushNotificationReceived', (n) => {
      const message = toPushMessage(n);
      // Without a background handler, a message that arrives while the app is hidden still goes to
      // the foreground listeners.
      if (document.hidden && this.background) {
        this.background(message).catch(() => undefined);
        return;
      }
      for (const listener of [...this.messageListeners]) listener(message);
    });
  }

  async initializeApp() {
    await this.plugin.checkPermissions();
  }
  async requestPermission(): Promise<PermissionStatus> {
    const result = await this.plugin.requestPermissions();
    // Anything but granted or denied, such as a prompt still to be shown, becomes 'notDetermined'.
    return result.receive === 'granted' ? 'authorized' : result.receive === 'denied' ? 'denied' : 'notDetermined';
  }
  getToken(): Promise<string> {
    this.wire();
    return new Promise((resolve, reject) => {
      // Queued before `register` is called, so its event can't come while nobody waits.
      this.pending.push({ resolve, reject });
      this.plugin.register().catch((error: unknown) => {
        // Only this request is withdrawn, found by its own `resolve`; the others keep waiting for
        // their event.
        this.pending = this.pending.filter((request) => request.resolve !== resolve);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.wire();
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.wire();
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.wire();
    this.background = handler;
  }
}

export function createNativePlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    sql: new CapacitorSqlOpener(),
    http: new FetchHttpClient(),
    toaster: new IonicToaster(),
    appInfo: { version: async () => (await App.getInfo()).version },
    device: {
      async info() {
        // Current Android does not let apps read the IMEI; the installation id stands in for it.
        const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
        return { id: identifier, machine: info.manufacturer, name: info.name ?? info.model, model: info.model };
      },
    },
    push: new CapacitorPush(),
    notifications: {
      async initialize() {
        await CapNotifications.requestPermissions();
      },
      async createChannel(channel) {
        // The channel holds a bare sound name and the plugin wants the file: 'ancora_alert' goes
        // over as 'ancora_alert.wav'.
        await CapNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          importance: IMPORTANCE[channel.importance],
          sound: channel.sound ? `${channel.sound}.wav` : undefined,
          vibration: channel.vibration,
          lights: channel.lights,
          lightColor: channel.lightColor,
        });
      },
      async show(n) {
        // With no schedule given, the plugin shows the notification at once.
        await CapNotifications.schedule({
          notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon }],
        });
      },
    },
    biometrics: {
      async authenticate(options) {
        try {
          await NativeBiometric.verifyIdentity({ reason: options.reason, useFallback: options.allowDeviceCredential });
          return true;
        } catch (error) {
          const code = (error as { code?: string | number }).code;
          // Cancelled or not recognised: the prompt ended without success.
          if (code === 10 || code === 13 || code === '10' || code === '13') return false;
          // Every other code is thrown on, so a caller must be ready for a rejection as well as
          // for false.
          throw error;
        }
      },
    },
    links: {
      // Judged by the scheme alone, without asking the phone: 'tel:123' passes, 'market:x' does
      // not.
      canOpen: async (url) => /^(https?|tel|mailto|geo):/.test(url),
      open: async (url) => {
        if (/^https?:/.test(url)) await Browser.open({ url });
        else window.open(url, '_system');
      },
      share: async (options) => {
        await Share.share(options);
      },
      copy: async (text) => {
        await Clipboard.write({ string: text });
      },
    },
    keepAwake: { keepAwake: () => KeepAwake.keepAwake(), allowSleep: () => KeepAwake.allowSleep() },
    lifecycle: {
      onStateChange(listener: (state: LifecycleState) => void) {
        // `addListener` answers with a promise and removal waits for it, so unsubscribing works
        // even before the plugin has finished adding.
        const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
        return () => void handle.then((h) => h.remove());
      },
      onBackButton(listener) {
        // Once a back listener exists, Capacitor leaves out its own back action, so the listener
        // has to navigate or call `exitApp`.
        const handle = App.addListener('backButton', () => listener());
        return () => void handle.then((h) => h.remove());
      },
      exitApp: () => App.exitApp(),
    },
    readAsset: readPackedAsset,
  };
}
