import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHelper } from '../data/helpers/BaseHelper';
import { CarroBatchUpdate, CarroHelper } from '../data/helpers/CarroHelper';
import { MeHelper } from '../data/helpers/MeHelper';
import { loginAs, withPortal } from '../data/services/portalTestKit';
import { Users } from '../data/services/Users';
import { MemoryNavigator } from '../utils/Navigator';
import { Logout } from './Logout';

const kit = withPortal();

beforeEach(() => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const KEPT = { fcm: 'push-1', FACEID: 'true', PERMISSOES: '{"boletos":false}', selected_language: 'es' };
const REMOVED = { api_token: 'a', token: 'b', id_veiculo: '1001' };

/** A logged-in phone: session row, stored vehicles and the preferences a session leaves. */
async function loggedIn(prefs: Record<string, string>) {
  const me = await loginAs('frota');
  const cars = await new Users().getCarros();
  if (cars.kind !== 'ok') throw new Error('no vehicles');
  await new CarroHelper().init();
  await CarroBatchUpdate.insertAll(cars.value);
  for (const [key, value] of Object.entries(prefs)) await kit().platform.preferences.set(key, value);
  return me;
}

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
    await expect(BaseHelper.isTableExists(db, 'me_table')).resolves.toBe(true);
    await expect(BaseHelper.isTableExists(db, 'carro_table')).resolves.toBe(true);
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
    expect(Object.fromEntries(platform.preferences.values)).toEqual(KEPT);
    expect(await nav.names()).toEqual(['EscolherPlacaScreen', 'StartScreen']);
    // The server requests run on; let them land before the next test reseeds the portal.
    await vi.waitFor(() => expect(deletes()).toHaveLength(2));
  });

  it('revokes the login and forgets the push token on the server, without waiting for either', async () => {
    const { portal } = kit();
    const me = await loggedIn(KEPT);
    // Both requests hang: the logout must finish regardless.
    portal.injectFault({ method: 'DELETE', path: '/api/app/login/', hang: true, times: 2 });

    await Logout.sair();

    await vi.waitFor(() => expect(deletes()).toHaveLength(2));
    expect(deletes().map((entry) => entry.path)).toEqual(
      expect.arrayContaining([`/api/app/login/v2/${me.apiToken}`, '/api/app/login/v1/push-1']),
    );
    expect(deletes().every((entry) => entry.authorization === undefined)).toBe(true);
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
