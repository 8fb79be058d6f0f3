import {
  announcePreferenceDeletion,
  defaultPreferenceDbName,
} from '../host/preferences/browser_preference_store';

/** Whether the browser keeps the site's data under storage pressure. */
export type Persistence = 'persistent' | 'best-effort' | 'unknown';

/** The browser's yes or no as a persistence, or failed when it could not say. */
async function persistenceOf(
  answer: () => Promise<boolean>,
  failed: Persistence,
): Promise<Persistence> {
  try {
    return (await answer()) ? 'persistent' : 'best-effort';
  } catch {
    return failed;
  }
}

export async function readPersistence(storage: StorageManager | undefined): Promise<Persistence> {
  if (typeof storage?.persisted !== 'function') return 'unknown';
  return persistenceOf(() => storage.persisted(), 'unknown');
}

/** Asks for persistent storage; the browser may grant it, decline or ask the user. */
export async function askForPersistence(storage: StorageManager | undefined): Promise<Persistence> {
  if (typeof storage?.persist !== 'function') return 'unknown';
  return persistenceOf(() => storage.persist(), 'best-effort');
}

/**
 * Deletes the app's preference database, which holds the saved mood and
 * nothing else. Every open store of the app, in this window or another one on
 * the same storage, closes its connection when asked to by a deletion, so the
 * deletion is not left blocked, and then empties its copy in memory; one whose
 * connection was already closed hears of it on their channel.
 */
export function deletePreferenceDatabase(
  factory: IDBFactory = globalThis.indexedDB,
  name: string = defaultPreferenceDbName,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(name);
    request.onsuccess = () => {
      announcePreferenceDeletion(name);
      resolve();
    };
    request.onerror = () => reject(request.error ?? new Error(`deleting ${name} failed`));
  });
}
