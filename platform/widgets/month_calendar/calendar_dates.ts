/** A calendar date without a time or a zone; month 1–12. */
export type CalendarDate = { readonly year: number; readonly month: number; readonly day: number };

/** A month of a year; month 1–12. */
export type CalendarMonth = { readonly year: number; readonly month: number };

/** The local date of an instant (ms since 1970 UTC). */
export function localDateOf(ms: number): CalendarDate {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/**
 * An instant on the date in local time: its noon, which exists on every date
 * in every zone (a midnight can fall into a daylight-saving gap).
 */
export function instantOnDate(date: CalendarDate): number {
  return new Date(date.year, date.month - 1, date.day, 12).getTime();
}

export function sameDay(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Negative if a comes first, 0 on the same day, positive if a comes later. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Whether the date lies in the run from first to last, both included; an empty run holds nothing. */
export function isInRun(date: CalendarDate, first: CalendarDate, last: CalendarDate): boolean {
  return compareDates(date, first) >= 0 && compareDates(date, last) <= 0;
}

export function daysInMonth(year: number, month: number): number {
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

/**
 * The weeks of a month, Sunday first, each of seven dates, completed at both
 * ends with days of the neighbouring months: as many weeks as the month
 * touches, four to six.
 */
export function monthGrid(month: CalendarMonth): CalendarDate[][] {
  const first: CalendarDate = { ...month, day: 1 };
  const lead = weekdayOf(first);
  const cells = lead + daysInMonth(month.year, month.month);
  const weeks = Math.ceil(cells / 7);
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
