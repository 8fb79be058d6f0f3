/*
 * Tries noteHead first with a limit of 4, where each cut can be counted by hand, then with the
 * default limit on long notes.
 */
import { describe, expect, it } from 'vitest';
import { noteHead, noteHeadLength } from './note_head';

describe('noteHead', () => {
  // In abc😀def three units are counted and the emoji needs two more, so the cut falls before it;
  // in ab😀def it brings the count to exactly 4 and stays.
  it.each([
    ['an empty note', '', 4, ''],
    ['a short note', 'abc', 4, 'abc'],
    ['a note of exactly the length', 'abcd', 4, 'abcd'],
    ['a longer note', 'abcdef', 4, 'abcd'],
    ['a cut inside an emoji', 'abc😀def', 4, 'abc'],
    ['a cut just after an emoji', 'ab😀def', 4, 'ab😀'],
    ['a note led by spaces (not counted)', `${' '.repeat(9)}abcdef`, 4, `${' '.repeat(9)}abcd`],
    [
      'a note led by zero-width spaces (not counted)',
      `${'\u200b'.repeat(9)}abcdef`,
      4,
      `${'\u200b'.repeat(9)}abcd`,
    ],
    [
      'a note with combining marks (not counted)',
      `a${'\u0301'.repeat(9)}bcdef`,
      4,
      `a${'\u0301'.repeat(9)}bcd`,
    ],
    ['a note led by newlines (counted: they take lines)', '\n\n\nabc', 4, '\n\n\na'],
  ])('keeps %s whole up to the length', (_, note, max, head) => {
    expect(noteHead(note, max)).toBe(head);
  });

  it('gives a megabyte note only its start', () => {
    const note = '今天😀 مرحبا\n'.repeat(100_000);
    const head = noteHead(note);
    const room = head.replace(/[\p{Zs}\p{Cf}\p{M}]/gu, '').length;
    expect(room).toBeLessThanOrEqual(noteHeadLength);
    // An emoji that no longer fits leaves at most one unit unused.
    expect(room).toBeGreaterThan(noteHeadLength - 2);
    expect(note.startsWith(head)).toBe(true);
  });

  it('shows the text after a run longer than the length of what takes no room', () => {
    // At 2505 units the note misses the early return, yet only its last five count, so the loop
    // reaches the end.
    const note = `${' '.repeat(2500)}看得见的字`;
    expect(noteHead(note)).toBe(note);
  });
});
