/** What one preference holds: an integer or a text. */
export type PreferenceValue = number | string;

/**
 * A persistent key-value store, served from an in-memory copy. Reads answer at
 * once. A write changes the copy at once, so that a read right after it sees
 * the new value, and persists in the background; when persisting fails, the
 * copy goes back to what the disk still holds, so it never claims a value the
 * disk refused. Writes reach the disk in call order.
 *
 * Other windows of the app that share the storage (the installed app beside a
 * browser tab of the same site) have stores of their own on the same disk;
 * what one of them writes or clears reaches this copy soon after it landed.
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
  /**
   * Calls listener with the keys whose values changed in the copy because
   * another window changed them on the disk, once reads give the new values
   * (an absent key: the other window cleared it). A write of this store still
   * on its way keeps showing until it has settled. Returns how to stop
   * listening.
   */
  onChangedElsewhere(listener: (keys: readonly string[]) => void): () => void;
}

/**
 * Hands out the one store of the run. The first request loads every entry;
 * later requests deliver the same store. A failed load rejects, and the next
 * request tries again.
 */
export interface PreferenceStoreProvider {
  getInstance(): Promise<PreferenceStore>;
}
