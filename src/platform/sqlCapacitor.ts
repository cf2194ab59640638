import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlOpener, SqlRow, SqlValue } from './sql';
import { whenIdle } from '../utils/whenIdle';
import { DeferredSafeCopy, isStored, keepSafeCopy, restoreSafeCopy, storeKey } from './jeepSafeCopy';
import { QueuedDatabase, type SqlDriver } from './sqlQueue';

let webStoreReady: Promise<void> | undefined;

const WASM_PATH = '/assets';

/** In the browser the plugin runs on the jeep-sqlite element, which keeps files in IndexedDB. */
async function prepareWebStore(sqlite: SQLiteConnection): Promise<void> {
  if (Capacitor.getPlatform() !== 'web') return;
  webStoreReady ??= (async () => {
    const { defineCustomElements } = await import('jeep-sqlite/loader');
    await defineCustomElements(window);
    if (!document.querySelector('jeep-sqlite')) {
      const element = document.createElement('jeep-sqlite');
      element.setAttribute('autoSave', 'false');
      element.setAttribute('wasmPath', WASM_PATH);
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  })().catch((failure: unknown) => {
    // The next open tries again rather than failing for the rest of the run.
    webStoreReady = undefined;
    throw failure;
  });
  return webStoreReady;
}

/** Starts fetching the engine's WebAssembly now, beside the element's own code. */
function preloadWasm(): void {
  const href = `${WASM_PATH}/sql-wasm.wasm`;
  if (document.querySelector(`link[rel="preload"][href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.type = 'application/wasm';
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * Each statement in the browser costs a call through the element and its own bookkeeping
 * queries, so a list goes in larger groups than on the phone; well under the engine's bound
 * (32766), since a much longer statement costs more to compile than the calls it saves.
 */
export const WEB_STATEMENT_PARAMETERS = 9000;

const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|ROLLBACK|END)\b/i;

function toValues(params: readonly SqlValue[]): unknown[] {
  return params.map((p) => (typeof p === 'bigint' ? Number(p) : p));
}

export class CapacitorSqlOpener implements SqlOpener {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  /**
   * The start screen needs the database to route, so the browser's engine (its element and its
   * WebAssembly) starts loading at once, while the rest of the start-up runs.
   */
  warmUp(): void {
    if (Capacitor.getPlatform() !== 'web') return;
    preloadWasm();
    prepareWebStore(this.sqlite).catch((failure: unknown) =>
      console.warn('banco local: preparo antecipado falhou', failure instanceof Error ? failure.name : typeof failure),
    );
  }

  /** In the browser the engine's store is looked at directly; elsewhere the engine must tell. */
  async exists(fileName: string): Promise<boolean | undefined> {
    if (Capacitor.getPlatform() !== 'web') return undefined;
    return isStored(storeKey(fileName.replace(/\.db$/, '')));
  }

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
    // Set by anything that may have changed the file; a write that changed nothing saves nothing.
    let dirty = false;
    // Set from a save until its copy is taken: a run may end in between, and the next one copies.
    const staleCopy = `safe-copy-stale:${storeKey(name)}`;
    const safeCopy = new DeferredSafeCopy(async () => {
      await keepSafeCopy(storeKey(name));
      localStorage.removeItem(staleCopy);
    }, whenIdle);
    if (web && localStorage.getItem(staleCopy) !== null) safeCopy.copyWhenIdle();
    const persist = async () => {
      await safeCopy.beforeSave();
      localStorage.setItem(staleCopy, '1');
      await sqlite.saveToStore(name);
      safeCopy.copyWhenIdle();
    };
    const driver: SqlDriver = {
      async execute(sql) {
        await connection.execute(sql, false);
        if (!TRANSACTION_CONTROL.test(sql)) dirty = true;
      },
      async query(sql, params = []) {
        const result = await connection.query(sql, toValues(params));
        return (result.values ?? []) as SqlRow[];
      },
      async run(sql, params = []) {
        const result = await connection.run(sql, toValues(params), false);
        const changes = result.changes?.changes ?? 0;
        if (changes !== 0) dirty = true;
        return { changes, lastInsertId: result.changes?.lastId ?? 0 };
      },
      isOpen: () => open,
      close: async () => {
        if (web) {
          await persist();
          await safeCopy.beforeSave();
        }
        open = false;
        await sqlite.closeConnection(name, false);
      },
      async afterWrite() {
        if (!web || !dirty) return;
        // Writes come in bursts; one save to IndexedDB per burst is enough.
        saving ??= Promise.resolve().then(async () => {
          saving = undefined;
          dirty = false;
          try {
            await persist();
          } catch (failure) {
            dirty = true;
            throw failure;
          }
        });
        await saving;
      },
    };
    // The phone's engine may be an old build: it keeps the portable bound.
    return new QueuedDatabase(fileName, driver, web ? WEB_STATEMENT_PARAMETERS : undefined);
  }
}
