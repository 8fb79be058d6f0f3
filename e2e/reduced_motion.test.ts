/*
 * Opens the app with reduced motion asked for and without it, and checks that the pager and the
 * editor animate only in the second case. Both tests put a MutationObserver in the page before the
 * tap that starts the movement, because a short animation would be over before a later query could
 * see it. Each case pairs the setting with whether movement is expected.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phonePerTest } from './support/phone';

const phones = phonePerTest();

type Motion = 'reduce' | 'no-preference';

async function start(reducedMotion: Motion): Promise<Page> {
  const phone = await phones.open({ reducedMotion });
  await phone.page.goto(appUrl());
  await phone.page.getByText('历史心情指数').waitFor();
  return phone.page;
}

/** Records every position the pager's track is drawn at, and every selected tab. */
async function recordPager(page: Page) {
  await page.evaluate(() => {
    // The lists live on window because the observers go on filling them between two separate
    // evaluate calls.
    const w = window as unknown as { positions: string[]; selections: string[] };
    w.positions = [];
    w.selections = [];
    const track = document.querySelector<HTMLElement>('.pager__track');
    if (!track) throw new Error('no pager');
    new MutationObserver(() => {
      const position = track.style.transform;
      // Repeats in a row are skipped, so a style write that moves nothing does not count as a
      // step.
      if (w.positions[w.positions.length - 1] !== position) w.positions.push(position);
    }).observe(track, { attributes: true, attributeFilter: ['style'] });
    new MutationObserver(() => {
      const name = document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';
      if (w.selections[w.selections.length - 1] !== name) w.selections.push(name);
    }).observe(document.body, { subtree: true, attributeFilter: ['aria-selected'] });
  });
  // Returned as a function so that the caller can tap and wait first, then collect what was
  // recorded.
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { positions: string[]; selections: string[] };
      return { positions: w.positions, selections: w.selections };
    });
}

describe('reduced motion', () => {
  it.each<[Motion, boolean]>([
    ['reduce', false],
    ['no-preference', true],
  ])('with %s the pager slides to a tapped tab: %s', async (motion, slides) => {
    const page = await start(motion);
    const recorded = await recordPager(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page
      .getByRole('tabpanel')
      .filter({ has: page.getByLabel('我的') })
      .waitFor();
    await page.waitForTimeout(500);
    const { positions, selections } = await recorded();
    // Three page widths of 390 make 1170, so the track rests on the page at index 3.
    expect(positions[positions.length - 1]).toBe('translateX(-1170px)');
    // A jump writes a single new position, while a slide writes several on its way.
    expect(positions.length > 1).toBe(slides);
    // How many pages the slide reports on its way depends on the frames a busy
    // machine draws; without motion there is only the jump to the last one.
    if (slides) expect(selections[selections.length - 1]).toBe('我的');
    else expect(selections).toEqual(['我的']);
  });

  it.each<[Motion, boolean]>([
    ['reduce', false],
    ['no-preference', true],
  ])('with %s the editor zooms in and its transitions run: %s', async (motion, moves) => {
    const page = await start(motion);
    // Read as the route comes in: it stays entering only for the transition's length.
    const durations = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const navigator = document.querySelector('.navigator');
          if (!navigator) throw new Error('no navigator');
          new MutationObserver((records, observer) => {
            for (const node of records.flatMap((r) => [...r.addedNodes])) {
              if (node instanceof HTMLElement && node.classList.contains('route--entering')) {
                // Only the first entering route matters, and its style is read straight away,
                // while the class is still on it.
                observer.disconnect();
                resolve(getComputedStyle(node).animationDuration);
              }
            }
          }).observe(navigator, { childList: true });
        }),
    );
    // The promise above is left pending on purpose: awaiting it before this tap would wait for a
    // route that nothing had opened.
    await page.getByRole('button', { name: '写下你的心情日记' }).tap();
    expect(await durations).toBe(moves ? '0.3s' : '0.001s');
    const thumb = await page
      .locator('.lm-slider__thumb')
      .evaluate((el) => getComputedStyle(el).transitionDuration);
    // The slider's thumb stands for the editor's own transitions, which must be off exactly when
    // the zoom is cut to 0.001s.
    expect(thumb !== '0s').toBe(moves);
  });
});
