/*
 * Runs the fleet sync end to end against the test portal and the local vehicle table, checking
 * both the returned result and the rows left behind. A typical case logs in, seeds two old rows,
 * injects a fault that shapes the portal's answer, syncs and reads the table back. Later groups
 * hold an answer back until a newer sync, a logout or another login has overtaken it, and the last
 * one keeps the table's lock taken. Faults have to be injected before the sync sends its request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toVehicleJson } from '../../portal/state';
import { CarroBatchUpdate, CarroHelper } from '../data/helpers/CarroHelper';
import { MeHelper } from '../data/helpers/MeHelper';
import { Carro } from '../data/models/Carro';
import { cutNetwork, loginAs, shortTimeout, withPortal } from '../data/services/portalTestKit';
import type { Fault } from '../../portal/state';
import { MemoryNavigator } from './Navigator';
import { Logout } from '../services/Logout';
import { StaleSessionError } from '../services/Session';
import { LockTimeoutError } from './Lock';
import { FleetAnswerError, NoSessionError, SyncCars } from './SyncCars';

const kit = withPortal();
const FROTA = [1001, 1002, 1003, 1004, 1005, 1006];
let warnings: string[];

beforeEach(async () => {
  // The ticket counters live in the SyncCars module and outlast a test, so each test starts them
  // from zero.
  SyncCars.resetForTests();
  warnings = [];
  for (const name of ['log', 'info', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  // Warnings are kept as joined lines so that a test can search them for ids and plates.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
  await new CarroHelper().init();
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

const wire = (id: number) => toVehicleJson(kit().portal.state.vehicles.get(id)!);

/** What the table held before the sync: an old copy of 1003 and a vehicle the server no longer lists. */
async function seedTable(): Promise<void> {
  // The plate tells later which copy of 1003 the table holds: `OLD0000` means the row was left
  // alone, `GHJ3F67` that the server's record replaced it.
  const old = Carro.fromJson({ ...wire(1003), placa: 'OLD0000', speed: 1 });
  // Borrows a complete record but takes its own id and uuid, so 999 is a separate row that only a
  // removal can make disappear.
  const gone = Carro.fromJson({ ...wire(1001), id_veiculo: 999, uuid: 'gone', placa: 'GON9999' });
  await CarroBatchUpdate.insertAll([old, gone]);
}

/**
 * Sorted by id, so that comparisons do not depend on the order in which the store returns its
 * rows; a `Map` keeps that order for `ids`.
 */
async function table(): Promise<Map<number, string | undefined>> {
  const rows = await new CarroHelper().getAll();
  const entries = rows.map((car): [number, string | undefined] => [car.idVeiculo!, car.placa]);
  return new Map(entries.sort(([a], [b]) => a - b));
}

const ids = async () => [...(await table()).keys()];
/**
 * The pattern ends right after `v1`, so a fault for the list leaves requests for a single vehicle
 * alone.
 */
const fleetFault = (fault: Omit<Fault, 'path'>): Fault => ({ method: 'GET', path: /^\/api\/app\/cars\/v1$/, ...fault });

describe('SyncCars.all against the portal', () => {
  // Columns: the fault (null for the portal's own answer), the result as `ok:count` or its kind,
  // and the ids left. `[999, 1003]` is the seeded table untouched. The 201 case carries an empty
  // list, so accepting it would show as an emptied table.
  it.each<[string, Omit<Fault, 'path'> | null, string, number[]]>([
    ['the 200 list replaces the table', null, 'ok:6', FROTA],
    ['a 200 empty list empties it', { status: 200, body: { code: 200, carros: [] } }, 'ok:0', []],
    ['204 keeps it', { status: 204 }, 'error', [999, 1003]],
    ['201 with a list keeps it', { status: 201, body: { code: 200, carros: [] } }, 'error', [999, 1003]],
    ['202 keeps it', { status: 202, body: { code: 202 } }, 'error', [999, 1003]],
    ['200 without "carros" keeps it', { status: 200, body: { code: 200 } }, 'error', [999, 1003]],
    ['200 with a text body keeps it', { status: 200, rawBody: '<html>' }, 'error', [999, 1003]],
    ['500 keeps it', { status: 500, body: { code: 500 } }, 'error', [999, 1003]],
  ])('%s', async (_case, fault, outcome, expected) => {
    await loginAs('frota');
    await seedTable();
    if (fault) kit().portal.injectFault(fleetFault(fault));
    const result = await SyncCars.all(new MemoryNavigator());
    expect(result.kind === 'ok' ? `ok:${result.value}` : result.kind).toBe(outcome);
    // The removal is part of the sync: a read right after it sees the final table.
    expect(await ids()).toEqual(expected);
  });

  it('overwrites a listed vehicle whole with the server record', async () => {
    await loginAs('frota');
    await seedTable();
    await SyncCars.all(new MemoryNavigator());
    expect((await table()).get(1003)).toBe('GHJ3F67');
  });

  it('says why a success answer was refused', async () => {
    await loginAs('frota');
    kit().portal.injectFault(fleetFault({ status: 204 }));
    const result = await SyncCars.all(new MemoryNavigator());
    // A result of another kind makes the expression `false`, which is no instance of the class, so
    // the check fails then too.
    expect(result.kind === 'error' && result.error).toBeInstanceOf(FleetAnswerError);
  });

  it('skips an unreadable record by its id, stores the rest and keeps the skipped row', async () => {
    await loginAs('frota');
    await seedTable();
    // The id stays readable while the record as a whole does not. The plate is a marker to look
    // for in the warnings.
    const broken = { ...wire(1003), data: undefined, placa: 'SECRET1' };
    const carros = FROTA.map((id) => (id === 1003 ? broken : wire(id)));
    kit().portal.injectFault(fleetFault({ status: 200, body: { code: 200, carros } }));
    const result = await SyncCars.all(new MemoryNavigator());
    // Six listed less one skipped gives 5. The skipped id is passed on as one to keep, so the old
    // row 1003 survives the same removal that deletes 999.
    expect(result.kind === 'ok' && result.value).toBe(5);
    const rows = await table();
    expect([...rows.keys()]).toEqual(FROTA);
    expect(rows.get(1003)).toBe('OLD0000');
    expect(warnings.some((line) => line.includes('1003'))).toBe(true);
    expect(warnings.join('\n')).not.toMatch(/SECRET1|GHJ3F67/);
  });

  it('removes nothing when a record has no readable id', async () => {
    await loginAs('frota');
    await seedTable();
    // A record without an id could stand for any stored row, so the sync turns removal off
    // altogether: 1001 is added, and 999 stays although the list lacks it.
    const carros = [wire(1001), { placa: 'X' }];
    kit().portal.injectFault(fleetFault({ status: 200, body: { code: 200, carros } }));
    await SyncCars.all(new MemoryNavigator());
    expect(await ids()).toEqual([999, 1001, 1003]);
  });

  it.each([
    ['no network', async () => cutNetwork()],
    ['a time-out', async () => (shortTimeout(kit().platform), kit().portal.injectFault(fleetFault({ hang: true })))],
  ])('gives Error and keeps the table on %s', async (_case, cut) => {
    await loginAs('frota');
    await seedTable();
    // Called after login and seeding, so that only the sync meets the failure.
    await cut();
    const result = await SyncCars.all(new MemoryNavigator());
    expect(result.kind).toBe('error');
    expect(await ids()).toEqual([999, 1003]);
  });

  it('logs out to the start screen on HTTP 401', async () => {
    await loginAs('frota');
    await seedTable();
    const nav = new MemoryNavigator();
    // Puts another screen on top first, so that finding `StartScreen` there later proves the
    // logout navigated.
    void nav.push(() => null as never, 'AguardandoScreen');
    kit().portal.injectFault(fleetFault({ status: 401, body: { code: 401 } }));
    const result = await SyncCars.all(nav);
    expect(result.kind).toBe('unauthorized');
    // On a 401 `all` returns while the logout is still running in the background, hence the wait.
    await vi.waitFor(() => expect(nav.top).toBe('StartScreen'));
    expect(await new MeHelper().get()).toBeUndefined();
    expect(await ids()).toEqual([]);
  });

  it('without a session logs out, asks nothing and gives Error', async () => {
    const nav = new MemoryNavigator();
    void nav.push(() => null as never, 'AguardandoScreen');
    const result = await SyncCars.all(nav);
    expect(result.kind === 'error' && result.error).toBeInstanceOf(NoSessionError);
    // Without a session `all` awaits the logout itself, so the screen can be checked at once.
    expect(nav.top).toBe('StartScreen');
    expect(kit().portal.state.log.filter((r) => r.path === '/api/app/cars/v1')).toEqual([]);
  });
});

describe('overlapping syncs', () => {
  it('a slow older answer cannot remove what a newer sync stored', async () => {
    await loginAs('frota');
    const { portal } = kit();
    // The first sync's answer predates vehicle 1006 and arrives last.
    const older = FROTA.filter((id) => id !== 1006).map(wire);
    portal.injectFault(fleetFault({ status: 200, body: { code: 200, carros: older }, delayMs: 300 }));
    const first = SyncCars.all(new MemoryNavigator());
    // The second sync may start only after the first request has arrived; otherwise it could be
    // the one to receive the delayed answer.
    await vi.waitFor(() => expect(portal.state.log.some((r) => r.path === '/api/app/cars/v1')).toBe(true));
    const second = await SyncCars.all(new MemoryNavigator());
    expect(second.kind === 'ok' && second.value).toBe(6);
    // The late answer is dropped because its ticket is lower than the stored one (1 against 2, so
    // `ticket >= storedTicket` fails), yet the result is still `ok`, with the length of its own
    // list as the count.
    expect((await first).kind).toBe('ok');
    expect(await ids()).toEqual(FROTA);
  });

  it('leaves exactly the newest list when both answer at once', async () => {
    await loginAs('frota');
    await seedTable();
    const results = await Promise.all([SyncCars.all(), SyncCars.all(), SyncCars.all()]);
    expect(results.map((r) => r.kind)).toEqual(['ok', 'ok', 'ok']);
    expect(await ids()).toEqual(FROTA);
  });
});

describe('SyncCars.one', () => {
  it('overwrites one vehicle and removes nothing', async () => {
    const me = await loginAs('frota');
    await seedTable();
    await SyncCars.one(kit().portal.state.vehicles.get(1003)!.uuid, { me });
    expect(await table()).toEqual(
      new Map([
        [999, 'GON9999'],
        [1003, 'GHJ3F67'],
      ]),
    );
  });

  it('logs out in place on HTTP 401, and only prints other failures', async () => {
    await loginAs('frota');
    await seedTable();
    kit().portal.injectFault({ path: '/api/app/cars/v1/', status: 500 });
    // `one` returns nothing, so the unchanged rows are what shows that the failed request did no
    // harm.
    await SyncCars.one('any');
    expect(await ids()).toEqual([999, 1003]);
    kit().portal.injectFault({ path: '/api/app/cars/v1/', status: 401 });
    await SyncCars.one('any');
    await vi.waitFor(async () => expect(await new MeHelper().get()).toBeUndefined());
  });
});

describe('work of an ended session', () => {
  const sent = () => kit().portal.state.log.filter((r) => r.path === '/api/app/cars/v1').length;

  /** Starts a sync whose answer is held back, and waits until the server has the request. */
  async function lateSync(answer: Omit<Fault, 'path'>): Promise<{ sync: ReturnType<typeof SyncCars.all> }> {
    const before = sent();
    kit().portal.injectFault(fleetFault({ delayMs: 200, ...answer }));
    const sync = SyncCars.all(new MemoryNavigator());
    await vi.waitFor(() => expect(sent()).toBe(before + 1));
    // Wrapped in an object because an async function that returned the bare promise would wait for
    // it to settle, and the sync must still be running when the caller goes on.
    return { sync };
  }

  /** The user logs out and someone logs in with an account of its own, whose fleet is stored. */
  async function nextLogin(): Promise<string> {
    await Logout.sair();
    const next = await loginAs('unico');
    await expect(SyncCars.all(new MemoryNavigator())).resolves.toMatchObject({ kind: 'ok' });
    return next.apiToken!;
  }

  it('a late fleet of the old account is not written into the next session', async () => {
    await loginAs('frota');
    // A complete and valid list, which leaves the ended session as the reason for refusing it.
    const oldFleet = { status: 200, body: { code: 200, carros: FROTA.map(wire) } };
    const { sync } = await lateSync(oldFleet);
    await nextLogin();
    const own = await ids();
    // The two fleets must not overlap, or rows leaking from the old account could go unnoticed.
    expect(own.some((id) => FROTA.includes(id))).toBe(false);

    const result = await sync;
    expect(result.kind === 'error' && result.error).toBeInstanceOf(StaleSessionError);
    expect(await ids()).toEqual(own);
  });

  it('a late 401 of the old account does not log the next session out', async () => {
    await loginAs('frota');
    const { sync } = await lateSync({ status: 401, body: { code: 401 } });
    const token = await nextLogin();

    expect((await sync).kind).toBe('error');
    // A mistaken logout would run in the background after the result is back; the pause gives it
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(new MeHelper().get()).resolves.toMatchObject({ apiToken: token });
    expect(kit().portal.state.sessions.has(token)).toBe(true);
  });

  it('an answer after the logout leaves the emptied table empty', async () => {
    await loginAs('frota');
    const { sync } = await lateSync({ status: 200, body: { code: 200, carros: FROTA.map(wire) } });
    await Logout.sair();
    expect((await sync).kind).toBe('error');
    expect(await ids()).toEqual([]);
    await expect(new MeHelper().get()).resolves.toBeUndefined();
  });

  it('one vehicle answered late is not written into the next session', async () => {
    const me = await loginAs('frota');
    kit().portal.injectFault({ path: '/api/app/cars/v1/', delayMs: 200 });
    const one = SyncCars.one(kit().portal.state.vehicles.get(1003)!.uuid, { me });
    // The request has to be under way before the logout, or the answer would not be a late one.
    await vi.waitFor(() =>
      expect(kit().portal.state.log.some((r) => r.path.startsWith('/api/app/cars/v1/'))).toBe(true),
    );
    await Logout.sair();
    await one;
    expect(await ids()).toEqual([]);
  });
});

describe('store failures', () => {
  it('a lock time-out comes back as Error and leaves the table as it was', async () => {
    await loginAs('frota');
    await seedTable();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let release!: () => void;
      // Occupies the table's lock until `release` is called. The `!` in its declaration is needed
      // because TypeScript cannot see that the callback assigns it.
      const held = CarroHelper.lock.run(() => new Promise<void>((resolve) => (release = resolve)), 60_000);
      const sync = SyncCars.all(new MemoryNavigator());
      await vi.waitFor(() => expect(kit().portal.state.log.some((r) => r.path === '/api/app/cars/v1')).toBe(true));
      // Moves the fake clock past the sync's wait for the lock without spending the 3.1 seconds;
      // the async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(3100);
      const result = await sync;
      expect(result.kind === 'error' && result.error).toBeInstanceOf(LockTimeoutError);
      release();
      await held;
    } finally {
      // Restored even when an assertion fails, since later tests wait on real timers.
      vi.useRealTimers();
    }
    expect(await ids()).toEqual([999, 1003]);
  });
});
