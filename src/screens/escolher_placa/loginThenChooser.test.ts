/*
 * Logs in to the demo portal, opens the vehicle chooser and counts the rows written to the vehicle
 * table, to show that the sync after a login rewrites only what changed. The counter replaces the
 * platform's database opener, so each test installs it, and parks the fleet, before logging in.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import { COLOR_ENV, DEMO_PASSWORD, withPortal } from '../../data/services/portalTestKit';
import type { SqlDatabase, SqlExecutor, SqlValue } from '../../platform/sql';
import { MemoryNavigator } from '../../utils/Navigator';
import { LoginFlow } from '../login/loginFlow';
import { ChooserController } from './ChooserController';
import { chooserServices, type EscolherPlacaScreenProps } from './EscolherPlacaScreen';

const kit = withPortal({ env: COLOR_ENV });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Captures the column list, from which the number of parameters per row is derived.
 */
const INSERT = /^INSERT OR REPLACE INTO carro_table \(([^)]*)\)/;

/** Counts the vehicle rows every insert into the vehicle table carries, whichever way it runs. */
function countStoredRows(): { rows: number } {
  const count = { rows: 0 };
  const note = (sql: string, params: readonly SqlValue[] = []) => {
    // With 10 columns and 30 parameters this adds 3 rows. It holds only while every column is
    // bound by a parameter; other statements do not match and add nothing.
    const columns = INSERT.exec(sql)?.[1].split(',').length;
    if (columns) count.rows += params.length / columns;
  };
  const counting = (executor: SqlExecutor): SqlExecutor => ({
    execute: (sql) => executor.execute(sql),
    query: (sql, params) => executor.query(sql, params),
    run: (sql, params) => {
      note(sql, params);
      return executor.run(sql, params);
    },
  });
  const platform = kit().platform;
  const opener = platform.sql;
  // Only databases opened after this point are counted.
  platform.sql = {
    async open(name) {
      const db = await opener.open(name);
      // The real database becomes the prototype, so members not overridden below still work and
      // the original object stays unchanged.
      const wrapped: SqlDatabase = Object.create(db) as SqlDatabase;
      return Object.assign(wrapped, {
        ...counting(db),
        // The work receives its own executor, which must be wrapped too, or rows inserted inside a
        // transaction would be missed.
        transaction: <T>(work: (tx: SqlExecutor) => Promise<T>, options?: { exclusive?: boolean }) =>
          db.transaction((tx) => work(counting(tx)), options),
        // Statements are noted here because the batch runs on the real database, out of sight of
        // the counting `run`.
        batch: (statements: Parameters<SqlDatabase['batch']>[0]) => {
          for (const statement of statements) note(statement.sql, statement.params);
          return db.batch(statements);
        },
      });
    },
  };
  // A live object: read `rows` after the work under test, not before.
  return count;
}

/** Logs "frota" in and opens its chooser, as the login page does; resolves once the list is shown. */
async function loginAndChoose(): Promise<ChooserController> {
  const nav = new MemoryNavigator();
  void nav.push(() => null as unknown as ReactElement, 'LoginScreen');
  await new LoginFlow(nav).login('frota', DEMO_PASSWORD, false);
  expect(nav.top).toBe('EscolherPlacaScreen');
  // The page as the login opened it, with the sync its opening started.
  const page = nav.stack.at(-1)!.page() as ReactElement<EscolherPlacaScreenProps>;
  const me = await new MeHelper().get();
  const controller = new ChooserController(me!, chooserServices(nav, page.props.firstSync));
  controller.start();
  await vi.waitFor(() => expect(controller.getSnapshot().loaded).toBe(true));
  // The controller is still running; the caller must dispose of it.
  return controller;
}

/** The demo portal moves the vehicles that drive on every list request; here the fleet stands still. */
function parkFleet(): void {
  // Without this, moving vehicles would differ between the login and the sync, and their rewritten
  // rows would inflate the count.
  for (const vehicle of kit().portal.state.vehicles.values()) vehicle.route = [];
}

const fleetRequests = () =>
  kit().portal.state.log.filter((request) => request.method === 'GET' && request.path === '/api/app/cars/v1');

describe('a login followed by the chooser', () => {
  it('stores the fleet once: the first sync finds it just stored', async () => {
    parkFleet();
    const stored = countStoredRows();
    const controller = await loginAndChoose();
    const fleet = controller.getSnapshot().allRecord;
    expect(fleet).toHaveLength(6);
    // The chooser did synchronise, taking over the sync its opening started (one request, not
    // two): its answer simply brought nothing new.
    expect(fleetRequests()).toHaveLength(1);
    // The login accounts for all six rows, so the sync added none.
    expect(stored.rows).toBe(fleet.length);
    controller.dispose();
  });

  // Repeats the login steps instead of calling `loginAndChoose`, because the change has to fall
  // between the login and the controller's start. No opening sync is handed over here.
  it('writes only the vehicle that changed between the login and the sync', async () => {
    parkFleet();
    const stored = countStoredRows();
    const state = kit().portal.state;
    const nav = new MemoryNavigator();
    void nav.push(() => null as unknown as ReactElement, 'LoginScreen');
    await new LoginFlow(nav).login('frota', DEMO_PASSWORD, false);
    state.vehicles.get(1002)!.speed = 77;
    const controller = new ChooserController((await new MeHelper().get())!, chooserServices(nav));
    controller.start();
    await vi.waitFor(() => expect(controller.getSnapshot().loaded).toBe(true));
    // Six rows from the login plus one for vehicle 1002.
    expect(stored.rows).toBe(6 + 1);
    expect((await new CarroHelper().get(1002))?.speed).toBe(77);
    controller.dispose();
  });
});
