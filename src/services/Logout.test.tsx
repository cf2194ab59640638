/*
 * Runs Logout.sair against a test portal and checks both halves of a logout: the local cleanup,
 * which the caller waits for, and the two DELETE requests, which run on afterwards. Local results
 * can be checked as soon as sair resolves, whereas server effects have to be polled for. The cases
 * also cover simultaneous logouts, tickets of ended sessions and both forms of the argument.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHelper } from '../data/helpers/BaseHelper';
import { CarroBatchUpdate, CarroHelper } from '../data/helpers/CarroHelper';
import { MeHelper } from '../data/helpers/MeHelper';
import { loginAs, withPortal } from '../data/services/portalTestKit';
import { Users } from '../data/services/Users';
import { MemoryNavigator } from '../utils/Navigator';
import { Logout } from './Logout';
import { Session } from './Session';

const kit = withPortal();

beforeEach(() => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so the console
  // spies are undone here.
  return () => vi.restoreAllMocks();
});

/**
 * Together these sets pin which preferences a logout touches: sair removes the three keys of
 * REMOVED by name, and a new session key would need its own removal there.
 */
const KEPT = { fcm: 'push-1', FACEID: 'true', PERMISSOES: '{"boletos":false}', selected_language: 'es' };
const REMOVED = { api_token: 'a', token: 'b', id_veiculo: '1001' };

/** A logged-in phone: session row, stored vehicles and the preferences a session leaves. */
async function loggedIn(prefs: Record<string, string>) {
  // Set first, so the login registers the push token on the server as the phone's would.
  for (const [key, value] of Object.entries(prefs)) await kit().platform.preferences.set(key, value);
  const me = await loginAs('frota');
  const cars = await new Users().getCarros();
  // Stops the set-up at once and narrows the result, so that `value` can be read below.
  if (cars.kind !== 'ok') throw new Error('no vehicles');
  await new CarroHelper().init();
  await CarroBatchUpdate.insertAll(cars.value.carros);
  return me;
}

/**
 * Reads the request log afresh on every call, which lets waitFor poll it.
 */
const deletes = () => kit().portal.state.log.filter((entry) => entry.method === 'DELETE');

describe('Logout.sair', () => {
  it('empties both tables, drops the session preferences, keeps the others and ends on the start screen', async () => {
    const { platform } = kit();
    await loggedIn({ ...KEPT, ...REMOVED });
    const nav = new MemoryNavigator();
    // Two pages lie on the stack, so a final list of one name shows that both were replaced and
    // not just the top one.
    void nav.push(() => <div />, 'EscolherPlacaScreen');
    void nav.push(() => <div />, 'HomeScreen');

    await Logout.sair({ context: nav });

    const db = await new MeHelper().db;
    // The tables have to survive as empty tables: reset clears the rows, and later reads still
    // need something to query.
    await expect(BaseHelper.isTableExists(db, 'me_table')).resolves.toBe(true);
    await expect(BaseHelper.isTableExists(db, 'carro_table')).resolves.toBe(true);
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
    expect(Object.fromEntries(platform.preferences.values)).toEqual(KEPT);
    // Nothing of the ended session stays below the start screen.
    expect(await nav.names()).toEqual(['StartScreen']);
    // The server requests run on; let them land before the next test reseeds the portal.
    await vi.waitFor(() => expect(deletes()).toHaveLength(2));
  });

  it('forgets the push token while the login still exists, then revokes the login, waiting for neither', async () => {
    const { portal } = kit();
    const me = await loggedIn(KEPT);
    const warnings = vi.spyOn(console, 'warn');
    // Holds back the answer to the push token request for 150 ms. The login is revoked only after
    // that request settles, which leaves a window in which sair has returned and the session still
    // exists on the server.
    portal.injectFault({ method: 'DELETE', path: '/api/app/login/v1/', delayMs: 150 });

    await Logout.sair();
    // Were sair to wait for the server, the session would already be gone at this point.
    expect(portal.state.sessions.has(me.apiToken!)).toBe(true);

    await vi.waitFor(() => expect(portal.state.sessions.has(me.apiToken!)).toBe(false));
    expect(deletes().map((entry) => entry.path)).toEqual([
      '/api/app/login/v1/push-1',
      `/api/app/login/v2/${me.apiToken}`,
    ]);
    expect(deletes().every((entry) => entry.authorization === undefined)).toBe(true);
    // Both accepted: the push token was still registered when it was forgotten.
    expect(warnings.mock.calls.flat().join('\n')).not.toMatch(/Logout\.executeLogout/);
  });

  it('finishes although the server never answers', async () => {
    const { portal } = kit();
    await loggedIn(KEPT);
    // The path covers both requests, yet only one DELETE gets logged: revoking the login is
    // chained to the first request, which never settles.
    portal.injectFault({ method: 'DELETE', path: '/api/app/login/', hang: true, times: 2 });
    await Logout.sair();
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(deletes()).toHaveLength(1));
  });

  it('logs an ended login out once however many pieces of work find it ended', async () => {
    const { portal } = kit();
    const me = await loggedIn(KEPT);
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'HomeScreen');
    const session = Session.current();
    // The three calls start in the same tick and take different paths. The first ends the session
    // and sets `running` before its first await. The second holds a ticket that is now stale and
    // returns at once. The third has no ticket, joins the running logout and does not navigate,
    // since the first call already will.
    await Promise.all([
      Logout.sair({ context: nav, session }),
      Logout.sair({ context: nav, session }),
      Logout.sair({ context: nav }),
    ]);
    await vi.waitFor(() => expect(portal.state.sessions.has(me.apiToken!)).toBe(false));
    // Leaves time for a surplus request to arrive; the exact list below would then fail.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(deletes().map((entry) => entry.path)).toEqual([
      '/api/app/login/v1/push-1',
      `/api/app/login/v2/${me.apiToken}`,
    ]);
    expect(await nav.names()).toEqual(['StartScreen']);
  });

  it('does nothing for work of a session that has already ended', async () => {
    // Taken before the login, which starts a new generation, so this ticket is no longer current
    // when sair receives it.
    const stale = Session.current();
    await loggedIn({});
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'HomeScreen');
    await Logout.sair({ context: nav, session: stale });
    // The new login must stay whole: its row, its page and its server session are untouched by the
    // late call.
    await expect(new MeHelper().get()).resolves.toBeDefined();
    expect(await nav.names()).toEqual(['HomeScreen']);
    expect(deletes()).toEqual([]);
  });

  it('ends the session on the server', async () => {
    const { portal } = kit();
    const me = await loggedIn({});
    await Logout.sair();
    await vi.waitFor(() => expect(portal.state.sessions.has(me.apiToken!)).toBe(false));
    // No "fcm" was stored, so the push token request is left out and the revocation still follows.
    expect(deletes().map((entry) => entry.path)).toEqual([`/api/app/login/v2/${me.apiToken}`]);
  });

  it('without a session record sends only the push token, and without a push token nothing', async () => {
    const { platform } = kit();
    // Sets up the user table without a login, so the logout finds no row and has no apiToken to
    // revoke.
    await new MeHelper().init();
    await platform.preferences.set('fcm', 'push-1');
    await Logout.sair();
    await vi.waitFor(() => expect(deletes().map((entry) => entry.path)).toEqual(['/api/app/login/v1/push-1']));

    // A logout keeps "fcm", so it has to be removed by hand before the second half.
    await platform.preferences.remove('fcm');
    await Logout.sair();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The one entry is from the first logout; the second added none.
    expect(deletes()).toHaveLength(1);
  });

  it('accepts the navigator itself as its argument', async () => {
    await loggedIn({});
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'HomeScreen');
    // sair tells a navigator from the named form by its `push` function.
    await Logout.sair(nav);
    expect(await nav.names()).toEqual(['StartScreen']);
    await vi.waitFor(() => expect(deletes()).toHaveLength(1));
  });
});
