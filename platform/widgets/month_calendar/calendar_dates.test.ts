/*
 * Checks the calendar arithmetic on plain year-month-day values, with nothing rendered. Table rows
 * feed one function each and compare its result with a hand-written date, index or flag, often
 * through a short year-month-day string. The cases sit where such arithmetic slips: leap days,
 * year ends, short months and the two ends of the selectable run. Months count from 1 here, except
 * in direct calls to the Date constructor, which counts them from 0.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  addMonthsToDate,
  type CalendarDate,
  compareDates,
  instantOnDate,
  isInRun,
  localDateOf,
  monthGrid,
  monthIndexInRun,
  monthsOfRun,
  sameDay,
} from './calendar_dates';

const d = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });
const text = (x: CalendarDate) => `${x.year}-${x.month}-${x.day}`;

describe('monthGrid', () => {
  // March 2024 begins on a Friday, so 5 days of February lead it: (5 + 31) / 7 rounds up to 6
  // weeks, starting on 25 February. February 2026 begins on a Sunday and has 28 days, the one
  // shape that fits 4 weeks.
  it.each([
    // month, weeks, first cell, last cell
    [2024, 3, 6, '2024-2-25', '2024-4-6'],
    [2026, 2, 4, '2026-2-1', '2026-2-28'],
    [2024, 2, 5, '2024-1-28', '2024-3-2'],
    [2024, 1, 5, '2023-12-31', '2024-2-3'],
    [2026, 12, 5, '2026-11-29', '2027-1-2'],
    [2024, 6, 6, '2024-5-26', '2024-7-6'],
  ])('%i-%i spans %i weeks from %s to %s', (year, month, weeks, first, last) => {
    const grid = monthGrid({ year, month });
    expect(grid).toHaveLength(weeks);
    expect(grid.every((w) => w.length === 7)).toBe(true);
    const cells = grid.flat();
    expect(text(cells[0]!)).toBe(first);
    expect(text(cells[cells.length - 1]!)).toBe(last);
    // Consecutive days, none skipped or repeated.
    for (let i = 1; i < cells.length; i++)
      expect(sameDay(addDays(cells[i - 1]!, 1), cells[i]!)).toBe(true);
  });
});

describe('moving by months and days', () => {
  // January 2024 less one month is index 2024 * 12 + 0 - 1 = 24287: its floor over 12 is 2023 and
  // its remainder 11, hence December.
  it.each([
    [2024, 1, -1, '2023-12'],
    [2024, 12, 1, '2025-1'],
    [2024, 3, 35, '2027-2'],
    [2026, 12, -35, '2024-1'],
  ])('%i-%i plus %i months is %s', (year, month, n, expected) => {
    const m = addMonths({ year, month }, n);
    expect(`${m.year}-${m.month}`).toBe(expected);
  });

  // The day is cut to the target month's length, min(31, 29) = 29 for February 2024, and stays as
  // it is when it fits.
  it.each([
    [d(2024, 1, 31), 1, '2024-2-29'],
    [d(2025, 1, 31), 1, '2025-2-28'],
    [d(2024, 3, 31), -1, '2024-2-29'],
    [d(2024, 3, 14), 1, '2024-4-14'],
  ])('%o plus %i months keeps inside the month: %s', (date, n, expected) => {
    expect(text(addMonthsToDate(date, n))).toBe(expected);
  });

  it.each([
    [d(2024, 2, 28), 1, '2024-2-29'],
    [d(2024, 2, 29), 1, '2024-3-1'],
    [d(2024, 1, 1), -1, '2023-12-31'],
    [d(2024, 3, 14), -7, '2024-3-7'],
  ])('%o plus %i days is %s', (date, n, expected) => {
    expect(text(addDays(date, n))).toBe(expected);
  });
});

describe('the selectable run', () => {
  const first = d(2024, 1, 1);
  it.each([
    [d(2024, 3, 14), d(2024, 3, 14), true],
    [d(2024, 3, 15), d(2024, 3, 14), false],
    [d(2024, 1, 1), d(2024, 3, 14), true],
    [d(2023, 12, 31), d(2024, 3, 14), false],
    [d(2024, 1, 1), d(2024, 1, 1), true],
    // A device date before the first day: the run is empty.
    [d(2023, 6, 1), d(2023, 6, 1), false],
    [d(2024, 1, 1), d(2023, 6, 1), false],
  ])('%o in a run ending %o: %s', (date, last, expected) => {
    expect(isInRun(date, first, last)).toBe(expected);
  });

  // December 2026 is 2 * 12 + 11 = 35 months after January 2024, so 36 are shown. June 2023 gives
  // -7 + 1 = -6, which is raised to 1.
  it.each([
    [d(2024, 3, 14), 3],
    [d(2026, 12, 30), 36],
    [d(2024, 1, 1), 1],
    [d(2023, 6, 1), 1],
  ])('a run ending %o shows %i months', (last, months) => {
    expect(monthsOfRun(first, last)).toBe(months);
  });

  // The index is clamped to 0 and count - 1: June 2023 lies at -7 and becomes 0, January 2027 lies
  // at 36 and becomes 35.
  it.each([
    [{ year: 2024, month: 3 }, 36, 2],
    [{ year: 2023, month: 6 }, 36, 0],
    [{ year: 2027, month: 1 }, 36, 35],
    [{ year: 2026, month: 12 }, 36, 35],
  ])('%o lies at %i months into the run: index %i', (month, count, index) => {
    expect(monthIndexInRun(month, first, count)).toBe(index);
  });
});

describe('local dates', () => {
  it('orders and compares by year, month and day', () => {
    expect(compareDates(d(2024, 3, 14), d(2024, 3, 15))).toBeLessThan(0);
    expect(compareDates(d(2025, 1, 1), d(2024, 12, 31))).toBeGreaterThan(0);
    expect(compareDates(d(2024, 3, 14), d(2024, 3, 14))).toBe(0);
    expect(sameDay(d(2024, 3, 14), d(2024, 4, 14))).toBe(false);
    expect(sameDay(d(2024, 3, 14), d(2023, 3, 14))).toBe(false);
  });

  it.each([
    ['the first instant of a day', new Date(2024, 2, 14, 0, 0, 0, 0), d(2024, 3, 14)],
    ['the last instant of a day', new Date(2024, 2, 14, 23, 59, 59, 999), d(2024, 3, 14)],
    ['the last instant of a year', new Date(2024, 11, 31, 23, 59, 59, 999), d(2024, 12, 31)],
  ])('reads %s as its local date', (_, instant, date) => {
    expect(localDateOf(instant.getTime())).toEqual(date);
  });

  // The instant is the date's local noon, so the round trip holds in whatever zone the tests run.
  it.each([d(2024, 3, 14), d(2024, 3, 10), d(2024, 12, 31), d(2024, 1, 1)])(
    'an instant on %o reads back as that local date',
    (date) => {
      expect(localDateOf(instantOnDate(date))).toEqual(date);
    },
  );
});
