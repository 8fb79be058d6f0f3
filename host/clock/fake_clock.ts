import type { Clock, TimerHandle } from './clock';

type Timer = { id: number; due: number; period?: number; callback: () => void };

/** A clock that moves only when told to; timers fire in due order. */
export class FakeClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(private current = 0) {}

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add({ id: this.nextId++, due: this.current + ms, callback });
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add({ id: this.nextId++, due: this.current + ms, period: ms, callback });
  }

  /**
   * Sets the wall clock without firing anything (the time changed under the
   * app); the timers keep their due times, and the next advance fires those
   * it has passed.
   */
  setNow(ms: number): void {
    this.current = ms;
  }

  /**
   * A device asleep for ms: the wall clock moves on, while the timers stand
   * still and keep what was left of their delays.
   */
  sleep(ms: number): void {
    this.current += ms;
    for (const timer of this.timers) timer.due += ms;
  }

  /** Moves time forward by ms, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = this.timers.reduce<Timer | undefined>(
        (a, t) => (!a || t.due < a.due || (t.due === a.due && t.id < a.id) ? t : a),
        undefined,
      );
      if (!next || next.due > end) break;
      this.current = next.due;
      if (next.period === undefined) this.timers = this.timers.filter((t) => t !== next);
      else next.due += next.period;
      next.callback();
    }
    this.current = end;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  private add(timer: Timer): TimerHandle {
    this.timers.push(timer);
    return { cancel: () => (this.timers = this.timers.filter((t) => t !== timer)) };
  }
}
