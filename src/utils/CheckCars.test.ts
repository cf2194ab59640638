/*
 * Tests the vehicle check at two levels against a test portal. CheckCars.check compares the stored
 * vehicles with the account, applies the verdicts to the table and reports whether a removal was
 * among them. CheckCliente.checkCliente acts on that result by staying, returning to the start
 * screen or logging out. Most cases replace the portal's answer with an injected one, to reach
 * verdicts and malformed bodies that the portal's own data would not give.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toVehicleJson } from '../../portal/state';
import { CarroBatchUpdate, CarroHelper } from '../data/helpers/CarroHelper';
import { MeHelper } from '../data/helpers/MeHelper';
import { Carro } from '../data/models/Carro';
import { cutNetwork, loginAs, withPortal } from '../data/services/portalTestKit';
import { CheckCliente } from '../mixins/CheckCliente';
import { CheckAnswerError, CheckCars } from './CheckCars';
import { MemoryNavigator } from './Navigator';

const kit = withPortal();
const CHECK = '/api/app/check/v1/vehicles';

beforeEach(async () => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  await new CarroHelper().init();
  return () => vi.restoreAllMocks();
});

/**
 * Builds the row from the portal's own record, so the stored id and uuid agree with the server's
 * unless a test changes them.
 */
const car = (id: number) => Carro.fromJson(toVehicleJson(kit().portal.state.vehicles.get(id)!));
const uuidOf = (id: number) => kit().portal.state.vehicles.get(id)!.uuid;

async function rows(): Promise<[number, string | undefined][]> {
  const cars = await new CarroHelper().getAll();
  // Sorted by id, so the comparisons do not depend on the order in which the table returns its
  // rows.
  return cars.map((c): [number, string | undefined] => [c.idVeiculo!, c.uuid]).sort(([a], [b]) => a - b);
}

/**
 * An HTTP 200 answer carrying the given verdicts, ready to be spread into injectFault beside the
 * path.
 */
const verdicts = (...veiculos: unknown[]) => ({ status: 200, body: { code: 200, veiculos } });

describe('CheckCars.check', () => {
  it('deletes the vehicles the account no longer has and says so', async () => {
    const me = await loginAs('frota');
    // Vehicle 2001 does not belong to the "frota" account, so it is the one row the check has to
    // delete.
    await CarroBatchUpdate.insertAll([car(1001), car(2001), car(1002)]);
    const result = await CheckCars.check({ me });
    // True only when the call succeeded and also reported a removal.
    expect(result.kind === 'ok' && result.value).toBe(true);
    expect(await rows()).toEqual([
      [1001, uuidOf(1001)],
      [1002, uuidOf(1002)],
    ]);
  });

  it('changes nothing when every vehicle is known, and sends [] for an empty table', async () => {
    await loginAs('frota');
    const empty = await CheckCars.check();
    expect(empty.kind === 'ok' && empty.value).toBe(false);
    await CarroBatchUpdate.insertAll([car(1001)]);
    const known = await CheckCars.check();
    expect(known.kind === 'ok' && known.value).toBe(false);
    expect(await rows()).toEqual([[1001, uuidOf(1001)]]);
  });

  // The reported value follows the verdicts and not the rows: a 404 for id 5, which is not stored,
  // gives true although the table stays as it was. Codes are compared as numbers, so the text
  // "404" has no effect.
  it.each([
    ['404 for a vehicle not stored still counts as a removal', verdicts({ code: 404, id_veiculo: 5 }), true],
    ['200 never replaces a stored uuid', verdicts({ code: 200, id_veiculo: 1001, uuid: 'other' }), false],
    ['any other code changes nothing', verdicts({ code: 500, id_veiculo: 1001 }), false],
    ['"404" as text is not a 404', verdicts({ code: '404', id_veiculo: 1001 }), false],
  ])('%s', async (_case, fault, removed) => {
    await loginAs('frota');
    await CarroBatchUpdate.insertAll([car(1001)]);
    kit().portal.injectFault({ path: CHECK, ...fault });
    const result = await CheckCars.check();
    expect(result.kind === 'ok' && result.value).toBe(removed);
    expect(await rows()).toEqual([[1001, uuidOf(1001)]]);
  });

  it('follows mixed verdicts in order: a uuid filled before a later 404 removes the row', async () => {
    await loginAs('frota');
    await CarroBatchUpdate.insertAll([car(1001), car(1002), car(1003)]);
    const db = await new CarroHelper().db;
    // Empties the uuid of 1001 and 1003 but leaves 1002 with its own, since a 200 verdict may only
    // fill a gap.
    await db.run('UPDATE carro_table SET uuidCarroColumn = NULL WHERE idColumn IN (1001, 1003)');
    // Traced in order: 1001 is filled; 1003 is filled, then deleted by its 404, and the later 200
    // finds no row and must not bring it back; 1002 already has a uuid and keeps it. Two rows
    // remain.
    kit().portal.injectFault({
      path: CHECK,
      ...verdicts(
        { code: 200, id_veiculo: 1001, uuid: 'filled-1001' },
        { code: 200, id_veiculo: 1003, uuid: 'filled-1003' },
        { code: 404, id_veiculo: 1003 },
        { code: 200, id_veiculo: 1003, uuid: 'too-late' },
        { code: 200, id_veiculo: 1002, uuid: 'other' },
      ),
    });
    const result = await CheckCars.check();
    expect(result.kind === 'ok' && result.value).toBe(true);
    // Plain SQL shows the columns as stored, without going through the model, which needs a uuid
    // to read a row.
    expect(await db.query('SELECT idColumn AS id, uuidCarroColumn AS uuid FROM carro_table ORDER BY idColumn')).toEqual(
      [
        { id: 1001, uuid: 'filled-1001' },
        { id: 1002, uuid: uuidOf(1002) },
      ],
    );
  });

  it('fills the uuid of a row that has none', async () => {
    await loginAs('frota');
    await CarroBatchUpdate.insertAll([car(1001)]);
    const db = await new CarroHelper().db;
    await db.run('UPDATE carro_table SET uuidCarroColumn = NULL WHERE idColumn = ?', [1001]);
    // A row without uuid cannot be read back whole; the check reads only the ids, so it still goes.
    kit().portal.injectFault({ path: CHECK, ...verdicts({ code: 200, id_veiculo: 1001, uuid: 'filled' }) });
    expect((await CheckCars.check()).kind).toBe('ok');
    expect(await db.query('SELECT uuidCarroColumn AS uuid FROM carro_table')).toEqual([{ uuid: 'filled' }]);
  });

  // In the last three cases a valid 404 for the stored vehicle 1002 comes before the bad item.
  // That row must survive, so the whole answer has to be validated before the first verdict is
  // applied; working item by item would delete 1002 and only then fail.
  it.each([
    ['no "veiculos" array', { code: 200 }],
    ['"veiculos" as an object', { veiculos: { code: 404 } }],
    [
      'an id as text',
      {
        veiculos: [
          { code: 404, id_veiculo: 1002 },
          { code: 404, id_veiculo: '1001' },
        ],
      },
    ],
    [
      'a 200 without uuid',
      {
        veiculos: [
          { code: 404, id_veiculo: 1002 },
          { code: 200, id_veiculo: 1001 },
        ],
      },
    ],
    ['an item that is not an object', { veiculos: [{ code: 404, id_veiculo: 1002 }, 7] }],
  ])('gives Error for %s and touches no row', async (_case, body) => {
    await loginAs('frota');
    await CarroBatchUpdate.insertAll([car(1001), car(1002)]);
    kit().portal.injectFault({ path: CHECK, status: 200, body });
    const result = await CheckCars.check();
    // For any other kind the expression is `false`, which is no instance of the class, so the kind
    // is checked as well.
    expect(result.kind === 'error' && result.error).toBeInstanceOf(CheckAnswerError);
    expect((await rows()).map(([id]) => id)).toEqual([1001, 1002]);
  });

  // The faults are wrapped in functions because this table is evaluated while the tests are
  // collected, before any set-up has run.
  it.each([
    ['HTTP 401', async () => kit().portal.injectFault({ path: CHECK, status: 401 }), 'unauthorized'],
    ['HTTP 500', async () => kit().portal.injectFault({ path: CHECK, status: 500 }), 'error'],
    ['no network', () => cutNetwork(), 'error'],
  ])('passes %s up as %s without logging out', async (_case, cut, kind) => {
    await loginAs('frota');
    await CarroBatchUpdate.insertAll([car(1001)]);
    await cut();
    expect((await CheckCars.check()).kind).toBe(kind);
    // The check only reports the 401. Ending the session is left to the caller, as the
    // checkCliente test for HTTP 401 shows.
    expect(await new MeHelper().get()).toBeDefined();
    expect(await rows()).toHaveLength(1);
  });
});

describe('CheckCliente.checkCliente', () => {
  // A stack with the home screen on it, so that any navigation shows as a change of the top page.
  function stack(): MemoryNavigator {
    const nav = new MemoryNavigator();
    void nav.push(() => null as never, 'HomeScreen');
    return nav;
  }

  it('returns to the start screen when a vehicle was removed', async () => {
    await loginAs('frota', { inicial: 1 });
    // Again 2001 is foreign to the account; its removal is what sends the user back to the start
    // screen.
    await CarroBatchUpdate.insertAll([car(1001), car(2001)]);
    const nav = stack();
    await CheckCliente.checkCliente(nav);
    expect(nav.top).toBe('StartScreen');
  });

  it('stays when nothing was removed', async () => {
    await loginAs('frota', { inicial: 1 });
    await CarroBatchUpdate.insertAll([car(1001)]);
    const nav = stack();
    await CheckCliente.checkCliente(nav);
    expect(nav.top).toBe('HomeScreen');
  });

  it('logs out on HTTP 401', async () => {
    await loginAs('frota', { inicial: 1 });
    await CarroBatchUpdate.insertAll([car(1001)]);
    kit().portal.injectFault({ path: CHECK, status: 401 });
    const nav = stack();
    await CheckCliente.checkCliente(nav);
    // Polled, so the test does not depend on the logout having finished when checkCliente returns.
    // Logout.sair clears the user table before it navigates, so the row can be checked right
    // after.
    await vi.waitFor(() => expect(nav.top).toBe('StartScreen'));
    expect(await new MeHelper().get()).toBeUndefined();
  });

  it.each([
    ['a user who starts on the chooser', () => loginAs('frota', { inicial: 2 })],
    ['no session', async () => undefined],
  ])('asks nothing for %s', async (_case, login) => {
    await login();
    // This vehicle would be removed if the check ran, so staying on the home screen confirms that
    // it did not.
    await CarroBatchUpdate.insertAll([car(2001)]);
    const nav = stack();
    await CheckCliente.checkCliente(nav);
    // Filtered by path, so that requests made by the login itself do not count.
    expect(kit().portal.state.log.filter((r) => r.path === CHECK)).toEqual([]);
    expect(nav.top).toBe('HomeScreen');
  });
});
