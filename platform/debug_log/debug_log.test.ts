import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLine, holdDebugLines, releaseDebugLines } from './debug_log';

afterEach(() => {
  releaseDebugLines();
  vi.restoreAllMocks();
});

const written = () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  return () => debug.mock.calls.map((c) => c.join(' '));
};

describe('debug log', () => {
  it('writes at once, or keeps held lines in order until they are released', () => {
    const lines = written();
    debugLine('a');
    holdDebugLines();
    debugLine('b');
    holdDebugLines();
    debugLine('c');
    expect(lines()).toEqual(['a']);
    releaseDebugLines();
    debugLine('d');
    releaseDebugLines();
    expect(lines()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('lets held lines out at the end of the task when nobody releases them', async () => {
    const lines = written();
    holdDebugLines();
    debugLine('kept');
    expect(lines()).toEqual([]);
    await Promise.resolve();
    expect(lines()).toEqual(['kept']);
    debugLine('next');
    expect(lines()).toEqual(['kept', 'next']);
  });
});
