import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phonePerTest } from './support/phone';

const phones = phonePerTest();

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').textContent();
const pagerPosition = (page: Page) =>
  page.evaluate(() => {
    const track = document.querySelector<HTMLElement>('.pager__track');
    const width = document.querySelector('.pager')?.getBoundingClientRect().width ?? 1;
    const shift = /translateX\((-?[\d.e-]+)px\)/.exec(track?.style.transform ?? '');
    return shift ? -Number(shift[1]) / width : Number.NaN;
  });

/**
 * A finger drawn sideways by dx at height y in twelve moves, held still before
 * it lifts, so that it settles without a fling on the page nearest to where it
 * left the pages. The page's clock is paused: it moves only by these steps.
 */
async function heldSwipe(page: Page, cdp: CDPSession, fromX: number, dx: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= 12; i++) {
    const to = { x: fromX + (dx * i) / 12, y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    await page.clock.runFor(16);
  }
  await page.waitForTimeout(300);
  await page.clock.runFor(300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The app started at a moment, its clock then paused: it moves only by a test's steps. */
async function startPaused(time: string) {
  const phone = await phones.open();
  const { page } = phone;
  await page.clock.install({ time: new Date(time) });
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '心情日历' }).waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return phone;
}

// Two quick swipes skip a tab in a native pager: the pager takes a finger that
// lands while it is still settling, whatever page is sliding in under it. At
// the height of the calendar's day grid (y 300) the second finger lands on the
// calendar of the second tab as it slides in.
describe('a second swipe while the first one settles', () => {
  it.each([
    ['left from the dashboard', 0, [360, -300], [380, -370], '心灵之旅'],
    ['right from the relaxation tab', 2, [30, 300], [10, 370], 'Lumiroo心情'],
  ] as const)('%s goes on to the next tab', async (_, from, first, second, to) => {
    const phone = await startPaused('2024-03-14T09:05:00+08:00');
    const { page } = phone;
    if (from !== 0) {
      await page.getByRole('tab').nth(from).tap();
      await page.clock.runFor(600);
    }
    const cdp = await phone.context.newCDPSession(page);
    const y = 300;
    await heldSwipe(page, cdp, first[0], first[1], y);
    await page.clock.runFor(32);
    // Still on its way to the calendar's tab.
    expect(Math.abs((await pagerPosition(page)) - 1)).toBeGreaterThan(0.05);
    await heldSwipe(page, cdp, second[0], second[1], y);
    await page.clock.runFor(600);
    expect(await selectedTab(page)).toBe(to);
  });

  it('selects no day for a tap while the calendar still slides in, and a tap at rest selects', async () => {
    const { page } = await startPaused('2024-06-14T09:05:00+08:00');
    const selectedDay = () =>
      page.locator('[aria-pressed="true"][aria-label]').first().getAttribute('aria-label');
    await page.getByRole('tab', { name: '心情日历' }).tap();
    for (let i = 0; i < 10; i++) await page.clock.runFor(16);
    expect(Math.abs((await pagerPosition(page)) - 1)).toBeGreaterThan(0.02);
    await page.touchscreen.tap(200, 250);
    await page.clock.runFor(600);
    expect(await selectedDay()).toBe('Friday, June 14, 2024');
    await page.touchscreen.tap(200, 250);
    await page.clock.runFor(100);
    expect(await selectedDay()).not.toBe('Friday, June 14, 2024');
  });
});
