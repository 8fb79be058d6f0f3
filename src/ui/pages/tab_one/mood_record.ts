import type { PreferenceStore } from '../../../../host/preferences/preference_store';

export const moodValueKey = 'moodValue';
export const contentKey = 'content';

export type MoodRecord = { score: number; note: string };

/**
 * Reads the stored record. A "moodValue" that is not an integer from 0 to 100
 * counts as no record at all, and a "content" that is not a text as an empty
 * note, so that a damaged entry never breaks the start.
 */
export function readMoodRecord(store: PreferenceStore): MoodRecord | undefined {
  if (!store.containsKey(moodValueKey)) return undefined;
  const score = store.getInt(moodValueKey);
  if (score === undefined || score < 0 || score > 100) return undefined;
  return { score, note: store.getString(contentKey) ?? '' };
}
