import type { Clock, TimerHandle } from './clock';

/** A write that waits until changes have rested. */
export type RestingWrite = {
  /** Something changed: the write comes once nothing has for the rest's length. */
  changed(): void;
  /** Writes at once what is still waiting, if anything is. */
  flush(): void;
  /** Drops what is waiting. */
  cancel(): void;
};

/**
 * Runs write once changes have rested for ms: a drag or typing changes at
 * every frame, and some writes (the browser's history) refuse a flood.
 */
export function afterRest(
  clock: Pick<Clock, 'setTimeout'>,
  ms: number,
  write: () => void,
): RestingWrite {
  let timer: TimerHandle | undefined;
  const cancel = () => {
    timer?.cancel();
    timer = undefined;
  };
  return {
    changed() {
      cancel();
      timer = clock.setTimeout(() => {
        timer = undefined;
        write();
      }, ms);
    },
    flush() {
      if (!timer) return;
      cancel();
      write();
    },
    cancel,
  };
}
