/*
 * Drives two pages of one browser context through a save, a clearing and a second save, and checks
 * that the page left alone follows each change without a reload. The steps build on one another,
 * so their order matters: the clearing removes the score of 30 before the other page saves 60.
 * Page errors from both windows gather in one array, which is checked at the end.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { confirmClearing, history, noteBox, onDisk, record, slider } from './support/mood';
import { appUrl, collectErrors, launchBrowser, phoneContextOptions } from './support/phone';

// Two pages of one context share one storage, as the installed app and a
// browser tab of the same site do on a phone.
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext(phoneContextOptions);
});
afterAll(async () => {
  await browser.close();
});

async function openWindow(errors: string[]): Promise<Page> {
  const page = await context.newPage();
  // Attached before navigation, so errors raised while the page loads are collected too.
  collectErrors(page, errors);
  await page.goto(appUrl());
  await page.getByText('历史心情指数').waitFor();
  return page;
}

const invitation = (page: Page) => page.getByRole('button', { name: '写下你的心情日记' });
const summaryNote = (page: Page) => page.locator('.mood-summary__note');

/** Waits until the dashboard shows the score and the note. */
async function showsRecord(page: Page, score: number, note: string) {
  // This wait comes first because the count below is read once, without retrying; read earlier, it
  // could still see the state before the update.
  await history(page).getByText(`${score}分`).waitFor();
  await expect(summaryNote(page).textContent()).resolves.toBe(note);
  await expect(invitation(page).count()).resolves.toBe(0);
}

async function clearInSettings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '清除心情记录' }).tap();
  await confirmClearing(page);
}

describe('two windows of the app on one storage', () => {
  it('show each other’s saves and clearing, and the later save is the one kept', async () => {
    const errors: string[] = [];
    const a = await openWindow(errors);
    const b = await openWindow(errors);

    await a.bringToFront();
    await record(a, '写下你的心情日记', 30, 'from A');
    await showsRecord(b, 30, 'from A');

    await clearInSettings(a);
    await history(b).getByText('未记录').waitFor();
    await invitation(b).waitFor();

    await b.bringToFront();
    await record(b, '写下你的心情日记', 60, 'from B');
    await showsRecord(a, 60, 'from B');

    // Saving in the first window without touching anything keeps the second's record.
    await a.bringToFront();
    await a.getByRole('button', { name: '修改今日心情' }).tap();
    await slider(a).waitFor();
    // The first window itself last saved 30, so an editor opening on its own old value would write
    // 30 back over the 60.
    await expect(slider(a).getAttribute('aria-valuenow')).resolves.toBe('60');
    await expect(noteBox(a).inputValue()).resolves.toBe('from B');
    await a.getByRole('button', { name: '保存心情' }).tap();
    await showsRecord(a, 60, 'from B');

    // A reload discards what each page holds in memory, so the record shown afterwards has to come
    // from storage.
    for (const page of [a, b]) {
      await page.reload();
      await showsRecord(page, 60, 'from B');
    }
    await expect(onDisk(a)).resolves.toMatchObject({ moodValue: 60, content: 'from B' });
    expect(errors).toEqual([]);
  });
});
