import type { RunResult, SqlDatabase, SqlExecutor, SqlStatement, SqlValue } from '../../platform/sql';
import { Lock } from '../../utils/Lock';
import { Carro, carroColumnNames, carroColumns } from '../models/Carro';
import { StoreHelper } from './StoreHelper';

const _lock = new Lock('CarroHelper', 2000);
/** The wait for the lock of the list-wide deletes. */
const DELETE_TIMEOUT_MS = 3000;

export const carroTable = 'carro_table';

const CREATE_SQL = `CREATE TABLE ${carroTable} (${carroColumns.map(([name, type]) => `${name} ${type}`).join(', ')})`;
const ROW_PLACEHOLDERS = `(${carroColumnNames.map(() => '?').join(', ')})`;
const INSERT_PREFIX = `INSERT OR REPLACE INTO ${carroTable} (${carroColumnNames.join(', ')}) VALUES `;
const INSERT_SQL = INSERT_PREFIX + ROW_PLACEHOLDERS;
/**
 * Rows per INSERT of a list. Compiling a statement costs far more than running it, and on the phone
 * each statement crosses the native bridge, so a list goes in groups of rows; 27 rows of 36 columns
 * stay under the 999 bound parameters that older SQLite builds allow.
 */
const ROWS_PER_INSERT = Math.floor(999 / carroColumnNames.length);
const insertSqlByRows = new Map<number, string>();

function insertSql(rows: number): string {
  let sql = insertSqlByRows.get(rows);
  if (sql === undefined) {
    sql = INSERT_PREFIX + new Array<string>(rows).fill(ROW_PLACEHOLDERS).join(', ');
    insertSqlByRows.set(rows, sql);
  }
  return sql;
}

/** INSERT OR REPLACE statements for the rows, in list order, so a later duplicate id wins. */
export function insertStatements(rows: readonly SqlValue[][]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const end = Math.min(start + ROWS_PER_INSERT, rows.length);
    const params: SqlValue[] = [];
    for (let i = start; i < end; i++) {
      const row = rows[i];
      for (let column = 0; column < row.length; column++) params.push(row[column]);
    }
    statements.push({ sql: insertSql(end - start), params });
  }
  return statements;
}

// The ids travel as one JSON array parameter, so the statement text never depends on the list.
const DELETE_NOT_IN_SQL = `DELETE FROM ${carroTable} WHERE idColumn NOT IN (SELECT value FROM json_each(?))`;

// The pairs travel as one JSON array of [id, uuid]; the first pair of a row wins, as in a loop.
const UPDATE_UUIDS_SQL =
  `UPDATE ${carroTable} SET uuidCarroColumn = (SELECT json_extract(p.value, '$[1]') FROM json_each(?) p ` +
  `WHERE json_extract(p.value, '$[0]') = ${carroTable}.idColumn ORDER BY p.key LIMIT 1) ` +
  `WHERE uuidCarroColumn IS NULL AND idColumn IN (SELECT json_extract(value, '$[0]') FROM json_each(?))`;

function assertIds(ids: readonly number[]): string {
  for (const id of ids) {
    if (!Number.isSafeInteger(id)) throw new Error('CarroHelper.deleteNotInIDS: every id must be a safe integer');
  }
  return JSON.stringify(ids);
}

/**
 * What this run last wrote into each row, per open database. A write of a list that brings the
 * rows just stored (the chooser's first sync right after the login) then writes only the rows that
 * changed; every other write to a row forgets it, so that row is written in full next time.
 */
const writtenRows = new WeakMap<SqlDatabase, Map<number, string>>();

function writtenIn(db: SqlDatabase): Map<number, string> {
  let rows = writtenRows.get(db);
  if (!rows) writtenRows.set(db, (rows = new Map()));
  return rows;
}

const rowKey = (row: readonly SqlValue[]) => JSON.stringify(row);

/**
 * The rows of a list that differ from what was last written (or, for rows this run has not
 * written, from `stored`); a later duplicate id wins.
 */
function changedRows(
  rows: readonly SqlValue[][],
  written: ReadonlyMap<number, string>,
  stored: ReadonlyMap<number, string> = new Map(),
): [SqlValue[][], Map<number, string>] {
  const latest = new Map<number, [SqlValue[], string]>();
  for (const row of rows) latest.set(Number(row[0]), [row, rowKey(row)]);
  const changed: SqlValue[][] = [];
  const keys = new Map<number, string>();
  for (const [id, [row, key]] of latest) {
    keys.set(id, key);
    if ((written.get(id) ?? stored.get(id)) !== key) changed.push(row);
  }
  return [changed, keys];
}

const SELECT_LISTED_SQL = `SELECT * FROM ${carroTable} WHERE idColumn IN (SELECT value FROM json_each(?))`;

/**
 * The keys of the stored rows of the listed vehicles this run has not written yet (after a
 * restart, all of them), read once so that a sync leaves equal rows alone. A row read back in
 * another form than the list writes simply counts as changed.
 */
async function storedKeys(
  tx: SqlExecutor,
  rows: readonly SqlValue[][],
  written: ReadonlyMap<number, string>,
): Promise<Map<number, string>> {
  const stored = new Map<number, string>();
  const unknown = new Set<number>();
  for (const row of rows) {
    const id = Number(row[0]);
    if (Number.isSafeInteger(id) && !written.has(id)) unknown.add(id);
  }
  if (unknown.size === 0) return stored;
  for (const found of await tx.query(SELECT_LISTED_SQL, [JSON.stringify([...unknown])])) {
    const values: SqlValue[] = [];
    for (const name of carroColumnNames) {
      const value = found[name];
      if (value === undefined || typeof value === 'bigint' || value instanceof Uint8Array) break;
      values.push(value);
    }
    if (values.length === carroColumnNames.length) stored.set(Number(found.idColumn), rowKey(values));
  }
  return stored;
}

/** Runs a statement other than a list write, forgetting the rows it changed. */
async function forgetting(
  db: Promise<SqlDatabase>,
  ids: readonly number[] | 'all',
  write: (db: SqlDatabase) => Promise<RunResult>,
): Promise<RunResult> {
  const database = await db;
  const written = writtenIn(database);
  let result: RunResult | undefined;
  try {
    result = await write(database);
    return result;
  } finally {
    // A failure may have changed rows before it: forget them too.
    if (result === undefined || result.changes > 0) {
      if (ids === 'all') written.clear();
      else for (const id of ids) written.delete(id);
    }
  }
}

function message(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Statements gathered for one commit: all of them are written, or none. */
export class SqlBatch {
  private readonly statements: SqlStatement[] = [];

  constructor(private readonly database: SqlDatabase) {}

  get length(): number {
    return this.statements.length;
  }

  add(sql: string, params: readonly SqlValue[] = []): void {
    this.statements.push({ sql, params });
  }

  commit(): Promise<void> {
    return this.database.batch(this.statements);
  }
}

/** The local vehicle table, one row per vehicle id. Holds no state: make one for each use. */
export class CarroHelper extends StoreHelper {
  static readonly lock = _lock;
  /** The insert of one row, column order as in `Carro.toValues`. */
  static readonly insertSql = INSERT_SQL;
  static readonly deleteNotInSql = DELETE_NOT_IN_SQL;

  readonly table = carroTable;
  protected readonly lock = _lock;

  async create(db: SqlExecutor): Promise<void> {
    await db.execute(CREATE_SQL);
  }

  protected onCreateMessage(version: number): string {
    return `UPGRADE CARRO !!!!!! - NEW: ${version}`;
  }

  override async reset(): Promise<void> {
    try {
      await super.reset();
    } finally {
      writtenIn(await this.db).clear();
    }
    console.log('CREATED CARRO');
  }

  /** The vehicle of that id, or undefined when there is none or it cannot be read. */
  get(idVeiculo: number): Promise<Carro | undefined> {
    return this.lock.run(async () => {
      try {
        const rows = await (await this.db).query(`SELECT * FROM ${carroTable} WHERE idColumn = ?`, [idVeiculo]);
        if (rows.length === 0) {
          console.log(`Sem Veículo: ${idVeiculo}`);
          return undefined;
        }
        return Carro.fromMap(rows[0]);
      } catch (error) {
        console.error(message(error));
        console.error(`Carro::get ERROR HELPER ${message(error)}`);
        return undefined;
      }
    });
  }

  /** Every vehicle, newest event first. */
  getAll(): Promise<Carro[]> {
    return this.lock.run(async () => {
      try {
        const rows = await (await this.db).query(`SELECT * FROM ${carroTable} ORDER BY dataColumn desc`);
        const cars = new Array<Carro>(rows.length);
        for (let i = 0; i < rows.length; i++) cars[i] = Carro.fromMap(rows[i]);
        return cars;
      } catch (error) {
        console.error(`Carro::getAll ${message(error)}`);
        throw error;
      }
    });
  }

  /**
   * The vehicle ids of every row, in the order of `getAll`: what the account check sends. Reads
   * no other column, so a row that could not be read whole (an old one without uuid) is listed too.
   */
  getIds(): Promise<number[]> {
    return this.lock.run(async () => {
      const rows = await (await this.db).query(`SELECT idColumn FROM ${carroTable} ORDER BY dataColumn desc`);
      return rows.map((row) => Number(row.idColumn));
    });
  }

  getFirst(): Promise<Carro | undefined> {
    return this.lock.run(async () => {
      try {
        const rows = await (await this.db).query(`SELECT * FROM ${carroTable} LIMIT 1`);
        return rows.length === 0 ? undefined : Carro.fromMap(rows[0]);
      } catch (error) {
        console.error(`Carro::getFirst ${message(error)}`);
        return undefined;
      }
    });
  }

  byUUID(uuid: string): Promise<Carro | undefined> {
    return this.lock.run(async () => {
      try {
        const rows = await (await this.db).query(`SELECT * FROM ${carroTable} WHERE uuidCarroColumn = ?`, [uuid]);
        return rows.length === 0 ? undefined : Carro.fromMap(rows[0]);
      } catch (error) {
        console.error(`Carro::byUUID ${message(error)}`);
        return undefined;
      }
    });
  }

  getNumber(): Promise<number | undefined> {
    return this.lock.run(async () => {
      const rows = await (await this.db).query(`SELECT COUNT(*) AS total FROM ${carroTable}`);
      const total = rows[0]?.total;
      return total === undefined || total === null ? undefined : Number(total);
    });
  }

  /** Fills the uuid of a row that has none; a stored uuid is never overwritten. */
  updateUUID(idVeiculo: number, uuid: string): Promise<number> {
    return this.lock.run(async () => {
      const result = await forgetting(this.db, [idVeiculo], (db) =>
        db.run(`UPDATE ${carroTable} SET uuidCarroColumn = ? WHERE idColumn = ? AND uuidCarroColumn is null`, [
          uuid,
          idVeiculo,
        ]),
      );
      return result.changes;
    });
  }

  /**
   * `updateUUID` for many rows in one statement, as if run one after the other in list order: a
   * row takes the first uuid listed for it, and only when it has none stored. Resolves with the
   * number of rows changed.
   */
  updateUUIDs(pairs: readonly (readonly [number, string])[]): Promise<number> {
    for (const [id, uuid] of pairs) {
      if (!Number.isSafeInteger(id) || typeof uuid !== 'string') throw new Error('CarroHelper.updateUUIDs: bad pair');
    }
    if (pairs.length === 0) return Promise.resolve(0);
    const list = JSON.stringify(pairs);
    return this.lock.run(async () => {
      const result = await forgetting(
        this.db,
        pairs.map(([id]) => id),
        (db) => db.run(UPDATE_UUIDS_SQL, [list, list]),
      );
      return result.changes;
    });
  }

  setAncora(idVeiculo: number, ancora: boolean): Promise<number> {
    return this.lock.run(async () => {
      const result = await forgetting(this.db, [idVeiculo], (db) =>
        db.run(`UPDATE ${carroTable} SET ancoraColumn = ? WHERE idColumn = ?`, [ancora ? 1 : 0, idVeiculo]),
      );
      return result.changes;
    });
  }

  delete(idVeiculo: number): Promise<number> {
    return this.lock.run(async () => {
      const result = await forgetting(this.db, [idVeiculo], (db) =>
        db.run(`DELETE FROM ${carroTable} WHERE idColumn = ?`, [idVeiculo]),
      );
      return result.changes;
    });
  }

  /** Deletes every row whose id is not listed; an empty list empties the table. */
  async deleteNotInIDS(ids: readonly number[]): Promise<void> {
    const list = assertIds(ids);
    await this.lock.run(async () => {
      await forgetting(this.db, 'all', (db) => db.run(DELETE_NOT_IN_SQL, [list]));
    }, DELETE_TIMEOUT_MS);
  }

  /** A new batch of statements on the open database. */
  async batch(): Promise<SqlBatch> {
    return new SqlBatch(await this.db);
  }
}

/** The rows of the vehicles that can be stored; the others are skipped, printing only their id. */
export function buildRows(cars: readonly Carro[]): SqlValue[][] {
  const rows: SqlValue[][] = [];
  for (const car of cars) {
    try {
      rows.push(car.toValues());
    } catch {
      console.warn(`CarroBatchUpdate: veículo ${String(car.idVeiculo)} não gravado`);
    }
  }
  return rows;
}

/**
 * Writes a list into an emptied table inside the caller's transaction (held under the table's
 * lock); `stored` must run once that transaction has committed.
 */
export async function insertRowsIn(
  db: SqlDatabase,
  tx: SqlExecutor,
  rows: readonly SqlValue[][],
): Promise<{ stored: () => void }> {
  const written = writtenIn(db);
  written.clear();
  for (const statement of insertStatements(rows)) await tx.run(statement.sql, statement.params ?? []);
  const [, keys] = changedRows(rows, written);
  return {
    stored: () => {
      for (const [id, key] of keys) written.set(id, key);
    },
  };
}

/** Writes whole vehicle lists, each in one transaction. */
export const CarroBatchUpdate = {
  /**
   * Inserts or replaces every vehicle of the list, leaving other rows alone; no lock, the
   * commit is atomic. Resolves with the number of vehicles stored.
   */
  async insertAll(cars: readonly Carro[]): Promise<number> {
    const rows = buildRows(cars);
    const db = await new CarroHelper().db;
    const batch = new SqlBatch(db);
    for (const statement of insertStatements(rows)) batch.add(statement.sql, statement.params);
    // Forgotten until the commit, so a list write deciding meanwhile writes these rows in full.
    const written = writtenIn(db);
    const [, keys] = changedRows(rows, written);
    for (const id of keys.keys()) written.delete(id);
    await batch.commit();
    for (const [id, key] of keys) written.set(id, key);
    return rows.length;
  },

  /**
   * Makes the table hold exactly the listed vehicles: inserts or replaces them and deletes every
   * other row, in one transaction under the table's lock, so overlapping syncs cannot delete
   * what the other has just stored. A listed vehicle that cannot be stored keeps its old row, and
   * so do the rows in `keep`. `removeOthers: false` only writes. `when` is asked once the lock is
   * held: false writes nothing and resolves with undefined (the writer's session has ended).
   */
  async replaceAll(
    cars: readonly Carro[],
    options: { keep?: readonly number[]; removeOthers?: boolean; when?: () => boolean } = {},
  ): Promise<number | undefined> {
    const rows = buildRows(cars);
    const listed = cars.map((car) => car.idVeiculo).filter((id): id is number => Number.isSafeInteger(id));
    const ids = assertIds([...listed, ...(options.keep ?? [])]);
    const helper = new CarroHelper();
    return CarroHelper.lock.run(async () => {
      if (options.when && !options.when()) return undefined;
      const db = await helper.db;
      const written = writtenIn(db);
      const removeOthers = options.removeOthers !== false;
      let changed: SqlValue[][] = [];
      let keys = new Map<number, string>();
      try {
        await db.transaction(async (tx) => {
          // Rows equal to what the table holds are left as they are: the table ends the same.
          [changed, keys] = changedRows(rows, written, await storedKeys(tx, rows, written));
          for (const statement of insertStatements(changed)) await tx.run(statement.sql, statement.params);
          if (removeOthers) await tx.run(DELETE_NOT_IN_SQL, [ids]);
        });
      } catch (failure) {
        for (const row of changed) written.delete(Number(row[0]));
        throw failure;
      }
      if (removeOthers) {
        const kept = new Set<number>(JSON.parse(ids) as number[]);
        for (const id of [...written.keys()]) if (!kept.has(id)) written.delete(id);
      }
      for (const [id, key] of keys) written.set(id, key);
      return rows.length;
    }, DELETE_TIMEOUT_MS);
  },
};
