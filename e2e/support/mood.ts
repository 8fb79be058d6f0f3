import type { Page } from 'playwright-core';

export const history = (page: Page) => page.locator('.dashboard__history');
export const slider = (page: Page) => page.getByRole('slider', { name: '今日心情分数' });
export const noteBox = (page: Page) => page.getByPlaceholder('写点什么记录下今天的心情吧');
export const notice = (page: Page) => page.locator('.today-card__unsaved');

/** Opens the editor from the invitation or the summary and saves score and note. */
export async function record(page: Page, opener: string, score: number, note: string) {
  await page.getByRole('button', { name: opener }).tap();
  await slider(page).waitFor();
  await page.waitForTimeout(350);
  await slider(page).focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < score; i++) await page.keyboard.press('ArrowRight');
  await noteBox(page).fill(note);
  await page.getByRole('button', { name: '保存心情' }).tap();
  await page.waitForTimeout(450);
}

/** What the disk holds, read past the app. */
export function onDisk(page: Page) {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('lumiroo-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const out: Record<string, unknown> = {};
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
