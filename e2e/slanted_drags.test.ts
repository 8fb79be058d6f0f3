import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { slider } from './support/mood';
import { appUrl, phonePerTest } from './support/phone';
import { drawFinger, type Point } from './support/touch';

const phones = phonePerTest();
const smallPhone = { width: 360, height: 640 };

/** The scroller of the screen on top: the editor's when it is open, else the dashboard's. */
const scrolled = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.screen__body')].pop()?.scrollTop ?? -1);

/**
 * A thumb scrolling up: its first 12 px run up and a little more sideways
 * (9 px across, 8 up), as a thumb's arc starts, then it goes on straight up
 * by 170 px. Each part is drawn as `drawFinger` draws a line, without a lift
 * in between.
 */
async function thumbScroll(page: Page, from: Point) {
  const cdp = await page.context().newCDPSession(page);
  const path: Point[] = [
    { x: from.x - 4, y: from.y - 3.5 },
    { x: from.x - 9, y: from.y - 8 },
  ];
  for (let i = 1; i <= 12; i++) path.push({ x: from.x - 9 - i, y: from.y - 8 - i * 14 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (const at of path) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(400);
}

/** Opens the editor from a fresh start; the slider's track, once the editor has slid in. */
async function editorTrack(page: Page) {
  await page.goto(appUrl());
  await page.getByRole('button', { name: '写下你的心情日记' }).tap();
  await slider(page).waitFor();
  await page.waitForTimeout(400);
  const track = await page.locator('.lm-slider__track').boundingBox();
  if (!track) throw new Error('no slider on screen');
  return track;
}

describe('a scroll whose first pixels lean sideways, on a small phone', () => {
  it('scrolls the dashboard and leaves the tab', async () => {
    const { page } = await phones.open({ viewport: smallPhone, screen: smallPhone });
    await page.goto(appUrl());
    await page.getByText('历史心情指数').waitFor();
    await page.waitForTimeout(400);
    await thumbScroll(page, { x: 250, y: 560 });
    expect(await scrolled(page)).toBeGreaterThan(100);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Lumiroo心情');
  });

  it('scrolls the editor from the slider and keeps the score, which a sideways drag still sets', async () => {
    const { page } = await phones.open({ viewport: smallPhone, screen: smallPhone });
    const track = await editorTrack(page);
    const y = track.y + track.height / 2;
    await thumbScroll(page, { x: track.x + track.width * 0.4, y });
    expect(await slider(page).getAttribute('aria-valuenow')).toBe('90');
    expect(await scrolled(page)).toBeGreaterThan(50);

    const moved = await page.locator('.lm-slider__track').boundingBox();
    if (!moved) throw new Error('no slider on screen');
    const at = moved.y + moved.height / 2;
    await drawFinger(
      page,
      { x: moved.x + moved.width * 0.6, y: at },
      { x: moved.x + moved.width * 0.3, y: at - 40 },
    );
    expect(await slider(page).getAttribute('aria-valuenow')).toBe('30');
  });
});

// Under `touch-action: pan-y` the browser scrolls only what sets off mostly
// up or down: a drag on a slant that is mostly sideways must be the app's,
// or nobody takes it.
describe('a drag on a slant that is mostly sideways', () => {
  const slant = (degrees: number, dx: number) => dx * Math.tan((degrees * Math.PI) / 180);

  it.each([30, 38])('turns the tab when swiped at %i°', async (degrees) => {
    const { page } = await phones.open();
    await page.goto(appUrl());
    await page.getByText('历史心情指数').waitFor();
    await page.waitForTimeout(400);
    // Past half a page, so that the page turns whatever speed the lift reads.
    await drawFinger(page, { x: 360, y: 520 }, { x: 60, y: 520 - slant(degrees, 300) }, () =>
      page.waitForTimeout(16),
    );
    await page.waitForTimeout(600);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('心情日历');
  });

  it('turns the month when swiped at 30°', async () => {
    const { page } = await phones.open();
    await page.clock.install({ time: new Date('2024-06-14T09:05:00+08:00') });
    await page.goto(appUrl());
    await page.getByRole('tab', { name: '心情日历' }).tap();
    await page.clock.runFor(600);
    const title = page.locator('.lm-month-calendar__title');
    await expect(title.textContent()).resolves.toBe('June 2024');
    await drawFinger(page, { x: 80, y: 300 }, { x: 300, y: 300 - slant(30, 220) }, () =>
      page.clock.runFor(16),
    );
    await page.clock.runFor(600);
    await expect(title.textContent()).resolves.toBe('May 2024');
  });

  it('moves the score when the slider is dragged at 30°', async () => {
    const { page } = await phones.open();
    const track = await editorTrack(page);
    const from = { x: track.x + track.width * 0.9, y: track.y + track.height / 2 };
    const dx = track.width * 0.5;
    await drawFinger(page, from, { x: from.x - dx, y: from.y - slant(30, dx) }, () =>
      page.waitForTimeout(16),
    );
    expect(Number(await slider(page).getAttribute('aria-valuenow'))).toBeLessThan(60);
  });
});
