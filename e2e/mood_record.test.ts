/*
 * Drives the mood diary through its whole round: dashboard, editor, saving, summary and trend
 * chart. Tests get a fresh phone, and most open the editor by the invite button, move the slider
 * by keys from its starting score of 90, save, and read the result off the dashboard. Time comes
 * from the page's clock, which some tests advance or pause so that midnight, a closing editor or a
 * chart animation can be caught at a chosen moment.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { history, noteBox, record, slider } from './support/mood';
import { appUrl, phonePerTest } from './support/phone';
import { pixelDiffer } from './support/pixel_diff';

const phones = phonePerTest();
const start = (time?: Date) => phones.start(time);

async function openEditor(page: Page) {
  await page.getByRole('button', { name: '写下你的心情日记' }).tap();
  await slider(page).waitFor();
  await page.waitForTimeout(350);
}

/** A fresh start, a note typed and saved at the editor's first score; the summary's note. */
async function saveNote(note: string) {
  // The slider is not touched, so the mood is saved with 90. The summary's note appears only after
  // the save, which makes waiting for it enough.
  const phone = await start();
  const { page } = phone;
  await openEditor(page);
  await noteBox(page).fill(note);
  await page.getByRole('button', { name: '保存心情' }).tap();
  const shown = page.locator('.mood-summary__note');
  await shown.waitFor();
  return { phone, page, shown };
}

describe('mood record', () => {
  it('shows the no-mood state on a fresh start', async () => {
    const { page, errors } = await start();
    await expect(history(page).textContent()).resolves.toBe('未记录');
    await expect(page.getByRole('button', { name: '写下你的心情日记' }).isVisible()).resolves.toBe(
      true,
    );
    await expect(
      page.getByText('记录心情后，会反应出你最近的心情变化哦~').isVisible(),
    ).resolves.toBe(true);
    // Without a mood the card falls back to 0 while the history index reads 未记录, so this 0分 does
    // not stand for a saved score.
    await expect(page.locator('.mood-card__score').textContent()).resolves.toBe('0分');
    expect(errors).toEqual([]);
  });

  it.each([
    [390, 844],
    [360, 700],
  ])(
    'centres the time strip’s row and ends the list 12 units below today’s card at %s × %s',
    async (width, height) => {
      const view = { width, height };
      const phone = await phones.open({ viewport: view, screen: view });
      const { page } = phone;
      // This test opens the phone with its own viewport, so it installs the clock itself, before
      // `goto`, for the app to start with the fixed time.
      await page.clock.install({ time: new Date('2026-03-14T09:05:00+08:00') });
      await page.goto(appUrl());
      await history(page).waitFor();
      const look = await page.evaluate(() => {
        const strip = document.querySelector('.time-strip')!.getBoundingClientRect();
        // One selector for digits and units returns them in document order, so the first and last
        // items are the two ends of the row.
        const items = [...document.querySelectorAll('.time-strip__digit, .time-strip__unit')];
        const first = items[0]!.getBoundingClientRect();
        const last = items[items.length - 1]!.getBoundingClientRect();
        const body = [...document.querySelectorAll('.screen__body')][0]!;
        // Scrolls to the very end first; card and list are then measured at the same scroll
        // position, and their distance is the space under the card.
        body.scrollTo(0, body.scrollHeight);
        const card = document.querySelector('.today-card')!.getBoundingClientRect();
        const list = document.querySelector('.dashboard')!.getBoundingClientRect();
        return {
          left: first.left - strip.left,
          right: strip.right - last.right,
          after: list.bottom - card.bottom,
        };
      });
      expect(Math.abs(look.left - look.right)).toBeLessThan(0.5);
      // The 12 units scale with the width: 12 px at 390 and about 11.1 px at 360, each met to
      // within half a pixel.
      expect(look.after).toBeCloseTo((12 * width) / 390, 0);
    },
  );

  it('reads the clock digit by digit and follows it across midnight', async () => {
    const { page } = await start(new Date('2026-12-31T23:59:10+08:00'));
    const strip = page.getByRole('timer');
    await expect(strip.textContent()).resolves.toBe('12月31日23时59分');
    // Fires the timers that fall due on the way. 23:59:10 plus 60 s is 00:00:10, so minute, hour,
    // day, month and year all turn over at once.
    await page.clock.runFor(60_000);
    await expect(strip.textContent()).resolves.toBe('01月01日00时00分');
  });

  it('opens the editor at 90, follows the slider through every level and saves', async () => {
    const { page } = await start();
    await openEditor(page);
    const level = page.locator('.diary__level');
    await expect(level.textContent()).resolves.toBe('得意');
    await expect(page.locator('.diary__content img').first().getAttribute('src')).resolves.toBe(
      'assets/images/mood5.png',
    );
    await expect(page.locator('.diary__prompt').textContent()).resolves.toBe(
      '拖动选择今日心情分数：90',
    );
    await expect(noteBox(page).inputValue()).resolves.toBe('');

    const s = slider(page);
    await s.focus();
    const seen: Array<[number, string]> = [];
    // Records the score and the level's name after a run of keys, so that one list can be compared
    // at the end.
    const press = async (key: string, times = 1) => {
      for (let i = 0; i < times; i++) await page.keyboard.press(key);
      const value = Number(await s.getAttribute('aria-valuenow'));
      seen.push([value, (await level.textContent()) ?? '']);
    };
    // The presses stop on both sides of each border between levels: 90 and 89, 75 and 74, 60 and
    // 59, 40 and 39. `Home` and `End` add the two ends of the range.
    await press('ArrowLeft'); // 89
    await press('ArrowLeft', 14); // 75
    await press('ArrowLeft'); // 74
    await press('ArrowLeft', 14); // 60
    await press('ArrowLeft'); // 59
    await press('ArrowLeft', 19); // 40
    await press('ArrowLeft'); // 39
    await press('Home'); // 0
    await press('End'); // 100
    expect(seen).toEqual([
      [89, '愉悦'],
      [75, '愉悦'],
      [74, '开心'],
      [60, '开心'],
      [59, '平淡'],
      [40, '平淡'],
      [39, '生气'],
      [0, '生气'],
      [100, '得意'],
    ]);
    await press('PageDown'); // 90
    // From 90, 17 steps give 73, which lies between 60 and 74 and so must be summed up as 开心.
    await press('ArrowLeft', 17); // 73

    await noteBox(page).fill('天气晴\n散步了');
    await page.getByRole('button', { name: '保存心情' }).tap();
    await page.waitForTimeout(400);
    await expect(slider(page).count()).resolves.toBe(0);
    await expect(history(page).textContent()).resolves.toBe('73分');
    const summary = page.locator('.mood-summary');
    await expect(summary.locator('.mood-summary__score').textContent()).resolves.toBe('开心73分');
    await expect(summary.locator('.mood-summary__note').textContent()).resolves.toBe(
      '天气晴\n散步了',
    );
    // `start` was given no time here, so this date rests on the default clock of the phone helper.
    await expect(page.locator('.today-card__date').textContent()).resolves.toBe('3月14日');
    await expect(page.getByRole('button', { name: '写下你的心情日记' }).count()).resolves.toBe(0);

    // A reload drops what the page held in memory, so the score and note shown afterwards must
    // have been stored.
    await page.reload();
    await history(page).getByText('73分').waitFor();
    await expect(summary.locator('.mood-summary__note').textContent()).resolves.toBe(
      '天气晴\n散步了',
    );
  });

  it('opens one editor for a double tap and saves nothing on going back', async () => {
    const { page } = await start();
    const invite = page.getByRole('button', { name: '写下你的心情日记' });
    await invite.tap();
    // `force` skips the checks that the button can take the tap, as the opening editor may already
    // cover it. If the button can no longer be tapped at all, the error is swallowed and the
    // counts below still decide.
    await invite.tap({ force: true }).catch(() => {});
    // The editor may still be on its way under load; a second one would come with it.
    await slider(page).first().waitFor();
    await page.waitForTimeout(400);
    await expect(slider(page).count()).resolves.toBe(1);
    // One route is the dashboard, the other the single editor above it.
    await expect(page.locator('.route').count()).resolves.toBe(2);

    await slider(page).focus();
    // Moves the score away from 90, so a save made by going back would show as 0分 and a kept draft
    // would reopen at 0.
    await page.keyboard.press('Home');
    await page.getByRole('button', { name: '返回' }).tap();
    await slider(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await expect(history(page).textContent()).resolves.toBe('未记录');

    await openEditor(page);
    await expect(slider(page).getAttribute('aria-valuenow')).resolves.toBe('90');
    // The browser's own way back has to close the editor just as the button does, again without
    // saving.
    await page.goBack();
    await slider(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await expect(slider(page).count()).resolves.toBe(0);
    await expect(history(page).textContent()).resolves.toBe('未记录');
  });

  it('saves once and stays on the dashboard for a double tap of "保存心情"', async () => {
    const { page } = await start();
    await openEditor(page);
    // Time stands still, so the second tap comes while the editor is still closing.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    const save = page.getByRole('button', { name: '保存心情' });
    await save.tap();
    // With the clock paused the usual checks before a tap might never be met, so `force` skips
    // them.
    await save.tap({ force: true });
    await page.clock.resume();
    await slider(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await expect(slider(page).count()).resolves.toBe(0);
    // Had the second tap gone back once more, the dashboard's own route would be gone as well.
    await expect(page.locator('.route').count()).resolves.toBe(1);
    await expect(history(page).textContent()).resolves.toBe('90分');
  });

  it('shows a note holding markup as plain text', async () => {
    const note = '<img src=x onerror="document.title=1"><b>粗体</b>';
    const { page, shown } = await saveNote(note);
    // Three signs that the markup was not parsed: the text is unchanged, no element was made from
    // it, and the title was not set by the `onerror` handler.
    await expect(shown.textContent()).resolves.toBe(note);
    await expect(shown.locator('img, b').count()).resolves.toBe(0);
    await expect(page.title()).resolves.toBe('Lumiroo');
  });

  // A system's own text font may hold black outlines of some emoji (DejaVu Sans
  // of Debian does of these three), which would win over the colour emoji font.
  it('draws the emoji of a note in colour', async () => {
    const { page, shown, phone } = await saveNote('😀😉😊');
    // Once the editor has zoomed away and the summary has faded in.
    await expect.poll(() => page.locator('.route').count()).toBe(1);
    await page.waitForTimeout(400);
    // `browser()` may return null, depending on how the context was made, and the comparison needs
    // a browser.
    const browser = phone.context.browser();
    if (!browser) throw new Error('no browser');
    const pixels = await pixelDiffer(browser);
    const coloured = await pixels.coloured(await shown.screenshot());
    // Closed before the assertion, so a failing count leaves nothing open. Two coloured faces come
    // to about 2000 pixels, below the limit of 2400, so a single black one is noticed.
    await pixels.close();
    // A face of 16 px at scale 2 has about a thousand of them: all three are in colour.
    expect(coloured).toBeGreaterThan(2400);
  });

  it('draws the trend of a saved score and answers a finger on the chart', async () => {
    const { page } = await start();
    await openEditor(page);
    await slider(page).focus();
    for (let i = 0; i < 17; i++) await page.keyboard.press('ArrowLeft');
    await page.getByRole('button', { name: '保存心情' }).tap();
    const plot = page.locator('.lm-line-chart__plot');
    await plot.waitFor();
    await expect(page.getByRole('img', { name: '近7天心情趋势 73' }).count()).resolves.toBe(1);
    const labels = await page.locator('.lm-line-chart__label').allTextContents();
    expect(labels.filter(Boolean)).toEqual(['0%', '100%', 'Day1', 'Day4', 'Day7']);
    const box = await plot.boundingBox();
    if (!box) throw new Error('no plot');
    const tooltip = page.locator('.lm-line-chart__tooltip');
    // The point for 73 lies a seventh of the width in and 27% down. The pointer is 3 px to its
    // side but at half the height, and still has to find it.
    await page.mouse.move(box.x + box.width / 7 + 3, box.y + box.height / 2);
    await expect(tooltip.textContent()).resolves.toBe('73.0');
    // Past 10 px from the point nothing is near enough.
    await page.mouse.move(box.x + box.width / 7 + 12, box.y + box.height / 2);
    await expect(tooltip.count()).resolves.toBe(0);
    // The chart starts with a zero at its lower left corner; 2 px across and 4 px up is near
    // enough to it.
    await page.mouse.move(box.x + 2, box.y + box.height - 4);
    await expect(tooltip.textContent()).resolves.toBe('0.0');
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await expect(tooltip.count()).resolves.toBe(0);
  });

  it('moves the trend chart to a changed score over 150 ms', async () => {
    const { page } = await start();
    await record(page, '写下你的心情日记', 80, '');
    await page.getByRole('button', { name: '修改今日心情' }).tap();
    await slider(page).waitFor();
    await page.waitForTimeout(350);
    await slider(page).focus();
    await page.keyboard.press('Home');
    // Reads the last dot's `cy` afresh on each call. It is compared with the plot's height in
    // pixels below, so the drawing's units must equal pixels.
    const ringY = () =>
      page
        .locator('.lm-line-chart__dot circle')
        .last()
        .evaluate((c) => Number(c.getAttribute('cy')));
    const plot = await page.locator('.lm-line-chart__plot').boundingBox();
    if (!plot) throw new Error('no plot');
    const at80 = await ringY();
    const now = await page.evaluate(() => Date.now());
    // The clock is paused before the save, so the animation moves only by what `runFor` grants: 75
    // ms is half of it, and 100 more make 175, past its end.
    await page.clock.pauseAt(now + 1000);
    await page.getByRole('button', { name: '保存心情' }).tap();
    await page.clock.runFor(75);
    const halfway = await ringY();
    await page.clock.runFor(100);
    const end = await ringY();
    // Score 0 lies on the bottom edge of the plot; 80 a fifth of the way down.
    expect(halfway).toBeGreaterThan(at80 + 1);
    // The halfway value only has to keep clear of both ends by one unit, so the test does not
    // depend on the easing curve.
    expect(halfway).toBeLessThan(plot.height - 1);
    expect(end).toBeCloseTo(plot.height, 0);
  });

  it('shows a long note in three lines ending in an ellipsis', async () => {
    const { shown } = await saveNote('一\n二\n三\n四\n五');
    const lines = await shown.evaluate((el) => {
      const style = getComputedStyle(el);
      // At a line height of 20 px, a box 60 px high gives 3, where five unclipped lines would give
      // 5. The style must set a length, as `normal` would parse to NaN.
      return Math.round(el.getBoundingClientRect().height / Number.parseFloat(style.lineHeight));
    });
    expect(lines).toBe(3);
  });
});
