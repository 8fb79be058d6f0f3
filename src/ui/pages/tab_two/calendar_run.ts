import {
  type CalendarDate,
  localDateOf,
} from '../../../../platform/widgets/month_calendar/calendar_dates';
import { type DateKey, isDateKey, localDateKey } from '../tab_one/mood_date';

/** Moods are kept from this day on; nothing before it can be selected. */
export const firstCalendarDay: CalendarDate = { year: 2024, month: 1, day: 1 };

/**
 * The date the clock fields show, in the year it belongs to. The fields lag
 * the wall clock by up to a tick, so just after New Year they may still show
 * 31 December of the year before.
 */
export function clockFieldsDate(nowMs: number, month: number, day: number): CalendarDate {
  const now = localDateOf(nowMs);
  return { year: month > now.month ? now.year - 1 : now.year, month, day };
}

/**
 * Whether the day card shows the recorded mood on the selected day: a
 * recorded score, on the record's own date, which is today's for a record
 * saved without one.
 */
export function showsMood(
  score: number,
  moodDate: string,
  selectedMs: number,
  nowMs: number,
): boolean {
  if (score < 0) return false;
  const recordDate: DateKey = isDateKey(moodDate) ? moodDate : localDateKey(nowMs);
  return localDateKey(selectedMs) === recordDate;
}
