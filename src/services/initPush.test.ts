import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInPush } from '../platform/push';
import { DotEnv } from '../utils/DotEnv';
import { initPush } from './initPush';

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the loaded settings, so a DATABASE_NAME from one test cannot start a second app in the
  // next.
  DotEnv.reset();
});

const OK = ['Firebase initialized successfully', 'Firebase Analytics logged app open'];

describe('initPush', () => {
  it('names the second app after the database file, every dot a hyphen', async () => {
    DotEnv.load('DATABASE_NAME=frota.app.db');
    const push = new StandInPush();
    await initPush(push);
    // The default app comes first, and both dots of frota.app.db are replaced, not just the first.
    expect(push.apps).toEqual(['[DEFAULT]', 'frota-app-db']);
    expect(lines).toEqual(['Firebase initialized with custom name: frota-app-db', ...OK]);
  });

  it.each([
    ['empty', 'DATABASE_NAME=\nPORTAL_API=http://x'],
    ['missing', 'PORTAL_API=http://x'],
  ])('starts no second app when the name is %s', async (_case, env) => {
    DotEnv.load(env);
    const push = new StandInPush();
    await initPush(push);
    expect(push.apps).toEqual(['[DEFAULT]']);
    expect(lines).toEqual(OK);
  });

  it('stays silent when the named app already exists (a second start)', async () => {
    DotEnv.load('DATABASE_NAME=frota.db');
    const push = new StandInPush();
    // Puts the named app in place beforehand. Starting it again fails with an "already exists"
    // error, the one failure initPush swallows without a warning.
    push.apps.push('frota-db');
    await initPush(push);
    expect(push.apps).toEqual(['frota-db', '[DEFAULT]']);
    expect(lines).toEqual(OK);
  });

  it('prints any other failure of the second app and goes on', async () => {
    DotEnv.load('DATABASE_NAME=frota.db');
    const push = new StandInPush();
    // Keeps the original method, so that the default app still starts normally while the named one
    // fails.
    const initializeApp = push.initializeApp.bind(push);
    push.initializeApp = async (name?: string) => {
      if (name) throw new Error('bad project settings');
      await initializeApp();
    };
    await initPush(push);
    expect(lines).toEqual([
      'Warning: Failed to initialize Firebase with custom name: Error: bad project settings',
      ...OK,
    ]);
  });

  it('skips the second app and the success lines when the default app fails', async () => {
    DotEnv.load('DATABASE_NAME=frota.db');
    const push = new StandInPush();
    push.failInitialize = new Error('no network');
    // Resolving is the point here: start-up awaits this call and must not be stopped by a
    // rejection.
    await expect(initPush(push)).resolves.toBeUndefined();
    expect(push.apps).toEqual([]);
    expect(lines).toEqual(['Firebase initialization failed: Error: no network']);
  });
});
