/*
 * Drives a ChooserController through its public methods on a fake clock, then checks its snapshot
 * and how often its services were called. A test builds its services, overriding those whose
 * answer matters, opens the controller, which also starts it, and advances the clock to let timers
 * and promises run. Work that must still be running is held by a promise the test settles itself.
 * The last opened controller is shared with the teardown, which closes it. The last test alone
 * goes through MeHelper, to check the order of a write and a read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeHelper } from '../../data/helpers/MeHelper';
import { withTestDb } from '../../data/helpers/testDb';
import { Carro } from '../../data/models/Carro';
import { Me } from '../../data/models/Me';
import { Result } from '../../data/services/Result';
import { chooserPt } from '../../l10n/texts/chooser';
import { Session } from '../../services/Session';
import { runBackHandlers } from '../../utils/BackHandlers';
import { ChooserController, type ChooserServices } from './ChooserController';

withTestDb();

/**
 * Ignition defaults to ON, so a test names it only for a vehicle that must count as switched off.
 */
function carro(id: number, placa: string, ign = 'ON'): Carro {
  const result = new Carro();
  result._idVeiculo = id;
  result._placa = placa;
  result.ignition = ign;
  return result;
}

/**
 * Two ON and one OFF give the summary 3 / 2 / 1. The first two plates differ in the accent on the
 * A, yet a search for "abc" must find both.
 */
const FLEET = [carro(1, 'ABC1D23'), carro(2, 'ÁBC0000', 'OFF'), carro(3, 'XYZ9K88')];

/** A promise the test settles by hand, to hold work "still running". */
function deferred<T>() {
  // The assertion holds because a Promise runs its executor synchronously: resolve is set before
  // deferred returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * An override replaces the counting version as well, so a service passed in `over` leaves its
 * counter at 0 unless the test counts for itself.
 */
function services(over: Partial<ChooserServices> = {}) {
  const calls = { lerTabela: 0, sincronizar: 0, sair: 0, checarCarros: 0, abrirHome: [] as number[] };
  const base: ChooserServices = {
    lerTabela: async () => {
      calls.lerTabela++;
      return FLEET;
    },
    sincronizar: async () => {
      calls.sincronizar++;
      return Result.ok(FLEET.length);
    },
    checarCarros: async () => {
      calls.checarCarros++;
    },
    sair: async () => {
      calls.sair++;
    },
    gravarVeiculo: async () => 1,
    abrirHome: (id) => calls.abrirHome.push(id),
    semIdentificacao: () => chooserPt.semIdentificacao,
  };
  return { calls, services: { ...base, ...over } };
}

/**
 * The controller tells staff from customers by eAdministrativo alone; it does not read admin.
 */
const customer = () => Object.assign(Me.empty(), { apiToken: 't' });
const staff = () => Object.assign(Me.empty(), { apiToken: 't', admin: true, eAdministrativo: true });

/**
 * Holds only the latest controller, so a test that opens two has to dispose the first itself.
 */
let controller: ChooserController | undefined;
function open(me: Me, wired: ChooserServices): ChooserController {
  controller = new ChooserController(me, wired);
  controller.start();
  return controller;
}

// The fake clock must be in place before a controller starts, or its two intervals would run on
// real time. The console spies both silence the output and let tests assert on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The controller is disposed while the fake clock is still installed, because its intervals were
// created there and have to be cleared there.
afterEach(() => {
  controller?.dispose();
  controller = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the chooser controller', () => {
  it('syncs at once and every 30 s, re-reads after each sync and every 10 s', async () => {
    const { calls, services: wired } = services();
    const chooser = open(customer(), wired);
    // Advancing by 0 ms moves no periodic tick; it lets the first sync, the read that follows it
    // and the idle account check run through.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toMatchObject({ sincronizar: 1, lerTabela: 1, checarCarros: 1 });
    expect(chooser.getSnapshot()).toMatchObject({ loaded: true, resumo: { total: 3, ligado: 2, desligado: 1 } });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(calls.lerTabela).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.lerTabela).toBe(2);
    // From 2 reads at 10 s, the tick at 20 s makes 3, and the two reads at 30 s make 5.
    await vi.advanceTimersByTimeAsync(20_000);
    // 30 s: the third 10 s tick and the sync's own re-read.
    expect(calls).toMatchObject({ sincronizar: 2, lerTabela: 5 });
  });

  // The columns are how the sync ends, whether the page closes first, and the account checks
  // expected. A failure still leads to the check because it hangs on the sync's `finally`; only a
  // closed page stops it.
  it.each<[string, () => Promise<Result<number>>, boolean, number]>([
    ['stored the fleet', async () => Result.ok(3), false, 1],
    ['failed', async () => Result.error(new Error('offline')), false, 1],
    ['threw', async () => Promise.reject(new Error('bug')), false, 1],
    ['was left behind by a closed page', async () => Result.ok(3), true, 0],
  ])('starts the account check once the first sync %s', async (_case, ends, close, checks) => {
    const sync = deferred<void>();
    // The outcome is created only after the gate opens, so the rejecting case has no rejected
    // promise lying about before the controller awaits it.
    const { calls, services: wired } = services({ sincronizar: () => sync.promise.then(ends) });
    const chooser = open(customer(), wired);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.checarCarros).toBe(0);
    if (close) chooser.dispose();
    sync.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.checarCarros).toBe(checks);
  });

  it('a customer waits for the first sync or tick; staff reads at once and prints "Admin"', async () => {
    const sync = deferred<Result<number>>();
    const forCustomer = services({ sincronizar: () => sync.promise });
    const chooser = open(customer(), forCustomer.services);
    await vi.advanceTimersByTimeAsync(0);
    // No tick is due before 10 s and the sync is still pending, so nothing has asked for a read
    // yet. Staff differ because start() itself calls veiculos() for them.
    expect(forCustomer.calls.lerTabela).toBe(0);
    expect(chooser.getSnapshot().loaded).toBe(false);
    chooser.dispose();

    const forStaff = services({ sincronizar: () => sync.promise });
    const staffChooser = open(staff(), forStaff.services);
    await vi.advanceTimersByTimeAsync(0);
    expect(forStaff.calls.lerTabela).toBe(1);
    expect(staffChooser.getSnapshot().loaded).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Admin');
  });

  it('never piles ticks up: a tick that finds the previous one of its kind running skips', async () => {
    let syncs = 0;
    let reads = 0;
    const sync = deferred<Result<number>>();
    const read = deferred<Carro[]>();
    const { services: wired } = services({
      sincronizar: () => {
        syncs++;
        return sync.promise;
      },
      lerTabela: () => {
        reads++;
        return read.promise;
      },
    });
    open(customer(), wired);
    // In 95 s the read ticks at 10 to 90 s find the first one still pending, and the sync ticks at
    // 30, 60 and 90 s find the opening sync pending, so one call of each kind remains.
    await vi.advanceTimersByTimeAsync(95_000);
    expect({ syncs, reads }).toEqual({ syncs: 1, reads: 1 });
    read.resolve(FLEET);
    sync.resolve(Result.ok(3));
    await vi.advanceTimersByTimeAsync(0);
    // The sync's re-read runs although a tick has; the next ticks find nothing running.
    expect({ syncs, reads }).toEqual({ syncs: 1, reads: 2 });
    // The clock goes from 95 to 120 s: read ticks at 100, 110 and 120 s plus the re-read after the
    // sync at 120 s add 4 to the 2 reads before.
    await vi.advanceTimersByTimeAsync(25_000);
    expect({ syncs, reads }).toEqual({ syncs: 2, reads: 6 });
  });

  it('does nothing after dispose, and late answers change nothing', async () => {
    const read = deferred<Carro[]>();
    const first = services({ lerTabela: () => read.promise });
    const chooser = open(staff(), first.services);
    const listener = vi.fn();
    chooser.subscribe(listener);
    chooser.dispose();
    // The staff read was in flight when the page closed. veiculos() checks again after its await
    // and drops the rows, which is why the state stays unloaded.
    read.resolve(FLEET);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(chooser.getSnapshot()).toMatchObject({ loaded: false, allRecord: [] });
    expect(listener).not.toHaveBeenCalled();
    expect(first.calls.sincronizar).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // An empty table logs out a customer but not staff, and a refused sync logs out without
  // re-reading, so the count is 1 and not 2. A failed sync says nothing about the account, so the
  // stored rows are shown instead.
  it.each<[string, number, () => Me, Carro[], Result<number>]>([
    ['a customer whose table is empty', 1, customer, [], Result.ok(0)],
    ['staff whose table is empty', 0, staff, [], Result.ok(0)],
    ['a customer whose sync is refused', 1, customer, FLEET, Result.unauthorized()],
    ['a customer whose sync failed', 0, customer, FLEET, Result.error(new Error('x'))],
  ])('%s: logs out %i time(s)', async (_name, logouts, me, rows, sync) => {
    const { calls, services: wired } = services({ lerTabela: async () => rows, sincronizar: async () => sync });
    const chooser = open(me(), wired);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.sair).toBe(logouts);
    if (me().eAdministrativo) expect(chooser.getSnapshot()).toMatchObject({ loaded: true, allRecord: [] });
  });

  it('shows the stored vehicles at once when the sync fails, without waiting for the next tick', async () => {
    const { calls, services: wired } = services({ sincronizar: async () => Result.error(new Error('down')) });
    const chooser = open(customer(), wired);
    // The clock has not reached the 10 s tick, so the single read can only come from the failed
    // sync falling through to veiculos().
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.lerTabela).toBe(1);
    expect(chooser.getSnapshot()).toMatchObject({ loaded: true, allRecord: FLEET });
  });

  it('once its session has ended, stores nothing it finds and logs nobody out', async () => {
    const sync = deferred<Result<number>>();
    const { calls, services: wired } = services({ lerTabela: async () => [], sincronizar: () => sync.promise });
    const chooser = open(customer(), wired);
    // The controller took its session ticket when it was built, so ending the session now makes
    // that ticket stale. Its timers keep firing for the next 60 s, but each piece of work stops at
    // the `gone` check, and the refusal that arrives late must not log anyone out.
    Session.end();
    sync.resolve(Result.unauthorized());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls.sair).toBe(0);
    expect(calls.lerTabela).toBe(0);
    expect(chooser.getSnapshot().loaded).toBe(false);
  });

  it('a logout that fails reaches the console, not an unhandled rejection', async () => {
    const { services: wired } = services({
      lerTabela: async () => [],
      sair: () => Promise.reject(new Error('store gone')),
    });
    open(customer(), wired);
    await vi.advanceTimersByTimeAsync(0);
    // The calls are flattened because the message and the described failure are separate arguments
    // of one console.error call.
    expect(vi.mocked(console.error).mock.calls.flat()).toContain('logout falhou');
  });

  it('pull to refresh re-reads the table without the server', async () => {
    const { calls, services: wired } = services();
    const chooser = open(customer(), wired);
    await vi.advanceTimersByTimeAsync(0);
    await chooser.refresh();
    expect(calls).toMatchObject({ sincronizar: 1, lerTabela: 2 });
  });

  it('keeps the filters and the text across re-reads; "Limpar" keeps the text', async () => {
    const { services: wired } = services();
    const chooser = open(customer(), wired);
    await vi.advanceTimersByTimeAsync(0);
    chooser.selecionarFiltro('ligados');
    chooser.selecionarFiltroAvancado('foraAreaSegura');
    chooser.updateSearchQuery('abc');
    // A function, not a stored list: every change replaces the snapshot, so the ids have to be
    // read anew.
    const ids = () => chooser.getSnapshot().filteredRecored.map((c) => c.idVeiculo);
    expect(ids()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ids()).toEqual([1]);
    chooser.limparFiltros();
    expect(chooser.getSnapshot()).toMatchObject({ filtroIgnicao: 'todos', filtroAvancado: 'todos', searchText: 'abc' });
    // Vehicle 2 is OFF and comes back once the ignition filter is gone; vehicle 3 stays out
    // because "abc" still applies.
    expect(ids()).toEqual([1, 2]);
  });

  it('leaves search mode by its own back step: clear empties the field first, back or a second clear leaves', async () => {
    const { services: wired } = services();
    const chooser = open(customer(), wired);
    await vi.advanceTimersByTimeAsync(0);
    const state = () => chooser.getSnapshot();

    chooser.startSearch();
    chooser.updateSearchQuery('xyz');
    expect(state().filteredRecored).toHaveLength(1);
    chooser.clearOrLeave();
    expect(state()).toMatchObject({ isSearching: true, searchText: '' });
    expect(state().filteredRecored).toHaveLength(3);
    chooser.clearOrLeave();
    expect(state().isSearching).toBe(false);
    // False means no handler took the back action: leaving by the clear button must also remove
    // the step that startSearch() added, or the next back would be swallowed.
    expect(runBackHandlers()).toBe(false);

    chooser.startSearch();
    chooser.updateSearchQuery('abc');
    expect(runBackHandlers()).toBe(true);
    expect(state()).toMatchObject({ isSearching: false, searchText: '' });
    expect(state().filteredRecored).toHaveLength(3);
    // The step was used up: the next back leaves the page.
    expect(runBackHandlers()).toBe(false);

    // Disposing in the middle of a search must take the back step along, or a closed page would
    // still answer the back action.
    chooser.startSearch();
    chooser.dispose();
    expect(runBackHandlers()).toBe(false);
  });

  it('stores the tapped vehicle in the session row before its home replaces the chooser', async () => {
    // The row starts at vehicle 1, so a 3 read later can only come from the tap.
    await new MeHelper().insert(Object.assign(customer(), { idVeiculo: 1 }));
    const me = (await new MeHelper().get())!;
    const stored: (number | undefined)[] = [];
    const { services: wired } = services({
      gravarVeiculo: (id) => new MeHelper().updateVeiculo(id),
      // Reads the row at the moment home opens. If onTap() did not await the write first, this
      // could still find 1. The read is not awaited by the controller, hence the extra flush
      // before the assertion.
      abrirHome: () => void new MeHelper().get().then((row) => stored.push(row?.idVeiculo)),
    });
    const chooser = open(me, wired);
    await chooser.onTap(FLEET[2]);
    await vi.advanceTimersByTimeAsync(0);
    expect(stored).toEqual([3]);
    // The Me in memory is updated along with the stored row, so both name the same vehicle.
    expect(me.idVeiculo).toBe(3);
  });
});
