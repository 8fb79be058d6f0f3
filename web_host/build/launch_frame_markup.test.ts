/*
 * Checks that three renderings of one small screen merge into static markup with scoped rules, and
 * that a page's preload links yield picture sizes. The screen is built from a width factor and a
 * text factor, so its renderings differ only in lengths derived from those two. Several cases read
 * one shared frame, while the refusals spoil the probe rendering and expect a throw.
 */
import { describe, expect, it } from 'vitest';
import { launchFrameOf, preloadImageSizes } from './launch_frame_markup';

const options = {
  scope: '#launch-frame',
  imageSizes: new Map([['assets/images/a.png', '30.76vw']]),
  momentClasses: ['digit'],
};

/** A small first screen at a width of design units w and text factor t. */
const screen = (w: number, t: number) =>
  `<div class="strip" role="timer" aria-label="3月14日" style="padding:${12 * w}px;">` +
  `<span class="digit" aria-hidden="true" style="font-size:${21 * w * t}px;">0</span>` +
  `<span class="digit" aria-hidden="true" style="font-size:${21 * w * t}px;">9</span>` +
  '<span class="unit">月</span></div>' +
  `<div class="history" elementtiming="history-index" aria-live="polite" style="font-size:${38 * w * t}px;">未记录</div>` +
  '<div role="tablist"><button type="button" role="tab" id="home-tab-0" aria-controls="home-page-0" tabindex="0" data-focus-slot="t">一</button></div>' +
  `<img src="assets/images/a.png" srcset="a 240w" sizes="${120 * w}px" alt width="${120 * w}" height="${120 * w}" style="width:${120 * w}px;"/>` +
  `<img src="assets/images/b.png" srcset="b 240w" sizes="${39 * w}px" alt="名" width="${39 * w}" height="${39 * w}"/>`;

describe('the launch frame from its three renderings', () => {
  // A digit's 21px becomes 46.2px at the probe view and 18.9px at smaller text. Those ratios, 2.2
  // and 0.9, mark a design unit of text; a width factor of 3 would match no known scale and throw.
  // This runs while the tests are collected, so a throw here fails the file, not one case.
  const frame = launchFrameOf(
    { base: screen(1, 1), probe: screen(2, 1.1), smallText: screen(1, 0.9) },
    options,
  );

  it('keeps no style attribute, id, role, focus stop, slot, name or live region', () => {
    expect(frame.markup).not.toMatch(/ (style|id|role|tabindex|data-focus-slot|aria-[\w-]+)=/);
    expect(frame.markup).toContain('<button type="button">一</button>');
  });

  it('gives each element its style as a class beside its own, the same style the same class', () => {
    expect(frame.markup).toContain('<div class="strip lf-1">');
    // Class numbers follow the order in which styles are first met: the strip's padding, the
    // digits' shared font size, then the history's.
    expect(frame.markup.match(/<span class="digit lf-2">/g)).toHaveLength(2);
    expect(frame.css).toContain(
      '#launch-frame .lf-1{padding:calc(12 * var(--app-view-width) / 390)}',
    );
  });

  it('keeps the element timing the bench reads and the pictures’ own names', () => {
    expect(frame.markup).toContain(
      '<div class="history lf-3" elementtiming="history-index">未记录</div>',
    );
    expect(frame.markup).toContain('alt="名"');
  });

  it('draws the moment of the build as blanks of a digit’s width', () => {
    expect(frame.markup).toContain(
      '<span class="digit lf-2">\u2007</span><span class="digit lf-2">\u2007</span>',
    );
    expect(frame.markup).toContain('<span class="unit">月</span>');
  });

  it('takes a picture’s sizes from its preload, else from the viewport, and its intrinsic size from the design view', () => {
    // The preload's value can be told from a computed one, since 120 / 390 would give 30.76923vw.
    expect(frame.markup).toContain(
      'src="assets/images/a.png" srcset="a 240w" sizes="30.76vw" alt width="120" height="120"/>',
    );
    // With no preload entry for b.png, its 39px of the 390 wide design view becomes 10vw.
    expect(frame.markup).toContain('sizes="10vw"');
  });

  // The first case keeps the token count and fails on comparing text; the second loses three
  // tokens and fails on the count; the third fails because class is not among the attributes
  // allowed to scale.
  it.each([
    { what: 'their text', probe: screen(2, 1.1).replace('未记录', '80') },
    { what: 'their elements', probe: screen(2, 1.1).replace('<span class="unit">月</span>', '') },
    {
      what: 'an attribute that does not scale',
      probe: screen(2, 1.1).replace('class="unit"', 'class="unit wide"'),
    },
  ])('refuses renderings that differ in $what', ({ probe }) => {
    expect(() =>
      launchFrameOf({ base: screen(1, 1), probe, smallText: screen(1, 0.9) }, options),
    ).toThrow();
  });
});

describe('the sizes of the preloaded pictures', () => {
  it('reads each image preload’s sizes by its path, and nothing from other links', () => {
    const html = `
      <link rel="preload" as="image" href="./assets/images/a.png" imagesrcset="x 240w" imagesizes="30.76vw" fetchpriority="high" />
      <link rel="preload" as="image" href="./assets/images/tab11.png" />
      <link rel="modulepreload" href="./assets/x.js" />`;
    // The second link is skipped for having no imagesizes. The leading "./" goes, so that the key
    // equals the src an image carries.
    expect([...preloadImageSizes(html)]).toEqual([['assets/images/a.png', '30.76vw']]);
  });
});
