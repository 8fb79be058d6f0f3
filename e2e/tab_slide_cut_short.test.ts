import { describe, expect, it } from 'vitest';
import { appUrl, phonePerTest, stillMorning } from './support/phone';
import { swipe } from './support/touch';

const phones = phonePerTest();

const tabs = ['Lumiroo心情', '心情日历', '心灵之旅', '我的'] as const;

describe('a tab tap’s slide taken over by a finger', () => {
  it.each([
    // from, tapped, frames of the slide before the finger moves
    [0, 1, 3],
    [0, 3, 1],
    [2, 3, 3],
  ])(
    'from tab %i, a tap on tab %i swiped back after %i frames leaves the tab bar on the page shown',
    async (from, tapped, frames) => {
      const { page } = await phones.open();
      // The pager's drag comes with its own code, prefetched after the first screen.
      const gestures = page.waitForResponse(/pager_gestures-/);
      await page.clock.install({ time: stillMorning });
      await page.goto(appUrl());
      await page.getByRole('tab', { name: tabs[0] }).waitFor();
      await gestures;
      if (from !== 0) {
        await page.getByRole('tab', { name: tabs[from] }).tap();
        await page.clock.runFor(1000);
      }
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + 1000);
      await page.getByRole('tab', { name: tabs[tapped] }).tap();
      for (let i = 0; i < frames; i++) await page.clock.runFor(16);
      // A change of mind: the finger pulls the pages back a little the way they came,
      // below the calendar's months (which keep sideways drags for themselves).
      await swipe(page, 100, 160, 760, () => page.clock.runFor(16));
      for (let i = 0; i < 60; i++) await page.clock.runFor(16);
      const shown = await page.getByRole('tabpanel').getAttribute('aria-labelledby');
      const selected = page.locator('[role="tab"][aria-selected="true"]');
      expect(await selected.getAttribute('id')).toBe(shown);
    },
  );
});
