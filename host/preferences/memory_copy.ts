import type { PreferenceValue } from './preference_store';

/**
 * The in-memory copy of a store: what reads see, and what the disk is known
 * to hold. A write shows at once; if the disk refuses it, each of its keys
 * goes back to the disk's value unless a later write of that key is still on
 * its way (that one decides). Writes must be settled in the order they began.
 */
export class MemoryCopy {
  private readonly shown: Map<string, unknown>;
  private readonly onDisk: Map<string, unknown>;
  private readonly latestWrite = new Map<string, number>();
  private writes = 0;

  constructor(loaded: Map<string, unknown>) {
    this.shown = new Map(loaded);
    this.onDisk = new Map(loaded);
  }

  has(key: string): boolean {
    return this.shown.has(key);
  }

  get(key: string): unknown {
    return this.shown.get(key);
  }

  /** Shows the entries; returns how to settle the write once the disk answered. */
  begin(entries: Readonly<Record<string, PreferenceValue>>): (persisted: boolean) => void {
    const id = ++this.writes;
    for (const [key, value] of Object.entries(entries)) {
      this.shown.set(key, value);
      this.latestWrite.set(key, id);
    }
    return (persisted) => {
      for (const [key, value] of Object.entries(entries)) {
        if (persisted) this.onDisk.set(key, value);
        if (this.latestWrite.get(key) !== id) continue;
        this.latestWrite.delete(key);
        if (persisted) continue;
        if (this.onDisk.has(key)) this.shown.set(key, this.onDisk.get(key));
        else this.shown.delete(key);
      }
    };
  }

  /**
   * Takes what a read of the disk found for keys (every key the copy knows of
   * or the read found, when keys is 'all'). The read must have begun after
   * every write of this copy that was under way, so it sees them; a key with
   * a write begun since then keeps showing that write, which is the later one.
   * Returns the keys whose shown value changed.
   */
  takeFromDisk(found: ReadonlyMap<string, unknown>, keys: readonly string[] | 'all'): string[] {
    const read =
      keys === 'all'
        ? new Set([...this.shown.keys(), ...this.onDisk.keys(), ...found.keys()])
        : keys;
    const changed: string[] = [];
    for (const key of read) {
      if (found.has(key)) this.onDisk.set(key, found.get(key));
      else this.onDisk.delete(key);
      if (this.latestWrite.has(key)) continue;
      const was = { held: this.shown.has(key), value: this.shown.get(key) };
      if (found.has(key)) this.shown.set(key, found.get(key));
      else this.shown.delete(key);
      if (was.held !== found.has(key) || !Object.is(was.value, found.get(key))) changed.push(key);
    }
    return changed;
  }
}
