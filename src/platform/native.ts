import { KeepAwake } from '@capacitor-community/keep-awake';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { LocalNotifications as CapNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { FetchHttpClient } from './http';
import type { Platform } from './index';
import type { LifecycleState } from './lifecycle';
import type { PermissionStatus, PushMessage, PushMessaging } from './push';
import { CapacitorSqlOpener } from './sqlCapacitor';
import { IonicToaster } from './ionicToaster';
import { capacitorPreferences, readPackedAsset } from './web';

const IMPORTANCE = { default: 3, high: 4, max: 5 } as const;

/**
 * The push plugin registers with the messaging project configured in the Android package
 * (google-services.json); app initialisation happens there, so `initializeApp` only checks
 * that registration is possible. While the app is in the background the system shows
 * notification messages itself; the background handler runs when the plugin hands one over.
 */
class CapacitorPush implements PushMessaging {
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  async initializeApp() {
    await PushNotifications.checkPermissions();
  }
  async requestPermission(): Promise<PermissionStatus> {
    const result = await PushNotifications.requestPermissions();
    return result.receive === 'granted' ? 'authorized' : result.receive === 'denied' ? 'denied' : 'notDetermined';
  }
  getToken(): Promise<string> {
    return new Promise((resolve, reject) => {
      void PushNotifications.addListener('registration', (token) => resolve(token.value));
      void PushNotifications.addListener('registrationError', (error) => reject(new Error(error.error)));
      void PushNotifications.register();
    });
  }
  onTokenRefresh(listener: (token: string) => void) {
    const handle = PushNotifications.addListener('registration', (token) => listener(token.value));
    return () => void handle.then((h) => h.remove());
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) => {
      const message: PushMessage = {
        notification: n.title !== undefined ? { title: n.title, body: n.body } : undefined,
        data: n.data as Record<string, string> | undefined,
      };
      if (document.hidden && this.background) void this.background(message);
      else listener(message);
    });
    return () => void handle.then((h) => h.remove());
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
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
          throw error;
        }
      },
    },
    links: {
      // The manifest declares the schemes the phone is asked about.
      canOpen: async (url) => /^(https?|tel|mailto|geo):/.test(url) && (await AppLauncher.canOpenUrl({ url })).value,
      open: async (url) => {
        if (/^https?:/.test(url)) await Browser.open({ url });
        else window.open(url, '_system');
      },
      openExternal: async (url) => {
        const { completed } = await AppLauncher.openUrl({ url });
        if (!completed) throw new Error('no application opened the address');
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
        const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
        return () => void handle.then((h) => h.remove());
      },
      onBackButton(listener) {
        const handle = App.addListener('backButton', () => listener());
        return () => void handle.then((h) => h.remove());
      },
      exitApp: () => App.exitApp(),
    },
    readAsset: readPackedAsset,
  };
}
