import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlValue } from './sql';
import { WEB_STATEMENT_PARAMETERS } from './sqlCapacitor';

/** The browser engine used bare: the plugin's own calls, none of our queue, locks or safe copy. */
export interface BareDatabase {
  /** As many as the app's own database in this browser puts into one statement. */
  readonly statementParameters: number;
  execute(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  /** The engine's own save to IndexedDB. */
  save(): Promise<void>;
  /** Closes and deletes the database. */
  drop(): Promise<void>;
}

const sqlite = new SQLiteConnection(CapacitorSQLite);

/** Opens a database of its own beside the app's, on the element the app has already started. */
export async function openBareDatabase(name: string): Promise<BareDatabase> {
  const connection = (await sqlite.isConnection(name, false)).result
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
  return {
    statementParameters: WEB_STATEMENT_PARAMETERS,
    async execute(sql) {
      await connection.execute(sql, false);
    },
    async run(sql, params) {
      await connection.run(sql, params as unknown[], false);
    },
    async save() {
      await sqlite.saveToStore(name);
    },
    async drop() {
      await connection.delete();
      await sqlite.closeConnection(name, false).catch(() => undefined);
    },
  };
}
