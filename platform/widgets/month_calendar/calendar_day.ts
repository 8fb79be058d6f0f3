/** A calendar date without a time or a zone; month 1–12. */
export type CalendarDate = { readonly year: number; readonly month: number; readonly day: number };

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
