import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Carro } from '../models/Carro';
import { Me } from '../models/Me';
import { CarroBatchUpdate, CarroHelper } from './CarroHelper';
import { SessionEnding, storeLogin } from './loginStore';
import { MeHelper } from './MeHelper';
import { ReferenciaHelper } from './ReferenciaHelper';
import { withTestDb } from './testDb';

withTestDb();

const carro = (id: number) =>
  Carro.fromJson({ id_veiculo: id, data: String(1700000000 + id), uuid: `u-${id}`, chamadas: true });
const record = (token: string) => Object.assign(Me.empty(), { id: 1, apiToken: token, idLogin: 7 });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await new MeHelper().init();
  await new CarroHelper().init();
  await new ReferenciaHelper().init();
  await new MeHelper().insert(record('earlier'));
  await CarroBatchUpdate.insertAll([carro(1), carro(2)]);
  return () => vi.restoreAllMocks();
});

describe('storeLogin', () => {
  it('empties the three tables and stores the fleet and the record in one transaction', async () => {
    const db = await new MeHelper().db;
    const transaction = vi.spyOn(db, 'transaction');
    const run = vi.spyOn(db, 'run');
    const execute = vi.spyOn(db, 'execute');
    await expect(storeLogin([carro(3), carro(4), carro(5)], record('new'))).resolves.toMatchObject({ id: 1 });
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    expect(execute).not.toHaveBeenCalled();
    expect((await new CarroHelper().getAll()).map((c) => c.idVeiculo).sort()).toEqual([3, 4, 5]);
    expect((await new MeHelper().get())?.apiToken).toBe('new');
    expect(console.log).toHaveBeenCalledWith('CREATED CARRO');
  });

  it('clears the mark of an unfinished logout once the new session is stored, and only then', async () => {
    await SessionEnding.mark();
    vi.spyOn(MeHelper.prototype, 'insertIn').mockRejectedValueOnce(new Error('disk full'));
    await expect(storeLogin([carro(3)], record('new'))).rejects.toThrow('disk full');
    await expect(SessionEnding.isMarked()).resolves.toBe(true);
    await storeLogin([carro(3)], record('new'));
    await expect(SessionEnding.isMarked()).resolves.toBe(false);
  });

  it('keeps nothing of a write that fails: the earlier session stays whole', async () => {
    vi.spyOn(MeHelper.prototype, 'insertIn').mockRejectedValueOnce(new Error('disk full'));
    await expect(storeLogin([carro(3)], record('new'))).rejects.toThrow('disk full');
    expect((await new CarroHelper().getAll()).map((c) => c.idVeiculo).sort()).toEqual([1, 2]);
    expect((await new MeHelper().get())?.apiToken).toBe('earlier');
  });

  it('leaves the next sync of the same fleet nothing to write', async () => {
    await storeLogin([carro(3), carro(4)], record('new'));
    const db = await new CarroHelper().db;
    const transaction = vi.spyOn(db, 'transaction');
    let inserts = 0;
    transaction.mockImplementation((work, options) =>
      (Object.getPrototypeOf(db) as typeof db).transaction.call(
        db,
        (tx) =>
          work({
            ...tx,
            execute: (sql) => tx.execute(sql),
            query: (sql, params) => tx.query(sql, params),
            run: (sql, params) => {
              if (sql.startsWith('INSERT')) inserts++;
              return tx.run(sql, params);
            },
          }),
        options,
      ),
    );
    await expect(CarroBatchUpdate.replaceAll([carro(3), carro(4)])).resolves.toBe(2);
    expect(inserts).toBe(0);
    await expect(CarroBatchUpdate.replaceAll([carro(3), carro(6)])).resolves.toBe(2);
    expect(inserts).toBe(1);
    expect((await new CarroHelper().getAll()).map((c) => c.idVeiculo).sort()).toEqual([3, 6]);
  });
});
