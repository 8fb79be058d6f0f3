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
}
