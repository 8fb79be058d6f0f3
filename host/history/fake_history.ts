import type { HistoryEntry, HistoryPort } from '../../platform/navigation/navigator';

/**
 * Session history as a list of entries. Browsers report a move a turn later,
 * so moves wait until the test delivers them; the browser's own back and
 * forward buttons are moves too.
 */
export class FakeHistory implements HistoryPort {
  entries: Array<HistoryEntry | 'foreign'>;
  index: number;
  left = false;
  private moves: number[] = [];
  private listener: ((entry: HistoryEntry | 'foreign') => void) | undefined;

  constructor(entries: Array<HistoryEntry | 'foreign'> = [{ depth: 0, names: [] }], index = 0) {
    this.entries = entries;
    this.index = index;
  }
  read() {
    const entry = this.entries[this.index];
    return entry && entry !== 'foreign' ? entry : { depth: 0, names: [] };
  }
  push(entry: HistoryEntry | 'foreign') {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index++;
  }
  keep(value: unknown) {
    const entry = this.entries[this.index];
    if (entry && entry !== 'foreign') this.entries[this.index] = { ...entry, kept: value };
  }
  go(delta: number) {
    this.moves.push(delta);
  }
  get pending() {
    return this.moves.length;
  }
  deliver() {
    while (this.moves.length) {
      const delta = this.moves.shift() ?? 0;
      const next = this.index + delta;
      if (next < 0) {
        this.left = true;
        continue;
      }
      if (next >= this.entries.length) continue;
      this.index = next;
      this.listener?.(this.entries[next] ?? 'foreign');
    }
  }
  /** The system back action, or the browser's back or forward button. */
  press(delta: -1 | 1) {
    this.go(delta);
    this.deliver();
  }
  systemBack() {
    this.press(-1);
  }
  onPop(listener: (entry: HistoryEntry | 'foreign') => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
}
