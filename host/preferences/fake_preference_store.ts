import type { PreferenceStore, PreferenceStoreProvider, PreferenceValue } from './preference_store';

/**
 * An in-memory store; delivery can be held back to model a slow load, loads
 * and writes can be made to fail, and another window's changes can be made.
 */
export class FakePreferenceStore implements PreferenceStore, PreferenceStoreProvider {
  readonly entries: Map<string, unknown>;
  /** Every write that was persisted, one batch per call, in call order. */
  readonly writes: Array<Record<string, unknown>> = [];
  /** Writes attempted while failWrites was set, persisted nowhere. */
  readonly refused: Array<Record<string, unknown>> = [];
  /** While set, every write reports false and leaves the entries as they were. */
  failWrites = false;
  /** How many of the next requests fail to load. */
  failLoads: number;
  private deliver: (() => void) | undefined;
  private readonly listeners = new Set<(keys: readonly string[]) => void>();
  requests = 0;

  constructor(
    initial: Record<string, unknown> = {},
    private mode: 'immediate' | 'held' | 'failing' = 'immediate',
  ) {
    this.entries = new Map(Object.entries(initial));
    this.failLoads = mode === 'failing' ? Number.POSITIVE_INFINITY : 0;
  }

  getInstance(): Promise<PreferenceStore> {
    this.requests++;
    if (this.failLoads > 0) {
      this.failLoads--;
      return Promise.reject(new Error('store failed to load'));
    }
    if (this.mode !== 'held') return Promise.resolve(this);
    return new Promise((resolve) => {
      this.deliver = () => resolve(this);
    });
  }

  /** Delivers a held store. */
  arrive(): void {
    this.deliver?.();
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }
  getInt(key: string): number | undefined {
    const v = this.entries.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getString(key: string): string | undefined {
    const v = this.entries.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.setAll({ [key]: value });
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.setAll({ [key]: value });
  }
  setAll(entries: Readonly<Record<string, PreferenceValue>>): Promise<boolean> {
    if (this.failWrites) {
      this.refused.push({ ...entries });
      return Promise.resolve(false);
    }
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
    this.writes.push({ ...entries });
    return Promise.resolve(true);
  }

  onChangedElsewhere(listener: (keys: readonly string[]) => void): () => void {
    const entry = (keys: readonly string[]) => listener(keys);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /**
   * Another window's write (a value) or clearing (undefined) of the entries,
   * as the store shows it once it has read them back: nothing of it is in
   * writes, and the listeners hear its keys.
   */
  changeElsewhere(changes: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) this.entries.delete(key);
      else this.entries.set(key, value);
    }
    const keys = Object.keys(changes);
    for (const listener of [...this.listeners]) listener(keys);
  }
}
