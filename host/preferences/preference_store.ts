/**
 * A persistent key-value store, served from an in-memory copy. Reads answer at
 * once; a write changes the copy at once and is persisted in the background.
 */
export interface PreferenceStore {
  containsKey(key: string): boolean;
  /** The integer under key, or undefined when absent or not an integer. */
  getInt(key: string): number | undefined;
  /** The text under key, or undefined when absent or not a text. */
  getString(key: string): string | undefined;
  /** Resolves true once persisted, false when persisting failed. */
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
}

/**
 * Hands out the one store of the run. The first request loads every entry;
 * later requests deliver the same store. A failed load rejects.
 */
export interface PreferenceStoreProvider {
  getInstance(): Promise<PreferenceStore>;
}
