import type { PreferenceStore, PreferenceStoreProvider } from './preference_store';

export type BrowserPreferenceStoreOptions = {
  /** The IndexedDB database; tests give each run its own. */
  dbName?: string;
  /** Defaults to the page's indexedDB. */
  indexedDB?: IDBFactory;
  /** Where failures are reported; defaults to console.warn. */
  log?: (msg: string, err: unknown) => void;
};

export const defaultPreferenceDbName = 'lumiroo-preferences';
const storeName = 'preferences';
const dbVersion = 1;

/**
 * Preferences on IndexedDB rather than localStorage: Chromium flushes
 * localStorage to disk only some seconds after a change, so a browser killed
 * soon after a save loses it, while a strict IndexedDB transaction is on disk
 * by the time it completes.
 */
export function createBrowserPreferenceStoreProvider(
  options: BrowserPreferenceStoreOptions = {},
): PreferenceStoreProvider {
  let instance: Promise<PreferenceStore> | undefined;
  return {
    getInstance() {
      instance ??= openStore(options);
      return instance;
    },
  };
}

async function openStore(options: BrowserPreferenceStoreOptions): Promise<PreferenceStore> {
  const log = options.log ?? ((msg, err) => console.warn(msg, err));
  try {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (!factory) throw new Error('IndexedDB is not available');
    const db = await openDatabase(factory, options.dbName ?? defaultPreferenceDbName, log);
    const entries = await loadEntries(db).catch((err: unknown) => {
      db.close();
      throw err;
    });
    askForPersistentStorage();
    return new IndexedDbPreferenceStore(db, entries, log);
  } catch (err) {
    log('Preferences could not be loaded', err);
    throw err;
  }
}

function openDatabase(
  factory: IDBFactory,
  name: string,
  log: (msg: string, err: unknown) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, dbVersion);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
    };
    // Another tab still holds an older version open; the open goes on as soon
    // as that tab lets go, so wait rather than fail.
    request.onblocked = () => log('Preferences are waiting for another tab to close them', null);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`opening ${name} failed`));
  });
}

function loadEntries(db: IDBDatabase): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const entries = new Map<string, unknown>();
    const tx = db.transaction(storeName, 'readonly');
    const request = tx.objectStore(storeName).openCursor();
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return;
      if (typeof cursor.key === 'string') entries.set(cursor.key, cursor.value);
      cursor.continue();
    };
    tx.oncomplete = () => resolve(entries);
    tx.onabort = () => reject(tx.error ?? new Error('loading preferences was aborted'));
  });
}

/**
 * Without persistent storage the browser may evict the origin's data under
 * storage pressure. The answer changes nothing here, and some browsers ask the
 * user, so it is not awaited.
 */
function askForPersistentStorage(): void {
  try {
    globalThis.navigator?.storage?.persist?.()?.catch(() => {});
  } catch {
    // A browser that refuses outright is no worse off than one without the call.
  }
}

class IndexedDbPreferenceStore implements PreferenceStore {
  private open = true;
  private failureLogged = false;

  constructor(
    private readonly db: IDBDatabase,
    private readonly entries: Map<string, unknown>,
    private readonly log: (msg: string, err: unknown) => void,
  ) {
    // A newer version of the app in another tab wants to upgrade; holding on
    // would block it, and this copy goes on serving reads anyway.
    db.onversionchange = () => {
      this.open = false;
      db.close();
    };
    db.onclose = () => {
      this.open = false;
    };
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getInt(key: string): number | undefined {
    const value = this.entries.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.entries.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  /**
   * One readwrite transaction per write: IndexedDB runs readwrite
   * transactions on the same store in the order they were created, so a later
   * write can never land before an earlier one.
   */
  private set(key: string, value: number | string): Promise<boolean> {
    this.entries.set(key, value);
    return new Promise((resolve) => {
      const fail = (err: unknown) => {
        this.reportFailure(err);
        resolve(false);
      };
      if (!this.open) {
        fail(new Error('the preference database was closed'));
        return;
      }
      try {
        // Strict: 'complete' then means the write reached the disk, which is
        // what a caller waits for before telling the user it is saved.
        const tx = this.db.transaction(storeName, 'readwrite', { durability: 'strict' });
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => fail(tx.error ?? new Error(`saving ${key} was aborted`));
        tx.objectStore(storeName).put(value, key);
      } catch (err) {
        fail(err);
      }
    });
  }

  private reportFailure(err: unknown): void {
    if (this.failureLogged) return;
    this.failureLogged = true;
    this.log('A preference could not be saved', err);
  }
}
