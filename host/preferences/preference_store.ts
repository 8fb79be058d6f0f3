/** What one preference holds: an integer or a text. */
export type PreferenceValue = number | string;

/**
 * A persistent key-value store, served from an in-memory copy. Reads answer at
 * once. A write changes the copy at once, so that a read right after it sees
 * the new value, and persists in the background; when persisting fails, the
 * copy goes back to what the disk still holds, so it never claims a value the
 * disk refused. Writes reach the disk in call order.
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
  /**
   * Writes every entry or none: one record that must never be found half
   * written. Resolves true once all are persisted, false when none were.
   */
  setAll(entries: Readonly<Record<string, PreferenceValue>>): Promise<boolean>;
}

/**
 * Hands out the one store of the run. The first request loads every entry;
 * later requests deliver the same store. A failed load rejects, and the next
 * request tries again.
 */
export interface PreferenceStoreProvider {
  getInstance(): Promise<PreferenceStore>;
}
