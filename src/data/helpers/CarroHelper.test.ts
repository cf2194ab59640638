import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LockTimeoutError } from '../../utils/Lock';
import { Carro, carroColumns } from '../models/Carro';
import { CarroBatchUpdate, CarroHelper, insertStatements } from './CarroHelper';
import { BaseHelper } from './BaseHelper';
import { ReferenciaHelper } from './ReferenciaHelper';
import { startTestDb, stopTestDb, withTestDb } from './testDb';

withTestDb();

function carro(id: number, extra: Record<string, unknown> = {}): Carro {
  return Carro.fromJson({ id_veiculo: id, data: String(1700000000 + id), uuid: `u-${id}`, chamadas: true, ...extra });
}

async function rows(sql = 'SELECT * FROM carro_table ORDER BY idColumn') {
  return (await new CarroHelper().db).query(sql);
}

async function ids(): Promise<number[]> {
  return (await rows('SELECT idColumn FROM carro_table ORDER BY idColumn')).map((row) => Number(row.idColumn));
}

/** Holds the table's lock from a test, the way a long operation would. */
function holdLock(): { release: () => void; done: Promise<void> } {
  let release!: () => void;
  const done = CarroHelper.lock.run(() => new Promise<void>((resolve) => (release = resolve)));
  return { release: () => release(), done };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await new CarroHelper().init();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('carro_table', () => {
  it('is created with its columns in order', async () => {
    const columns = await rows('PRAGMA table_info(carro_table)');
    expect(columns.map((column) => column.name)).toEqual(carroColumns.map(([name]) => name));
    expect(columns.find((column) => column.name === 'hasLinteningColumn')?.dflt_value).toBe('0');
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
  });

  it('is made by the creation step when this class opens a new file first', async () => {
    await startTestDb();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
    expect(console.log).toHaveBeenCalledWith('UPGRADE CARRO !!!!!! - NEW: 23');
  });

  it('is made by init when another class opened the new file', async () => {
    await startTestDb();
    await new ReferenciaHelper().init();
    expect(await BaseHelper.isTableExists(await new CarroHelper().db, 'carro_table')).toBe(false);
    await new CarroHelper().init();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
    expect(console.log).toHaveBeenCalledWith('CREATED CARRO');
  });

  it('reset empties the table', async () => {
    await CarroBatchUpdate.insertAll([carro(1)]);
    await new CarroHelper().reset();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
  });
});

describe('CarroBatchUpdate.insertAll', () => {
  it('replaces listed vehicles whole and leaves the others', async () => {
    await CarroBatchUpdate.insertAll([carro(1, { placa: 'AAA1111', cidade: 'Santos' }), carro(2)]);
    await expect(CarroBatchUpdate.insertAll([carro(1, { placa: 'BBB2222' }), carro(3)])).resolves.toBe(2);

    expect(await ids()).toEqual([1, 2, 3]);
    const replaced = await new CarroHelper().get(1);
    expect(replaced?.placa).toBe('BBB2222');
    expect(replaced?.cidade).toBe('');
  });

  it('keeps the later of two entries for one vehicle', async () => {
    await CarroBatchUpdate.insertAll([carro(4, { speed: 10 }), carro(4, { speed: 90 })]);
    expect(await ids()).toEqual([4]);
    expect((await new CarroHelper().get(4))?.speed).toBe(90);
  });

  it.each([26, 27, 28, 60])('stores a list of %d in list order across its statements', async (size) => {
    const list = Array.from({ length: size }, (_, i) => carro(i + 1, { speed: 1 }));
    // The same vehicle again at the end, so the later entry sits in a later statement.
    list.push(carro(2, { speed: 99 }));
    await expect(CarroBatchUpdate.insertAll(list)).resolves.toBe(size + 1);
    expect(await ids()).toEqual(Array.from({ length: size }, (_, i) => i + 1));
    expect((await new CarroHelper().get(2))?.speed).toBe(99);
    expect((await new CarroHelper().get(size))?.speed).toBe(1);
  });

  it('skips a vehicle whose row cannot be built, printing only its id, and stores the rest', async () => {
    const broken = carro(5, { placa: 'SEGREDO1' });
    broken.uuid = undefined;
    await expect(CarroBatchUpdate.insertAll([carro(4), broken, carro(6)])).resolves.toBe(2);

    expect(await ids()).toEqual([4, 6]);
    const warn = vi.mocked(console.warn);
    expect(warn).toHaveBeenCalledTimes(1);
    const printed = warn.mock.calls[0].join(' ');
    expect(printed).toContain('5');
    expect(printed).not.toContain('SEGREDO1');
    expect(printed).not.toContain('u-5');
  });

  it('stores a vehicle whose event time is "Invalid date" with no time', async () => {
    await CarroBatchUpdate.insertAll([carro(7, { data: 'Invalid date' }), carro(8)]);

    expect((await rows('SELECT dataColumn FROM carro_table WHERE idColumn = 7'))[0].dataColumn).toBeNull();
    const stored = await new CarroHelper().get(7);
    expect(stored?.data).toBeUndefined();
    expect(stored?.dataDMY()).toBeUndefined();
    expect(await ids()).toEqual([7, 8]);
  });

  it('writes nothing when a statement fails at commit', async () => {
    await CarroBatchUpdate.insertAll([carro(1)]);
    await (
      await new CarroHelper().db
    ).execute(
      "CREATE TRIGGER no_three BEFORE INSERT ON carro_table WHEN NEW.idColumn = 3 BEGIN SELECT RAISE(ABORT, 'three'); END",
    );
    await expect(CarroBatchUpdate.insertAll([carro(2), carro(3), carro(1, { speed: 9 })])).rejects.toThrow('three');
    expect(await ids()).toEqual([1]);
    expect((await new CarroHelper().get(1))?.speed).toBe(0);
  });

  it('stores every field that the table holds', async () => {
    const full = carro(9, {
      lat: -23.5,
      lon: -46.6,
      ign: 'ON',
      speed: 55,
      placa: 'ABC1D23',
      nome_portal: '',
      modelo: 'FH',
      tipo: 'truck',
      max: 90,
      num_sat: 8,
      hodometro: 1200.5,
      horimetro: '10h',
      tensao_modulo: '12.4',
      cidade: 'Campinas',
      proximidade: 'Rua 1',
      inputs: { Panic: true, Jammer: true, SafeArea: true, SafeAreaName: 'Pátio', ChargedBattery: '90%' },
      outputs: { Output1: true },
      enable_bloqueio: 1,
      logistica: true,
      ancora: { latitude: -23.4, longitude: -46.5 },
      motorista: 'Ana',
      cellphone: '11988887777',
      anti_furto: true,
    });
    await CarroBatchUpdate.insertAll([full]);
    const back = await new CarroHelper().get(9);
    expect(back?.toMap()).toEqual({ ...full.toMap() });
    expect(back?.nome_portal).toBe('Sem Identificação');
    expect(back?.input?.chargedBattery).toBe('90%');
  });
});

describe('insertStatements', () => {
  it.each([
    [999, 60, [27, 27, 7]],
    [9000, 600, [250, 250, 101]],
  ])('within %d parameters groups %d rows and a repeat as %j, in list order', async (parameters, size, groups) => {
    const list = Array.from({ length: size }, (_, i) => carro(i + 1, { speed: 1 }));
    list.push(carro(2, { speed: 99 }));
    const statements = insertStatements(
      list.map((car) => car.toValues()),
      parameters,
    );
    expect(statements.map((statement) => (statement.params ?? []).length / carroColumns.length)).toEqual(groups);

    await (await new CarroHelper().db).batch(statements);
    expect(await ids()).toEqual(Array.from({ length: size }, (_, i) => i + 1));
    expect((await new CarroHelper().get(2))?.speed).toBe(99);
  });
});

describe('CarroBatchUpdate.replaceAll', () => {
  it('stores the list and deletes every other row in one go', async () => {
    await CarroBatchUpdate.insertAll([carro(1), carro(2), carro(3)]);
    await expect(CarroBatchUpdate.replaceAll([carro(2, { speed: 40 }), carro(4)])).resolves.toBe(2);
    expect(await ids()).toEqual([2, 4]);
    expect((await new CarroHelper().get(2))?.speed).toBe(40);
  });

  it('keeps the old row of a listed vehicle that cannot be stored', async () => {
    await CarroBatchUpdate.insertAll([carro(1, { placa: 'OLD1' }), carro(2)]);
    const broken = carro(1, { placa: 'NEW1' });
    broken.icon = undefined;
    await expect(CarroBatchUpdate.replaceAll([broken])).resolves.toBe(0);
    expect(await ids()).toEqual([1]);
    expect((await new CarroHelper().get(1))?.placa).toBe('OLD1');
  });

  it.each<[string, Parameters<typeof CarroBatchUpdate.replaceAll>[1], number[], number | undefined]>([
    ['keeps the rows named in keep', { keep: [3] }, [2, 3, 4], 2],
    ['only writes without removeOthers', { removeOthers: false }, [1, 2, 3, 4], 2],
    ['writes nothing when its condition fails under the lock', { when: () => false }, [1, 2, 3], undefined],
  ])('%s', async (_case, options, expected, written) => {
    await CarroBatchUpdate.insertAll([carro(1), carro(2), carro(3)]);
    await expect(CarroBatchUpdate.replaceAll([carro(2, { speed: 40 }), carro(4)], options)).resolves.toBe(written);
    expect(await ids()).toEqual(expected);
  });

  it('lets two overlapping syncs end with the later list whole', async () => {
    await Promise.all([
      CarroBatchUpdate.replaceAll([carro(1), carro(2)]),
      CarroBatchUpdate.replaceAll([carro(3), carro(4)]),
    ]);
    expect(await ids()).toEqual([3, 4]);
  });

  it('changes nothing when the delete fails after the inserts', async () => {
    await CarroBatchUpdate.insertAll([carro(1), carro(2)]);
    await (
      await new CarroHelper().db
    ).execute(
      "CREATE TRIGGER keep_two BEFORE DELETE ON carro_table WHEN OLD.idColumn = 2 BEGIN SELECT RAISE(ABORT, 'kept'); END",
    );
    await expect(CarroBatchUpdate.replaceAll([carro(1, { speed: 50 }), carro(5)])).rejects.toThrow('kept');
    expect(await ids()).toEqual([1, 2]);
    expect((await new CarroHelper().get(1))?.speed).toBe(0);
  });

  // A list equal to what was just written writes nothing; any other write of a row must make
  // the next list write it again, or the table would keep that write.
  it.each<[string, () => Promise<unknown>, (row: Carro | undefined) => unknown]>([
    ['setAncora', () => new CarroHelper().setAncora(1, true), (row) => row?.ancora],
    ['delete', () => new CarroHelper().delete(1), (row) => row?.idVeiculo],
    ['deleteNotInIDS', () => new CarroHelper().deleteNotInIDS([2]), (row) => row?.idVeiculo],
    ['reset', () => new CarroHelper().reset(), (row) => row?.idVeiculo],
  ])('writes a row again after %s changed it', async (_write, write, field) => {
    const list = () => [carro(1, { speed: 10 }), carro(2)];
    await CarroBatchUpdate.insertAll(list());
    const stored = field(await new CarroHelper().get(1));
    await write();
    await CarroBatchUpdate.replaceAll(list());
    expect(field(await new CarroHelper().get(1))).toEqual(stored);
    expect(await ids()).toEqual([1, 2]);
  });

  it('writes after a restart only the rows that differ from the stored ones', async () => {
    const sqlDir = mkdtempSync(join(tmpdir(), 'carro-'));
    try {
      await startTestDb({ sqlDir });
      await new CarroHelper().init();
      await CarroBatchUpdate.insertAll([carro(1, { speed: 10 }), carro(2), carro(3), carro(5)]);
      await startTestDb({ sqlDir });
      const helper = new CarroHelper();
      await helper.init();
      const db = await helper.db;
      await db.execute('CREATE TEMP TABLE writes (id INTEGER)');
      await db.execute(
        'CREATE TEMP TRIGGER count_writes AFTER INSERT ON carro_table BEGIN INSERT INTO writes VALUES (NEW.idColumn); END',
      );

      await expect(
        CarroBatchUpdate.replaceAll([
          carro(1, { speed: 20 }),
          carro(2),
          carro(3),
          carro(4),
          carro(2, { placa: 'NEW2' }),
        ]),
      ).resolves.toBe(5);

      const writes = await db.query('SELECT id FROM writes ORDER BY id');
      expect(writes.map((row) => Number(row.id))).toEqual([1, 2, 4]);
      expect(await ids()).toEqual([1, 2, 3, 4]);
      expect((await helper.get(1))?.speed).toBe(20);
      expect((await helper.get(2))?.placa).toBe('NEW2');
    } finally {
      await stopTestDb();
      rmSync(sqlDir, { recursive: true, force: true });
    }
  });

  it('waits up to 3 s for the lock and then fails without writing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await CarroBatchUpdate.insertAll([carro(1)]);
    const held = holdLock();
    const sync = CarroBatchUpdate.replaceAll([carro(2)]).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await sync).toBeInstanceOf(LockTimeoutError);
    held.release();
    await held.done;
    expect(await ids()).toEqual([1]);
  });
});

describe('CarroHelper reads', () => {
  it('getAll gives the newest event first, rows without a time last', async () => {
    await CarroBatchUpdate.insertAll([
      carro(1, { data: '300' }),
      carro(2, { data: 'Invalid date' }),
      carro(3, { data: '900' }),
      carro(4, { data: '600' }),
    ]);
    const all = await new CarroHelper().getAll();
    expect(all.map((car) => car.idVeiculo)).toEqual([3, 4, 1, 2]);
    expect(all[0]).toBeInstanceOf(Carro);
  });

  it('getAll passes on a row that does not decode', async () => {
    await CarroBatchUpdate.insertAll([carro(1)]);
    await (await new CarroHelper().db).run('UPDATE carro_table SET iconColumn = NULL');
    await expect(new CarroHelper().getAll()).rejects.toThrow('iconColumn');
  });

  it('get prints "Sem Veículo" for an id without a row', async () => {
    await expect(new CarroHelper().get(404)).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Sem Veículo: 404');
  });

  it('get prints a row that does not decode twice and gives none', async () => {
    await CarroBatchUpdate.insertAll([carro(1)]);
    await (await new CarroHelper().db).run('UPDATE carro_table SET maxColumn = NULL');
    await expect(new CarroHelper().get(1)).resolves.toBeUndefined();
    const printed = vi.mocked(console.error).mock.calls.map((call) => String(call[0]));
    expect(printed).toHaveLength(2);
    expect(printed[1]).toMatch(/^Carro::get ERROR HELPER .*maxColumn/);
  });

  it('getFirst and byUUID find a row, or give none', async () => {
    const helper = new CarroHelper();
    await expect(helper.getFirst()).resolves.toBeUndefined();
    await CarroBatchUpdate.insertAll([carro(1), carro(2)]);
    expect([1, 2]).toContain((await helper.getFirst())?.idVeiculo);
    expect((await helper.byUUID('u-2'))?.idVeiculo).toBe(2);
    await expect(helper.byUUID('u-9')).resolves.toBeUndefined();
  });

  it('reads a flag stored as text by an old migration', async () => {
    const db = await new CarroHelper().db;
    await db.execute('ALTER TABLE carro_table DROP COLUMN hasLinteningColumn');
    await db.execute('ALTER TABLE carro_table ADD COLUMN hasLinteningColumn text');
    await CarroBatchUpdate.insertAll([carro(1, { chamadas: true }), carro(2, { chamadas: false })]);

    const stored = await rows('SELECT typeof(hasLinteningColumn) AS kind FROM carro_table');
    expect(stored.map((row) => row.kind)).toEqual(['text', 'text']);
    const all = await new CarroHelper().getAll();
    expect(all.map((car) => [car.idVeiculo, car.hasLintening])).toEqual([
      [2, false],
      [1, true],
    ]);
  });

  it('get fails with a time-out while the lock is held for over 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const held = holdLock();
    const read = new CarroHelper().get(1).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await read).toBeInstanceOf(LockTimeoutError);
    held.release();
    await held.done;
  });
});

describe('CarroHelper changes', () => {
  it('updateUUIDs fills many rows in one go as a loop of updateUUID would', async () => {
    const helper = new CarroHelper();
    await CarroBatchUpdate.insertAll([carro(1), carro(2), carro(3)]);
    await (await helper.db).run('UPDATE carro_table SET uuidCarroColumn = NULL WHERE idColumn IN (2, 3)');
    const pairs: [number, string][] = [
      [1, 'outro'],
      [2, 'primeiro'],
      [2, 'segundo'],
      [9, 'sem-linha'],
      [3, 'u-3b'],
    ];
    await expect(helper.updateUUIDs(pairs)).resolves.toBe(2);
    const stored = await (await helper.db).query('SELECT idColumn, uuidCarroColumn FROM carro_table ORDER BY idColumn');
    expect(stored.map((row) => row.uuidCarroColumn)).toEqual(['u-1', 'primeiro', 'u-3b']);
    await expect(helper.updateUUIDs([])).resolves.toBe(0);
  });

  it('updateUUID fills a missing uuid and never overwrites one', async () => {
    const helper = new CarroHelper();
    await CarroBatchUpdate.insertAll([carro(1), carro(2)]);
    await (await helper.db).run('UPDATE carro_table SET uuidCarroColumn = NULL WHERE idColumn = 2');
    // A row that an old version stored without uuid still reads, so the check can fill it.
    expect((await helper.getAll()).map((c) => [c.idVeiculo, c.uuid])).toEqual(
      expect.arrayContaining([
        [1, 'u-1'],
        [2, undefined],
      ]),
    );

    await expect(helper.updateUUID(1, 'outro')).resolves.toBe(0);
    await expect(helper.updateUUID(2, 'u-novo')).resolves.toBe(1);
    expect((await helper.get(1))?.uuid).toBe('u-1');
    expect((await helper.byUUID('u-novo'))?.idVeiculo).toBe(2);
  });

  it.each([true, false])('setAncora(%s) changes only the anchor flag', async (ancora) => {
    const helper = new CarroHelper();
    await CarroBatchUpdate.insertAll([carro(1, { ancora: ancora ? null : { latitude: 1, longitude: 2 } })]);
    await expect(helper.setAncora(1, ancora)).resolves.toBe(1);
    await expect(helper.setAncora(99, ancora)).resolves.toBe(0);
    expect((await helper.get(1))?.ancora).toBe(ancora);
  });

  it('delete removes one row and counts it', async () => {
    const helper = new CarroHelper();
    await CarroBatchUpdate.insertAll([carro(1), carro(2)]);
    await expect(helper.delete(1)).resolves.toBe(1);
    await expect(helper.delete(1)).resolves.toBe(0);
    expect(await ids()).toEqual([2]);
  });
});

describe('CarroHelper.deleteNotInIDS', () => {
  beforeEach(async () => {
    await CarroBatchUpdate.insertAll([carro(1), carro(2), carro(3)]);
  });

  it('keeps only the listed ids', async () => {
    await new CarroHelper().deleteNotInIDS([3, 1, 42]);
    expect(await ids()).toEqual([1, 3]);
  });

  it('empties the table for an empty list', async () => {
    await new CarroHelper().deleteNotInIDS([]);
    expect(await ids()).toEqual([]);
  });

  it.each<[string, unknown[]]>([
    ['a fraction', [1, 2.5]],
    ['NaN', [Number.NaN]],
    ['text', ['1) OR (1=1']],
    ['an id past the safe range', [2 ** 53]],
    ['null', [null]],
  ])('refuses %s before running any SQL', async (_name, list) => {
    await expect(new CarroHelper().deleteNotInIDS(list as number[])).rejects.toThrow(/safe integer/);
    expect(await ids()).toEqual([1, 2, 3]);
  });

  it('waits 3 s for the lock, not 2, and does not run after a time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const held = holdLock();
    let settled = false;
    const deletion = new CarroHelper()
      .deleteNotInIDS([])
      .catch((error: unknown) => error)
      .finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(2500);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(await deletion).toBeInstanceOf(LockTimeoutError);
    held.release();
    await held.done;
    expect(await ids()).toEqual([1, 2, 3]);
  });
});

describe('the copy of the table this run keeps', () => {
  const fromTable = async () =>
    (await rows('SELECT * FROM carro_table ORDER BY dataColumn desc, idColumn')).map((row) => Carro.fromMap(row));
  // Ties and a row without a time, so the order is checked too.
  const list = () => [
    carro(1, { data: '500' }),
    carro(2, { data: '500', speed: 30 }),
    carro(3, { data: 'Invalid date' }),
    carro(4, { data: '900' }),
  ];
  const withNullUuids = async () => {
    await CarroBatchUpdate.insertAll(list());
    await (await new CarroHelper().db).run('UPDATE carro_table SET uuidCarroColumn = NULL WHERE idColumn > 2');
    await new CarroHelper().getAll();
  };

  it.each<[string, () => Promise<unknown>]>([
    ['a list write into an empty table', () => CarroBatchUpdate.replaceAll(list())],
    [
      'a list write over rows read before',
      async () => {
        await CarroBatchUpdate.insertAll([carro(9), carro(2)]);
        await new CarroHelper().getAll();
        await CarroBatchUpdate.replaceAll(list());
      },
    ],
    [
      'a list write that removes nothing',
      async () => {
        await CarroBatchUpdate.replaceAll([carro(9)]);
        await CarroBatchUpdate.replaceAll(list(), { removeOthers: false });
      },
    ],
    [
      'an anchor set',
      async () => {
        await CarroBatchUpdate.replaceAll(list());
        await new CarroHelper().setAncora(2, true);
      },
    ],
    [
      'a delete',
      async () => {
        await CarroBatchUpdate.replaceAll(list());
        await new CarroHelper().delete(4);
      },
    ],
    [
      'a list-wide delete',
      async () => {
        await CarroBatchUpdate.replaceAll(list());
        await new CarroHelper().deleteNotInIDS([1, 3]);
      },
    ],
    [
      'uuids filled',
      async () =>
        withNullUuids().then(() =>
          new CarroHelper().updateUUIDs([
            [3, 'x'],
            [4, 'y'],
          ]),
        ),
    ],
    [
      'a reset',
      async () => {
        await CarroBatchUpdate.replaceAll(list());
        await new CarroHelper().reset();
      },
    ],
  ])('reads as the table does after %s', async (_write, write) => {
    await write();
    const helper = new CarroHelper();
    await helper.getAll();
    const query = vi.spyOn(await helper.db, 'query');
    const read = await helper.getAll();
    const listed = await helper.getIds();
    const count = await helper.getNumber();
    expect(query).not.toHaveBeenCalled();
    const table = await fromTable();
    expect(read).toEqual(table);
    expect(listed).toEqual(table.map((car) => car.idVeiculo));
    expect(count).toBe(table.length);
  });

  it('answers the read after a list write without asking the table', async () => {
    const helper = new CarroHelper();
    await CarroBatchUpdate.replaceAll(list());
    const query = vi.spyOn(await helper.db, 'query');
    await CarroBatchUpdate.replaceAll([...list(), carro(5)]);
    const read = await helper.getAll();
    expect(query).not.toHaveBeenCalled();
    expect(read.map((car) => car.idVeiculo)).toEqual([5, 4, 1, 2, 3]);
  });

  it.each<[string, Carro[], boolean, number[]]>([
    ['keeps every stored row', [carro(1), carro(2, { speed: 30 }), carro(3), carro(4)], false, [1, 2, 3, 4]],
    ['leaves a stored row out', [carro(1), carro(3), carro(4)], true, [1, 3, 4]],
  ])('runs the delete of a list write only when the list %s', async (_case, next, deletes, left) => {
    await CarroBatchUpdate.replaceAll(list());
    const db = await new CarroHelper().db;
    const statements: string[] = [];
    const transaction = db.transaction.bind(db);
    vi.spyOn(db, 'transaction').mockImplementation((work, options) =>
      transaction(
        (tx) =>
          work({
            execute: (sql) => tx.execute(sql),
            query: (sql, params) => tx.query(sql, params),
            run: (sql, params) => (statements.push(sql), tx.run(sql, params)),
          }),
        options,
      ),
    );
    await CarroBatchUpdate.replaceAll(next);
    expect(statements.some((sql) => sql.startsWith('DELETE'))).toBe(deletes);
    expect(await ids()).toEqual(left);
  });

  it('opens no transaction (so saves nothing) for a list write that brings the stored rows again', async () => {
    await CarroBatchUpdate.replaceAll(list());
    const db = await new CarroHelper().db;
    const transaction = vi.spyOn(db, 'transaction');
    await expect(CarroBatchUpdate.replaceAll(list())).resolves.toBe(4);
    await expect(CarroBatchUpdate.replaceAll(list().slice(1), { removeOthers: false })).resolves.toBe(3);
    expect(transaction).not.toHaveBeenCalled();
    // A changed row, or a stored row left out, still writes.
    await CarroBatchUpdate.replaceAll([...list().slice(1), carro(1, { data: '500', speed: 99 })]);
    await CarroBatchUpdate.replaceAll(list().slice(1));
    expect(transaction).toHaveBeenCalledTimes(2);
    expect(await ids()).toEqual([2, 3, 4]);
  });

  it('runs no uuid update when the copy shows every listed row holding one', async () => {
    await CarroBatchUpdate.replaceAll(list());
    const run = vi.spyOn(await new CarroHelper().db, 'run');
    await expect(
      new CarroHelper().updateUUIDs([
        [1, 'x'],
        [2, 'y'],
      ]),
    ).resolves.toBe(0);
    expect(run).not.toHaveBeenCalled();
  });

  it('lets a list write after a restart compare with the rows read ahead, asking nothing more', async () => {
    const sqlDir = mkdtempSync(join(tmpdir(), 'carro-'));
    try {
      await startTestDb({ sqlDir });
      await new CarroHelper().init();
      await CarroBatchUpdate.replaceAll(list());
      await startTestDb({ sqlDir });
      const helper = new CarroHelper();
      await helper.readIntoCopy();
      const query = vi.spyOn(await helper.db, 'query');
      await CarroBatchUpdate.replaceAll([...list().slice(1), carro(1, { data: '500', speed: 99 })]);
      expect(query).not.toHaveBeenCalled();
      expect(await helper.getAll()).toEqual(await fromTable());
      expect((await helper.get(1))?.speed).toBe(99);
    } finally {
      await stopTestDb();
      rmSync(sqlDir, { recursive: true, force: true });
    }
  });

  it('reads the table each time when a migration left a column of another type', async () => {
    const db = await new CarroHelper().db;
    await db.execute('ALTER TABLE carro_table DROP COLUMN hasLinteningColumn');
    await db.execute('ALTER TABLE carro_table ADD COLUMN hasLinteningColumn text');
    await CarroBatchUpdate.replaceAll(list());
    await new CarroHelper().getAll();
    await db.run("UPDATE carro_table SET hasLinteningColumn = 'x' WHERE idColumn = 1");
    const query = vi.spyOn(db, 'query');
    const read = await new CarroHelper().getAll();
    expect(query).toHaveBeenCalledTimes(1);
    expect(read).toEqual(await fromTable());
  });
});
