import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase, SqlExecutor } from '../../platform/sql';
import { openNodeDatabase } from '../../platform/sqlNode';
import { carroColumnNames } from '../models/Carro';
import { BaseHelper } from './BaseHelper';
import { CarroHelper } from './CarroHelper';
import { MeHelper } from './MeHelper';
import { ReferenciaHelper } from './ReferenciaHelper';
import { startTestDb, stopTestDb, TEST_DATABASE_NAME } from './testDb';

const ME_COLUMNS = [
  'idColumn',
  'uuidColumn',
  'logoColumn',
  'uuidEmpresaColumn',
  'listEscolherColumn',
  'inicialColumn',
  'colorIgnOffColumn',
  'adminColumn',
  'permissaoColumn',
  'apiTokenColumn',
  'idLoginColumn',
  'tecnicoColumn',
  'blockColumn',
  'monitorColumn',
  'cadastroColumn',
  'financeiroColumn',
  'eAdministrativoColumn',
  'trafficEnabledColumn',
  'tipoMapColumn',
  'idVeiculoColumn',
];
const CARRO_COLUMNS = [...carroColumnNames];
const REFERENCIA_COLUMNS = ['idColumn', 'latColumn', 'longColumn', 'tituloColumn', 'imageColumn'];

const without = (columns: string[], ...drop: string[]) => columns.filter((c) => !drop.includes(c));
// The vehicle columns the upgrades up to version 5 add.
const ADDED_BY_V5 = [
  'cidadeColumn',
  'tensaoColumn',
  'input_ancoraColumn',
  'input_bateriaColumn',
  'input_jammerColumn',
  'input_panicColumn',
  'input_speedColumn',
  'logisticaColumn',
  'input_safeareaColumn',
  'input_safeareaNomeColumn',
  'ancoraLatColumn',
  'ancoraLongColumn',
];

// Columns no upgrade step adds: what the oldest files already had.
const ME_V1 = ['idColumn', 'uuidColumn'];
const CARRO_V1 = without(
  CARRO_COLUMNS,
  ...ADDED_BY_V5,
  'hodometroColumn',
  'horimetroColumn',
  'proximidadeColumn',
  'satelitesColumn',
  'uuidCarroColumn',
  'antiFurtoColumn',
  'chargedBatteryColumn',
  'cellphoneColumn',
  'hasLinteningColumn',
  'motoristaCarroColumn',
  'modeloColumn',
  'bloqueioColumn',
);
const CARRO_V5 = [...CARRO_V1, ...ADDED_BY_V5];

let dir: string;
let opened: SqlDatabase[];

async function writeFixture(version: number, tables: Record<string, readonly string[]>): Promise<void> {
  const db = openNodeDatabase(join(dir, TEST_DATABASE_NAME));
  for (const [table, columns] of Object.entries(tables)) {
    await db.execute(`CREATE TABLE ${table} (${columns.join(', ')})`);
  }
  await db.setUserVersion(version);
  await db.close();
}

/** Reads the file with a connection of its own, so the helper's state plays no part. */
async function readFile(): Promise<{ version: number; tables: Record<string, string[]> }> {
  const db = openNodeDatabase(join(dir, TEST_DATABASE_NAME));
  try {
    const names = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    const tables: Record<string, string[]> = {};
    for (const { name } of names) {
      const info = await db.query(`PRAGMA table_info(${String(name)})`);
      tables[String(name)] = info.map((row) => String(row.name)).sort();
    }
    return { version: await db.getUserVersion(), tables };
  } finally {
    await db.close();
  }
}

const sorted = (columns: readonly string[]) => [...columns].sort();
const noCreate = async () => {
  throw new Error('the file should already exist');
};

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'basehelper-'));
  const testPlatform = await startTestDb({ sqlDir: dir });
  const opener = testPlatform.sql;
  opened = [];
  testPlatform.sql = {
    async open(name) {
      const db = await opener.open(name);
      opened.push(db);
      return db;
    },
  };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await stopTestDb();
  rmSync(dir, { recursive: true, force: true });
});

describe('BaseHelper.open', () => {
  it('on a new install makes the three tables of the create statements at version 23', async () => {
    await new MeHelper().init();
    await new CarroHelper().init();
    await new ReferenciaHelper().init();
    await BaseHelper.closeForTests();

    expect(await readFile()).toEqual({
      version: 23,
      tables: {
        me_table: sorted(ME_COLUMNS),
        carro_table: sorted(CARRO_COLUMNS),
        referencias_table: sorted(REFERENCIA_COLUMNS),
      },
    });
    expect(opened).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('CREATE ME');
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('UPGRADE DATABASE'));
  });

  it('hands every caller the same connection', async () => {
    const [a, b] = await Promise.all([new MeHelper().db, new ReferenciaHelper().db]);
    expect(a).toBe(b);
    expect(opened).toHaveLength(1);
  });

  it('upgrades a version-5 file with both tables, keeping its rows and not adding a column twice', async () => {
    // hodometroColumn arrived in step 10, but a column already there must be left alone.
    await writeFixture(5, { me_table: ME_V1, carro_table: [...CARRO_V5, 'hodometroColumn'] });
    const seed = openNodeDatabase(join(dir, TEST_DATABASE_NAME));
    await seed.run('INSERT INTO me_table (idColumn, uuidColumn) VALUES (1, ?)', ['u-1']);
    await seed.close();

    const me = await new MeHelper().get();
    await BaseHelper.closeForTests();

    expect(me).toMatchObject({ id: 1, uuid: 'u-1', listEscolher: 1, inicial: 1, permissao: 'ALL', idLogin: 0 });
    expect(await readFile()).toEqual({
      version: 23,
      tables: { me_table: sorted(ME_COLUMNS), carro_table: sorted(CARRO_COLUMNS) },
    });
  });

  it.each([
    ['without modeloColumn, only it is added', without(CARRO_COLUMNS, 'modeloColumn')],
    ['with modeloColumn, nothing is added', CARRO_COLUMNS],
  ])('at version 22 %s', async (_name, carro) => {
    await writeFixture(22, { me_table: ME_COLUMNS, carro_table: carro });
    await BaseHelper.open(noCreate);
    await BaseHelper.closeForTests();
    expect(await readFile()).toEqual({
      version: 23,
      tables: { me_table: sorted(ME_COLUMNS), carro_table: sorted(CARRO_COLUMNS) },
    });
  });

  it.each([22, 23])('adds bloqueioColumn and idVeiculoColumn that a version-%i file lacks', async (version) => {
    await writeFixture(version, {
      me_table: without(ME_COLUMNS, 'idVeiculoColumn'),
      carro_table: without(CARRO_COLUMNS, 'bloqueioColumn'),
    });
    await BaseHelper.open(noCreate);
    await BaseHelper.closeForTests();
    expect((await readFile()).tables).toEqual({ me_table: sorted(ME_COLUMNS), carro_table: sorted(CARRO_COLUMNS) });
  });

  it('below 20 with only me_table skips steps 6 and 20 and still adds the other me_table columns', async () => {
    await writeFixture(12, { me_table: ME_V1 });
    await BaseHelper.open(noCreate);
    await BaseHelper.closeForTests();
    expect(await readFile()).toEqual({
      version: 23,
      tables: {
        me_table: sorted(
          without(
            ME_COLUMNS,
            'logoColumn',
            'uuidEmpresaColumn',
            'monitorColumn',
            'cadastroColumn',
            'financeiroColumn',
            'eAdministrativoColumn',
          ),
        ),
      },
    });
  });

  it('opens a file above version 23 unchanged and marks it 23', async () => {
    const tables = { me_table: ME_V1, carro_table: CARRO_V1 };
    await writeFixture(30, tables);
    await BaseHelper.open(noCreate);
    await BaseHelper.closeForTests();
    expect(await readFile()).toEqual({
      version: 23,
      tables: { me_table: sorted(ME_V1), carro_table: sorted(CARRO_V1) },
    });
  });

  it('rolls a failing upgrade back, closes the connection and runs it again at the next open', async () => {
    // Step 2 has no column test, so a file that already has cidadeColumn fails it.
    await writeFixture(1, { carro_table: [...CARRO_V1, 'tensaoColumn', 'cidadeColumn'] });
    await expect(BaseHelper.open(noCreate)).rejects.toThrow(/duplicate column/);
    expect(opened[0].isOpen()).toBe(false);
    expect(await readFile()).toEqual({
      version: 1,
      tables: { carro_table: sorted([...CARRO_V1, 'tensaoColumn', 'cidadeColumn']) },
    });

    await expect(BaseHelper.open(noCreate)).rejects.toThrow(/duplicate column/);
    expect(opened).toHaveLength(2);
  });

  it('does not keep a failed creation: the next open creates the file', async () => {
    const failing = vi.fn(async (db: SqlExecutor) => {
      await db.execute('CREATE TABLE half_done (x)');
      throw new Error('disk full');
    });
    await expect(BaseHelper.open(failing)).rejects.toThrow('disk full');
    expect((await readFile()).version).toBe(0);

    await new MeHelper().init();
    await BaseHelper.closeForTests();
    expect(await readFile()).toEqual({ version: 23, tables: { me_table: sorted(ME_COLUMNS) } });
  });
});

describe('BaseHelper schema checks', () => {
  it('tells whether a table and a column exist', async () => {
    const db = await new MeHelper().db;
    await expect(BaseHelper.isTableExists(db, 'me_table')).resolves.toBe(true);
    await expect(BaseHelper.isTableExists(db, 'carro_table')).resolves.toBe(false);
    await expect(BaseHelper.isColumnExists(db, 'tipoMapColumn', 'me_table')).resolves.toBe(true);
    await expect(BaseHelper.isColumnExists(db, 'tipomapcolumn', 'me_table')).resolves.toBe(false);
    await expect(BaseHelper.isColumnExists(db, 'idColumn', 'carro_table')).resolves.toBe(false);
  });

  it('treats a table name as data, never as SQL', async () => {
    const db = await new MeHelper().db;
    await expect(BaseHelper.isTableExists(db, "x' OR '1'='1")).resolves.toBe(false);
    await expect(BaseHelper.isColumnExists(db, 'idColumn', 'me_table); DROP TABLE me_table; --')).rejects.toThrow(
      /not a table name/,
    );
    await expect(BaseHelper.isTableExists(db, 'me_table')).resolves.toBe(true);
  });
});
