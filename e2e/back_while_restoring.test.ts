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

describe('a back while a reloaded screen’s code is on its way', () => {
  it.each(Object.keys(screens))(
    'over %s, leaves the app taking taps at once, and nothing opens when the code comes',
    async (name) => {
      const screen = screens[name]!;
      // Without the worker, so that the code comes over the network, where it can be held.
      const { page, errors } = await phones.open({ serviceWorkers: 'block' });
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
      // The person goes back from a screen that has not come: nothing is left to bring back.
      await page.goBack();
      await page.waitForTimeout(400);
      const calendar = page.getByRole('tab', { name: '心情日历' });
      const box = await calendar.boundingBox();
      if (!box) throw new Error('no calendar tab');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(600);
      const selectedWhileHeld = await calendar.getAttribute('aria-selected');
      const arrived = page.waitForResponse(screen.code);
      code.release();
      await arrived;
      await page.waitForTimeout(600);
      expect(selectedWhileHeld).toBe('true');
      await expect(page.locator('.route').count()).resolves.toBe(1);
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
      expect(errors.filter((e) => !/Service Worker/.test(e))).toEqual([]);
    },
  );
});
