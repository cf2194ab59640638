import { platform } from '../../platform';
import type { SqlDatabase, SqlExecutor } from '../../platform/sql';
import { Lock } from '../../utils/Lock';
import { MyEnviroment } from '../../utils/MyEnviroment';

const _lock = new Lock('BaseHelper', 3000);

const ME = 'me_table';
const CARRO = 'carro_table';
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** One ALTER TABLE ... ADD COLUMN of the upgrade, with what the column test needs. */
export interface ColumnAddition {
  readonly table: string;
  readonly column: string;
  readonly sql: string;
}

function add(table: string, column: string, type: string): ColumnAddition {
  return { table, column, sql: `ALTER TABLE ${table} ADD COLUMN ${column} ${type};` };
}

interface UpgradeStep {
  readonly version: number;
  readonly needs: readonly string[];
  readonly adds: readonly ColumnAddition[];
}

function assertIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a table name: ${name}`);
  return name;
}

/** Names and opens the one database file, owns its schema version and migrates older files. */
export class BaseHelper {
  static readonly VERSION = 23;
  static DATABASE_NAME: string | undefined;

  static readonly DATABASE_ALTER_CARRO_2_1 = add(CARRO, 'cidadeColumn', 'TEXT');
  static readonly DATABASE_ALTER_CARRO_2_2 = add(CARRO, 'tensaoColumn', 'TEXT');
  static readonly DATABASE_ALTER_CARRO_3_1 = add(CARRO, 'input_ancoraColumn', 'INTEGER');
  static readonly DATABASE_ALTER_CARRO_3_2 = add(CARRO, 'input_bateriaColumn', 'INTEGER');
  static readonly DATABASE_ALTER_CARRO_3_3 = add(CARRO, 'input_jammerColumn', 'INTEGER');
  static readonly DATABASE_ALTER_CARRO_3_4 = add(CARRO, 'input_panicColumn', 'INTEGER');
  static readonly DATABASE_ALTER_CARRO_3_5 = add(CARRO, 'input_speedColumn', 'INTEGER');
  static readonly DATABASE_ALTER_CARRO_3_6 = add(CARRO, 'logisticaColumn', 'INTEGER');
  static readonly DATABASE_ALTER_CARRO_4_1 = add(CARRO, 'input_safeareaColumn', 'INTEGER');
  static readonly DATABASE_ALTER_CARRO_4_2 = add(CARRO, 'input_safeareaNomeColumn', 'TEXT');
  static readonly DATABASE_ALTER_CARRO_5_1 = add(CARRO, 'ancoraLatColumn', 'REAL');
  static readonly DATABASE_ALTER_CARRO_5_2 = add(CARRO, 'ancoraLongColumn', 'REAL');
  static readonly DATABASE_ALTER_ME_6_1 = add(ME, 'logoColumn', 'text');
  static readonly DATABASE_ALTER_ME_6_2 = add(ME, 'uuidEmpresaColumn', 'text');
  static readonly DATABASE_ALTER_CARRO_10_1 = add(CARRO, 'hodometroColumn', 'REAL');
  static readonly DATABASE_ALTER_CARRO_10_2 = add(CARRO, 'horimetroColumn', 'TEXT');
  static readonly DATABASE_ALTER_CARRO_11_2 = add(CARRO, 'proximidadeColumn', 'TEXT');
  static readonly DATABASE_ALTER_ME_13_1 = add(ME, 'listEscolherColumn', 'INTEGER DEFAULT 1');
  static readonly DATABASE_ALTER_ME_13_2 = add(ME, 'colorIgnOffColumn', "text DEFAULT 'GREY'");
  static readonly DATABASE_ALTER_CARRO_14_1 = add(CARRO, 'satelitesColumn', 'INTEGER DEFAULT 0');
  static readonly DATABASE_ALTER_ME_15_1 = add(ME, 'inicialColumn', 'INTEGER DEFAULT 1');
  static readonly DATABASE_ALTER_ME_16_1 = add(ME, 'adminColumn', 'INTEGER DEFAULT 0');
  static readonly DATABASE_ALTER_ME_17_1 = add(ME, 'tecnicoColumn', 'INTEGER DEFAULT 0');
  static readonly DATABASE_ALTER_ME_17_2 = add(ME, 'permissaoColumn', "text DEFAULT 'ALL'");
  static readonly DATABASE_ALTER_ME_17_3 = add(ME, 'apiTokenColumn', 'text');
  static readonly DATABASE_ALTER_ME_17_4 = add(ME, 'idLoginColumn', 'integer default 0');
  static readonly DATABASE_ALTER_ME_18_1 = add(ME, 'blockColumn', 'integer default 0');
  static readonly DATABASE_ALTER_ME_19_1 = add(CARRO, 'uuidCarroColumn', 'text');
  static readonly DATABASE_ALTER_ME_20_1 = add(ME, 'monitorColumn', 'INTEGER DEFAULT 0');
  static readonly DATABASE_ALTER_ME_20_2 = add(ME, 'cadastroColumn', 'INTEGER DEFAULT 0');
  static readonly DATABASE_ALTER_ME_20_3 = add(ME, 'financeiroColumn', 'INTEGER DEFAULT 0');
  static readonly DATABASE_ALTER_ME_20_4 = add(ME, 'eAdministrativoColumn', 'INTEGER DEFAULT 0');
  static readonly DATABASE_ALTER_CARRO_21_1 = add(CARRO, 'antiFurtoColumn', 'INTEGER DEFAULT 0');
  static readonly DATABASE_ALTER_CARRO_21_3 = add(CARRO, 'chargedBatteryColumn', 'text');
  static readonly DATABASE_ALTER_CARRO_21_4 = add(CARRO, 'cellphoneColumn', 'text');
  static readonly DATABASE_ALTER_CARRO_21_5 = add(CARRO, 'hasLinteningColumn', 'text');
  static readonly DATABASE_ALTER_ME_21_6 = add(ME, 'trafficEnabledColumn', 'INTEGER DEFAULT 0');
  static readonly DATABASE_ALTER_ME_21_7 = add(ME, 'tipoMapColumn', 'text');
  static readonly DATABASE_ALTER_CARRO_22_2 = add(CARRO, 'motoristaCarroColumn', 'text');
  static readonly DATABASE_ALTER_CARRO_23_1 = add(CARRO, 'modeloColumn', 'text');
  // Both columns are in the create statements but no numbered step adds them, so a file
  // upgraded by an older build may lack them; every upgrade, and every open at version 23, checks them.
  static readonly DATABASE_ALTER_CARRO_23_2 = add(CARRO, 'bloqueioColumn', 'INTEGER');
  static readonly DATABASE_ALTER_ME_23_3 = add(ME, 'idVeiculoColumn', 'INTEGER');

  private static readonly STEPS: readonly UpgradeStep[] = [
    { version: 2, needs: [CARRO], adds: [BaseHelper.DATABASE_ALTER_CARRO_2_1, BaseHelper.DATABASE_ALTER_CARRO_2_2] },
    {
      version: 3,
      needs: [CARRO],
      adds: [
        BaseHelper.DATABASE_ALTER_CARRO_3_1,
        BaseHelper.DATABASE_ALTER_CARRO_3_2,
        BaseHelper.DATABASE_ALTER_CARRO_3_3,
        BaseHelper.DATABASE_ALTER_CARRO_3_4,
        BaseHelper.DATABASE_ALTER_CARRO_3_5,
        BaseHelper.DATABASE_ALTER_CARRO_3_6,
      ],
    },
    { version: 4, needs: [CARRO], adds: [BaseHelper.DATABASE_ALTER_CARRO_4_1, BaseHelper.DATABASE_ALTER_CARRO_4_2] },
    { version: 5, needs: [CARRO], adds: [BaseHelper.DATABASE_ALTER_CARRO_5_1, BaseHelper.DATABASE_ALTER_CARRO_5_2] },
    { version: 6, needs: [CARRO, ME], adds: [BaseHelper.DATABASE_ALTER_ME_6_1, BaseHelper.DATABASE_ALTER_ME_6_2] },
    {
      version: 10,
      needs: [CARRO],
      adds: [BaseHelper.DATABASE_ALTER_CARRO_10_1, BaseHelper.DATABASE_ALTER_CARRO_10_2],
    },
    { version: 11, needs: [CARRO], adds: [BaseHelper.DATABASE_ALTER_CARRO_11_2] },
    { version: 13, needs: [ME], adds: [BaseHelper.DATABASE_ALTER_ME_13_1, BaseHelper.DATABASE_ALTER_ME_13_2] },
    { version: 14, needs: [CARRO], adds: [BaseHelper.DATABASE_ALTER_CARRO_14_1] },
    { version: 15, needs: [ME], adds: [BaseHelper.DATABASE_ALTER_ME_15_1] },
    { version: 16, needs: [ME], adds: [BaseHelper.DATABASE_ALTER_ME_16_1] },
    {
      version: 17,
      needs: [ME],
      adds: [
        BaseHelper.DATABASE_ALTER_ME_17_1,
        BaseHelper.DATABASE_ALTER_ME_17_2,
        BaseHelper.DATABASE_ALTER_ME_17_3,
        BaseHelper.DATABASE_ALTER_ME_17_4,
      ],
    },
    { version: 18, needs: [ME], adds: [BaseHelper.DATABASE_ALTER_ME_18_1] },
    { version: 19, needs: [CARRO], adds: [BaseHelper.DATABASE_ALTER_ME_19_1] },
    {
      version: 20,
      needs: [CARRO, ME],
      adds: [
        BaseHelper.DATABASE_ALTER_ME_20_1,
        BaseHelper.DATABASE_ALTER_ME_20_2,
        BaseHelper.DATABASE_ALTER_ME_20_3,
        BaseHelper.DATABASE_ALTER_ME_20_4,
      ],
    },
    {
      version: 21,
      needs: [CARRO],
      adds: [
        BaseHelper.DATABASE_ALTER_CARRO_21_1,
        BaseHelper.DATABASE_ALTER_CARRO_21_3,
        BaseHelper.DATABASE_ALTER_CARRO_21_4,
        BaseHelper.DATABASE_ALTER_CARRO_21_5,
      ],
    },
    { version: 21, needs: [ME], adds: [BaseHelper.DATABASE_ALTER_ME_21_6, BaseHelper.DATABASE_ALTER_ME_21_7] },
    { version: 22, needs: [CARRO], adds: [BaseHelper.DATABASE_ALTER_CARRO_22_2] },
    { version: 23, needs: [CARRO], adds: [BaseHelper.DATABASE_ALTER_CARRO_23_1] },
  ];

  private static readonly REPAIRS: readonly UpgradeStep[] = [
    { version: 23, needs: [CARRO], adds: [BaseHelper.DATABASE_ALTER_CARRO_23_2] },
    { version: 23, needs: [ME], adds: [BaseHelper.DATABASE_ALTER_ME_23_3] },
  ];

  private static connection: Promise<SqlDatabase> | undefined;

  /** The name handed to the platform's opener, which places it in its database folder. */
  static async getPath(): Promise<string> {
    if (BaseHelper.DATABASE_NAME === undefined) {
      const name = MyEnviroment.databaseName();
      if (!name) throw new Error('the configuration has no DATABASE_NAME');
      BaseHelper.DATABASE_NAME = name;
    }
    return BaseHelper.DATABASE_NAME;
  }

  /** Whether the file is kept, when the platform can tell without opening it (see `SqlOpener.exists`). */
  static async fileExists(): Promise<boolean | undefined> {
    if (BaseHelper.connection) return true;
    try {
      return await platform().sql.exists?.(await BaseHelper.getPath());
    } catch {
      return undefined;
    }
  }

  /** The one connection of the run; a closed or failed one is opened again on the next call. */
  static async open(onCreate: (db: SqlExecutor, version: number) => Promise<void>): Promise<SqlDatabase> {
    for (;;) {
      const pending = (BaseHelper.connection ??= BaseHelper.openFile(onCreate));
      let db: SqlDatabase;
      try {
        db = await pending;
      } catch (error) {
        if (BaseHelper.connection === pending) BaseHelper.connection = undefined;
        throw error;
      }
      if (db.isOpen()) return db;
      if (BaseHelper.connection === pending) BaseHelper.connection = undefined;
    }
  }

  private static async openFile(onCreate: (db: SqlExecutor, version: number) => Promise<void>): Promise<SqlDatabase> {
    const db = await platform().sql.open(await BaseHelper.getPath());
    const version = BaseHelper.VERSION;
    try {
      await db.transaction(
        async (tx) => {
          const rows = await tx.query('PRAGMA user_version');
          const old = Number(rows[0]?.user_version ?? 0);
          if (old === 0) await onCreate(tx, version);
          else if (old <= version) await BaseHelper.onUpgrade(tx, old, version);
          if (old !== version) await tx.execute(`PRAGMA user_version = ${version}`);
        },
        { exclusive: true },
      );
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  static async onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion < newVersion) console.log(`UPGRADE DATABASE ${oldVersion} -> ${newVersion}`);
    const steps = BaseHelper.STEPS.filter((step) => oldVersion < step.version);
    for (const step of [...steps, ...BaseHelper.REPAIRS]) {
      if (!(await BaseHelper.tablesExist(db, step.needs))) continue;
      for (const addition of step.adds) {
        // Step 2 predates the column test; its columns are added unconditionally.
        if (step.version > 2 && (await BaseHelper.isColumnExists(db, addition.column, addition.table))) continue;
        await db.execute(addition.sql);
      }
    }
  }

  private static async tablesExist(db: SqlExecutor, tables: readonly string[]): Promise<boolean> {
    for (const table of tables) if (!(await BaseHelper.isTableExists(db, table))) return false;
    return true;
  }

  static isTableExists(db: SqlExecutor, table: string): Promise<boolean> {
    return _lock.run(async () => {
      const rows = await db.query("SELECT * FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
      return rows.length > 0;
    });
  }

  static async isColumnExists(db: SqlExecutor, column: string, table: string): Promise<boolean> {
    // PRAGMA takes no bound parameters, so only a plain identifier may reach its text.
    const name = assertIdentifier(table);
    return _lock.run(async () => {
      const rows = await db.query(`PRAGMA table_info(${name})`);
      return rows.some((row) => row.name === column);
    });
  }

  /** For tests: closes the connection and forgets it and the file name. */
  static async closeForTests(): Promise<void> {
    const pending = BaseHelper.connection;
    BaseHelper.connection = undefined;
    BaseHelper.DATABASE_NAME = undefined;
    const db = await pending?.catch(() => undefined);
    if (db?.isOpen()) await db.close();
  }
}
