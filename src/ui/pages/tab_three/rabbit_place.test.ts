import { describe, expect, it } from 'vitest';
import { rabbitTop, timeDisplayWidth } from './rabbit_place';

describe('timeDisplayWidth', () => {
  // Widths measured in Chromium at 390 wide for default font sizes of 16, 24 and 32 px.
  it.each([
    [1, 199.6],
    [1.5, 271.3],
    [2, 343.1],
  ])('at a text factor of %s is about %s', (scale, measured) => {
    expect(timeDisplayWidth(scale)).toBeCloseTo(measured, 0);
  });
});

describe('rabbitTop', () => {
  it.each([
    [0.8, 0],
    [1, 0],
    [1.01, 0],
    [1.0625, 120],
    [1.125, 120],
    [2, 120],
  ])('at a text factor of %s is %s', (scale, top) => {
    expect(rabbitTop(scale)).toBe(top);
  });
});
