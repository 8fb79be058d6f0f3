/*
 * Tests how a finger on the score slider is shared between the slider and the scrolling editor
 * around it: an upward drag scrolls, a sideways drag or a tap sets the score. Each test opens a
 * fresh editor in a short view, acts at positions measured on screen, and reads the score from
 * `aria-valuenow`. The bubble with the score is sampled during the drags, since it is shown only
 * while the thumb is being moved.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { slider } from './support/mood';
import { appUrl, phonePerTest } from './support/phone';
import { drawFinger, swipe } from './support/touch';

const phones = phonePerTest();

// As with the keyboard open: the editor is taller than the view and scrolls.
const shortView = { width: 390, height: 500 };

async function openEditor(): Promise<Page> {
  const { page } = await phones.open({ viewport: shortView, screen: shortView });
  await page.goto(appUrl());
  await page.getByRole('button', { name: '写下你的心情日记' }).tap();
  await page.locator('.route--shown .lm-slider').waitFor();
  return page;
}

/**
 * Gives -1 when no scroller surrounds the slider, which keeps that case apart from an unscrolled
 * editor at 0.
 */
const editorScroll = (page: Page) =>
  slider(page).evaluate((el) => el.closest('.screen__body')?.scrollTop ?? -1);

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
}

/** The score under a finger at x, as the track lies on screen. */
async function scoreAt(page: Page, x: number): Promise<string> {
  // Measured anew on each call. A point 30% along the track gives "30"; nothing is clamped, so x
  // has to lie on the track.
  const track = await boxOf(page, '.lm-slider__track');
  return String(Math.round(((x - track.x) / track.width) * 100));
}

describe('a finger on the slider of an editor that scrolls', () => {
  it('scrolls the editor and leaves the score when it goes up', async () => {
    const page = await openEditor();
    const box = await boxOf(page, '.lm-slider');
    expect(await editorScroll(page)).toBe(0);
    let bubbles = 0;
    // Starts at a fifth of the slider, far from the initial score of 90, so that a touch wrongly
    // taken as a press would change the score visibly.
    const from = { x: box.x + box.width * 0.2, y: box.y + box.height / 2 };
    await drawFinger(page, from, { x: from.x + 6, y: from.y - 200 }, async () => {
      bubbles += await page.locator('.lm-slider__label').count();
    });
    await expect.poll(() => editorScroll(page)).toBeGreaterThan(100);
    await expect(slider(page).getAttribute('aria-valuenow')).resolves.toBe('90');
    expect(bubbles).toBe(0);
  });

  it('moves the thumb along a sideways drag, with the bubble showing the score', async () => {
    const page = await openEditor();
    const thumb = await boxOf(page, '.lm-slider__thumb');
    const y = thumb.y + thumb.height / 2;
    const toX = thumb.x + thumb.width / 2 - 180;
    const shown: string[] = [];
    await swipe(page, thumb.x + thumb.width / 2, toX, y, async () => {
      shown.push((await page.locator('.lm-slider__label').textContent()) ?? '');
    });
    const score = await scoreAt(page, toX);
    await expect(slider(page).getAttribute('aria-valuenow')).resolves.toBe(score);
    expect(shown.at(-1)).toBe(score);
    // More than four different values show that the bubble follows the finger and does not just
    // jump to the final score.
    expect(new Set(shown).size).toBeGreaterThan(4);
    await expect(page.locator('.lm-slider__label').count()).resolves.toBe(0);
    expect(await editorScroll(page)).toBe(0);
  });

  it('sets the score where it taps', async () => {
    const page = await openEditor();
    const track = await boxOf(page, '.lm-slider__track');
    const x = track.x + track.width * 0.3;
    await page.touchscreen.tap(x, track.y + track.height / 2);
    const score = await scoreAt(page, x);
    await expect(slider(page).getAttribute('aria-valuenow')).resolves.toBe(score);
    await expect(page.locator('.diary__prompt').textContent()).resolves.toBe(
      `拖动选择今日心情分数：${score}`,
    );
  });
});
