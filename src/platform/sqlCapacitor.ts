import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlOpener, SqlRow, SqlValue } from './sql';
import { keepSafeCopy, restoreSafeCopy, storeKey } from './jeepSafeCopy';
import { QueuedDatabase, type SqlDriver } from './sqlQueue';

let webStoreReady: Promise<void> | undefined;

/** In the browser the plugin runs on the jeep-sqlite element, which keeps files in IndexedDB. */
async function prepareWebStore(sqlite: SQLiteConnection): Promise<void> {
  if (Capacitor.getPlatform() !== 'web') return;
  webStoreReady ??= (async () => {
    const { defineCustomElements } = await import('jeep-sqlite/loader');
    await defineCustomElements(window);
    if (!document.querySelector('jeep-sqlite')) {
      const element = document.createElement('jeep-sqlite');
      element.setAttribute('autoSave', 'false');
      element.setAttribute('wasmPath', '/assets');
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  })();
  return webStoreReady;
}

function toValues(params: readonly SqlValue[]): unknown[] {
  return params.map((p) => (typeof p === 'bigint' ? Number(p) : p));
}

export class CapacitorSqlOpener implements SqlOpener {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(fileName: string): Promise<SqlDatabase> {
    await prepareWebStore(this.sqlite);
    // The plugin names a connection without its ".db"; every later call must use that name.
    const name = fileName.replace(/\.db$/, '');
    const web = Capacitor.getPlatform() === 'web';
    const sqlite = this.sqlite;
    if (web) await restoreSafeCopy(storeKey(name));
    await sqlite.checkConnectionsConsistency().catch(() => undefined);
    const exists = (await sqlite.isConnection(name, false)).result;
    const connection: SQLiteDBConnection = exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await connection.open();
    let saving: Promise<void> | undefined;
    let open = true;
    const persist = async () => {
      await sqlite.saveToStore(name);
      await keepSafeCopy(storeKey(name));
    };
    const driver: SqlDriver = {
      async execute(sql) {
        await connection.execute(sql, false);
      },
      async query(sql, params = []) {
        const result = await connection.query(sql, toValues(params));
        return (result.values ?? []) as SqlRow[];
      },
      async run(sql, params = []) {
        const result = await connection.run(sql, toValues(params), false);
        return { changes: result.changes?.changes ?? 0, lastInsertId: result.changes?.lastId ?? 0 };
      },
      isOpen: () => open,
      close: async () => {
        if (web) await persist();
        open = false;
        await sqlite.closeConnection(name, false);
      },
      async afterWrite() {
        if (!web) return;
        // Writes come in bursts; one save to IndexedDB per burst is enough.
        saving ??= Promise.resolve().then(async () => {
          saving = undefined;
          await persist();
        });
        await saving;
      },
    };
    return new QueuedDatabase(fileName, driver);
  }
}
