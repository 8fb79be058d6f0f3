/*
 * Tests the relaxation tab's run counter and its length picker on a fake clock, so that long runs
 * pass quickly and the count can be compared to the second. `start` brings a page to the tab and
 * hands out `tapTab`, which the first test also uses to leave and come back. Time advances through
 * `page.clock.runFor`, and each tab change spends some of it, so the expected counts include those
 * slides.
 */
import { describe, expect, it } from 'vitest';
import { type Phone, phonePerTest, stillMorning } from './support/phone';
import { elapsedText } from './support/relaxation';

const phones = phonePerTest();

/** A phone on the relaxation tab whose timers run only when the test says so. */
async function start() {
  const phone = await phones.start(stillMorning, (page) =>
    page.getByRole('tab', { name: '心灵之旅' }),
  );
  const { page } = phone;
  // Each call costs 1000 ms of fake time, which a run in progress counts as well.
  const tapTab = async (name: string) => {
    await page.getByRole('tab', { name }).tap();
    // The pager's slide runs on animation frames, which the fake clock drives.
    await page.clock.runFor(1000);
  };
  await tapTab('心灵之旅');
  await page.getByRole('button', { name: '定时' }).waitFor();
  return { page, errors: phone.errors, tapTab };
}

/**
 * Playwright otherwise matches a name by substring, so a short label could also find a button with
 * a longer one.
 */
const button = (p: { page: Phone['page'] }, name: string) =>
  p.page.getByRole('button', { name, exact: true });

describe('relaxation timer', () => {
  it('counts a run, goes on while another tab shows, and stops by itself at 15:00', async () => {
    const p = await start();
    const { page } = p;
    expect(await elapsedText(page)).toBe('00:00');
    await button(p, '播放').tap();
    await button(p, '暂停').waitFor();
    await page.clock.runFor(61_000);
    expect(await elapsedText(page)).toBe('01:01');
    await expect(button(p, '暂停').count()).resolves.toBe(1);

    await p.tapTab('我的');
    // The display is gone from the page here, yet the count read after the return includes this
    // time, so it cannot depend on the display being mounted.
    await expect(page.getByRole('timer').count()).resolves.toBe(0);
    await page.clock.runFor(60_000);
    await p.tapTab('心灵之旅');
    // 61 s, a second for each slide and a minute on the other tab.
    expect(await elapsedText(page)).toBe('02:03');
    await expect(button(p, '暂停').count()).resolves.toBe(1);

    await p.tapTab('心情日历');
    await page.clock.runFor(20 * 60_000);
    await p.tapTab('心灵之旅');
    // By the clock 123 + 1 + 1200 + 1 = 1325 s have gone by, but the run ended at 900 s and the
    // count stays there.
    expect(await elapsedText(page)).toBe('15:00');
    await expect(button(p, '播放').count()).resolves.toBe(1);
    await page.clock.runFor(5000);
    expect(await elapsedText(page)).toBe('15:00');
    // Console messages about resources that failed to load are left out; anything else in the list
    // fails the test.
    expect(p.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  it('opens the picker in place of the buttons, closes it, and sets the length', async () => {
    const p = await start();
    const { page } = p;
    const picker = page.getByRole('group', { name: '设置定时时间' });

    await button(p, '定时').tap();
    await picker.waitFor();
    await expect(button(p, '播放').count()).resolves.toBe(0);
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe('15分钟');
    await button(p, '关闭').tap();
    await expect(picker.count()).resolves.toBe(0);

    await button(p, '定时').focus();
    await page.keyboard.press('Enter');
    await picker.waitFor();
    await page.keyboard.press('Escape');
    await expect(picker.count()).resolves.toBe(0);
    // Closing by keyboard must hand the focus back to the button that opened the picker, or a
    // keyboard user would lose their place.
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe('定时');

    // 30 minutes: a run goes on past 15:00 and ends at 30:00.
    await button(p, '播放').tap();
    await page.clock.runFor(5000);
    await button(p, '定时').tap();
    await button(p, '30分钟').tap();
    await expect(picker.count()).resolves.toBe(0);
    // Choosing a length during a run neither restarts it nor resets the count; 5 s + 900 s then
    // gives the 15:05 below.
    expect(await elapsedText(page)).toBe('00:05');
    await page.clock.runFor(15 * 60_000);
    expect(await elapsedText(page)).toBe('15:05');
    await expect(button(p, '暂停').count()).resolves.toBe(1);

    // 15 minutes while it shows more: the run ends at once and keeps its count.
    await button(p, '定时').tap();
    await button(p, '15分钟').tap();
    // 905 s is already over the new limit of 900 s, and the count is not cut back to 15:00.
    expect(await elapsedText(page)).toBe('15:05');
    await expect(button(p, '播放').count()).resolves.toBe(1);
    await page.clock.runFor(3000);
    expect(await elapsedText(page)).toBe('15:05');
  });
});
