/*
 * Pins down pagesInView for a pager of four pages and for one without pages.
 */
import { describe, expect, it } from 'vitest';
import { pagesInView } from './pages_in_view';

describe('pagesInView', () => {
  it.each([
    [0, 0, 0],
    [2, 2, 2],
    [1.5, 1, 2],
    [0.0000001, 0, 0],
    [2.9999999, 3, 3],
    [3, 3, 3],
  ])('at %s shows pages %s to %s', (position, first, last) => {
    expect(pagesInView(position, 4)).toEqual([first, last]);
  });

  it('shows nothing without pages', () => {
    // The empty range is [0, -1], so a loop from first to last never runs.
    const [first, last] = pagesInView(0, 0);
    expect(last).toBeLessThan(first);
  });
});
