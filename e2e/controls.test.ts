/*
 * Checks the app's controls in a browser page for what touch, keyboard and screen-reader users
 * meet: text selection, focus order, focus rings, sizes, image names and tab references. Each case
 * gets a freshly started page from start. The keyboard case walks the focus with tabThrough and
 * passes the recorded stops to bigEnough, which keeps the failing ones, so an empty list means
 * success.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, startStill } from './support/phone';

const phones = phonePerTest();

async function start(): Promise<Page> {
  const phone = await phones.open();
  await startStill(phone.page);
  return phone.page;
}

type Stop = { name: string; ring: boolean; width: number; height: number };

/**
 * Tabs through the page from its start, recording each focused control's
 * name, whether a focus ring shows (on the control, on what a tappable area
 * shows, on the slider's thumb or on the box around a field) and its size.
 */
async function tabThrough(page: Page, stops: number): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: Stop[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        // The list holds at least the focused element itself; lookups that find nothing give null
        // and are filtered out before any style is read.
        const rings = [
          el,
          el.classList.contains('ink-tap') ? el.firstElementChild : null,
          el.querySelector('.lm-slider__thumb'),
          el.closest('.diary__note-box'),
        ].filter((e): e is Element => e !== null);
        const ring = rings.some((e) => {
          const style = getComputedStyle(e);
          // The computed width is text such as "2px", which parses to 2 and passes, while "1px"
          // fails. The style is tested too, because an outline of style none draws nothing
          // whatever its width.
          return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
        });
        const name =
          el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName.toLowerCase();
        const box = el.getBoundingClientRect();
        return { name, ring, width: box.width, height: box.height };
      }),
    );
  }
  return seen;
}

/**
 * Gives names rather than a count, so a failed expectation says which control is at fault. A
 * ringed 24 by 24 control passes; one of 23 by 40 is listed.
 */
const bigEnough = (stops: readonly Stop[]) =>
  stops.filter((s) => s.width < 24 || s.height < 24 || !s.ring).map((s) => s.name);

describe('controls', () => {
  it('selects no label of the app for a double tap, but selects what is typed in the note', async () => {
    const page = await start();
    const selected = () => page.evaluate(() => String(window.getSelection() ?? ''));
    for (const label of ['历史心情指数', '今日心情', '未记录']) {
      await page.getByText(label, { exact: true }).dblclick();
      expect(await selected(), label).toBe('');
    }
    await page.getByRole('button', { name: '写下你的心情日记' }).click();
    const note = page.getByRole('textbox', { name: '心情日记' });
    await note.fill('今天 很好');
    await note.dblclick();
    // A text field keeps its selection as offsets into its own value, so it is read from there and
    // not from the window's selection.
    const inField = await note.evaluate((el: HTMLTextAreaElement) =>
      el.value.slice(el.selectionStart, el.selectionEnd),
    );
    expect(inField.length).toBeGreaterThan(0);
  });

  it('reaches every control of the dashboard and the editor by keyboard, ringed and large enough', async () => {
    const page = await start();
    const dashboard = await tabThrough(page, 2);
    expect(dashboard.map((s) => s.name)).toEqual(['写下你的心情日记', 'Lumiroo心情']);
    expect(bigEnough(dashboard)).toEqual([]);

    // The walk left focus on its second stop, so one step back lands on the diary button, which
    // Enter then opens.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('slider').waitFor();
    await page.waitForTimeout(400);
    const editor = await tabThrough(page, 4);
    expect(editor.map((s) => s.name)).toEqual(['返回', '今日心情分数', '心情日记', '保存心情']);
    expect(bigEnough(editor)).toEqual([]);
  });

  it('names the mood face by its level and leaves decoration unnamed', async () => {
    const page = await start();
    // Reads the attributes, not the properties: a missing alt comes back as null and fails, where
    // the property would give an empty string for both.
    const images = () =>
      page
        .locator('.route:not(.route--covered) img')
        .evaluateAll((imgs) =>
          imgs.map((img) => [img.getAttribute('src'), img.getAttribute('alt')]),
        );
    expect(await images()).toEqual([
      ['assets/images/tab1_title.png', 'Lumiroo'],
      ['assets/images/tab1_bee.png', ''],
      ['assets/images/tab1_pencil.png', ''],
      ['assets/images/tab11.png', ''],
      ['assets/images/tab20.png', ''],
      ['assets/images/tab30.png', ''],
      ['assets/images/tab40.png', ''],
    ]);
    await page.getByRole('button', { name: '写下你的心情日记' }).tap();
    await page.getByRole('slider').waitFor();
    await page.waitForTimeout(400);
    // The slider is not moved, so this face, and the one in the summary after saving, belong to
    // the score the editor opened with. count() does not wait, hence the pause before it.
    await expect(page.getByRole('img', { name: '得意' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: '保存心情' }).tap();
    await page.waitForTimeout(400);
    await expect(
      page.locator('.mood-summary').getByRole('img', { name: '得意' }).count(),
    ).resolves.toBe(1);
  });

  it('marks the document as Chinese and names only tab panels that exist', async () => {
    const page = await start();
    await expect(page.locator('html').getAttribute('lang')).resolves.toBe('zh-Hans');
    const dangling = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[aria-controls]')]
          .map((el) => el.getAttribute('aria-controls') ?? '')
          .filter((id) => !document.getElementById(id)),
      );
    expect(await dangling()).toEqual([]);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.waitForTimeout(500);
    expect(await dangling()).toEqual([]);
    // An empty dangling list would also come from a page without any aria-controls, so this shows
    // that the selected tab does name its panel.
    await expect(
      page.getByRole('tab', { name: '我的' }).getAttribute('aria-controls'),
    ).resolves.toBe('home-page-3');
  });
});
