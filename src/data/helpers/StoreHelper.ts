import type { SqlDatabase, SqlExecutor } from '../../platform/sql';
import type { Lock } from '../../utils/Lock';
import { BaseHelper } from './BaseHelper';

/** The shape every table's store class shares: it opens the file through `BaseHelper` and owns one table. */
export abstract class StoreHelper {
  abstract readonly table: string;
  /** One lock per store module, shared by every instance of the class. */
  protected abstract readonly lock: Lock;

  /** Executes the table's CREATE TABLE statement. */
  abstract create(db: SqlExecutor): Promise<void>;
  /** The console line printed when this class's open creates the file. */
  protected abstract onCreateMessage(version: number): string;

  get db(): Promise<SqlDatabase> {
    return this.initDB();
  }

  initDB(): Promise<SqlDatabase> {
    return BaseHelper.open((db, version) => this.onCreate(db, version));
  }

  async onCreate(db: SqlExecutor, version: number): Promise<void> {
    console.log(this.onCreateMessage(version));
    await this.create(db);
  }

  /** Drops the table and creates it empty, in one transaction so no caller sees it missing. */
  reset(): Promise<void> {
    return this.lock.run(async () => {
      const db = await this.db;
      await db.transaction((tx) => this.resetIn(tx));
    });
  }

  /** The statements of `reset`, inside a transaction the caller runs under this class's lock. */
  async resetIn(tx: SqlExecutor): Promise<void> {
    await tx.execute(`DROP TABLE IF EXISTS ${this.table}`);
    await this.create(tx);
  }

  /** Runs `work` under this class's lock, for a write that spans several tables; `Infinity` waits without a time-out. */
  locked<T>(work: () => Promise<T>, timeoutMs?: number): Promise<T> {
    return this.lock.run(work, timeoutMs);
  }

  async init(): Promise<void> {
    if (!(await BaseHelper.isTableExists(await this.db, this.table))) await this.reset();
  }
}
