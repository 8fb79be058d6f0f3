import type { FrameScheduler } from './frame_scheduler';

/** A frame scheduler for tests: time stands still until advanced. */
export class FakeFrames implements FrameScheduler {
  private time = 0;
  private nextHandle = 1;
  private readonly pending = new Map<number, () => void>();

  requestFrame(callback: () => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  now(): number {
    return this.time;
  }

  get waiting(): number {
    return this.pending.size;
  }

  /** Moves time on by ms, then runs the frames requested before this call. */
  frame(ms = 16): void {
    this.time += ms;
    const due = [...this.pending];
    this.pending.clear();
    for (const [, callback] of due) callback();
  }

  /** Runs frames of ms each until none is requested any more. */
  runAll(ms = 16, limit = 1000): void {
    for (let i = 0; i < limit && this.pending.size > 0; i++) this.frame(ms);
  }
}
