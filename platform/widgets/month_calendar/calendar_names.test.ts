/*
 * Holds the hand-spelled US English names to what Intl produces for the same dates, and checks
 * that another locale gets its own language. Expected names are formatted in UTC from a UTC noon,
 * so the machine's zone can't shift a day.
 */
import { describe, expect, it } from 'vitest';
import { fullDateName, monthTitle, weekdayNames } from './calendar_names';

// The spelled-out US English names must read exactly as the engine's own.
const utc = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 12));
const intl = (options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'UTC' });

describe('US English calendar names', () => {
  it.each([
    [2024, 2, 29],
    [2024, 3, 14],
    [2026, 12, 31],
    [1999, 1, 1],
    [2025, 7, 6],
  ])('match Intl for %i-%i-%i', (y, m, d) => {
    expect(monthTitle({ year: y, month: m }, 'en-US')).toBe(
      intl({ month: 'long', year: 'numeric' }).format(utc(y, m, 1)),
    );
    // The whole string is compared, so commas and word order must match too, not just the names.
    expect(fullDateName({ year: y, month: m, day: d }, 'en-US')).toBe(
      intl({ weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }).format(
        utc(y, m, d),
      ),
    );
  });

  it('names the weekdays from Sunday as Intl does, and other locales through Intl', () => {
    const short = intl({ weekday: 'short' });
    const long = intl({ weekday: 'long' });
    // 7 January 2024 was a Sunday, so adding 0 to 6 walks from Sunday to Saturday, the order the
    // list must keep.
    expect(weekdayNames('en-US')).toEqual(
      Array.from({ length: 7 }, (_, i) => ({
        short: short.format(utc(2024, 1, 7 + i)),
        long: long.format(utc(2024, 1, 7 + i)),
      })),
    );
    expect(monthTitle({ year: 2024, month: 3 }, 'de-DE')).toBe('März 2024');
  });
});
