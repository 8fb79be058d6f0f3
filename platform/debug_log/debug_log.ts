/**
 * The platform's debug log: one console debug line per call, written a
 * little later, in order, while the page has nothing else to do.
 *
 * While an inspector is attached, every console line is recorded and sent to
 * it, and a line costs about a quarter of a millisecond on a slow phone. A
 * view that writes lines for each of its cells would pay for them in the
 * frame that shows it, so lines wait in a queue and go out in short bursts
 * between frames, as a native debug print throttles its output.
 */

/** Longest burst of writing, in ms; an idle moment may be shorter than it says. */
const burstMs = 4;
/** How long lines may wait for an idle moment before they are written anyway. */
const latestMs = 500;

const queue: string[] = [];
let scheduled = false;
let waiters: (() => void)[] = [];

/** Queues one line for the debug log. */
export function debugLine(text: string): void {
  queue.push(text);
  schedule();
}

/** Resolves once every line queued so far has been written. */
export function debugLinesWritten(): Promise<void> {
  if (queue.length === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(writeBurst, { timeout: latestMs });
  } else {
    setTimeout(writeBurst, 0);
  }
}

/** Writes every queued line at once: a test's end, before its console goes away. */
export function writeDebugLinesNow(): void {
  while (queue.length > 0) console.debug(queue.shift());
  settleWaiters();
}

function writeBurst(): void {
  scheduled = false;
  const start = performance.now();
  // At least one line per burst, so a page that is never idle still moves on.
  while (queue.length > 0) {
    console.debug(queue.shift());
    if (performance.now() - start >= burstMs) break;
  }
  if (queue.length > 0) {
    schedule();
    return;
  }
  settleWaiters();
}

function settleWaiters(): void {
  const done = waiters;
  waiters = [];
  for (const resolve of done) resolve();
}
