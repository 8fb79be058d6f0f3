/**
 * How much of a note a view clamped to three lines is given. Such a view still
 * lays out every character it holds, and a note of a megabyte in mixed
 * scripts holds the page for seconds at each showing; this many code units
 * overfill three lines at every text size, so what shows stays the same.
 */
export const noteHeadLength = 2000;

/** The start of a note, enough for a clamped view; a surrogate pair is never split. */
export function noteHead(note: string, max = noteHeadLength): string {
  if (note.length <= max) return note;
  const last = note.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return note.slice(0, splitsPair ? max - 1 : max);
}
