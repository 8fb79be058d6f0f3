import { describe, expect, it } from 'vitest';
import { noteHead, noteHeadLength } from './note_head';

describe('noteHead', () => {
  it.each([
    ['an empty note', '', 4, ''],
    ['a short note', 'abc', 4, 'abc'],
    ['a note of exactly the length', 'abcd', 4, 'abcd'],
    ['a longer note', 'abcdef', 4, 'abcd'],
    ['a cut inside an emoji', 'abc😀def', 4, 'abc'],
    ['a cut just after an emoji', 'ab😀def', 4, 'ab😀'],
  ])('keeps %s whole up to the length', (_, note, max, head) => {
    expect(noteHead(note, max)).toBe(head);
  });

  it('gives a megabyte note only its start', () => {
    const note = '今天😀 مرحبا\n'.repeat(100_000);
    const head = noteHead(note);
    expect(head.length).toBeLessThanOrEqual(noteHeadLength);
    expect(head.length).toBeGreaterThan(noteHeadLength - 2);
    expect(note.startsWith(head)).toBe(true);
  });
});
