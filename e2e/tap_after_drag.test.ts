/*
 * Drives the app with raw touch events over a CDP session and checks that a tap following a drag
 * or swipe still lands on what it hits: the note box, the save button, a tab or a calendar day. A
 * target is measured first and its centre then handed to the touch helpers, so a position has to
 * be read again once a gesture has moved things. The slider test taps with no pause after the
 * finger lifts, while the swipe tests wait a short fixed time first.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { history, slider } from './support/mood';
import { appUrl, phonePerTest } from './support/phone';
import { swipe } from './support/touch';

const phones = phonePerTest();

/**
 * Takes the first match in viewport pixels, the coordinates touch events use: a box at x 40, 20
 * wide, gives x 50. Throws when the element has no box, so a gesture is not sent to a meaningless
 * point.
 */
async function centre(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A quick finger flick along the slider, as a person sets a score. */
async function flick(cdp: CDPSession, from: { x: number; y: number }, dx: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // With dx -100 the finger passes -25, -50, -75 and -100, with no wait between moves.
  for (let i = 1; i <= 4; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 4, y: from.y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Sent raw because Playwright's own tap first waits for the element to be ready, which could hide
 * a tap lost right after a drag.
 */
async function tap(cdp: CDPSession, at: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('a tap right after a slider drag', () => {
  it('reaches the note box and then 保存心情', async () => {
    const phone = await phones.open();
    const { page } = phone;
    await page.goto(appUrl());
    await page.getByRole('button', { name: '写下你的心情日记' }).tap();
    await slider(page).waitFor();
    await page.waitForTimeout(400);
    const cdp = await phone.context.newCDPSession(page);

    const thumb = await centre(page, '.lm-slider__thumb');
    await flick(cdp, thumb, -100);
    await tap(cdp, await centre(page, '.diary__note'));
    await page.waitForTimeout(50);
    await expect(page.evaluate(() => document.activeElement?.className)).resolves.toBe(
      'diary__note',
    );
    const score = await slider(page).getAttribute('aria-valuenow');

    // The first flick moved the thumb, so its centre is measured anew.
    await flick(cdp, await centre(page, '.lm-slider__thumb'), 40);
    const after = await slider(page).getAttribute('aria-valuenow');
    // Shows that the second drag took effect, so the history check below can't pass on the first
    // drag's score.
    expect(after).not.toBe(score);
    await tap(cdp, await centre(page, '.diary__save'));
    await page.locator('.mood-summary').waitFor({ timeout: 3000 });
    await expect(history(page).textContent()).resolves.toBe(`${after}分`);
  });
});

// A quick sideways flick that the browser took for a fling of its own would
// have it take the next tap, within about a second, as the tap that stops the
// fling: that tap would press nothing.
describe('a tap right after a swipe', () => {
  async function swiped(flick: (page: Page) => Promise<unknown>) {
    const phone = await phones.open();
    const { page } = phone;
    await page.goto(appUrl());
    await page.getByRole('tab', { name: '心情日历' }).waitFor();
    await page.waitForTimeout(400);
    await flick(page);
    // Long enough for the pages to settle, yet well inside the second in which a fling would
    // swallow the tap.
    await page.waitForTimeout(400);
    return { page, cdp: await phone.context.newCDPSession(page) };
  }

  it('selects the tab tapped after the pages were swiped', async () => {
    const { page, cdp } = await swiped((p) => swipe(p, 340, 60, 650));
    // The locator is looked up afresh at each use, so the same one serves before and after the
    // tap.
    const selected = page.getByRole('tab', { selected: true });
    await expect(selected.textContent()).resolves.toBe('心情日历');
    await tap(cdp, await centre(page, '[role="tab"]:last-child'));
    await expect.poll(() => selected.textContent(), { timeout: 2000 }).toBe('我的');
  });

  it('selects the day tapped after the months were swiped', async () => {
    let before: string | null = null;
    const { page, cdp } = await swiped(async (p) => {
      await p.getByRole('tab', { name: '心情日历' }).tap();
      await p.getByRole('grid').waitFor();
      await p.waitForTimeout(600);
      const grid = await p.locator('.lm-month-calendar__viewport').boundingBox();
      if (!grid) throw new Error('no month shown');
      before = await p.locator('.lm-month-calendar__title').textContent();
      // Drawn at the grid's middle so that the months, not the tabs, take the drag.
      await swipe(p, 40, 350, grid.y + grid.height / 2);
    });
    const shown = await page.locator('.lm-month-calendar__title').textContent();
    expect(shown).not.toBe(before);
    // Counted from zero among the shown month's own days, so 9 is the tenth.
    const tenth = page
      .locator('.lm-month-calendar__month:not([aria-hidden]) [data-own="true"]')
      .nth(9);
    const name = await tenth.getAttribute('aria-label');
    await tap(cdp, await centre(page, `[aria-label="${name}"]`));
    await expect
      .poll(() => page.locator(`[aria-label="${name}"]`).getAttribute('aria-pressed'), {
        timeout: 2000,
      })
      .toBe('true');
    // Ties the day to the month swiped to: a title "May 2024" gives "May", found in "Friday, May
    // 10, 2024".
    expect(name).toContain(shown?.split(' ')[0]);
  });
});
