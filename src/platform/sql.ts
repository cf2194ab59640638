/** A row as the database hands it back: column name to value. */
export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertId: number;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** What can run statements: the database itself, or the handle given inside a transaction. */
export interface SqlExecutor {
  /** Runs one or more statements without parameters (DDL, PRAGMA). */
  execute(sql: string): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/** Bound parameters per statement that every SQLite build takes, old phones' included. */
export const PORTABLE_STATEMENT_PARAMETERS = 999;

export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /**
   * How many bound parameters a grouped write puts into one statement: within the engine's
   * bound, as many as pay off there. `PORTABLE_STATEMENT_PARAMETERS` when not given.
   */
  readonly statementParameters?: number;
  /**
   * Runs `work` inside one transaction ("BEGIN EXCLUSIVE" when asked). Other calls on this
   * database wait until it ends; a failure inside rolls everything back and reaches the caller.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, options?: { exclusive?: boolean }): Promise<T>;
  /** Runs the statements in order inside one transaction: all of them are committed, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  isOpen(): boolean;
  close(): Promise<void>;
}

export interface SqlOpener {
  /** Opens (or creates) the database file of that name in the platform's database folder. */
  open(name: string): Promise<SqlDatabase>;
  /**
   * Whether a file of that name is kept, told without starting the engine; undefined when the
   * platform can't tell that way.
   */
  exists?(name: string): Promise<boolean | undefined>;
}

export function assertUserVersion(version: number): number {
  if (!Number.isSafeInteger(version) || version < 0) throw new Error(`invalid user_version ${version}`);
  return version;
}
