/** A push message as the messaging client hands it over. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    android?: { sound?: string };
  };
  data?: Record<string, string>;
}

export type PermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessaging {
  /** Initialises the messaging client's app (the default one, or a named second app). */
  initializeApp(name?: string): Promise<void>;
  requestPermission(): Promise<PermissionStatus>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The entry point run for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'default' | 'high' | 'max';
  sound?: string;
  vibration?: boolean;
  lights?: boolean;
  lightColor?: string;
  showBadge?: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
}

export interface LocalNotifications {
  initialize(smallIcon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Messaging stand-in: no push service is reachable, so tests (and the browser) drive it. */
export class StandInPush implements PushMessaging {
  readonly apps: string[] = [];
  token: string;
  permission: PermissionStatus = 'authorized';
  failInitialize: Error | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(token = `standin-${Math.random().toString(36).slice(2)}`) {
    this.token = token;
  }

  async initializeApp(name = '[DEFAULT]') {
    if (this.failInitialize) throw this.failInitialize;
    if (this.apps.includes(name)) throw new Error(`Firebase App named '${name}' already exists`);
    this.apps.push(name);
  }
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  /** Test hook: a new token from the service. */
  refreshToken(token: string) {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }
  /** Test hook: a message arrives, in the foreground or through the background entry point. */
  async deliver(message: PushMessage, background = false) {
    if (background) {
      await this.backgroundHandler?.(message);
      return;
    }
    for (const listener of this.messageListeners) listener(message);
  }
  get listenerCount() {
    return this.messageListeners.size;
  }
}

export class MemoryNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  smallIcon: string | null = null;

  async initialize(smallIcon: string) {
    this.smallIcon = smallIcon;
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    // Same id replaces the entry, as the platform does.
    const index = this.shown.findIndex((n) => n.id === notification.id);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(notification);
  }
}
