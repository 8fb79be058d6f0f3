import { type Signal, signal } from '@preact/signals';

/**
 * One observable value. Setting the value it already holds notifies nobody,
 * except for the very first setting after creation, which always notifies.
 * Built on a signal of a fresh box per notification, so that the forced
 * first notification needs no special case in the signal library.
 */
export class Observable<T> {
  private readonly box: Signal<{ v: T }>;
  private settled = false;

  constructor(initial: T) {
    this.box = signal({ v: initial });
  }

  /** Reading inside a reactive region subscribes the region. */
  get value(): T {
    return this.box.value.v;
  }

  set value(next: T) {
    if (this.settled && Object.is(next, this.box.peek().v)) return;
    this.settled = true;
    this.box.value = { v: next };
  }

  /** Reads without subscribing. */
  peek(): T {
    return this.box.peek().v;
  }

  /** Calls listener on every notification; returns an unsubscribe. */
  subscribe(listener: (value: T) => void): () => void {
    let first = true;
    return this.box.subscribe((b) => {
      if (first) {
        first = false;
        return;
      }
      listener(b.v);
    });
  }
}

export function obs<T>(initial: T): Observable<T> {
  return new Observable(initial);
}
