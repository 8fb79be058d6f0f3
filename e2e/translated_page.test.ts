import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { record, slider } from './support/mood';
import { appUrl, phonePerTest, stillMorning } from './support/phone';

const phones = phonePerTest();

/**
 * Translates the page as Chrome's translator does: each text node with
 * Chinese in it leaves the tree for elements of the translator's own holding
 * the translation (here the text in «»), and text that appears later is
 * translated as it comes. A text node the app writes after that is no longer
 * on screen.
 */
function translateThePage() {
  const translated = new WeakSet<Node>();
  const translate = (node: Node) => {
    if (node.nodeType !== Node.TEXT_NODE || !/[\u4e00-\u9fff]/.test(node.nodeValue ?? '')) return;
    if (translated.has(node) || node.parentElement?.closest('font')) return;
    const outer = document.createElement('font');
    const inner = document.createElement('font');
    inner.textContent = `«${node.nodeValue}»`;
    outer.append(inner);
    translated.add(inner.firstChild as Node);
    (node as ChildNode).replaceWith(outer);
  };
  const walk = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found: Node[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) found.push(n);
    if (root.nodeType === Node.TEXT_NODE) found.push(root);
    found.forEach(translate);
  };
  document.addEventListener('DOMContentLoaded', () => {
    walk(document.body);
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') translate(r.target);
        r.addedNodes.forEach(walk);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function startTranslated(): Promise<Page> {
  const { page } = await phones.open();
  await page.addInitScript(translateThePage);
  await page.clock.setFixedTime(stillMorning);
  await page.goto(appUrl());
  await page.locator('.dashboard__history').waitFor();
  return page;
}

/** What the element shows: the text laid out on screen, not every text node it holds. */
const shown = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    // biome-ignore lint/performance/useDomNodeTextContent: the text on screen is the point
    .evaluate((el) => (el as HTMLElement).innerText.trim());

async function changeTheHeldMood(page: Page) {
  await record(page, '写下你的心情日记', 73, '很好');
  await record(page, '修改今日心情', 20, '糟糕的一天');
}

describe('a translated page', () => {
  it.each<[string, (page: Page) => Promise<void>, string, string]>([
    [
      'the history index after a save',
      (page) => record(page, '写下你的心情日记', 73, '很好'),
      '.dashboard__history',
      '«73分»',
    ],
    [
      'the held mood’s level after it is changed',
      changeTheHeldMood,
      '.today-card .mood-summary__score',
      '«生气»\n20«分»',
    ],
    [
      'the held mood’s note after it is changed',
      changeTheHeldMood,
      '.today-card .mood-summary__note',
      '«糟糕的一天»',
    ],
    [
      'the editor’s prompt as the slider moves',
      async (page) => {
        await page.getByRole('button', { name: '写下你的心情日记' }).tap();
        await slider(page).waitFor();
        await page.waitForTimeout(350);
        await slider(page).focus();
        await page.keyboard.press('Home');
      },
      '.diary__prompt',
      '«拖动选择今日心情分数：0»',
    ],
    [
      'the day card’s date after a day is tapped',
      async (page) => {
        await page.getByRole('tab', { name: '心情日历' }).tap();
        // A tap while the tab still slides in could land on the next day.
        await page.waitForTimeout(400);
        await page.getByRole('button', { name: 'Tuesday, March 10, 2026' }).tap();
      },
      '.day-card__date',
      '«3月10日»',
    ],
    [
      'the play button’s label once the sound plays',
      async (page) => {
        await page.getByRole('tab', { name: '心灵之旅' }).tap();
        await page.waitForTimeout(400);
        await page.getByRole('button', { name: '播放' }).tap();
      },
      '.relax-controls__label >> nth=1',
      '«暂停»',
    ],
    [
      'the settings page’s storage line once the browser has answered',
      async (page) => {
        await page.getByRole('tab', { name: '我的' }).tap();
        await page.getByRole('button', { name: '设置' }).tap();
        await page.getByRole('dialog', { name: '设置' }).waitFor();
      },
      '.host-page p[role="status"]',
      '«未开启持久存储：设备空间不足时，浏览器可能自动清除你的心情记录。»',
    ],
  ])('keeps %s up to date', async (_, act, selector, text) => {
    const page = await startTranslated();
    await act(page);
    await expect.poll(() => shown(page, selector)).toBe(text);
  });
});
