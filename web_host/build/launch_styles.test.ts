import { describe, expect, it } from 'vitest';
import { LaunchStyleSheet } from './launch_styles';

const scoped = (block: string) => `#launch-frame .lf-1{${block}}\n`;

/** The rule one inline style becomes, given at the design view and at the probe view. */
function ruleOf(base: string, probe: string): string {
  const sheet = new LaunchStyleSheet('#launch-frame', 'lf-');
  expect(sheet.classFor(base, probe)).toBe('lf-1');
  return sheet.css;
}

describe('inline styles as launch-frame classes', () => {
  it.each([
    {
      what: 'a length that stays is plain px',
      base: 'row-gap:6px',
      probe: 'row-gap:6px',
      rule: 'row-gap:6px',
    },
    {
      what: 'a design unit follows the frame width, rounded away from zero to a layout step',
      base: 'padding:12px 8px',
      probe: 'padding:24px 16px',
      rule: 'padding:3.07693cqw 2.05129cqw',
    },
    {
      what: 'a negative design unit rounds away from zero too',
      base: 'top:-12px',
      probe: 'top:-24px',
      rule: 'top:-3.07693cqw',
    },
    {
      what: 'a whole number of cqw stays whole',
      base: 'width:39px',
      probe: 'width:78px',
      rule: 'width:10cqw',
    },
    {
      what: 'px of text follow the root font size',
      base: 'font-size:14px',
      probe: 'font-size:15.4px',
      rule: 'font-size:0.875rem',
    },
    {
      what: 'a design unit of text: the width alone first, then also the root font size',
      base: 'font-size:21px',
      probe: 'font-size:46.2px',
      rule: 'font-size:5.38462cqw;font-size:calc(21 * 100cqw / 390 * (1rem / 16px))',
    },
    {
      what: 'lengths inside a function, beside percentages and colours',
      base: 'top:calc(50% - 50px);color:#3d3d3d',
      probe: 'top:calc(50% - 100px);color:#3d3d3d',
      rule: 'top:calc(50% - 12.8206cqw);color:#3d3d3d',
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
      rule: '--thumb:5.12821cqw;--colour-primary:#ffffff',
    },
    {
      what: 'a semicolon inside a url does not split the declaration',
      base: 'background-image:url("a;b.png");width:12px',
      probe: 'background-image:url("a;b.png");width:24px',
      rule: 'background-image:url("a;b.png");width:3.07693cqw',
    },
  ])('$what', ({ base, probe, rule }) => {
    expect(ruleOf(base, probe)).toBe(scoped(rule));
  });

  it('gives one class to each distinct style, in the order first seen', () => {
    const sheet = new LaunchStyleSheet('#f', 'x');
    expect([
      sheet.classFor('width:12px', 'width:24px'),
      sheet.classFor('width:12px;', 'width:24px;'),
      sheet.classFor('width:12px;color:red', 'width:24px;color:red'),
    ]).toEqual(['x1', 'x1', 'x2']);
    expect(sheet.css).toBe('#f .x1{width:3.07693cqw}\n#f .x2{width:3.07693cqw;color:red}\n');
  });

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
  ])('refuses $what', ({ base, probe }) => {
    expect(() => new LaunchStyleSheet('#f', 'x').classFor(base, probe)).toThrow();
  });
});
