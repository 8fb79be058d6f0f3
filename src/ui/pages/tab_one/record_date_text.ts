import { dateKeyParts } from './mood_date';

/**
 * The date line of a mood: the day it was recorded on, or today's (the clock
 * fields) for a record stored without a date.
 */
export function recordDateText(moodDate: string, month: number, day: number): string {
  const parts = moodDate === '' ? { month, day } : dateKeyParts(moodDate);
  return monthDayText(parts.month, parts.day);
}

/** A day of the year as the screens write it: 3月14日. */
export function monthDayText(month: number, day: number): string {
  return `${month}月${day}日`;
}
