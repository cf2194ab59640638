import { platform } from '../platform';
import type { LocalNotifications, NotificationChannel, PushMessage, PushMessaging } from '../platform/push';

/** The preference that holds the phone's push token. */
export const FCM_KEY = 'fcm';
export const SMALL_ICON = 'app_icon';

export const EMERGENCY_CHANNEL = 'emergency_alert_channel';
export const ANCORA_CHANNEL = 'ancora_alert_channel';
export const DEFAULT_CHANNEL = 'Channel ID';

function alertChannel(id: string, sound: string): NotificationChannel {
  return {
    id,
    name: 'High Importance Notifications',
    importance: 'high',
    sound,
    vibration: true,
    lights: true,
    lightColor: '#FFFFFF',
    showBadge: true,
  };
}

/** The two alarm channels made at set-up; everything else goes to the default channel. */
export const ALERT_CHANNELS: readonly NotificationChannel[] = [
  alertChannel(EMERGENCY_CHANNEL, 'emergency_alert'),
  alertChannel(ANCORA_CHANNEL, 'ancora_alert'),
];

/** The default channel, made on its first use with the platform's default sound. */
export const DEFAULT_CHANNEL_SETTINGS: NotificationChannel = {
  id: DEFAULT_CHANNEL,
  name: DEFAULT_CHANNEL,
  importance: 'max',
  vibration: true,
  lights: false,
  showBadge: true,
};

// A Map: a sound named like an object key ("constructor", "__proto__") must find no channel.
const CHANNEL_BY_SOUND: ReadonlyMap<string, string> = new Map([
  ['emergency_alert', EMERGENCY_CHANNEL],
  ['ancora_alert', ANCORA_CHANNEL],
]);

/** What every notification is shown with; only the channel depends on the message. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  smallIcon: string;
  importance: 'max';
  priority: 'high';
  playSound: true;
  enableVibration: true;
  enableLights: false;
  autoCancel: true;
  showWhen: true;
  ticker: 'ticker';
  channelShowBadge: true;
}

/** A stable 31-bit id of the notification part: the same message replaces its own entry. */
function notificationId(notification: NonNullable<PushMessage['notification']>): number {
  const text = JSON.stringify([notification.title ?? null, notification.body ?? null, notification.android ?? null]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  // 0 belongs to the data messages, which replace each other.
  return hash & 0x7fffffff || 1;
}

function hasDataTexts(message: PushMessage): boolean {
  return typeof message.data?.title === 'string' && typeof message.data?.body === 'string';
}

function describe(message: PushMessage): string {
  // The texts may name vehicles and places; the log says only what the message carries.
  const parts = [message.notification ? 'notification' : null, message.data ? 'data' : null].filter(Boolean);
  return `(${parts.join(', ') || 'empty'})`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

interface Registration {
  push: PushMessaging;
  stop: () => void;
}

let registration: Registration | null = null;
let defaultChannelFor: LocalNotifications | null = null;
let initialized: { service: LocalNotifications; done: Promise<void> } | null = null;

/** Push registration and the showing of incoming messages as local notifications. */
export class Fcm {
  /**
   * Initialises the local-notification service once for the run. The start screen calls it;
   * the background entry point calls it too, since it must not rely on the start screen.
   */
  static initializeNotifications(): Promise<void> {
    const service = platform().notifications;
    if (initialized?.service !== service) {
      const done = service.initialize(SMALL_ICON);
      initialized = { service, done };
      // A failed initialisation is tried again on the next call.
      done.catch(() => {
        if (initialized?.done === done) initialized = null;
      });
    }
    return initialized.done;
  }

  /**
   * Asks for the permission, makes the alarm channels, stores the token and registers the
   * listeners. The listeners are registered once per messaging client for the run: every start
   * screen calls this, and a second foreground listener would show each message twice.
   */
  static async configureFcm(): Promise<boolean> {
    const push = platform().push;
    const notifications = platform().notifications;
    void Fcm.isEnableNotificationPermission();
    for (const channel of ALERT_CHANNELS) await notifications.createChannel(channel);
    push.setBackgroundHandler(Fcm._firebaseMessagingBackgroundHandler);
    push
      .getToken()
      .then((token) => Fcm.storeToken(token))
      .catch((error: unknown) => console.log(`Fcm: token não obtido: ${errorText(error)}`));
    if (registration?.push !== push) {
      registration?.stop();
      const stopRefresh = push.onTokenRefresh((token) => void Fcm.storeToken(token));
      const stopMessages = push.onForegroundMessage((message) => void Fcm.onForeground(message));
      registration = {
        push,
        stop: () => {
          stopRefresh();
          stopMessages();
        },
      };
    }
    return true;
  }

  /** For tests: forgets the listeners and the services of the run. */
  static resetForTests(): void {
    registration?.stop();
    registration = null;
    defaultChannelFor = null;
    initialized = null;
  }

  static async isEnableNotificationPermission(): Promise<boolean> {
    try {
      const status = await platform().push.requestPermission();
      if (status === 'authorized') {
        console.log('User granted permission');
        return true;
      }
      if (status === 'provisional') {
        console.log('User granted provisional permission');
        return true;
      }
      console.log(`User declined or has not accepted permission, ${status}`);
      return false;
    } catch (error) {
      console.log(`User declined or has not accepted permission, ${errorText(error)}`);
      return false;
    }
  }

  private static async storeToken(token: string): Promise<void> {
    try {
      await platform().preferences.set(FCM_KEY, token);
    } catch (error) {
      console.log(`Fcm: token não gravado: ${errorText(error)}`);
    }
  }

  /** The foreground rule: the notification part when it has a title, else the data texts, else nothing. */
  static async onForeground(message: PushMessage): Promise<void> {
    if (message.notification?.title !== undefined) await Fcm.notificarAndroid(message);
    else if (hasDataTexts(message)) await Fcm.notificarByData(message);
  }

  /** The background entry point; it runs without the start screen's set-up. */
  static async _firebaseMessagingBackgroundHandler(this: void, message: PushMessage): Promise<void> {
    try {
      await platform().push.initializeApp();
    } catch (error) {
      if (!String(error).includes('already exists')) console.log(`Fcm: app não iniciado: ${errorText(error)}`);
    }
    console.log(`Handling a background message ${describe(message)}`);
    if (message.notification?.title === undefined && hasDataTexts(message)) {
      console.log('send by data');
      await Fcm.notificarByData(message);
    } else if (message.notification) {
      console.log('send by notification');
      await Fcm.notificar(message);
    }
  }

  /** The channel by the Android sound name; anything else, or no sound at all, is the default channel. */
  static createAndroidChanel(message: PushMessage): NotificationDetails {
    const sound = message.notification?.android?.sound;
    const channelId = (sound !== undefined ? CHANNEL_BY_SOUND.get(sound) : undefined) ?? DEFAULT_CHANNEL;
    return {
      channelId,
      channelName: channelId,
      smallIcon: SMALL_ICON,
      importance: 'max',
      priority: 'high',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      autoCancel: true,
      showWhen: true,
      ticker: 'ticker',
      channelShowBadge: true,
    };
  }

  /** Shown in the foreground by the notification part. */
  static notificarAndroid(message: PushMessage): Promise<void> {
    return Fcm.showByNotification(message);
  }

  /** Shown from the background entry point by the notification part. */
  static notificar(message: PushMessage): Promise<void> {
    return Fcm.showByNotification(message);
  }

  /** Shown by the data texts with id 0, so each such message replaces the one before. */
  static async notificarByData(message: PushMessage): Promise<void> {
    const details = Fcm.createAndroidChanel({ data: message.data });
    await Fcm.show(0, message.data?.title ?? '', message.data?.body ?? '', details);
  }

  private static async showByNotification(message: PushMessage): Promise<void> {
    const notification = message.notification ?? {};
    await Fcm.show(
      notificationId(notification),
      notification.title ?? '',
      notification.body ?? '',
      Fcm.createAndroidChanel(message),
    );
  }

  private static async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    try {
      await Fcm.initializeNotifications();
      const notifications = platform().notifications;
      if (details.channelId === DEFAULT_CHANNEL && defaultChannelFor !== notifications) {
        await notifications.createChannel(DEFAULT_CHANNEL_SETTINGS);
        defaultChannelFor = notifications;
      }
      await notifications.show({ id, title, body, channelId: details.channelId, smallIcon: details.smallIcon });
      console.log('Enviado notification');
    } catch (error) {
      // Only this showing ends; the next message is shown as usual.
      console.log(`Fcm: notificação não mostrada: ${errorText(error)}`);
    }
  }
}
