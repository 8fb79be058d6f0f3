/*
 * Checks when queued debug lines reach the console: not in the task that queues them, all at once
 * on request, and otherwise in short bursts. The queue is module state shared by the tests, so
 * each one drains it before ending. Timers and spies are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLine, debugLinesWritten, writeDebugLinesNow } from './debug_log';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const written = () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  return () => debug.mock.calls.map((c) => c.join(' '));
};

describe('debug log', () => {
  it('writes nothing inside the task that queues lines, then every line in order', async () => {
    const lines = written();
    debugLine('a');
    debugLine('b');
    expect(lines()).toEqual([]);
    await debugLinesWritten();
    debugLine('c');
    await debugLinesWritten();
    expect(lines()).toEqual(['a', 'b', 'c']);
  });

  it('writes what is queued at once when asked, and nothing more later', async () => {
    const lines = written();
    debugLine('a');
    debugLine('b');
    // Asked for before the flush, while the queue still holds lines; on an empty queue the promise
    // would resolve without testing the flush.
    const done = debugLinesWritten();
    writeDebugLinesNow();
    expect(lines()).toEqual(['a', 'b']);
    await done;
    // The burst that was on its way finds the queue empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lines()).toEqual(['a', 'b']);
  });

  it('writes a long queue in bursts of a few milliseconds, never losing its order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Each line takes a millisecond to write.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {
      clock += 1;
    });
    for (let i = 0; i < 10; i++) debugLine(`line ${i}`);
    const done = debugLinesWritten();
    const bursts: number[] = [];
    while (debug.mock.calls.length < 10) {
      const before = debug.mock.calls.length;
      // Runs just the timers already waiting, so a burst that schedules the next one ends this
      // pass and is counted alone.
      vi.runOnlyPendingTimers();
      bursts.push(debug.mock.calls.length - before);
    }
    await done;
    // The first burst starts at 0 and stops after four lines, when 4 ms have passed; the second
    // runs from 4 to 8, and the last finds two lines left.
    expect(bursts).toEqual([4, 4, 2]);
    expect(debug.mock.calls.map((c) => c[0])).toEqual(
      Array.from({ length: 10 }, (_, i) => `line ${i}`),
    );
  });
});
