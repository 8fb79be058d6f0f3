/*
 * Checks the trend chart's label, dot and tooltip rules as plain functions, with no chart drawn.
 */
import { describe, expect, it } from 'vitest';
import { bottomAxisLabel, leftAxisLabel, moodDot, tooltipValue } from './mood_chart_rules';

describe('trend chart rules', () => {
  // Values are truncated before they are compared, so 0.5 counts as 0, while 99.99 becomes 99 and
  // gets no label.
  it.each([
    [0, '0%'],
    [0.5, '0%'],
    [1, null],
    [50, null],
    [99.99, null],
    [100, '100%'],
  ])('left label at %d is %j', (v, label) => {
    expect(leftAxisLabel(v)).toBe(label);
  });

  it.each([
    [0, ''],
    [1, 'Day1'],
    [1.9, 'Day1'],
    [2, ''],
    [4, 'Day4'],
    [6, ''],
    [7, 'Day7'],
  ])('bottom label at %d is %j', (v, label) => {
    expect(bottomAxisLabel(v)).toBe(label);
  });

  it('hides the dot at the origin and rings every later point', () => {
    // The argument is the point's index in the line, not its x value.
    expect(moodDot(0)).toEqual({ radiusPx: 0, strokeWidthPx: 0 });
    expect(moodDot(1)).toEqual({ radiusPx: 1.5, strokeWidthPx: 0.4 });
  });

  it.each([
    [0, '0.0'],
    [73, '73.0'],
    [80, '80.0'],
    [100, '100.0'],
  ])('shows %d in the tooltip as %s', (y, text) => {
    expect(tooltipValue(y)).toBe(text);
  });
});
