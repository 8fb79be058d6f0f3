import { type CalendarDate, instantOnDate, localDateOf, sameDay } from './calendar_day';

// The day itself lives apart, so that a screen can name a day without the
// rest of the calendar's arithmetic.
export { type CalendarDate, instantOnDate, localDateOf, sameDay };

/** A month of a year; month 1–12. */
export type CalendarMonth = { readonly year: number; readonly month: number };

/** Negative if a comes first, 0 on the same day, positive if a comes later. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Whether the date lies in the run from first to last, both included; an empty run holds nothing. */
export function isInRun(date: CalendarDate, first: CalendarDate, last: CalendarDate): boolean {
  return compareDates(date, first) >= 0 && compareDates(date, last) <= 0;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps zones out of it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The date n days after the given one (n may be negative). */
export function addDays(date: CalendarDate, n: number): CalendarDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + n));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The month n months after the given one (n may be negative). */
export function addMonths(month: CalendarMonth, n: number): CalendarMonth {
  const index = month.year * 12 + (month.month - 1) + n;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/**
 * The same day of the month n months on, kept inside the shorter month
 * (31 January plus one month is 29 February in a leap year).
 */
export function addMonthsToDate(date: CalendarDate, n: number): CalendarDate {
  const m = addMonths(date, n);
  return { ...m, day: Math.min(date.day, daysInMonth(m.year, m.month)) };
}

/** Months from a to b: 0 for the same month, 1 for the next. */
export function monthsBetween(a: CalendarMonth, b: CalendarMonth): number {
  return (b.year - a.year) * 12 + (b.month - a.month);
}

/** Day of the week, 0 for Sunday. */
export function weekdayOf(date: CalendarDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

/** How many weeks the month's grid spans, 4 to 6. */
export function weeksInMonth(month: CalendarMonth): number {
  return Math.ceil((weekdayOf({ ...month, day: 1 }) + daysInMonth(month.year, month.month)) / 7);
}

/**
 * The weeks of a month, Sunday first, each of seven dates, completed at both
 * ends with days of the neighbouring months: as many weeks as the month
 * touches, four to six.
 */
export function monthGrid(month: CalendarMonth): CalendarDate[][] {
  const first: CalendarDate = { ...month, day: 1 };
  const lead = weekdayOf(first);
  const weeks = weeksInMonth(month);
  const grid: CalendarDate[][] = [];
  for (let w = 0; w < weeks; w++) {
    const week: CalendarDate[] = [];
    for (let d = 0; d < 7; d++) week.push(addDays(first, w * 7 + d - lead));
    grid.push(week);
  }
  return grid;
}

/**
 * The months a calendar from first to last can show: from the month of the
 * first day to the month of the last, and at least the first day's month
 * when the last day lies before it.
 */
export function monthsOfRun(first: CalendarDate, last: CalendarDate): number {
  return Math.max(1, monthsBetween(first, last) + 1);
}

/** Where a month lies in the run of months from the first day's month, kept inside the run. */
export function monthIndexInRun(month: CalendarMonth, first: CalendarDate, count: number): number {
  return Math.min(count - 1, Math.max(0, monthsBetween(first, month)));
}
