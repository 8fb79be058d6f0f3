import { MemoryCopy } from './memory_copy';
import type { PreferenceStore, PreferenceStoreProvider, PreferenceValue } from './preference_store';

export type BrowserPreferenceStoreOptions = {
  /** The IndexedDB database; tests give each run its own. */
  dbName?: string;
  /** Defaults to the page's indexedDB. */
  indexedDB?: IDBFactory;
  /** Where failures are reported; defaults to console.warn. */
  log?: (msg: string, err: unknown) => void;
  /**
   * The channel on which the windows of the app that share the storage tell
   * each other what they wrote, named after the database; defaults to a
   * BroadcastChannel, none where the browser has none.
   */
  openChannel?: (name: string) => BroadcastChannel | undefined;
};

/** What a store posts on its channel once a write has landed. */
type WrittenMessage = { keys: string[] };
/** What the clearing of the database posts once it is done. */
type DeletedMessage = { deleted: true };

/** The IndexedDB database the browser's preference store keeps its entries in. */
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
      if (instance) return instance;
      const opening = openStore(options);
      instance = opening;
      // A refusal may pass (storage freed, a private window's quota reset),
      // so the next request asks the browser again.
      opening.catch(() => {
        if (instance === opening) instance = undefined;
      });
      return opening;
    },
  };
}

async function openStore(options: BrowserPreferenceStoreOptions): Promise<PreferenceStore> {
  const log = options.log ?? ((msg, err) => console.warn(msg, err));
  const name = options.dbName ?? defaultPreferenceDbName;
  // Listening starts before the load: a write that another window makes while
  // this one is loading may land after the load read its keys.
  const channel = (options.openChannel ?? openBroadcastChannel)(name);
  const heard = new Set<string>();
  let heardDeletion = false;
  if (channel) {
    channel.onmessage = (event) => {
      const changed = changedKeys(event.data);
      if (changed === 'all') heardDeletion = true;
      else for (const key of changed) heard.add(key);
    };
  }
  try {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (!factory) throw new Error('IndexedDB is not available');
    const open = () => openDatabase(factory, name, log);
    const db = await open();
    // A window deleting the database (the settings page's clearing) while this
    // one loads must not wait for it: the connection closes once the load is
    // read, and the store then reads the emptied database.
    let deletedWhileLoading = false;
    db.onversionchange = (event) => {
      if (event.newVersion === null) deletedWhileLoading = true;
      db.close();
    };
    const entries = await loadEntries(db).catch((err: unknown) => {
      db.close();
      throw err;
    });
    askForPersistentStorage();
    const reread = deletedWhileLoading || heardDeletion ? 'all' : [...heard];
    return new IndexedDbPreferenceStore(db, open, entries, log, channel, reread);
  } catch (err) {
    channel?.close();
    log('Preferences could not be loaded', err);
    throw err;
  }
}

function openBroadcastChannel(name: string): BroadcastChannel | undefined {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : undefined;
}

/**
 * The keys a message says changed: all of them after a deletion, none for a
 * message that is not one of ours.
 */
function changedKeys(data: unknown): string[] | 'all' {
  const message = data as Partial<WrittenMessage & DeletedMessage> | null;
  if (message?.deleted === true) return 'all';
  const keys = message?.keys;
  return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
}

/**
 * Tells the stores of every window that their database has been deleted. A
 * store with an open connection learns it from the deletion itself; one whose
 * connection the browser had already closed learns it only from this.
 */
export function announcePreferenceDeletion(name: string = defaultPreferenceDbName): void {
  const channel = openBroadcastChannel(name);
  if (!channel) return;
  try {
    channel.postMessage({ deleted: true } satisfies DeletedMessage);
  } finally {
    channel.close();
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

/** Every entry of the database, or those of keys. */
function loadEntries(
  db: IDBDatabase,
  keys: readonly string[] | 'all' = 'all',
): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const entries = new Map<string, unknown>();
    const tx = db.transaction(storeName, 'readonly');
    const store = tx.objectStore(storeName);
    if (keys === 'all') {
      const request = store.openCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return;
        if (typeof cursor.key === 'string') entries.set(cursor.key, cursor.value);
        cursor.continue();
      };
    } else {
      for (const key of keys) {
        const request = store.get(key);
        request.onsuccess = () => {
          if (request.result !== undefined) entries.set(key, request.result);
        };
      }
    }
    tx.oncomplete = () => resolve(entries);
    tx.onabort = () => reject(tx.error ?? new Error('loading preferences was aborted'));
  });
}

/**
 * Whether a transaction was refused because the browser closed the database
 * under the store, which it does before any close event comes.
 */
function closedUnderUs(err: unknown): boolean {
  return (err as Error | null)?.name === 'InvalidStateError';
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

/** How long each further look at the disk after a close waits, in turn. */
const closeRetryDelaysMs = [0, 100, 1000];

class IndexedDbPreferenceStore implements PreferenceStore {
  private db: IDBDatabase | undefined;
  private reopening: Promise<IDBDatabase> | undefined;
  private readonly copy: MemoryCopy;
  private failureLogged = false;
  private readonly listeners = new Set<(keys: readonly string[]) => void>();

  constructor(
    db: IDBDatabase,
    private readonly open: () => Promise<IDBDatabase>,
    entries: Map<string, unknown>,
    private readonly log: (msg: string, err: unknown) => void,
    private readonly channel: BroadcastChannel | undefined,
    changedWhileLoading: readonly string[] | 'all',
  ) {
    this.copy = new MemoryCopy(entries);
    this.hold(db);
    if (channel) channel.onmessage = (event) => this.reread(changedKeys(event.data));
    this.reread(changedWhileLoading);
  }

  containsKey(key: string): boolean {
    return this.copy.has(key);
  }

  getInt(key: string): number | undefined {
    const value = this.copy.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.copy.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.setAll({ [key]: value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.setAll({ [key]: value });
  }

  /**
   * One strict readwrite transaction per call: IndexedDB runs readwrite
   * transactions on the same store in the order they were created, so a later
   * write can never land before an earlier one, and the entries of one call
   * land together or not at all.
   */
  setAll(entries: Readonly<Record<string, PreferenceValue>>): Promise<boolean> {
    const settle = this.copy.begin(entries);
    const db = this.db;
    // While the database is being reopened, writes wait in line for it, so
    // call order holds across the reopening too.
    const written = db
      ? this.write(db, entries)
      : this.reopen().then((d) => this.write(d, entries), this.refused);
    return written.then((ok) => {
      settle(ok);
      if (ok) this.tellOtherWindows(Object.keys(entries));
      return ok;
    });
  }

  onChangedElsewhere(listener: (keys: readonly string[]) => void): () => void {
    // Its own entry, so that one listener added twice is removed once per call.
    const entry = (keys: readonly string[]) => listener(keys);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private tellOtherWindows(keys: string[]): void {
    try {
      this.channel?.postMessage({ keys } satisfies WrittenMessage);
    } catch (err) {
      // The others then see the write only at their next start.
      this.log('Other windows could not be told of a saved preference', err);
    }
  }

  /**
   * Reads keys again from the disk, not from a message: the read is one
   * transaction begun after every write of this store under way, so it waits
   * for them and the disk decides between this window's writes and others'.
   * `retry` counts the looks again after a close; without it, a failure is final.
   */
  private reread(keys: readonly string[] | 'all', retry?: number): void {
    if (keys !== 'all' && keys.length === 0) return;
    const read = (db: IDBDatabase) => loadEntries(db, keys);
    const db = this.db;
    const found = db
      ? read(db).catch((err: unknown) => {
          if (!closedUnderUs(err)) throw err;
          if (this.db === db) this.db = undefined;
          return this.reopen().then(read);
        })
      : this.reopen().then(read);
    found.then(
      (entries) => {
        const changed = this.copy.takeFromDisk(entries, keys);
        if (changed.length === 0) return;
        for (const listener of [...this.listeners]) listener(changed);
      },
      (err: unknown) => {
        const delay = retry === undefined ? undefined : closeRetryDelaysMs[retry];
        if (retry !== undefined && delay !== undefined) {
          setTimeout(() => this.reread(keys, retry + 1), delay);
          return;
        }
        this.log('Preferences changed elsewhere could not be read', err);
      },
    );
  }

  /**
   * The browser closes a database on its own (another tab upgrading it,
   * storage cleared, a crash of its storage process); the store lets go of it
   * and opens it again, to read what the disk now holds, and for the writes
   * that follow.
   */
  private hold(db: IDBDatabase): void {
    this.db = db;
    const letGo = () => {
      if (this.db === db) this.db = undefined;
    };
    // A newer version of the app in another tab wants to upgrade, or a
    // window is deleting the database (the settings page's clearing); holding
    // on would block either.
    db.onversionchange = (event) => {
      letGo();
      db.close();
      // Opening again waits until the deletion is done: the copy then shows
      // the emptied database, not the deleted values, and writes land there.
      if (event.newVersion === null) this.reread('all');
    };
    // Storage cleared under the app leaves nothing on the disk: the copy
    // follows, so that the screens show no record that is gone. After a
    // crash of the storage process the disk holds what the copy does. The
    // close comes before the clearing is done, which aborts an open made
    // meanwhile: the store looks again a little later.
    db.onclose = () => {
      letGo();
      this.reread('all', 0);
    };
  }

  /** Opens the database again; a failure is reported by whoever was waiting for it. */
  private reopen(): Promise<IDBDatabase> {
    this.reopening ??= this.open().then(
      (db) => {
        this.reopening = undefined;
        this.hold(db);
        return db;
      },
      (err: unknown) => {
        this.reopening = undefined;
        throw err;
      },
    );
    return this.reopening;
  }

  private write(
    db: IDBDatabase,
    entries: Readonly<Record<string, PreferenceValue>>,
    mayReopen = true,
  ): Promise<boolean> {
    return new Promise((resolve) => {
      const fail = (err: unknown) => {
        this.reportFailure(err);
        resolve(false);
      };
      try {
        // Strict: 'complete' then means the write reached the disk, which is
        // what a caller waits for before telling the user it is saved.
        const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => fail(tx.error ?? new Error('saving preferences was aborted'));
        const store = tx.objectStore(storeName);
        for (const [key, value] of Object.entries(entries)) store.put(value, key);
      } catch (err) {
        // A database closed under us throws here before any close event came.
        // It is opened again once, and the write waits for it in line with
        // any later ones, as after a close event.
        if (this.db === db) this.db = undefined;
        if (mayReopen && closedUnderUs(err)) {
          resolve(this.reopen().then((d) => this.write(d, entries, false), this.refused));
          return;
        }
        fail(err);
      }
    });
  }

  /** A write that never reached a database. */
  private readonly refused = (err: unknown): false => {
    this.reportFailure(err);
    return false;
  };

  private reportFailure(err: unknown): void {
    if (this.failureLogged) return;
    this.failureLogged = true;
    this.log('A preference could not be saved', err);
  }
}
