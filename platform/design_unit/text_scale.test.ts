/*
 * Checks that textScaleOf divides positive px sizes by 16, so 20px gives 1.25, and answers 1 for
 * anything else.
 */
import { describe, expect, it } from 'vitest';
import { textScaleOf } from './text_scale';

describe('textScaleOf', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['12.8px', 0.8],
    [' 24px ', 1.5],
    ['', 1],
    ['0px', 1],
    ['-4px', 1],
    ['medium', 1],
    ['2em', 1],
  ])('%j gives %s', (fontSize, expected) => {
    expect(textScaleOf(fontSize)).toBe(expected);
  });
});
