/*
 * Checks that svgPathData pulls the view box and path outlines out of icon markup, and throws when
 * either is absent.
 */
import feedback from '@material-symbols/svg-400/outlined/feedback.svg?raw';
import { describe, expect, it } from 'vitest';
import { svgPathData } from './svg_path_data';

describe('svgPathData', () => {
  it.each([
    ['an icon of the symbol set', feedback, '0 -960 960 960', 1],
    [
      'several paths among other attributes',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" d="M0 0h24v24H0z"/><path d="M1 1h2"/></svg>',
      '0 0 24 24',
      2,
    ],
  ])('reads %s', (_, svg, viewBox, count) => {
    const data = svgPathData(svg);
    expect(data.viewBox).toBe(viewBox);
    // Paths count whatever their fill, so the second case gives 2 although its first path has fill
    // none.
    expect(data.paths).toHaveLength(count);
    expect(data.paths.every((d) => /^[Mm][-\d.\s,A-Za-z]+$/.test(d))).toBe(true);
  });

  it.each([
    ['no view box', '<svg><path d="M1 1"/></svg>'],
    ['no path', '<svg viewBox="0 0 1 1"><circle r="1"/></svg>'],
  ])('refuses a file with %s', (_, svg) => {
    // A circle is not a path, so the second file yields an empty list and is refused.
    expect(() => svgPathData(svg)).toThrow();
  });
});
