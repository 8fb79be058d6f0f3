import type {
  PreferenceStore,
  PreferenceValue,
} from '../../../../host/preferences/preference_store';
import { type DateKey, isDateKey } from './mood_date';

export const moodValueKey = 'moodValue';
export const contentKey = 'content';
export const moodDateKey = 'moodDate';

/** Whether key is one of the entries of the record. */
export function isMoodRecordKey(key: string): boolean {
  return key === moodValueKey || key === contentKey || key === moodDateKey;
}

/** date: the local date of the save, or '' for a record stored without one. */
export type MoodRecord = { score: number; note: string; date: DateKey | '' };

/**
 * Reads the stored record. A "moodValue" that is not an integer from 0 to 100
 * counts as no record at all, a "content" that is not a text as an empty
 * note, and a "moodDate" that is not a real date as no date, so that a
 * damaged entry never breaks the start.
 */
export function readMoodRecord(store: PreferenceStore): MoodRecord | undefined {
  if (!store.containsKey(moodValueKey)) return undefined;
  const score = store.getInt(moodValueKey);
  if (score === undefined || score < 0 || score > 100) return undefined;
  const date = store.getString(moodDateKey) ?? '';
  return { score, note: store.getString(contentKey) ?? '', date: isDateKey(date) ? date : '' };
}

/** The entries of one save, written together. */
export function moodRecordEntries(record: MoodRecord): Record<string, PreferenceValue> {
  return { [moodValueKey]: record.score, [contentKey]: record.note, [moodDateKey]: record.date };
}
