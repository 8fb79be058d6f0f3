export type MoodLevel = { readonly title: string; readonly image: string };

/** The five mood levels, in score order. */
export const moodLevels: readonly MoodLevel[] = Object.freeze([
  { title: '生气', image: 'assets/images/mood1.png' },
  { title: '平淡', image: 'assets/images/mood2.png' },
  { title: '开心', image: 'assets/images/mood3.png' },
  { title: '愉悦', image: 'assets/images/mood4.png' },
  { title: '得意', image: 'assets/images/mood5.png' },
]);

/** Lower bounds of levels 1 to 4; a bound belongs to the higher level. */
const bounds = [40, 60, 75, 90] as const;

/** The row of a score (as a real number) in the mood level table; -1 gives row 0. */
export function moodLevelIndex(score: number): number {
  let row = 0;
  for (const bound of bounds) if (score >= bound) row++;
  return row;
}
