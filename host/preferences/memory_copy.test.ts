import { describe, expect, it } from 'vitest';
import { MemoryCopy } from './memory_copy';

describe('MemoryCopy', () => {
  // Two overlapping writes of "k" over a disk holding 1: what reads show once both settled.
  it.each([
    [true, true, 3],
    [true, false, 2],
    [false, true, 3],
    [false, false, 1],
  ])('first persisted %s, second persisted %s: shows %d', (first, second, shown) => {
    const copy = new MemoryCopy(new Map([['k', 1]]));
    const settleFirst = copy.begin({ k: 2 });
    const settleSecond = copy.begin({ k: 3 });
    expect(copy.get('k')).toBe(3);
    settleFirst(first);
    expect(copy.get('k')).toBe(3);
    settleSecond(second);
    expect(copy.get('k')).toBe(shown);
  });

  it('forgets a refused key the disk never held', () => {
    const copy = new MemoryCopy(new Map());
    copy.begin({ a: 'x', b: 5 })(false);
    expect([copy.has('a'), copy.has('b')]).toEqual([false, false]);
  });
});
