import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { heldRoute } from './support/held_route';
import { appUrl, phonePerTest, saturdayMorning } from './support/phone';

const phones = phonePerTest();

/** Opens the screen that a reload will have to bring back over the app. */
const screens: Record<string, { open(page: Page): Promise<void>; code: RegExp }> = {
  'the diary editor': {
    code: /diary_page-[\w-]+\.js$/,
    async open(page) {
      await page.getByRole('button', { name: '写下你的心情日记' }).tap();
      await page.getByRole('slider', { name: '今日心情分数' }).waitFor();
    },
  },
  'the settings page': {
    code: /host_pages-[\w-]+\.js$/,
    async open(page) {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.waitForTimeout(400);
      await page.getByRole('button', { name: '设置' }).tap();
      await page.getByRole('dialog', { name: '设置' }).waitFor();
    },
  },
};

/** The screen opened, then a reload on it with its code held; without the worker, so that the code comes over the network. */
async function reloadWithCodeHeld(name: string) {
  const screen = screens[name]!;
  const phone = await phones.open({ serviceWorkers: 'block' });
  const { page } = phone;
  await page.clock.setFixedTime(saturdayMorning);
  await page.goto(appUrl());
  await page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
  await page.waitForTimeout(1500);
  await screen.open(page);
  await page.waitForTimeout(400);
  const code = heldRoute();
  await page.route(screen.code, code.route);
  await page.reload();
  await page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
  const release = async () => {
    const arrived = page.waitForResponse(screen.code);
    code.release();
    await arrived;
    await page.waitForTimeout(600);
  };
  return { ...phone, release };
}

async function tapCentre(page: Page, name: string, role: 'tab' | 'button') {
  const box = await page.getByRole(role, { name }).boundingBox();
  if (!box) throw new Error(`no ${name} on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('a back while a reloaded screen’s code is on its way', () => {
  it.each(Object.keys(screens))(
    'over %s, leaves the app taking taps at once, and nothing opens when the code comes',
    async (name) => {
      const { page, errors, release } = await reloadWithCodeHeld(name);
      // The person goes back from a screen that has not come: nothing is left to bring back.
      await page.goBack();
      await page.waitForTimeout(400);
      await tapCentre(page, '心情日历', 'tab');
      await page.waitForTimeout(600);
      const selectedWhileHeld = await page
        .getByRole('tab', { name: '心情日历' })
        .getAttribute('aria-selected');
      await release();
      expect(selectedWhileHeld).toBe('true');
      await expect(page.locator('.route').count()).resolves.toBe(1);
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
      expect(errors.filter((e) => !/Service Worker/.test(e))).toEqual([]);
    },
  );

  it('waits again once forward is back on the page’s entry, and shows the page when its code comes', async () => {
    const { page, release } = await reloadWithCodeHeld('the settings page');
    await page.goBack();
    await page.waitForTimeout(300);
    await page.goForward();
    await page.waitForTimeout(300);
    // A step taken now would lie above the page's entry, and a back would bring the page up.
    await tapCentre(page, '写下你的心情日记', 'button');
    await page.waitForTimeout(600);
    await release();
    await expect(page.locator('.route').count()).resolves.toBe(1);
    await expect(page.getByRole('dialog', { name: '设置' }).count()).resolves.toBe(1);
    await page.goBack();
    await page.waitForTimeout(600);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(page.locator('.route').count()).resolves.toBe(1);
  });
});
