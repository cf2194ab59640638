/**
 * The browser engine saves a database by deleting its entry in IndexedDB and then writing the new
 * one, in two transactions: a reload between them loses the whole database. After every save we
 * keep a copy in one transaction of our own (before the next save at the latest), and before a
 * database opens we put the copy back when the entry is gone.
 */
const IDB_NAME = 'jeepSqliteStore';
const STORE = 'databases';
const COPY_PREFIX = 'safe-copy:';

export function storeKey(connectionName: string): string {
  return `${connectionName}SQLite.db`;
}

function openStore(): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    const request = indexedDB.open(IDB_NAME);
    request.onsuccess = () => {
      const db = request.result;
      // Never hold up the engine's own version changes.
      db.onversionchange = () => db.close();
      if (db.objectStoreNames.contains(STORE)) resolve(db);
      else {
        db.close();
        resolve(null);
      }
    };
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
}

function run(db: IDBDatabase, work: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
    work(tx.objectStore(STORE));
  });
}

/**
 * Whether the engine keeps that database, or its safe copy; undefined when the browser can't list
 * its stores. Never creates the store: the engine must make it itself.
 */
export async function isStored(key: string): Promise<boolean | undefined> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return undefined;
  try {
    if (!(await indexedDB.databases()).some((info) => info.name === IDB_NAME)) return false;
  } catch {
    return undefined;
  }
  const db = await openStore();
  if (!db) return false;
  try {
    const count = (query: string) =>
      new Promise<number>((resolve, reject) => {
        const request = db.transaction(STORE, 'readonly').objectStore(STORE).count(query);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    return (await count(key)) + (await count(COPY_PREFIX + key)) > 0;
  } catch {
    return undefined;
  } finally {
    db.close();
  }
}

/** Copies the saved database to its safe copy; call after each completed save. */
export async function keepSafeCopy(key: string): Promise<void> {
  const db = await openStore();
  if (!db) return;
  try {
    await run(db, (store) => {
      const read = store.get(key);
      read.onsuccess = () => {
        if (read.result !== undefined && read.result !== null) store.put(read.result, COPY_PREFIX + key);
      };
    });
  } finally {
    db.close();
  }
}

/**
 * The safe copy of the stored file, taken when the page is next idle: it clones the whole file,
 * and the work that follows a save (the login's route) need not wait for it. The engine's next
 * save deletes its entry first, so that save waits for the copy: `beforeSave` takes it at once when
 * it is still pending, and once more when it failed; a second failure stops the save.
 */
export class DeferredSafeCopy {
  private pending: Promise<void> = Promise.resolve();
  private startNow: (() => void) | undefined;

  constructor(
    private readonly copy: () => Promise<void>,
    /** Runs its work later, once; gives what cancels it. */
    private readonly schedule: (work: () => void) => () => void,
  ) {}

  copyWhenIdle(): void {
    let start: () => void = () => undefined;
    this.pending = new Promise<void>((resolve, reject) => {
      let cancel: () => void = () => undefined;
      start = () => {
        this.startNow = undefined;
        cancel();
        this.copy().then(resolve, reject);
      };
      cancel = this.schedule(start);
    });
    this.startNow = start;
    // Met again before the next save.
    this.pending.catch(() => undefined);
  }

  async beforeSave(): Promise<void> {
    this.startNow?.();
    try {
      await this.pending;
    } catch {
      await this.copy();
    }
  }
}

/** Puts the safe copy back when the saved database is missing; call before opening it. */
export async function restoreSafeCopy(key: string): Promise<boolean> {
  const db = await openStore();
  if (!db) return false;
  let restored = false;
  try {
    await run(db, (store) => {
      const read = store.get(key);
      read.onsuccess = () => {
        if (read.result !== undefined && read.result !== null) return;
        const copy = store.get(COPY_PREFIX + key);
        copy.onsuccess = () => {
          if (copy.result === undefined || copy.result === null) return;
          store.put(copy.result, key);
          restored = true;
        };
      };
    });
  } finally {
    db.close();
  }
  if (restored) console.warn('banco local restaurado da cópia de segurança');
  return restored;
}
