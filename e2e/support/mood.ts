import type { Page } from 'playwright-core';
import { launchFrameGone } from './phone';

export const history = (page: Page) => page.locator('.dashboard__history');
export const slider = (page: Page) => page.getByRole('slider', { name: '今日心情分数' });
export const noteBox = (page: Page) => page.getByPlaceholder('写点什么记录下今天的心情吧');
export const notice = (page: Page) => page.locator('.today-card__unsaved');

/**
 * Opens the editor from the invitation or the summary and saves score and
 * note. A pasted note arrives as a paste does, in one input event: typing a
 * long text through the browser's editing takes minutes.
 */
export async function record(
  page: Page,
  opener: string,
  score: number,
  note: string,
  { paste = false } = {},
) {
  await page.getByRole('button', { name: opener }).tap();
  await slider(page).waitFor();
  await page.waitForTimeout(350);
  await slider(page).focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < score; i++) await page.keyboard.press('ArrowRight');
  if (paste) {
    await noteBox(page).evaluate((el, text) => {
      const box = el as HTMLTextAreaElement;
      box.focus();
      box.value = text;
      box.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
    }, note);
  } else {
    await noteBox(page).fill(note);
  }
  await page.getByRole('button', { name: '保存心情' }).tap();
  await page.waitForTimeout(450);
}

/** Confirms the settings page's clearing and waits for the app to have started again. */
export async function confirmClearing(page: Page) {
  const restarted = page.waitForEvent('load');
  await page.getByRole('button', { name: '确定清除' }).tap();
  await restarted;
  await launchFrameGone(page);
  await page.getByText('历史心情指数').waitFor();
}

/** What the disk holds, read past the app (nothing where the store was never made). */
export function onDisk(page: Page) {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('lumiroo-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const out: Record<string, unknown> = {};
          // Opening a database that was deleted makes an empty one, with no store.
          if (!db.objectStoreNames.contains('preferences')) {
            db.close();
            resolve(out);
            return;
          }
          const cursor = db.transaction('preferences').objectStore('preferences').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              db.close();
              resolve(out);
              return;
            }
            out[String(c.key)] = c.value;
            c.continue();
          };
        };
      }),
  );
}

/** Writes entries as they are, of whatever kind, where the app keeps its preferences. */
export function putOnDisk(page: Page, entries: Record<string, unknown>) {
  return page.evaluate(
    (seed) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lumiroo-preferences', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          for (const [key, value] of Object.entries(seed))
            tx.objectStore('preferences').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onabort = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/**
 * A finger held on the trend chart at today's point: the second, one seventh
 * along the plot. Returns what lifts it.
 */
export async function touchTodayOnChart(page: Page): Promise<() => Promise<void>> {
  const plot = page.locator('.lm-line-chart__plot');
  await plot.scrollIntoViewIfNeeded();
  const box = await plot.boundingBox();
  if (!box) throw new Error('no chart');
  const cdp = await page.context().newCDPSession(page);
  const finger = { x: box.x + box.width / 7, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}
