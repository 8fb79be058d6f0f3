/*
 * Checks where a released drag settles among four pages, and how long settling over a given
 * distance takes.
 */
import { describe, expect, it } from 'vitest';
import { settleDurationMs, settleTarget } from './snap';

describe('settleTarget', () => {
  // At 0.9999999 the epsilon makes floor give 1, so a fling on reaches 2 instead of stopping at 1.
  it.each([
    // position, velocity px/s, expected page
    [1.3, 0, 1],
    [1.49, 300, 1],
    [1.51, -300, 2],
    [1.7, 399, 2],
    [1.3, -400, 2],
    [1.3, 400, 1],
    [1.7, 2000, 1],
    [1.7, -2000, 2],
    [1, -900, 2],
    [1, 900, 0],
    [0.9999999, -900, 2],
    [0, 900, 0],
    [3, -900, 3],
    [2.2, -5000, 3],
  ])('from %s at %s px/s settles on %s', (position, velocity, expected) => {
    expect(settleTarget(position, velocity, 4)).toBe(expected);
  });
});

describe('settleDurationMs', () => {
  // At 0.1 of a page the proportional time would be 30 ms, which is raised to the 100 ms minimum.
  it.each([
    [0, 0],
    [1e-9, 0],
    [1, 300],
    [-0.5, 150],
    [0.8, 240],
    [0.1, 100],
    [3, 300],
  ])('over %s pages takes %s ms', (distance, expected) => {
    expect(settleDurationMs(distance)).toBeCloseTo(expected, 9);
  });
});
