import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { history, slider } from './support/mood';
import { appUrl, phonePerTest } from './support/phone';

const phones = phonePerTest();

async function centre(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A quick finger flick along the slider, as a person sets a score. */
async function flick(cdp: CDPSession, from: { x: number; y: number }, dx: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 4; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 4, y: from.y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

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

    await flick(cdp, await centre(page, '.lm-slider__thumb'), 40);
    const after = await slider(page).getAttribute('aria-valuenow');
    expect(after).not.toBe(score);
    await tap(cdp, await centre(page, '.diary__save'));
    await page.locator('.mood-summary').waitFor({ timeout: 3000 });
    await expect(history(page).textContent()).resolves.toBe(`${after}分`);
  });
});
