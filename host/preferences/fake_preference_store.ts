import type { PreferenceStore, PreferenceStoreProvider } from './preference_store';

/** An in-memory store; delivery can be held back to model a slow load. */
export class FakePreferenceStore implements PreferenceStore, PreferenceStoreProvider {
  readonly entries: Map<string, unknown>;
  readonly writes: Array<[string, unknown]> = [];
  private deliver: (() => void) | undefined;
  requests = 0;

  constructor(
    initial: Record<string, unknown> = {},
    private mode: 'immediate' | 'held' | 'failing' = 'immediate',
  ) {
    this.entries = new Map(Object.entries(initial));
  }

  getInstance(): Promise<PreferenceStore> {
    this.requests++;
    if (this.mode === 'failing') return Promise.reject(new Error('store failed to load'));
    if (this.mode === 'immediate') return Promise.resolve(this);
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
    return this.set(key, value);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }
  private set(key: string, value: unknown): Promise<boolean> {
    this.entries.set(key, value);
    this.writes.push([key, value]);
    return Promise.resolve(true);
  }
}
