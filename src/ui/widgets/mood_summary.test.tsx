/*
 * Renders the summary with three kinds of note and reads the paragraph back from the DOM, so that
 * both the cut to the head length and the treatment of markup are seen as displayed.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { moodLevels } from '../pages/tab_one/mood_level';
import { MoodSummary } from './mood_summary';
import { noteHeadLength } from './note_head';

describe('MoodSummary', () => {
  // Each 心情 is two code units, so 1000 pairs fill the limit of 2000 exactly.
  it.each([
    ['a short note whole', '今天很好', '今天很好'],
    ['markup as text', '<b>粗</b>', '<b>粗</b>'],
    [
      'only the start of a megabyte note',
      '心情'.repeat(500_000),
      '心情'.repeat(noteHeadLength / 2),
    ],
  ])('gives its clamped note %s', (_, note, shown) => {
    const { container } = render(<MoodSummary levels={moodLevels} score={50} note={note} />);
    const paragraph = container.querySelector('.mood-summary__note');
    expect(paragraph?.textContent).toBe(shown);
    // One span of plain text: the markup stays text.
    expect(paragraph?.querySelectorAll('*').length).toBe(1);
    expect(paragraph?.firstElementChild?.tagName).toBe('SPAN');
  });
});
