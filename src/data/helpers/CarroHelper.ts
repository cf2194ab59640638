import {
  PORTABLE_STATEMENT_PARAMETERS,
  type RunResult,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../../platform/sql';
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
// A list's statements share one size but the last; other sizes come and go with the changes.
const CACHED_INSERT_SIZES = 8;
const insertSqlByRows = new Map<number, string>();

function insertSql(rows: number): string {
  let sql = insertSqlByRows.get(rows);
  if (sql === undefined) {
    sql = INSERT_PREFIX + new Array<string>(rows).fill(ROW_PLACEHOLDERS).join(', ');
    if (insertSqlByRows.size >= CACHED_INSERT_SIZES) insertSqlByRows.delete(insertSqlByRows.keys().next().value!);
    insertSqlByRows.set(rows, sql);
  }
  return sql;
}

/**
 * INSERT OR REPLACE statements for the rows, in list order, so a later duplicate id wins. Each
 * carries as many whole rows as `parameters` allows: compiling a statement costs far more than
 * running it, and on the phone each one crosses the native bridge.
 */
export function insertStatements(
  rows: readonly SqlValue[][],
  parameters = PORTABLE_STATEMENT_PARAMETERS,
): SqlStatement[] {
  const rowsPerInsert = Math.max(1, Math.floor(parameters / carroColumnNames.length));
  const statements: SqlStatement[] = [];
  for (let start = 0; start < rows.length; start += rowsPerInsert) {
    const end = Math.min(start + rowsPerInsert, rows.length);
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
 * What this run knows of each open database's vehicle table: the values of rows it wrote or read,
 * and whether they are the whole table. A write of a list that brings the rows just stored (the
 * chooser's first sync right after the login) then writes only the rows that changed, and a read
 * of the whole table needs no query while the copy is whole. Every write goes through this file;
 * one that it cannot follow row by row makes it forget those rows, or the whole copy.
 */
class TableCopy {
  readonly rows = new Map<number, SqlValue[]>();
  /** `rows` holds exactly the rows of the table. */
  whole = false;
  /** The table's columns convert values as this file's create statement does (unknown until asked). */
  typesMatch: boolean | undefined;

  forget(ids: readonly number[] | 'all'): void {
    this.whole = false;
    if (ids === 'all') this.rows.clear();
    else for (const id of ids) this.rows.delete(id);
  }
}

const copies = new WeakMap<SqlDatabase, TableCopy>();

function copyOf(db: SqlDatabase): TableCopy {
  let copy = copies.get(db);
  if (!copy) copies.set(db, (copy = new TableCopy()));
  return copy;
}

/** What a declared column type makes of the values written: SQLite's affinity rules, in short. */
function kindOf(type: string): 'text' | 'number' | 'other' {
  const t = type.toUpperCase();
  if (t.includes('INT')) return 'number';
  if (t.includes('CHAR') || t.includes('CLOB') || t.includes('TEXT')) return 'text';
  if (t.includes('BLOB') || t.trim() === '') return 'other';
  return 'number';
}

const COLUMN_KINDS = carroColumns.map(([, type]) => kindOf(type));

/**
 * Whether the file's table converts values as the create statement here does: a file migrated by
 * an old build may hold a column of another type, whose rows this file then never copies.
 */
async function typesMatch(tx: SqlExecutor, copy: TableCopy): Promise<boolean> {
  if (copy.typesMatch === undefined) {
    const declared = new Map<string, string>();
    for (const column of await tx.query(`PRAGMA table_info(${carroTable})`))
      declared.set(String(column.name), String(column.type ?? ''));
    copy.typesMatch =
      declared.size === carroColumns.length &&
      carroColumns.every(([name], i) => declared.has(name) && kindOf(declared.get(name)!) === COLUMN_KINDS[i]);
  }
  return copy.typesMatch;
}

/**
 * The values a row would read back exactly as written: a value the column's type would convert
 * (a number in a text column, a text in a number column), a NaN (stored as NULL) or any other
 * kind makes the row one this file does not keep a copy of.
 */
function keepsItsValues(row: readonly SqlValue[]): boolean {
  if (row.length !== COLUMN_KINDS.length) return false;
  for (let i = 0; i < row.length; i++) {
    const value = row[i];
    if (value === null) continue;
    if (COLUMN_KINDS[i] === 'text' ? typeof value !== 'string' : typeof value !== 'number' || Number.isNaN(value))
      return false;
  }
  return true;
}

/** A stored row as the list of its values, or undefined when it would not read back the same. */
function valuesOf(found: SqlRow): SqlValue[] | undefined {
  const values = new Array<SqlValue>(carroColumnNames.length);
  for (let i = 0; i < carroColumnNames.length; i++) {
    const value = found[carroColumnNames[i]];
    if (value === undefined) return undefined;
    values[i] = value;
  }
  return keepsItsValues(values) ? values : undefined;
}

function sameValues(a: readonly SqlValue[], b: readonly SqlValue[] | undefined): boolean {
  if (b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The last row of each id of a list; a later duplicate id wins, as in the inserts. */
function latestById(rows: readonly SqlValue[][]): Map<number, SqlValue[]> {
  const latest = new Map<number, SqlValue[]>();
  for (const row of rows) latest.set(Number(row[0]), row);
  return latest;
}

const ID = carroColumnNames.indexOf('idColumn');
const UUID = carroColumnNames.indexOf('uuidCarroColumn');
const DATA = carroColumnNames.indexOf('dataColumn');

/** The order of `getAll`: newest event first, rows without a time last, then by id. */
function newestFirst(a: readonly SqlValue[], b: readonly SqlValue[]): number {
  const x = a[DATA] as number | null;
  const y = b[DATA] as number | null;
  if (x !== y) {
    if (x === null) return 1;
    if (y === null) return -1;
    return y - x;
  }
  return (a[ID] as number) - (b[ID] as number);
}

/** The copied rows in the order of `getAll`. */
const inReadOrder = (copy: TableCopy) => [...copy.rows.values()].sort(newestFirst);

/** A copied row read by column name, without an object of 36 keys made for each row. */
class CopiedRow {
  constructor(readonly values: readonly SqlValue[]) {}
}
carroColumnNames.forEach((name, index) =>
  Object.defineProperty(CopiedRow.prototype, name, {
    get(this: CopiedRow) {
      return this.values[index];
    },
  }),
);
const rowOf = (values: readonly SqlValue[]) => new CopiedRow(values) as unknown as SqlRow;

const SELECT_ALL_SQL = `SELECT * FROM ${carroTable}`;

/** Reads the whole table into the copy, unless it is whole already. */
async function fillCopy(tx: SqlExecutor, copy: TableCopy): Promise<void> {
  if (copy.whole) return;
  copy.rows.clear();
  let whole = await typesMatch(tx, copy);
  for (const found of await tx.query(SELECT_ALL_SQL)) {
    const values = valuesOf(found);
    if (values) copy.rows.set(values[ID] as number, values);
    else whole = false;
  }
  copy.whole = whole;
}

const SELECT_LISTED_SQL = `SELECT * FROM ${carroTable} WHERE idColumn IN (SELECT value FROM json_each(?))`;

/**
 * Runs a statement other than a list write (under the table's lock) and reads back the rows it
 * changed, so a whole copy stays whole; a list-wide change, or a failure, forgets the copy.
 */
async function forgetting(
  db: Promise<SqlDatabase>,
  ids: readonly number[] | 'all',
  write: (db: SqlDatabase) => Promise<RunResult>,
): Promise<RunResult> {
  const database = await db;
  const copy = copyOf(database);
  let result: RunResult | undefined;
  try {
    result = await write(database);
  } finally {
    // A failure may have changed rows before it: forget them too.
    if (result === undefined) copy.forget(ids);
  }
  if (result.changes === 0 || !copy.whole) return result;
  if (ids === 'all') {
    copy.forget('all');
    return result;
  }
  try {
    const found = new Map<number, SqlRow>();
    for (const row of await database.query(SELECT_LISTED_SQL, [JSON.stringify(ids)]))
      found.set(Number(row.idColumn), row);
    for (const id of ids) {
      const row = found.get(id);
      const values = row && valuesOf(row);
      if (row === undefined) copy.rows.delete(id);
      else if (values) copy.rows.set(id, values);
      else copy.forget([id]);
    }
  } catch {
    copy.forget(ids);
  }
  return result;
}

function message(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Statements gathered for one commit: all of them are written, or none. */
export class SqlBatch {
  private readonly statements: SqlStatement[] = [];

  constructor(
    private readonly database: SqlDatabase,
    /** Runs before and after the commit: the statements may change any row. */
    private readonly onWrite: () => void = () => undefined,
  ) {}

  get length(): number {
    return this.statements.length;
  }

  add(sql: string, params: readonly SqlValue[] = []): void {
    this.statements.push({ sql, params });
  }

  async commit(): Promise<void> {
    this.onWrite();
    try {
      await this.database.batch(this.statements);
    } finally {
      this.onWrite();
    }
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
    await this.lock.run(async () => {
      const db = await this.db;
      const copy = copyOf(db);
      copy.forget('all');
      await db.transaction((tx) => this.resetIn(tx));
      copy.typesMatch = true;
      copy.whole = true;
    });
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

  /**
   * Every vehicle, newest event first (then by id). While this run's copy of the table is whole,
   * the rows come from it, as the table would give them; otherwise the table is read, and the
   * copy filled from what it gave.
   */
  getAll(): Promise<Carro[]> {
    return this.lock.run(async () => {
      try {
        const db = await this.db;
        const copy = copyOf(db);
        if (copy.whole) {
          const values = inReadOrder(copy);
          try {
            return values.map((row) => Carro.fromMap(rowOf(row)));
          } catch {
            // The table gives the failure itself, with the row's own values.
            copy.forget('all');
          }
        }
        const rows = await db.query(`SELECT * FROM ${carroTable} ORDER BY dataColumn desc, idColumn`);
        const cars = new Array<Carro>(rows.length);
        for (let i = 0; i < rows.length; i++) cars[i] = Carro.fromMap(rows[i]);
        copy.forget('all');
        let whole = await typesMatch(db, copy);
        for (const found of rows) {
          const values = valuesOf(found);
          if (values) copy.rows.set(values[ID] as number, values);
          else whole = false;
        }
        copy.whole = whole;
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
      const db = await this.db;
      // A whole copy holds every row; the chooser's account check asks while its first sync runs.
      const copy = copyOf(db);
      if (copy.whole) return inReadOrder(copy).map((row) => row[ID] as number);
      const rows = await db.query(`SELECT idColumn FROM ${carroTable} ORDER BY dataColumn desc, idColumn`);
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
      const db = await this.db;
      // The login's route asks right after storing the fleet, when the copy is whole.
      const copy = copyOf(db);
      if (copy.whole) return copy.rows.size;
      const rows = await db.query(`SELECT COUNT(*) AS total FROM ${carroTable}`);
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
    return this.lock.run(async () => {
      const copy = copyOf(await this.db);
      // A whole copy tells which rows lack a uuid; when none does, there is nothing to run.
      const wanted = copy.whole ? pairs.filter(([id]) => copy.rows.get(id)?.[UUID] === null) : pairs;
      if (wanted.length === 0) return 0;
      const list = JSON.stringify(wanted);
      const result = await forgetting(
        this.db,
        wanted.map(([id]) => id),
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

  /**
   * Reads the table into this run's copy unless it is whole already, so the list write of a sync
   * finds it read: the sync asks for it while its request is on the way.
   */
  readIntoCopy(): Promise<void> {
    return this.lock.run(async () => {
      const db = await this.db;
      await fillCopy(db, copyOf(db));
    });
  }

  /** A new batch of statements on the open database. */
  async batch(): Promise<SqlBatch> {
    const db = await this.db;
    return new SqlBatch(db, () => copyOf(db).forget('all'));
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
  const copy = copyOf(db);
  copy.forget('all');
  for (const statement of insertStatements(rows, db.statementParameters))
    await tx.run(statement.sql, statement.params ?? []);
  // The caller has just created the table; asked in case it has not.
  copy.typesMatch = undefined;
  const copied = await typesMatch(tx, copy);
  return {
    stored: () => {
      const latest = latestById(rows);
      for (const [id, row] of latest) if (keepsItsValues(row)) copy.rows.set(id, row);
      copy.whole = copied && copy.rows.size === latest.size;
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
    // Written without the lock: a list write deciding meanwhile must not trust the copy.
    const batch = new SqlBatch(db, () => copyOf(db).forget('all'));
    for (const statement of insertStatements(rows, db.statementParameters)) batch.add(statement.sql, statement.params);
    await batch.commit();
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
      const copy = copyOf(db);
      const removeOthers = options.removeOthers !== false;
      const latest = latestById(rows);
      const kept = new Set<number>(JSON.parse(ids) as number[]);
      let changed: SqlValue[][] = [];
      let remove = removeOthers;
      // Rows equal to what the table holds are left as they are: the table ends the same. A whole
      // copy tells when every stored row is kept: the delete would change nothing.
      const plan = () => {
        changed = [];
        for (const row of latest.values()) if (!sameValues(row, copy.rows.get(Number(row[0])))) changed.push(row);
        remove = removeOthers && (!copy.whole || [...copy.rows.keys()].some((id) => !kept.has(id)));
      };
      if (copy.whole) {
        plan();
        // Nothing to write: no transaction, and no save of the file after it.
        if (changed.length === 0 && !remove) return rows.length;
      }
      try {
        await db.transaction(async (tx) => {
          if (!copy.whole) {
            await fillCopy(tx, copy);
            plan();
          }
          for (const statement of insertStatements(changed, db.statementParameters)) {
            await tx.run(statement.sql, statement.params);
          }
          if (remove) await tx.run(DELETE_NOT_IN_SQL, [ids]);
        });
      } catch (failure) {
        copy.forget(changed.map((row) => Number(row[0])));
        throw failure;
      }
      for (const row of changed) {
        if (keepsItsValues(row)) copy.rows.set(Number(row[0]), row);
        else copy.forget([Number(row[0])]);
      }
      if (removeOthers) for (const id of [...copy.rows.keys()]) if (!kept.has(id)) copy.rows.delete(id);
      return rows.length;
    }, DELETE_TIMEOUT_MS);
  },
};
