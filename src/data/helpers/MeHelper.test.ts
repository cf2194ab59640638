import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LockTimeoutError } from '../../utils/Lock';
import { Me } from '../models/Me';
import { MeHelper } from './MeHelper';
import { withTestDb } from './testDb';

withTestDb();

/** Takes the module's lock the way any operation does, to hold it from a test. */
class LockHolder extends MeHelper {
  hold(work: () => Promise<void>): Promise<void> {
    return this.lock.run(work);
  }
}

const stored = (fields: Partial<Me> = {}) => Object.assign(Me.empty(), { apiToken: 't' }, fields);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('MeHelper', () => {
  it('stores one session row: insert, get, first and delete', async () => {
    const helper = new MeHelper();
    await expect(helper.get()).resolves.toBeUndefined();
    await helper.insert(stored());
    await expect(helper.insert(stored())).rejects.toThrow(/UNIQUE/);
    await expect(helper.first()).resolves.toMatchObject({ id: 1, apiToken: 't' });
    await expect(helper.delete()).resolves.toBe(1);
    await expect(helper.delete()).resolves.toBe(0);
    await expect(helper.get()).resolves.toBeUndefined();
  });

  it('update writes the whole record, so a stale copy undoes a change made in between', async () => {
    const helper = new MeHelper();
    await helper.insert(stored({ idVeiculo: 5 }));
    const stale = (await helper.get()) ?? Me.empty();
    await helper.updateVeiculo(9);
    stale.logo = 'l.png';
    await expect(helper.update(stale)).resolves.toBe(1);
    await expect(helper.get()).resolves.toMatchObject({ idVeiculo: 5, logo: 'l.png' });
  });

  it.each<[string, (helper: MeHelper) => Promise<number>, string, unknown]>([
    ['updateVeiculo', (h) => h.updateVeiculo(12), 'idVeiculoColumn', 12],
    ['updateVeiculo with no vehicle', (h) => h.updateVeiculo(undefined), 'idVeiculoColumn', null],
    ['updateBlock', (h) => h.updateBlock(true), 'blockColumn', 1],
    ['updateLogo', (h) => h.updateLogo('https://portal/logo/v1/t'), 'logoColumn', 'https://portal/logo/v1/t'],
    ['updateUuidEmpresa', (h) => h.updateUuidEmpresa('emp-2'), 'uuidEmpresaColumn', 'emp-2'],
    ['updateTipoMap', (h) => h.updateTipoMap('terrain'), 'tipoMapColumn', 'terrain'],
    ['updateTrafficEnabled', (h) => h.updateTrafficEnabled(true), 'trafficEnabledColumn', 1],
  ])('%s changes only its own column', async (_name, change, column, value) => {
    const helper = new MeHelper();
    await helper.insert(stored({ idVeiculo: 3, logo: 'old', uuidEmpresa: 'emp-1' }));
    const row = async () => (await (await helper.db).query('SELECT * FROM me_table'))[0];
    const before = await row();
    await expect(change(helper)).resolves.toBe(1);
    expect(await row()).toEqual({ ...before, [column]: value });
  });

  it('get prints a failure inside the lock and gives no record', async () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const helper = new MeHelper();
    await (await helper.db).execute('DROP TABLE me_table');
    await expect(helper.get()).resolves.toBeUndefined();
    expect(print).toHaveBeenCalledWith('MeHelper.get falhou', 'SqliteError');
  });

  it('get fails with a time-out while another operation holds the lock for over 2 s', async () => {
    vi.useFakeTimers();
    let release!: () => void;
    const holding = new LockHolder().hold(() => new Promise<void>((resolve) => (release = resolve)));
    const read = new MeHelper().get().catch((error: unknown) => error);

    await vi.advanceTimersByTimeAsync(2000);
    expect(await read).toBeInstanceOf(LockTimeoutError);
    release();
    await holding;
  });

  it('reset leaves the table empty', async () => {
    const helper = new MeHelper();
    await helper.insert(stored());
    await helper.reset();
    await expect(helper.get()).resolves.toBeUndefined();
  });
});
