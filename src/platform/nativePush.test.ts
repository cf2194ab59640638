/*
 * Checks the way of a push message on the phone from the plugin's event to the channel it is shown
 * in. A fake plugin takes the adapter's listeners and lets a test fire events by name, so the
 * order of token requests, errors and messages is under the test's control. Further tests follow
 * the sound name through `toPushMessage` into the channel choice, and look in the Android project
 * for the sound and icon files that the channels and notifications name.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALERT_CHANNELS, ANCORA_CHANNEL, DEFAULT_CHANNEL, EMERGENCY_CHANNEL, Fcm, SMALL_ICON } from '../utils/Fcm';
import { CapacitorPush, SOUND_KEY, toPushMessage } from './native';
import type { PushMessage } from './push';

type Listener = (event: never) => void;

/** The plugin as the device runs it: listeners by event name, a register call that answers later. */
function fakePlugin() {
  const listeners = new Map<string, Listener[]>();
  const plugin = {
    addListener: vi.fn(async (event: string, listener: Listener) => {
      // Stored before the first await, so a test can fire an event right after the adapter has
      // added its listener.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    }),
    register: vi.fn(async () => undefined),
    checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  };
  const fire = (event: string, value: unknown) => {
    // Listeners run synchronously, so their effects can be checked on the next line; an event
    // nobody listens to does nothing.
    for (const listener of listeners.get(event) ?? []) (listener as (value: unknown) => void)(value);
  };
  const count = () => [...listeners.values()].reduce((sum, list) => sum + list.length, 0);
  return { plugin: plugin as unknown as typeof PushNotifications, fire, count };
}

beforeEach(() => {
  // Node has no `document`, and the adapter reads `document.hidden` for each message; false sends
  // messages to the foreground listeners.
  vi.stubGlobal('document', { hidden: false });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the device push adapter', () => {
  it('adds the plugin listeners once, however many tokens and listeners are asked for', async () => {
    const { plugin, fire, count } = fakePlugin();
    const push = new CapacitorPush(plugin);
    const tokens = [push.getToken(), push.getToken(), push.getToken()];
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    push.onForegroundMessage(() => undefined);
    await Promise.resolve();
    // One event answers all three requests, while the refresh listener hears it once.
    fire('registration', { value: 'tok-1' });
    await expect(Promise.all(tokens)).resolves.toEqual(['tok-1', 'tok-1', 'tok-1']);
    expect(refreshed).toEqual(['tok-1']);
    // One listener each for registration, registration error and received message.
    expect(count()).toBe(3);
    void push.getToken();
    push.onTokenRefresh(() => undefined);
    expect(count()).toBe(3);
    // Every `getToken` registers anew, three before the event and one after it, though the plugin
    // listeners stay at three.
    expect(plugin.register).toHaveBeenCalledTimes(4);
  });

  it('rejects a waiting token request on a registration error, and only that one', async () => {
    const { plugin, fire } = fakePlugin();
    const push = new CapacitorPush(plugin);
    const failed = push.getToken();
    fire('registrationError', { error: 'no play services' });
    await expect(failed).rejects.toThrow('no play services');
    // The failed request has left the waiting list, so this one is settled by its own event alone.
    const next = push.getToken();
    fire('registration', { value: 'tok-2' });
    await expect(next).resolves.toBe('tok-2');
  });

  it('a listener removed gets no more messages', async () => {
    const { plugin, fire } = fakePlugin();
    const push = new CapacitorPush(plugin);
    const got: PushMessage[] = [];
    const stop = push.onForegroundMessage((message) => got.push(message));
    fire('pushNotificationReceived', { id: '1', title: 'A', body: 'a', data: {} });
    stop();
    fire('pushNotificationReceived', { id: '2', title: 'B', body: 'b', data: {} });
    expect(got.map((m) => m.notification?.title)).toEqual(['A']);
  });

  it.each<[string, Partial<PushNotificationSchema>, PushMessage]>([
    [
      'the sound name goes back into the notification part',
      { title: 'Âncora', body: 'saiu', data: { [SOUND_KEY]: 'ancora_alert', placa: 'ABC' } },
      { notification: { title: 'Âncora', body: 'saiu', android: { sound: 'ancora_alert' } }, data: { placa: 'ABC' } },
    ],
    [
      'a data-only message keeps no notification part',
      { data: { title: 't', body: 'b' } },
      { notification: undefined, data: { title: 't', body: 'b' } },
    ],
    [
      'a notification without a sound has no Android part',
      { title: 'x', body: 'y', data: {} },
      { notification: { title: 'x', body: 'y' }, data: {} },
    ],
  ])('%s', (_case, received, expected) => {
    // The id is there only to satisfy the plugin's type; it must not turn up in the result.
    expect(toPushMessage({ id: '1', ...received } as PushNotificationSchema)).toEqual(expected);
  });
});

describe('the channel of a message from the device', () => {
  // The names 'constructor', '__proto__' and 'toString' exist on every plain object, so a careless
  // lookup by sound name would return an inherited member instead of falling back to the default
  // channel.
  it.each([
    ['emergency_alert', EMERGENCY_CHANNEL],
    ['ancora_alert', ANCORA_CHANNEL],
    ['constructor', DEFAULT_CHANNEL],
    ['__proto__', DEFAULT_CHANNEL],
    ['toString', DEFAULT_CHANNEL],
    ['default', DEFAULT_CHANNEL],
  ])('sound %s → %s', (sound, channel) => {
    // Going through `toPushMessage` tests the data key and the channel choice together, as on the
    // device.
    const message = toPushMessage({ id: '1', title: 'T', body: 'B', data: { [SOUND_KEY]: sound } });
    expect(Fcm.createAndroidChanel(message).channelId).toBe(channel);
  });
});

describe('the Android package', () => {
  // Two folders up from src/platform is the project root, where android/ lies.
  const res = join(import.meta.dirname, '..', '..', 'android', 'app', 'src', 'main', 'res');

  // An alert channel without a sound would make this look for 'undefined.wav' and fail.
  it.each(ALERT_CHANNELS.map((channel) => [channel.id, channel.sound!]))('%s has its sound %s', (_id, sound) => {
    const file = readFileSync(join(res, 'raw', `${sound}.wav`));
    // A WAV file opens with 'RIFF' in bytes 0 to 3, a four-byte size, then 'WAVE' in bytes 8 to
    // 11.
    expect(file.subarray(0, 4).toString()).toBe('RIFF');
    expect(file.subarray(8, 12).toString()).toBe('WAVE');
    // The usual header takes 44 bytes, so a file with a header and hardly any sound fails here.
    expect(file.length).toBeGreaterThan(1000);
  });

  it(`has the notification icon "${SMALL_ICON}"`, () => {
    expect(existsSync(join(res, 'drawable', `${SMALL_ICON}.xml`))).toBe(true);
  });
});
