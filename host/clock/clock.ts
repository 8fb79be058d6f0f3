export type TimerHandle = { cancel(): void };

/** The wall clock and timers. Tests swap in a fake to run on fake time. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
}
