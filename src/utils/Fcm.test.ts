/*
 * Exercises Fcm against an in-memory phone whose push, notification and preference parts record
 * what reaches them. The first groups cover the choice of channel, the setup and the permission
 * answers. The later ones deliver messages in the foreground and in the background and look at the
 * notifications shown. Fcm keeps state between calls, so it is reset around each test and given a
 * new phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/memory';
import type { PushMessage } from '../platform/push';
import { ANCORA_CHANNEL, DEFAULT_CHANNEL, EMERGENCY_CHANNEL, Fcm, FCM_KEY } from './Fcm';

let phone: TestPlatform;
let lines: string[];

beforeEach(() => {
  Fcm.resetForTests();
  phone = createTestPlatform();
  setPlatform(phone);
  lines = [];
  // Each console.log call becomes one string with its arguments joined by blanks, so the tests can
  // look for whole lines.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Fcm.resetForTests();
});

/**
 * An undefined title falls back to "Alerta", as default parameters do. An undefined sound still
 * leaves an empty Android part, which is a different case from having none.
 */
const withSound = (sound: string | undefined, title: string | undefined = 'Alerta'): PushMessage => ({
  notification: { title, body: 'Veículo em movimento', android: sound === undefined ? {} : { sound } },
});
const byData = (data: Record<string, string>): PushMessage => ({ data });

describe('Fcm.createAndroidChanel', () => {
  // The sound name is compared with its case: "Emergency_Alert" is not the emergency sound and
  // falls to the default channel.
  it.each([
    ['emergency_alert', EMERGENCY_CHANNEL],
    ['ancora_alert', ANCORA_CHANNEL],
    ['default', DEFAULT_CHANNEL],
    ['Emergency_Alert', DEFAULT_CHANNEL],
    [undefined, DEFAULT_CHANNEL],
  ])('sound %s goes to %s', (sound, channel) => {
    expect(Fcm.createAndroidChanel(withSound(sound)).channelId).toBe(channel);
  });

  it.each<[string, PushMessage]>([
    ['no notification part', byData({ title: 't', body: 'b' })],
    ['no Android part', { notification: { title: 't' } }],
  ])('with %s goes to the default channel', (_case, message) => {
    const details = Fcm.createAndroidChanel(message);
    expect(details).toMatchObject({ channelId: DEFAULT_CHANNEL, channelName: DEFAULT_CHANNEL, smallIcon: 'app_icon' });
  });
});

describe('Fcm.configureFcm', () => {
  // Only the two alarm channels exist after the setup. The token is polled for because it may be
  // stored after configureFcm has resolved.
  it('makes the two alarm channels with their sounds and stores the token', async () => {
    phone.push.token = 'token-1';
    await expect(Fcm.configureFcm()).resolves.toBe(true);
    expect(phone.notifications.channels.map((c) => [c.id, c.sound, c.importance])).toEqual([
      [EMERGENCY_CHANNEL, 'emergency_alert', 'high'],
      [ANCORA_CHANNEL, 'ancora_alert', 'high'],
    ]);
    await vi.waitFor(() => expect(phone.preferences.values.get(FCM_KEY)).toBe('token-1'));
  });

  it('writes a refreshed token at once', async () => {
    await Fcm.configureFcm();
    phone.push.refreshToken('token-2');
    await vi.waitFor(() => expect(phone.preferences.values.get(FCM_KEY)).toBe('token-2'));
  });

  // The setup survives a failed token request. Waiting for the log line first makes sure the
  // attempt is over before the old value is checked.
  it('keeps the previous token when none can be had', async () => {
    phone.preferences.values.set(FCM_KEY, 'old');
    vi.spyOn(phone.push, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await Fcm.configureFcm();
    await vi.waitFor(() => expect(lines.some((l) => l.includes('token não obtido'))).toBe(true));
    expect(phone.preferences.values.get(FCM_KEY)).toBe('old');
  });

  // A second listener would show and log the same message again, so the count, the single
  // notification and the single log line all guard the same rule.
  it('registers one foreground listener however often the start screen runs it', async () => {
    await Fcm.configureFcm();
    await Fcm.configureFcm();
    await Fcm.configureFcm();
    expect(phone.push.listenerCount).toBe(1);
    await phone.push.deliver(withSound('ancora_alert'));
    await vi.waitFor(() => expect(phone.notifications.shown).toHaveLength(1));
    expect(lines.filter((l) => l === 'Enviado notification')).toHaveLength(1);
  });

  // A provisional grant counts as enabled; it differs from a full one only in the line logged.
  it.each([
    ['authorized', 'User granted permission', true],
    ['provisional', 'User granted provisional permission', true],
    ['denied', 'User declined or has not accepted permission, denied', false],
  ] as const)('permission %s', async (status, line, granted) => {
    phone.push.permission = status;
    await expect(Fcm.isEnableNotificationPermission()).resolves.toBe(granted);
    expect(lines).toContain(line);
  });
});

describe('the foreground rule', () => {
  beforeEach(() => Fcm.configureFcm());

  // Messages go in one at a time, so their order is fixed for the tests that depend on it.
  async function deliver(...messages: PushMessage[]) {
    for (const message of messages) await phone.push.deliver(message);
    // The listener starts the showing without waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('shows an anchor alarm on the anchor channel', async () => {
    await deliver(withSound('ancora_alert'));
    expect(phone.notifications.shown).toEqual([
      expect.objectContaining({ title: 'Alerta', body: 'Veículo em movimento', channelId: ANCORA_CHANNEL }),
    ]);
    // Id 0 belongs to the data messages, each of which replaces the last. An alarm with that id
    // would be wiped out by the next one.
    expect(phone.notifications.shown[0].id).not.toBe(0);
  });

  it('shows data messages on the default channel with id 0, each replacing the one before', async () => {
    await deliver(byData({ title: 'Um', body: 'primeiro' }), byData({ title: 'Dois', body: 'segundo' }));
    expect(phone.notifications.shown).toEqual([
      { id: 0, title: 'Dois', body: 'segundo', channelId: DEFAULT_CHANNEL, smallIcon: 'app_icon' },
    ]);
    // The default channel is made once, on its first use.
    expect(phone.notifications.channels.filter((c) => c.id === DEFAULT_CHANNEL)).toHaveLength(1);
  });

  // Three deliveries leave two entries. The repeated message replaces its own entry, which is why
  // "Pânico" now comes after "Ignição".
  it('gives different messages their own entries and the same message the same one', async () => {
    const first = withSound('emergency_alert', 'Pânico');
    await deliver(first, withSound(undefined, 'Ignição'), first);
    expect(phone.notifications.shown.map((n) => n.title)).toEqual(['Ignição', 'Pânico']);
  });

  // In the foreground a notification part without a title shows nothing; the background rule below
  // shows it with an empty title.
  it.each<[string, PushMessage]>([
    ['a data message without body', byData({ title: 'Só título' })],
    ['a notification part without title and no data', { notification: { body: 'b' } }],
    ['an empty message', {}],
  ])('shows nothing for %s', async (_case, message) => {
    await deliver(message);
    expect(phone.notifications.shown).toEqual([]);
  });

  // Only the first call to show is rejected. "B" reaches the real method, which proves that the
  // failure did not stop the listener.
  it('a failed showing ends that showing only', async () => {
    vi.spyOn(phone.notifications, 'show').mockRejectedValueOnce(new Error('blocked'));
    await deliver(withSound('ancora_alert', 'A'), withSound('ancora_alert', 'B'));
    expect(phone.notifications.shown.map((n) => n.title)).toEqual(['B']);
  });
});

describe('the background rule', () => {
  beforeEach(() => Fcm.configureFcm());

  // Expected values are matched in part, and null means that nothing is shown. Data texts win over
  // an untitled notification part and take id 0; a titled part keeps the channel of its sound.
  it.each<[string, PushMessage, { title: string; channelId: string; id?: number } | null]>([
    [
      'data texts without a notification part',
      byData({ title: 'T', body: 'B' }),
      { title: 'T', channelId: DEFAULT_CHANNEL, id: 0 },
    ],
    [
      'data texts beside an untitled notification part',
      { notification: { body: 'n' }, data: { title: 'T', body: 'B' } },
      { title: 'T', channelId: DEFAULT_CHANNEL, id: 0 },
    ],
    [
      'a notification part with a title',
      withSound('emergency_alert', 'SOS'),
      { title: 'SOS', channelId: EMERGENCY_CHANNEL },
    ],
    [
      'a notification part without a title',
      { notification: { body: 'sem título' } },
      { title: '', channelId: DEFAULT_CHANNEL },
    ],
    ['a data message without body', byData({ title: 'T' }), null],
    ['an empty message', {}, null],
  ])('%s', async (_case, message, expected) => {
    // The second argument delivers the message as a background one.
    await phone.push.deliver(message, true);
    if (expected === null) expect(phone.notifications.shown).toEqual([]);
    else expect(phone.notifications.shown).toEqual([expect.objectContaining(expected)]);
  });

  // The second delivery finds the messaging app already started and must still show its message.
  // The titles differ, so both entries remain.
  it('starts the messaging app itself and goes on when it already runs', async () => {
    await phone.push.deliver(withSound(undefined), true);
    expect(phone.push.apps).toEqual(['[DEFAULT]']);
    await phone.push.deliver(withSound(undefined, 'Outra'), true);
    expect(phone.notifications.shown).toHaveLength(2);
    expect(phone.notifications.smallIcon).toBe('app_icon');
  });

  // The plate and the street stand for personal data that must stay out of the log. Finding "send
  // by data" shows that the data path did run and log, so the absence is not just an empty log.
  it('never prints the texts of the message', async () => {
    await phone.push.deliver(byData({ title: 'Placa ABC1D23', body: 'Rua Secreta 1' }), true);
    expect(lines.join('\n')).not.toMatch(/ABC1D23|Secreta/);
    expect(lines).toContain('send by data');
  });
});
