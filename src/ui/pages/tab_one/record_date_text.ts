import { dateKeyParts } from './mood_date';

/**
 * The date line of a mood: the day it was recorded on, or today's (the clock
 * fields) for a record stored without a date.
 */
export function recordDateText(moodDate: string, month: number, day: number): string {
  if (moodDate === '') return `${month}月${day}日`;
  const parts = dateKeyParts(moodDate);
  return `${parts.month}月${parts.day}日`;
}
