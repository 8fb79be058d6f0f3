/*
 * Checks the two pure date rules behind the calendar tab against tables of local instants: the
 * year that lagging clock fields belong to, and the day on which the card may show a mood.
 */
import { describe, expect, it } from 'vitest';
import { clockFieldsDate, showsMood } from './calendar_run';

/**
 * Takes the month counted from 1, as the calendar dates do, and gives local noon unless a row
 * names an hour.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe('clockFieldsDate', () => {
  it.each([
    [at(2024, 3, 14), 3, 14, { year: 2024, month: 3, day: 14 }],
    [at(2026, 12, 30), 12, 30, { year: 2026, month: 12, day: 30 }],
    // Just after New Year, before the first tick has moved the fields on.
    [at(2027, 1, 1, 0), 12, 31, { year: 2026, month: 12, day: 31 }],
    [at(2023, 6, 1), 6, 1, { year: 2023, month: 6, day: 1 }],
  ])('at %s the fields %i/%i stand for %o', (now, month, day, expected) => {
    expect(clockFieldsDate(now, month, day)).toEqual(expected);
  });
});

describe('showsMood', () => {
  // Each row shares this morning as its present, so a record without a usable date belongs to 14
  // March 2024.
  const now = at(2024, 3, 14, 9);
  it.each([
    ['no record', -1, '', at(2024, 3, 14), false],
    ['an undated record on today', 73, '', at(2024, 3, 14), true],
    ['an undated record on yesterday', 73, '', at(2024, 3, 13), false],
    ['score 0 on today', 0, '', at(2024, 3, 14, 0), true],
    ["yesterday's record on yesterday", 73, '2024-03-13', at(2024, 3, 13, 23), true],
    ["yesterday's record on today", 73, '2024-03-13', at(2024, 3, 14), false],
    ['a damaged date counts as today', 73, '2024-02-30', at(2024, 3, 14), true],
  ])('%s: %s', (_, score, moodDate, selected, expected) => {
    expect(showsMood(score, moodDate, selected, now)).toBe(expected);
  });
});
