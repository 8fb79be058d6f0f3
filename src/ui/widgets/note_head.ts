/**
 * How much of a note a view clamped to three lines is given. Such a view still
 * lays out every character it holds, and a note of a megabyte in mixed
 * scripts holds the page for seconds at each showing; this many code units
 * that take room on a line overfill three lines at every text size, so what
 * shows stays the same.
 */
export const noteHeadLength = 2000;

// What takes no room of its own on a line, so that a run of it, however long,
// fills none of the three: spaces and tabs (which hang at a line's end),
// zero-width and other format characters, and combining marks.
const takesNoRoom = /^[\p{Zs}\t\p{Cf}\p{M}]$/u;

/**
 * The start of a note, enough for a clamped view: `max` code units of what
 * takes room, with whatever takes none among them; a surrogate pair is never
 * split.
 */
export function noteHead(note: string, max = noteHeadLength): string {
  if (note.length <= max) return note;
  let counted = 0;
  let end = 0;
  while (end < note.length) {
    const char = String.fromCodePoint(note.codePointAt(end) ?? 0);
    const room = takesNoRoom.test(char) ? 0 : char.length;
    if (counted + room > max) break;
    counted += room;
    end += char.length;
  }
  return note.slice(0, end);
}
