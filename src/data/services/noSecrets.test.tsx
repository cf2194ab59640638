/*
 * Checks that failing account calls leave no secret in the console. Each case logs in, breaks the
 * API in one of five ways, runs the account calls and the logout, and then searches the captured
 * lines for the token, both passwords and the push token. The lines are shared by the whole file
 * and start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../portal/state';
import { Logout } from '../../services/Logout';
import { CheckUser } from '../../utils/CheckUser';
import { MemoryNavigator } from '../../utils/Navigator';
import { MeHelper } from '../helpers/MeHelper';
import { Check } from './Check';
import { cutNetwork, DEMO_PASSWORD, loginAs, shortTimeout, withPortal } from './portalTestKit';
import { Users } from './Users';

const kit = withPortal();
const PUSH_TOKEN = 'push-secret-7f3a';
const NEW_PASSWORD = 'n0va-secret-senha';

let lines: string[] = [];

/**
 * Renders a console argument so that a secret nested in an object can be found by a plain text
 * search. Errors need their own branch, since JSON.stringify turns an ordinary Error into "{}" and
 * would hide its message and stack.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name} ${value.message} ${value.stack ?? ''}`;
  try {
    // JSON.stringify returns undefined for undefined and for functions, so String steps in.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached for values JSON cannot hold, such as cyclic objects; the spy itself must not throw
    // into the code under test.
    return String(value);
  }
}

beforeEach(() => {
  lines = [];
  for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, name).mockImplementation((...args: unknown[]) => lines.push(args.map(text).join(' ')));
  }
});
afterEach(() => vi.restoreAllMocks());

/** Every account call, each allowed to fail. */
async function everyAccountCall(): Promise<void> {
  const users = new Users();
  const me = await new MeHelper().get();
  // Kept as functions so that each call starts only after the one before it has settled.
  const calls: (() => Promise<unknown>)[] = [
    () => users.autentica('frota', DEMO_PASSWORD),
    () => users.getMe(me),
    () => users.getCarros(),
    () => users.getCarro('veic-1', { me }),
    () => users.usuariosLogados(),
    () => users.removerLogin('test-device'),
    () =>
      users.alterarSenha({ password_now: DEMO_PASSWORD, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD }),
    () => users.remember('frota'),
    () => users.executeLogoutFcm(),
    () => users.executeLogout(me),
    () => new Check().bloqueadoNoFinanceiro(me),
    () => new Check().deslogar(),
    () => CheckUser.check(new MemoryNavigator(), { me }),
  ];
  // A rejection is dropped on purpose: one failed call must not keep the later ones from running.
  for (const call of calls) await call().catch(() => undefined);
}

/**
 * The pattern matches any path under /api/, so one fault reaches the different endpoints.
 */
const everywhere = (fault: Omit<Fault, 'path'>): Fault => ({ ...fault, path: /^\/api\//, times: 100 });

describe('console lines of the account services', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['HTTP 401', () => kit().portal.injectFault(everywhere({ status: 401, body: { code: 401 } }))],
    ['HTTP 500', () => kit().portal.injectFault(everywhere({ status: 500, body: { code: 500 } }))],
    ['answers that are not JSON', () => kit().portal.injectFault(everywhere({ status: 200, rawBody: 'oops' }))],
    ['no network', () => cutNetwork()],
    [
      'time-outs',
      () => {
        // At 150 ms, a hanging request begun by the logout can time out within the 400 ms wait
        // below.
        shortTimeout(kit().platform, 150);
        kit().portal.injectFault(everywhere({ hang: true }));
      },
    ],
  ])('never hold the token, the passwords or the push token (%s)', async (_name, arrange) => {
    // The login comes before the fault, as the test needs a real token to search for.
    const me = await loginAs('frota');
    await kit().platform.preferences.set('fcm', PUSH_TOKEN);
    await arrange();
    await everyAccountCall();
    await Logout.sair({ context: new MemoryNavigator() });
    // The logout's own requests report their failures later.
    await new Promise((resolve) => setTimeout(resolve, 400));

    // Without any captured line, the search below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [me.apiToken!, DEMO_PASSWORD, NEW_PASSWORD, PUSH_TOKEN]) {
      // Comparing the matching lines with an empty list makes a failing test print them.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
