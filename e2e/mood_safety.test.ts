/*
 * Drives the app in a phone page and checks that a day's mood record survives trouble: a write
 * that aborts, storage cleared from outside, midnight with a restart, and a second save. Each test
 * saves through the screens with `record`, then reads the dashboard, and all but the midnight test
 * also read the stored record back with `onDisk`. Comparing screen and disk matters because the
 * two may differ on purpose after a failed write.
 */
import { describe, expect, it } from 'vitest';
import { history, noteBox, notice, onDisk, record, slider } from './support/mood';
import { appUrl, phonePerTest } from './support/phone';

const phones = phonePerTest();
/**
 * Hands back only the page; the phone behind it stays reachable as `phones.phone`, which is set
 * once this has run.
 */
const start = async (time?: Date) => (await phones.start(time)).page;

describe('saving a mood', () => {
  it('keeps the old record whole when a write fails, says so calmly, and the next save lands', async () => {
    const page = await start();
    // The button's name is part of the check: the invitation opens the editor while no record is
    // held, and the summary's button once there is one.
    await record(page, '写下你的心情日记', 40, '第一次');
    expect(await onDisk(page)).toEqual({
      moodValue: 40,
      content: '第一次',
      moodDate: '2026-03-14',
    });
    await expect(notice(page).count()).resolves.toBe(0);

    // The disk refuses the next record after its first entry is in.
    await page.evaluate(() => {
      // The real `put` is kept so that the patch can remove itself.
      const put = IDBObjectStore.prototype.put;
      let puts = 0;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
        // The first put goes through. The second aborts its transaction, which also rolls back the
        // first, and the real `put` called below then throws because the transaction is no longer
        // active.
        if (++puts === 2) {
          this.transaction.abort();
          // Restored at once, so the third save further down meets a working store.
          IDBObjectStore.prototype.put = put;
        }
        return put.apply(this, args);
      };
    });
    await record(page, '修改今日心情', 60, '第二次');
    await notice(page).waitFor();
    await expect(notice(page).textContent()).resolves.toContain('关闭应用前都会为你保留');
    // Screen and disk part here: the dashboard holds the unsaved 60 while the database still has
    // the 40 from before.
    await expect(history(page).textContent()).resolves.toBe('60分');
    await expect(page.locator('.mood-summary__note').textContent()).resolves.toBe('第二次');
    expect(await onDisk(page)).toEqual({
      moodValue: 40,
      content: '第一次',
      moodDate: '2026-03-14',
    });

    await record(page, '修改今日心情', 61, '第三次');
    await expect(notice(page).count()).resolves.toBe(0);
    expect(await onDisk(page)).toEqual({
      moodValue: 61,
      content: '第三次',
      moodDate: '2026-03-14',
    });
  });

  it('shows the emptied store after the site’s storage was cleared, and the next save lands', async () => {
    const page = await start();
    await record(page, '写下你的心情日记', 30, '之前');
    const cdp = await phones.phone!.context.newCDPSession(page);
    // Clearing the site's storage closes every open connection to it.
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(appUrl()).origin,
      storageTypes: 'indexeddb',
    });
    // The dashboard no longer shows the record that is gone.
    await history(page).getByText('未记录').waitFor();
    await record(page, '写下你的心情日记', 35, '之后');
    await expect(notice(page).count()).resolves.toBe(0);
    expect(await onDisk(page)).toEqual({ moodValue: 35, content: '之后', moodDate: '2026-03-14' });
    expect(phones.phone?.errors).toEqual([]);
  });

  it('keeps the date it was saved on past midnight and after a restart', async () => {
    const page = await start(new Date('2026-03-14T23:59:20+08:00'));
    await record(page, '写下你的心情日记', 77, '晚安');
    const date = page.locator('.today-card__date');
    await expect(date.textContent()).resolves.toBe('3月14日');
    // 23:59:20 plus 60 seconds is 00:00:20 on 15 March, so the clock on the page turns over while
    // the record's date must not.
    await page.clock.runFor(60_000);
    await expect(page.getByRole('timer').textContent()).resolves.toBe('03月15日00时00分');
    await expect(date.textContent()).resolves.toBe('3月14日');

    // Opened in the same context, so it shares the first page's database. Its clock is set before
    // the app loads, so the app starts up on 17 March.
    const later = await phones.phone!.context.newPage();
    await later.clock.install({ time: new Date('2026-03-17T08:00:00+08:00') });
    await page.close();
    await later.goto(appUrl());
    await history(later).getByText('77分').waitFor();
    await expect(later.locator('.today-card__date').textContent()).resolves.toBe('3月14日');
  });

  it('opens the editor from the summary holding the record; the second save replaces the first', async () => {
    const page = await start();
    await record(page, '写下你的心情日记', 52, '一开始');
    await page.getByRole('button', { name: '修改今日心情' }).tap();
    await slider(page).waitFor();
    await expect(slider(page).getAttribute('aria-valuenow')).resolves.toBe('52');
    await expect(noteBox(page).inputValue()).resolves.toBe('一开始');
    await page.getByRole('button', { name: '返回' }).tap();
    // Outlasts the editor's closing transition before the next save begins.
    await page.waitForTimeout(450);

    await record(page, '修改今日心情', 88, '后来好了');
    // After a reload nothing is left in memory, so the 88 has to come from storage.
    await page.reload();
    await history(page).getByText('88分').waitFor();
    await expect(page.locator('.mood-summary__note').textContent()).resolves.toBe('后来好了');
    expect(await onDisk(page)).toEqual({
      moodValue: 88,
      content: '后来好了',
      moodDate: '2026-03-14',
    });
  });
});
