/*
 * Pins down how an inline style, given as rendered at two or three views, becomes a scoped class.
 * What a length follows is read from its ratio to the base: 1 for plain px, 2 for the view's
 * width, 1.1 for text, 2.2 for both. The tables compare the whole style sheet as a string, so
 * spacing, declaration order and the final newline count too. The last table holds styles that
 * must be refused.
 */
import { describe, expect, it } from 'vitest';
import { LaunchStyleSheet } from './launch_styles';

/**
 * The expected rules write a bare W for this property, which keeps them readable; it is put in
 * just before comparing.
 */
const W = 'var(--app-view-width)';
/**
 * The css getter ends the sheet with a newline, so the expected text carries one as well.
 */
const scoped = (block: string) => `#launch-frame .lf-1{${block}}\n`;
// The column's lengths, in landscape and on a computer, unless the phone is
// held upright (its keyboard open).
const inLandscape = (block: string) =>
  `@media (orientation: landscape), (hover: hover) and (pointer: fine){\n:root:not([data-held-upright]) #launch-frame .lf-1{${block}}\n}\n`;

/** The rule one inline style becomes, given at the design view, the probe view and, if given, the smaller text. */
function ruleOf(base: string, probe: string, small?: string): string {
  // A new sheet for each rule starts the numbering again, which is why the helpers can rely on
  // lf-1.
  const sheet = new LaunchStyleSheet('#launch-frame', 'lf-');
  expect(sheet.classFor(base, probe, small)).toBe('lf-1');
  return sheet.css;
}

describe('inline styles as launch-frame classes', () => {
  // Where no small value is given, a text length is taken to follow the text fully, so the max()
  // forms appear only in cases that have one. For instance 124px, 272.8px and again 124px give
  // ratios 2.2 and 1: it grows with width and text but keeps its design size as a floor. Likewise
  // 20px, 22px and 20px become max(20px, 1.25rem), as 20 / 16 is 1.25. The custom property scales
  // by 2.2 too, yet gets neither a second declaration nor a landscape rule.
  it.each([
    {
      what: 'a length that stays is plain px',
      base: 'row-gap:6px',
      probe: 'row-gap:6px',
      rule: 'row-gap:6px',
    },
    {
      what: 'a design unit follows the view width',
      base: 'padding:12px 8px',
      probe: 'padding:24px 16px',
      rule: 'padding:calc(12 * W / 390) calc(8 * W / 390)',
    },
    {
      what: 'a negative one and a fraction',
      base: 'top:-12.5px',
      probe: 'top:-25px',
      rule: 'top:calc(-12.5 * W / 390)',
    },
    {
      what: 'px of text follow the root font size',
      base: 'font-size:14px',
      probe: 'font-size:15.4px',
      rule: 'font-size:0.875rem',
    },
    {
      what: 'a design unit of text: the width alone first, then also the root font size',
      base: 'font-size:21px;margin-top:4px',
      probe: 'font-size:46.2px;margin-top:8px',
      rule: 'font-size:calc(21 * W / 390);font-size:calc(21 * 100vw / 390 * (1rem / 16px));margin-top:calc(4 * W / 390)',
      landscape:
        'font-size:calc(21 * min(100vw, max(100dvh * 390 / 844, min(100vw, 360px))) / 390 * (1rem / 16px))',
    },
    {
      what: 'lengths inside a function, beside percentages and colours',
      base: 'top:calc(50% - 50px);color:#3d3d3d',
      probe: 'top:calc(50% - 100px);color:#3d3d3d',
      rule: 'top:calc(50% - calc(50 * W / 390));color:#3d3d3d',
    },
    {
      what: 'zero and values with no length are kept as they are',
      base: 'inset:0px;left:0%;background-image:linear-gradient(to bottom, #f2ffed 0.0000%, #fff 100%)',
      probe:
        'inset:0px;left:0%;background-image:linear-gradient(to bottom, #f2ffed 0.0000%, #fff 100%)',
      rule: 'inset:0px;left:0%;background-image:linear-gradient(to bottom, #f2ffed 0.0000%, #fff 100%)',
    },
    {
      what: 'a custom property gets the fallback alone, having no parse-time drop',
      base: '--thumb:20px;--colour-primary:#ffffff',
      probe: '--thumb:44px;--colour-primary:#ffffff',
      rule: '--thumb:calc(20 * W / 390);--colour-primary:#ffffff',
    },
    {
      what: 'a semicolon inside a url does not split the declaration',
      base: 'background-image:url("a;b.png");width:12px',
      probe: 'background-image:url("a;b.png");width:24px',
      rule: 'background-image:url("a;b.png");width:calc(12 * W / 390)',
    },
    {
      what: 'a design unit of text that keeps its design size at smaller text never goes below it',
      base: 'height:124px',
      probe: 'height:272.8px',
      small: 'height:124px',
      rule: 'height:calc(124 * W / 390);height:max(calc(124 * 100vw / 390), calc(124 * 100vw / 390 * (1rem / 16px)))',
      landscape:
        'height:max(calc(124 * min(100vw, max(100dvh * 390 / 844, min(100vw, 360px))) / 390), calc(124 * min(100vw, max(100dvh * 390 / 844, min(100vw, 360px))) / 390 * (1rem / 16px)))',
    },
    {
      what: 'px of text that keep their size at smaller text',
      base: 'min-height:20px;font-size:14px',
      probe: 'min-height:22px;font-size:15.4px',
      small: 'min-height:20px;font-size:12.6px',
      rule: 'min-height:max(20px, 1.25rem);font-size:0.875rem',
    },
  ])('$what', ({ base, probe, small, rule, landscape }) => {
    // A case without a landscape entry also proves that no media block is written, since the
    // comparison is exact. The block comes after the plain rule, and it repeats only the
    // declarations that follow both width and text: margin-top, for one, is absent from it.
    const css = scoped(rule.replaceAll('W', W)) + (landscape ? inLandscape(landscape) : '');
    expect(ruleOf(base, probe, small)).toBe(css);
  });

  // The trailing semicolon of the second style leaves an empty declaration that is filtered out,
  // so it shares the first one's class. An added color makes a different set of declarations and
  // takes the next number.
  it('gives one class to each distinct style, in the order first seen', () => {
    const sheet = new LaunchStyleSheet('#f', 'x');
    expect([
      sheet.classFor('width:12px', 'width:24px'),
      sheet.classFor('width:12px;', 'width:24px;'),
      sheet.classFor('width:12px;color:red', 'width:24px;color:red'),
    ]).toEqual(['x1', 'x1', 'x2']);
    // Width lengths use the custom property, which already changes with the orientation, so
    // neither class needs a landscape rule.
    expect(sheet.css).toBe(
      `#f .x1{width:calc(12 * ${W} / 390)}\n#f .x2{width:calc(12 * ${W} / 390);color:red}\n`,
    );
  });

  // The ratios decide most of these: 30 / 12 is 2.5, which matches no scale, and a base of 0 that
  // becomes 12px has no finite ratio. At smaller text, 11 / 12 is not the 1 a width length needs,
  // and 19 / 20 is 0.95, neither the 0.9 of following the text nor the 1 of keeping its size. The
  // others fail on a property name, a colour or the number of declarations.
  it.each([
    { what: 'a length of no known scale', base: 'width:12px', probe: 'width:30px' },
    { what: 'a length that appears only at one view', base: 'width:0px', probe: 'width:12px' },
    { what: 'a declaration in its place that differs', base: 'width:12px', probe: 'height:24px' },
    { what: 'a value that differs beyond its lengths', base: 'color:red', probe: 'color:blue' },
    {
      what: 'a declaration more at the probe view',
      base: 'width:12px',
      probe: 'width:24px;gap:6px',
    },
    {
      what: 'a width length that changes with the text',
      base: 'width:12px',
      probe: 'width:24px',
      small: 'width:11px',
    },
    {
      what: 'a text length that neither keeps nor follows at smaller text',
      base: 'font-size:20px',
      probe: 'font-size:22px',
      small: 'font-size:19px',
    },
  ])('refuses $what', ({ base, probe, small }) => {
    expect(() => new LaunchStyleSheet('#f', 'x').classFor(base, probe, small)).toThrow();
  });
});
