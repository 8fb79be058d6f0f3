import { type CalendarDate, type CalendarMonth, weekdayOf } from './calendar_dates';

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

// US English, which the app always shows, is spelled out here: the first
// Intl.DateTimeFormat of a page loads the engine's locale data, which takes a
// frame's worth of time and more on a slow phone.
const monthsEnUs = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdaysEnUs = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// Every build names up to 42 days, and formatting is slow on some engines, so
// each name is made once.
const names = new Map<string, string>();
function named(key: string, make: () => string): string {
  let name = names.get(key);
  if (name === undefined) {
    name = make();
    names.set(key, name);
  }
  return name;
}

/** "March 2024" in US English. */
export function monthTitle(month: CalendarMonth, locale: string): string {
  if (locale === 'en-US') return `${monthsEnUs[month.month - 1]} ${month.year}`;
  return named(`${locale}|m|${month.year}-${month.month}`, () =>
    format(locale, { month: 'long', year: 'numeric' }).format(utcNoon(month.year, month.month, 1)),
  );
}

/** "Thursday, March 14, 2024" in US English: a day's accessible name. */
export function fullDateName(date: CalendarDate, locale: string): string {
  if (locale === 'en-US') {
    const weekday = weekdaysEnUs[weekdayOf(date)];
    return `${weekday}, ${monthsEnUs[date.month - 1]} ${date.day}, ${date.year}`;
  }
  return named(`${locale}|d|${date.year}-${date.month}-${date.day}`, () =>
    format(locale, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }).format(
      utcNoon(date.year, date.month, date.day),
    ),
  );
}

const weekdays = new Map<string, readonly { short: string; long: string }[]>();

/** The seven weekday names from Sunday, short ("Sun") and long ("Sunday"). */
export function weekdayNames(locale: string): readonly { short: string; long: string }[] {
  let list = weekdays.get(locale);
  if (!list && locale === 'en-US') {
    list = weekdaysEnUs.map((long) => ({ short: long.slice(0, 3), long }));
    weekdays.set(locale, list);
  }
  if (!list) {
    const short = format(locale, { weekday: 'short' });
    const long = format(locale, { weekday: 'long' });
    // 7 January 2024 was a Sunday.
    list = Array.from({ length: 7 }, (_, i) => {
      const day = utcNoon(2024, 1, 7 + i);
      return { short: short.format(day), long: long.format(day) };
    });
    weekdays.set(locale, list);
  }
  return list;
}
