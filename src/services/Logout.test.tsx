/*
 * Exercises the logout against a simulated portal and real local helpers, checking what is left in
 * the tables, the preferences, the page stack and the server's request log. Most cases start from
 * loggedIn, call Logout.sair and then poll the log, because the logout resolves without waiting
 * for its server requests. The second group treats a fresh StartRouting as the next app start and
 * checks that a failed or cut-short logout is completed there. Requests still under way would land
 * in the next test's portal, so tests that cause them wait for the expected DELETE entries before
 * they end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHelper } from '../data/helpers/BaseHelper';
import { CarroBatchUpdate, CarroHelper } from '../data/helpers/CarroHelper';
import { SessionEnding } from '../data/helpers/loginStore';
import { MeHelper } from '../data/helpers/MeHelper';
import { loginAs, withPortal } from '../data/services/portalTestKit';
import { Users } from '../data/services/Users';
import { StartRouting } from '../screens/start_screen/startRouting';
import { MemoryNavigator } from '../utils/Navigator';
import { Logout } from './Logout';
import { Session } from './Session';

const kit = withPortal();

beforeEach(() => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the console
  // spies and the spies that tests put on the database do not carry over.
  return () => vi.restoreAllMocks();
});

/**
 * Must survive a logout. The fcm value among them is why a logout from this state sends two DELETE
 * requests: one for push-1 and one for the login.
 */
const KEPT = { fcm: 'push-1', FACEID: 'true', PERMISSOES: '{"boletos":false}', selected_language: 'es' };
/**
 * Must be gone after a logout. Storing these together with KEPT and then comparing the whole
 * preference map catches both a key wrongly left behind and one wrongly dropped.
 */
const REMOVED = { api_token: 'a', token: 'b', id_veiculo: '1001' };

/** A logged-in phone: session row, stored vehicles and the preferences a session leaves. */
async function loggedIn(prefs: Record<string, string>) {
  // Set first, so the login registers the push token on the server as the phone's would.
  for (const [key, value] of Object.entries(prefs)) await kit().platform.preferences.set(key, value);
  const me = await loginAs('frota');
  const cars = await new Users().getCarros();
  // Narrows the result to its ok form for the lines below, and stops the test at once if the
  // portal gave no vehicles, since an empty table would make the later count of 0 prove nothing.
  if (cars.kind !== 'ok') throw new Error('no vehicles');
  await new CarroHelper().init();
  await CarroBatchUpdate.insertAll(cars.value.carros);
  return me;
}

/**
 * Reads the log afresh on each call, which is what lets vi.waitFor poll it while requests are
 * still arriving.
 */
const deletes = () => kit().portal.state.log.filter((entry) => entry.method === 'DELETE');

describe('Logout.sair', () => {
  it('empties both tables, drops the session preferences, keeps the others and ends on the start screen', async () => {
    const { platform } = kit();
    await loggedIn({ ...KEPT, ...REMOVED });
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'EscolherPlacaScreen');
    void nav.push(() => <div />, 'HomeScreen');

    await Logout.sair({ context: nav });

    const db = await new MeHelper().db;
    // The tables must be emptied, not dropped: the helpers query them again right after the
    // logout.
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
    // Holding back the push token request by 150 ms keeps the login alive on the server long
    // enough for the check right after sair. If the login were revoked first or in parallel, the
    // session could already be missing there.
    portal.injectFault({ method: 'DELETE', path: '/api/app/login/v1/', delayMs: 150 });

    await Logout.sair();
    expect(portal.state.sessions.has(me.apiToken!)).toBe(true);

    await vi.waitFor(() => expect(portal.state.sessions.has(me.apiToken!)).toBe(false));
    expect(deletes().map((entry) => entry.path)).toEqual([
      '/api/app/login/v1/push-1',
      `/api/app/login/v2/${me.apiToken}`,
    ]);
    // Neither request carries an authorization header; the login to revoke is identified by the
    // token in the path.
    expect(deletes().every((entry) => entry.authorization === undefined)).toBe(true);
    // Both accepted: the push token was still registered when it was forgotten.
    expect(warnings.mock.calls.flat().join('\n')).not.toMatch(/Logout\.executeLogout/);
  });

  it('finishes although the server never answers', async () => {
    const { portal } = kit();
    await loggedIn(KEPT);
    portal.injectFault({ method: 'DELETE', path: '/api/app/login/', hang: true, times: 2 });
    await Logout.sair();
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    // The push token request hangs, and the revocation comes after it, so one entry is enough to
    // show that the server was contacted while the local logout had already finished.
    await vi.waitFor(() => expect(deletes()).toHaveLength(1));
  });

  it('logs an ended login out once however many pieces of work find it ended', async () => {
    const { portal } = kit();
    const me = await loggedIn(KEPT);
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'HomeScreen');
    // Captured once so that two of the calls name the same session, as separate pieces of work
    // would; the third names none and must still join the same logout.
    const session = Session.current();
    await Promise.all([
      Logout.sair({ context: nav, session }),
      Logout.sair({ context: nav, session }),
      Logout.sair({ context: nav }),
    ]);
    await vi.waitFor(() => expect(portal.state.sessions.has(me.apiToken!)).toBe(false));
    // An absence cannot be polled for, so this pause gives a duplicate request time to reach the
    // log before the exact list is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(deletes().map((entry) => entry.path)).toEqual([
      '/api/app/login/v1/push-1',
      `/api/app/login/v2/${me.apiToken}`,
    ]);
    expect(await nav.names()).toEqual(['StartScreen']);
  });

  it('does nothing for work of a session that has already ended', async () => {
    // Taken before the login, so it no longer matches the current session when sair receives it.
    // The logout must then leave the new row, the page and the server alone.
    const stale = Session.current();
    await loggedIn({});
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'HomeScreen');
    await Logout.sair({ context: nav, session: stale });
    await expect(new MeHelper().get()).resolves.toBeDefined();
    expect(await nav.names()).toEqual(['HomeScreen']);
    expect(deletes()).toEqual([]);
  });

  it('ends the session on the server', async () => {
    const { portal } = kit();
    const me = await loggedIn({});
    await Logout.sair();
    await vi.waitFor(() => expect(portal.state.sessions.has(me.apiToken!)).toBe(false));
    expect(deletes().map((entry) => entry.path)).toEqual([`/api/app/login/v2/${me.apiToken}`]);
  });

  it('without a session record sends only the push token, and without a push token nothing', async () => {
    const { platform } = kit();
    // Creates the table without a row, so there is no login to revoke and only the push token can
    // cause a request.
    await new MeHelper().init();
    await platform.preferences.set('fcm', 'push-1');
    await Logout.sair();
    await vi.waitFor(() => expect(deletes().map((entry) => entry.path)).toEqual(['/api/app/login/v1/push-1']));

    await platform.preferences.remove('fcm');
    await Logout.sair();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(deletes()).toHaveLength(1);
  });

  it('accepts the navigator itself as its argument', async () => {
    await loggedIn({});
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'HomeScreen');
    await Logout.sair(nav);
    expect(await nav.names()).toEqual(['StartScreen']);
    await vi.waitFor(() => expect(deletes()).toHaveLength(1));
  });
});

describe('a logout that cannot come back', () => {
  const nextStart = async () => {
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'StartScreen');
    const { outcome } = await new StartRouting(nav).process();
    return { outcome, top: nav.top };
  };

  it('empties both tables in one write', async () => {
    await loggedIn(KEPT);
    const db = await new MeHelper().db;
    // The spies go on after the login, so its own writes are not counted. One transaction and no
    // separate run or execute means that a failure cannot leave one table emptied and the other
    // full.
    const transaction = vi.spyOn(db, 'transaction');
    const run = vi.spyOn(db, 'run');
    const execute = vi.spyOn(db, 'execute');
    await Logout.sair();
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    expect(execute).not.toHaveBeenCalled();
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
    await expect(SessionEnding.isMarked()).resolves.toBe(false);
    await vi.waitFor(() => expect(deletes()).toHaveLength(2));
  });

  it('whose write fails still ends on the start screen, and the next start opens the login, not the session', async () => {
    const { portal } = kit();
    const me = await loggedIn(KEPT);
    const db = await new MeHelper().db;
    // Fails only the first transaction; the next start uses the real one and can finish the
    // clearing. Each of the two attempts sends two requests, which gives the four expected at the
    // end.
    vi.spyOn(db, 'transaction').mockRejectedValueOnce(new Error('disk I/O error'));
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'HomeScreen');

    await Logout.sair({ context: nav });
    expect(await nav.names()).toEqual(['StartScreen']);
    // The row is still there, but the start ends it rather than opening it.
    await expect(new MeHelper().get()).resolves.toBeDefined();
    // The revocation goes ahead even though the local row could not be deleted.
    await vi.waitFor(() => expect(portal.state.sessions.has(me.apiToken!)).toBe(false));

    await expect(nextStart()).resolves.toEqual({ outcome: 'login', top: 'LoginScreen' });
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
    await expect(SessionEnding.isMarked()).resolves.toBe(false);
    // The row was still there: the start asked the server once more.
    await vi.waitFor(() => expect(deletes()).toHaveLength(4));
  });

  it.each<[string, boolean]>([
    ['before its write: the start ends the session and revokes its login', true],
    ['after its write: the start only clears what is left', false],
  ])('cut short %s', async (_case, rowLeft) => {
    const { portal, platform } = kit();
    const me = await loggedIn(KEPT);
    // For the case after the write, a full logout runs first, and its two requests must land
    // before the log position is taken, or they would be counted as the start's.
    if (!rowLeft) await Logout.sair();
    await vi.waitFor(() => expect(deletes()).toHaveLength(rowLeft ? 0 : 2));
    const before = portal.state.log.length;
    // Setting the mark by hand imitates an app closed in mid-logout. The later comparison with
    // KEPT also proves that the start removed this key.
    await platform.preferences.set('sessao_encerrando', 'true');

    await expect(nextStart()).resolves.toEqual({ outcome: 'login', top: 'LoginScreen' });
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
    expect(Object.fromEntries(platform.preferences.values)).toEqual(KEPT);
    if (rowLeft) await vi.waitFor(() => expect(portal.state.sessions.has(me.apiToken!)).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const asked = portal.state.log.slice(before).map((entry) => `${entry.method} ${entry.path}`);
    expect(asked).toEqual(
      rowLeft ? ['DELETE /api/app/login/v1/push-1', `DELETE /api/app/login/v2/${me.apiToken}`] : [],
    );
  });

  it('waits for a vehicle table held longer than its lock time-out, then completes', async () => {
    await loggedIn(KEPT);
    let release!: () => void;
    // The lock stays taken until release is called, since the callback's promise resolves only
    // then.
    const held = CarroHelper.lock.run(() => new Promise<void>((resolve) => (release = resolve)));
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'HomeScreen');
    const logout = Logout.sair({ context: nav });
    await new Promise((resolve) => setTimeout(resolve, 2300));
    // The page has not changed yet: navigation comes after the local clearing, which is still
    // waiting for the lock.
    expect(await nav.names()).toEqual(['HomeScreen']);
    release();
    await held;
    await logout;
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
    expect(await nav.names()).toEqual(['StartScreen']);
    await vi.waitFor(() => expect(deletes()).toHaveLength(2));
  });

  it("ends on the app's page stack when its caller has none, unless told the caller opens the next page", async () => {
    await loggedIn(KEPT);
    const app = new MemoryNavigator();
    void app.push(() => <div />, 'HomeScreen');
    const unregister = Logout.navigateWith(app);
    try {
      await Logout.sair({ session: Session.current() });
      expect(await app.names()).toEqual(['StartScreen']);
      void app.push(() => <div />, 'LoginScreen');
      await Logout.sair({ navigate: false });
      expect(await app.names()).toEqual(['StartScreen', 'LoginScreen']);
    } finally {
      // Runs even when an expectation fails, so this navigator does not stay registered for later
      // tests.
      unregister();
    }
    // A lower bound, because the second sair finds no session row but the fcm preference is still
    // stored, so it may add a push token request to the first logout's two.
    await vi.waitFor(() => expect(deletes().length).toBeGreaterThanOrEqual(2));
  });
});
