import type { CalendarDate, CalendarMonth } from './calendar_dates';

// Dates are formatted as UTC noon of the calendar date, so the device's zone
// can never move a name onto the neighbouring day.
const utcNoon = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day, 12));

const formats = new Map<string, Intl.DateTimeFormat>();
function format(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formats.set(key, f);
  }
  return f;
}

/** "March 2024" in US English. */
export function monthTitle(month: CalendarMonth, locale: string): string {
  return format(locale, { month: 'long', year: 'numeric' }).format(
    utcNoon(month.year, month.month, 1),
  );
}

/** "Thursday, March 14, 2024" in US English: a day's accessible name. */
export function fullDateName(date: CalendarDate, locale: string): string {
  return format(locale, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }).format(
    utcNoon(date.year, date.month, date.day),
  );
}

/** The seven weekday names from Sunday, short ("Sun") and long ("Sunday"). */
export function weekdayNames(locale: string): { short: string; long: string }[] {
  const short = format(locale, { weekday: 'short' });
  const long = format(locale, { weekday: 'long' });
  // 7 January 2024 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => {
    const day = utcNoon(2024, 1, 7 + i);
    return { short: short.format(day), long: long.format(day) };
  });
}
