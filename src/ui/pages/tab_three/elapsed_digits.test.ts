/*
 * Checks that milliseconds are cut down to whole seconds, so 999 shows as 00:00, and that an hour
 * shows as 60:00 without wrapping.
 */
import { describe, expect, it } from 'vitest';
import { elapsedDigits } from './elapsed_digits';

describe('elapsedDigits', () => {
  it.each([
    [0, [0, 0, 0, 0]],
    [999, [0, 0, 0, 0]],
    [59_000, [0, 0, 5, 9]],
    [61_000, [0, 1, 0, 1]],
    [900_000, [1, 5, 0, 0]],
    [1_201_000, [2, 0, 0, 1]],
    [3_599_000, [5, 9, 5, 9]],
    [3_600_000, [6, 0, 0, 0]],
  ])('%d ms shows as %j', (ms, digits) => {
    expect(elapsedDigits(ms).digits).toEqual(digits);
  });
});
