/*
 * Plays the disk by hand against MemoryCopy: maps stand for what a read found, and calling the
 * function returned by begin with true or false is the disk's answer to that write. The first
 * group settles writes in the order they began, as the copy requires; the second mixes in reads
 * through takeFromDisk.
 */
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
    // Still 3 even when refused, since the second write is now the latest for k; a persisted first
    // write only moves the disk's value to 2.
    settleFirst(first);
    expect(copy.get('k')).toBe(3);
    settleSecond(second);
    expect(copy.get('k')).toBe(shown);
  });

  it('forgets a refused key the disk never held', () => {
    const copy = new MemoryCopy(new Map());
    // With no disk value to return to, the keys must be deleted, as has would still report a key
    // set to undefined.
    copy.begin({ a: 'x', b: 5 })(false);
    expect([copy.has('a'), copy.has('b')]).toEqual([false, false]);
  });
});

describe('MemoryCopy taking what another window left on the disk', () => {
  it.each([
    ['a new value', new Map([['k', 2]]), ['k'], 2, ['k']],
    ['the same value', new Map([['k', 1]]), ['k'], 1, []],
    ['a cleared key', new Map(), ['k'], undefined, ['k']],
    ['a key not read', new Map(), ['other'], 1, []],
    ['everything, cleared', new Map(), 'all', undefined, ['k', 'j']],
  ] as const)('%s', (_, found, keys, shown, changed) => {
    const copy = new MemoryCopy(
      new Map<string, unknown>([
        ['k', 1],
        ['j', 'x'],
      ]),
    );
    // Order counts here: 'all' walks the shown keys in insertion order, giving k before j.
    expect(copy.takeFromDisk(found, keys)).toEqual(changed);
    expect(copy.get('k')).toBe(shown);
    expect(copy.has('k')).toBe(shown !== undefined);
  });

  it.each([
    [true, 3],
    [false, 2],
  ])(
    'keeps showing a write begun after the read; once it settled persisted %s, shows %d',
    (persisted, shown) => {
      const copy = new MemoryCopy(new Map([['k', 1]]));
      const settle = copy.begin({ k: 3 });
      // Nothing visible changed, yet 2 is recorded as the disk's value, which a refusal then falls
      // back to instead of 1.
      expect(copy.takeFromDisk(new Map([['k', 2]]), ['k'])).toEqual([]);
      expect(copy.get('k')).toBe(3);
      settle(persisted);
      expect(copy.get('k')).toBe(shown);
    },
  );
});
