import {
  assertUserVersion,
  type RunResult,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql';

/** The few primitives an engine must give; the queue turns them into a `SqlDatabase`. */
export interface SqlDriver extends SqlExecutor {
  isOpen(): boolean;
  close(): Promise<void>;
  /** Called after a write that must survive a restart (the browser form persists then). */
  afterWrite?(): Promise<void>;
}

/**
 * One connection serves the whole app, so a transaction must not see statements of other
 * callers that run while it awaits: every call goes through one queue, and only the handle
 * given to the transaction's work skips it.
 */
export class QueuedDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly driver: SqlDriver,
    readonly statementParameters?: number,
  ) {}

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }

  execute(sql: string): Promise<void> {
    return this.enqueue(async () => {
      await this.driver.execute(sql);
      await this.driver.afterWrite?.();
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.driver.query(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(async () => {
      const result = await this.driver.run(sql, params);
      await this.driver.afterWrite?.();
      return result;
    });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, options: { exclusive?: boolean } = {}): Promise<T> {
    return this.enqueue(async () => {
      await this.driver.execute(options.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN');
      let result: T;
      try {
        result = await work(this.driver);
      } catch (error) {
        try {
          await this.driver.execute('ROLLBACK');
        } catch {
          // the engine may already have rolled back on its own; the original failure matters
        }
        throw error;
      }
      await this.driver.execute('COMMIT');
      await this.driver.afterWrite?.();
      return result;
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.transaction(async (tx) => {
      for (const statement of statements) await tx.run(statement.sql, statement.params ?? []);
    });
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  setUserVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameters; the value is checked to be a plain integer first.
    return this.execute(`PRAGMA user_version = ${assertUserVersion(version)}`);
  }

  isOpen(): boolean {
    return this.driver.isOpen();
  }

  close(): Promise<void> {
    return this.enqueue(() => this.driver.close());
  }
}
