/*
 * Drives the profile tab in an emulated phone: its rows and version line, the host pages the rows
 * open, and what those pages do to history, focus, stored text and the rest of the app. Most tests
 * start on the dashboard at a set time and switch tabs with showTab. The reload tests go through
 * reloadOnHostPage, which lets a host page open normally once and then holds or refuses its code
 * on the next load. Pauses after taps give transitions time to end before anything is measured or
 * counted.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { heldRoute } from './support/held_route';
import { confirmClearing, onDisk } from './support/mood';
import {
  appUrl,
  phoneContextOptions,
  phonePerTest,
  saturdayMorning,
  setTextSize,
} from './support/phone';
import { pixelDiffer } from './support/pixel_diff';
import { refusedRoute } from './support/refused_route';

/**
 * The path is relative to the working directory, so the tests must be run from the directory that
 * holds package.json.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

const phones = phonePerTest();
const start = () =>
  phones.start(saturdayMorning, (page) => page.getByRole('tab', { name: 'Lumiroo心情' }));

async function showTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).tap();
  await page
    .getByRole('tabpanel')
    .filter({ has: page.getByLabel(name) })
    .waitFor();
  // The panel can count as visible while the pager is still sliding, so positions are given time
  // to settle before a caller measures boxes or taps by coordinates.
  await page.waitForTimeout(400);
}

const dialog = (page: Page) => page.getByRole('dialog');
const versionLine = (page: Page) => page.locator('.mine__version');
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

/** What the profile tab looks like, to compare before and after a host page. */
async function profileLook(page: Page) {
  // Buttons without an aria-label are dropped from rows. A history entry without a host page gives
  // null, so entries with no state and with other state compare equal.
  return {
    tab: await selectedTab(page).textContent(),
    version: await versionLine(page).textContent(),
    routes: await page.locator('.route').count(),
    rows: await page
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')).filter(Boolean)),
    hostPage: await page.evaluate(() => (history.state as { hostPage?: string })?.hostPage ?? null),
    inert: await page.evaluate(() => document.getElementById('host-frame')?.inert),
  };
}

/**
 * Gives null when the focused element has no aria-label, as when focus has fallen back to the
 * body.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * A host page opened from its row, then the page reloaded while a route
 * handles the pages' code: without the worker, so that the code comes over
 * the network, where it can be held or refused.
 */
async function reloadOnHostPage(row: string, pagesCode: (route: Route) => Promise<void>) {
  const phone = await phones.open({ serviceWorkers: 'block' });
  const { page } = phone;
  // A fixed time freezes what Date reports but leaves timers running, so the app's transitions
  // still finish.
  await page.clock.setFixedTime(saturdayMorning);
  await page.goto(appUrl());
  await showTab(page, '我的');
  await page.getByRole('button', { name: row }).tap();
  await dialog(page).waitFor();
  // Added only after the page has opened once: the first opening needs the real code, and just the
  // reload is to meet the handler.
  await page.route(/host_pages-[\w-]+\.js$/, pagesCode);
  // The history entry and its state survive a reload, which is how the app can know that a host
  // page was open.
  await page.reload();
  return phone;
}

describe('profile tab', () => {
  it('shows the four rows and the package’s version', async () => {
    const { page, errors } = await start();
    await showTab(page, '我的');
    await expect(versionLine(page).textContent()).resolves.toBe(`版本号:${version}`);
    const rows = page.locator('.mine__row');
    await expect(
      rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    ).resolves.toEqual(['意见反馈', '隐私条款', '用户协议', '设置']);
    // The row's 12 px inset on the left and its 366 px width leave 12 px on the right of a 390 px
    // screen.
    const box = await rows.first().boundingBox();
    expect(box).toMatchObject({ x: 12, width: 366, height: 60 });
    expect(errors).toEqual([]);
  });

  it.each([
    ['an unbroken build text', '2.0.1-beta.3+exp.sha.5114f85abcdef0123456789abcdef', 16],
    ['a release candidate at 24 px text', '1.4.0-rc.2+sha.5114f85', 24],
  ])('shows %s from the host whole, inside the column', async (_, answer, textPx) => {
    const phone = await phones.open();
    const { page } = phone;
    // An init script runs before the page's own scripts, so it must be added before goto. The
    // function it sets keeps the host methods it is given and replaces only getAppVersion.
    await page.addInitScript((text) => {
      Reflect.set(window, 'lumirooHostMethods', (methods: Record<string, () => unknown>) => ({
        ...methods,
        getAppVersion: () => text,
      }));
    }, answer);
    await setTextSize(page, textPx);
    await page.clock.install({ time: saturdayMorning });
    await page.goto(appUrl());
    await showTab(page, '我的');
    await expect(versionLine(page).textContent()).resolves.toBe(`版本号:${answer}`);
    const box = await versionLine(page).evaluate((el) => {
      const r = el.getBoundingClientRect();
      // scrollWidth exceeds clientWidth when the text spills out of its box, which the box's own
      // edges would not show.
      return { left: r.left, right: r.right, overflow: el.scrollWidth - el.clientWidth };
    });
    // The rows' inset: 12 of 390 units on either side.
    expect(box.left).toBeGreaterThanOrEqual(12 - 0.5);
    // The right limit is 390 - 12 = 378, with half a pixel allowed for rounding.
    expect(box.right).toBeLessThanOrEqual(390 - 12 + 0.5);
    expect(box.overflow).toBeLessThanOrEqual(0);
  });

  it('rings a row focused from the keyboard along its card’s rounded edge', async () => {
    const { browser, page } = await start();
    await showTab(page, '我的');
    // Focusing the tab only sets the starting point. The row itself is reached with the Tab key,
    // since browsers tell keyboard focus from other focus when they decide whether to show a ring.
    await page.getByRole('tab', { name: '我的' }).focus();
    // At most ten presses. If the row is not reached, blurring it later changes no pixels and the
    // sides fail the comparison.
    for (let i = 0; i < 10 && (await focusedName(page)) !== '意见反馈'; i++) {
      await page.keyboard.press('Tab');
    }
    const row = page.getByRole('button', { name: '意见反馈' });
    const box = await row.boundingBox();
    if (!box) throw new Error('no first row');
    const dpr = phoneContextOptions.deviceScaleFactor;
    const differ = await pixelDiffer(browser);
    // Each part of the ring's course around the card: the pixels that change when the focus
    // comes. A ring 2 px wide, 2 px out from the card, lies wholly in these strips 1 to 5 px
    // out; at the card's corners it curves away from the corner of its bounding square.
    const x0 = box.x;
    const y0 = box.y;
    const x1 = box.x + box.width;
    const y1 = box.y + box.height;
    // The strips along the sides stop short of the corners, where the ring curves: for a row of
    // 366 by 60 the top strip is 326 px long and the left one 30. With the row at x = 12, the left
    // strip covers 7 to 11 and the ring lies from 8 to 10.
    const parts = {
      top: { x: x0 + 20, y: y0 - 5, width: box.width - 40, height: 4 },
      bottom: { x: x0 + 20, y: y1 + 1, width: box.width - 40, height: 4 },
      left: { x: x0 - 5, y: y0 + 15, width: 4, height: box.height - 30 },
      right: { x: x1 + 1, y: y0 + 15, width: 4, height: box.height - 30 },
      'top left corner': { x: x0 - 5, y: y0 - 5, width: 4, height: 4 },
      'bottom right corner': { x: x1 + 1, y: y1 + 1, width: 4, height: 4 },
      inside: { x: x0 + 4, y: y0 + 4, width: box.width - 8, height: box.height - 8 },
    };
    // The shots come back in the order of the entries in parts, which lets the comparison below
    // pair them by index.
    const shots = async () =>
      Promise.all(
        Object.values(parts).map((clip) => page.screenshot({ clip, animations: 'disabled' })),
      );
    const focused = await shots();
    await row.evaluate((el) => (el as HTMLElement).blur());
    const blurred = await shots();
    const changed = Object.fromEntries(
      await Promise.all(
        Object.entries(parts).map(async ([part, clip], i) => {
          const count = await differ.count(focused[i] as Buffer, blurred[i] as Buffer);
          // Along a side, at least 1 px of ring thickness all the way.
          const side = Math.max(clip.width, clip.height) * dpr * dpr;
          // Sides become a pass or fail, while corners and the inside keep their count, so that a
          // failure there tells how many pixels changed.
          return [part, part.includes('corner') || part === 'inside' ? count : count >= side];
        }),
      ),
    );
    await differ.close();
    expect(changed).toEqual({
      top: true,
      bottom: true,
      left: true,
      right: true,
      'top left corner': 0,
      'bottom right corner': 0,
      inside: 0,
    });
  });

  it('logs a failure that no caller handled and reports no page error', async () => {
    const { page } = await start();
    const pageErrors: string[] = [];
    const logged: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text());
    });
    await page.evaluate(() => {
      // The promise is neither returned nor awaited; otherwise evaluate would receive the
      // rejection and it would not go unhandled in the page.
      void Promise.reject(new Error('no host handler for launchCamera'));
    });
    // The browser reports an unhandled rejection only after the current task, so the log is polled
    // rather than read at once.
    await expect.poll(() => logged.length).toBe(1);
    expect(logged[0]).toContain('Unhandled failure:');
    expect(pageErrors).toEqual([]);
    await expect(page.getByText('no host handler').count()).resolves.toBe(0);
  });

  it('opens each row’s page and comes back from it as it was, by back control, browser back and Escape', async () => {
    const { page, errors } = await start();
    await showTab(page, '我的');
    await versionLine(page).waitFor();
    // One look serves all twelve rounds of four pages and three ways back, so a small change left
    // by an early round also shows in the later ones.
    const before = await profileLook(page);
    expect(before.hostPage).toBeNull();
    const closes: Array<[string, () => Promise<unknown>]> = [
      ['back control', () => page.getByRole('button', { name: '返回' }).tap()],
      ['browser back', () => page.goBack()],
      ['Escape', () => page.keyboard.press('Escape')],
    ];
    for (const title of ['意见反馈', '隐私条款', '用户协议', '设置']) {
      for (const [how, close] of closes) {
        await page.getByRole('button', { name: title }).tap();
        const shown = page.getByRole('dialog', { name: title });
        await shown.waitFor();
        await expect(shown.getAttribute('lang')).resolves.toBe('zh-Hans');
        await expect.poll(() => focusedName(page)).toBe('返回');
        await expect(page.evaluate(() => history.state?.hostPage)).resolves.toBeTruthy();
        await close();
        // The dialog stays in the document while it closes, and the look is compared only once it
        // has gone.
        await dialog(page).waitFor({ state: 'detached' });
        // The way of closing is in both objects only so that a failure names it.
        expect({ how, look: await profileLook(page) }).toEqual({ how, look: before });
        // Focus must return to the row that opened the page, so a keyboard user goes on from the
        // same place.
        await expect.poll(() => focusedName(page)).toBe(title);
      }
    }
    // No page entry was left behind: one more back has no page to close.
    await expect(page.evaluate(() => history.state?.hostPage ?? null)).resolves.toBeNull();
    expect(errors).toEqual([]);
  });

  it('after a reload on a page, takes no tap on the app before the page is back', async () => {
    const pagesCode = heldRoute();
    const { page, errors } = await reloadOnHostPage('设置', pagesCode.route);
    const opener = page.getByRole('button', { name: '写下你的心情日记' });
    await opener.waitFor();
    // Compared again once the page is back: bringing it back must reuse the reloaded entry, not
    // push another, or one back would no longer leave it.
    const entries = await page.evaluate(() => history.length);
    // A finger on the dashboard's opener while the page's code is on its way.
    const box = await opener.boundingBox();
    if (!box) throw new Error('no opener');
    // A tap by coordinates skips the checks that a locator's tap makes first, so it lands as a
    // finger would even if the app is not taking input.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(500);
    // Still only the dashboard's route: the tap has not opened the editor.
    await expect(page.locator('.route').count()).resolves.toBe(1);
    pagesCode.release();
    await page.getByRole('dialog', { name: '设置' }).waitFor();
    await expect(page.evaluate(() => history.length)).resolves.toBe(entries);
    await page.getByRole('button', { name: '返回' }).tap();
    await dialog(page).waitFor({ state: 'detached' });
    await expect(page.evaluate(() => document.getElementById('host-frame')?.inert)).resolves.toBe(
      false,
    );
    expect(errors).toEqual([]);
  });

  it('after a reload on a page and a back before its code has come, takes taps once it has', async () => {
    const pagesCode = heldRoute();
    const { page, errors } = await reloadOnHostPage('意见反馈', pagesCode.route);
    await page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
    await page.goBack();
    // Waiting starts before the code is released, so the response cannot slip past unseen.
    const arrived = page.waitForResponse(/host_pages-[\w-]+\.js$/);
    pagesCode.release();
    await arrived;
    // Gives code that has just arrived the time to open its page wrongly, before the count says
    // that no dialog came.
    await page.waitForTimeout(400);
    await expect(dialog(page).count()).resolves.toBe(0);
    // This tap goes through the locator, which needs the tab to receive the pointer, so it times
    // out if the app is still blocked.
    await page.getByRole('tab', { name: '心情日历' }).tap({ timeout: 5000 });
    await expect
      .poll(() => page.getByRole('tab', { name: '心情日历' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(errors).toEqual([]);
  });

  describe('after a reload on a page whose code fails to come', () => {
    /** Settings open, then a reload while the pages' code is refused, until the app takes taps. */
    async function reloadWithoutPages() {
      const code = refusedRoute();
      const phone = await reloadOnHostPage('设置', code.route);
      const { page } = phone;
      // The frame turning live again shows that the app has given up on the page whose code was
      // refused.
      await expect
        .poll(() => page.evaluate(() => document.getElementById('host-frame')?.inert))
        .toBe(false);
      // Shows that the code really was asked for and refused; without this the tests below could
      // pass with nothing having failed.
      expect(code.refused()).toBeGreaterThanOrEqual(1);
      return { ...phone, code };
    }

    it('opens the row tapped once the code comes', async () => {
      const { page, errors, code } = await reloadWithoutPages();
      code.letThrough();
      await showTab(page, '我的');
      await page.getByRole('button', { name: '隐私条款' }).tap();
      await page.getByRole('dialog', { name: '隐私条款' }).waitFor();
      // Exactly one: the settings page that failed to come back must not turn up beside the row's
      // page.
      await expect(page.getByRole('dialog').count()).resolves.toBe(1);
      // The browser itself logs the refused request, so that message is expected and other errors
      // still fail the test.
      expect(errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([]);
    });

    it('closes the editor opened meanwhile with one back', async () => {
      const { page, errors } = await reloadWithoutPages();
      await page.getByRole('button', { name: '写下你的心情日记' }).tap();
      // nth counts from zero, so this waits for a second route, the editor over the dashboard.
      await page.locator('.route').nth(1).waitFor();
      await page.waitForTimeout(400);
      // A history entry left over from the failed page would use up this back and leave the editor
      // open.
      await page.goBack();
      await expect.poll(() => page.locator('.route').count()).toBe(1);
      expect(errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([]);
    });
  });

  it('lets the second tap of a double tap press nothing that has just come under the finger', async () => {
    const { page } = await start();
    await showTab(page, '我的');
    await page.evaluate(() => {
      const w = window as unknown as { persistAsked: number };
      w.persistAsked = 0;
      // Replaced by a counter, so that a press on the storage button can be seen without asking
      // the browser for anything.
      navigator.storage.persist = async () => {
        w.persistAsked++;
        return false;
      };
    });
    const doubleTap = async (x: number, y: number) => {
      // Time stands still between the two taps, however slow the machine.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      await page.clock.resume();
      await page.waitForTimeout(600);
    };
    // The settings page's storage button slides in over its row.
    const row = await page.getByRole('button', { name: '设置' }).boundingBox();
    if (!row) throw new Error('no settings row');
    await doubleTap(row.x + row.width / 2, row.y + row.height / 2);
    await page.getByRole('dialog', { name: '设置' }).waitFor();
    // The first tap opened the settings page; a count above zero would mean that the second had
    // pressed its storage button.
    await expect(
      page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked),
    ).resolves.toBe(0);
    // The first row lies under the lower part of the back control.
    const back = await page.getByRole('button', { name: '返回' }).boundingBox();
    const first = await page.getByRole('button', { name: '意见反馈' }).boundingBox();
    if (!back || !first) throw new Error('no back control or first row');
    // The point must lie on both the back control and the row beneath it. With a control ending at
    // 100 and a row starting at 90, it is max(96, 94) = 96, inside both.
    await doubleTap(back.x + back.width / 2, Math.max(back.y + back.height - 4, first.y + 4));
    await expect(dialog(page).count()).resolves.toBe(0);
    // The first tap closed the page, and the second has not opened the row below, neither as a
    // dialog nor as a history entry.
    await expect(page.evaluate(() => history.state?.hostPage ?? null)).resolves.toBeNull();
  });

  it('keeps the feedback typed, across a reload too, and composes it as a mail', async () => {
    const { page } = await start();
    await showTab(page, '我的');
    await page.getByRole('button', { name: '意见反馈' }).tap();
    // The line break and the ampersand need encoding in a mail link: a bare & would end the body
    // early.
    await page.getByRole('textbox').fill('希望增加夜间模式\n谢谢 & 加油');
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '意见反馈' }).tap();
    await expect(page.getByRole('textbox').inputValue()).resolves.toBe(
      '希望增加夜间模式\n谢谢 & 加油',
    );
    const href = (await page.getByRole('link', { name: '用邮件发送' }).getAttribute('href')) ?? '';
    const url = new URL(href);
    expect(url.protocol).toBe('mailto:');
    // URLSearchParams reads + as a space, but in a mailto link it is a literal plus. Encoding it
    // first keeps a version such as 1.0+5 from being read as 1.0 5.
    const params = new URLSearchParams(url.search.replace(/\+/g, '%2B'));
    expect(params.get('subject')).toBe('Lumiroo 意见反馈');
    // The typed line break must come out as a carriage return and line feed, the form that mailto
    // bodies use.
    expect(params.get('body')).toBe(
      `希望增加夜间模式\r\n谢谢 & 加油\r\n\r\n——\r\n应用版本：${version}`,
    );
    await expect(page.getByText(/会打开你设备上的邮件应用/).isVisible()).resolves.toBe(true);

    // As a phone that discarded the tab in the background brings it back.
    await page.waitForTimeout(400);
    await page.reload();
    // No row is tapped after the reload, so the feedback page has to come back by itself along
    // with its text.
    await expect(page.getByRole('textbox').inputValue()).resolves.toBe(
      '希望增加夜间模式\n谢谢 & 加油',
    );
  });

  it('keeps a relaxation run counting while a host page is open', async () => {
    const { page } = await start();
    await showTab(page, '心灵之旅');
    const panel = page.getByRole('tabpanel').filter({ has: page.getByLabel('心灵之旅') });
    const play = panel.getByRole('button', { name: '播放' });
    const seconds = async () => {
      // Whitespace is removed so that digits laid out apart still match: "0 1 : 0 5" becomes
      // "01:05".
      const text = ((await panel.textContent()) ?? '').replace(/\s+/g, '');
      const m = /(\d)(\d):(\d)(\d)/.exec(text);
      if (!m) throw new Error(`no elapsed time in ${text}`);
      // The first entry is the whole match, which is not a number once converted and is skipped.
      // For 01:05 the sum is (0 × 10 + 1) × 60 + 0 × 10 + 5 = 65.
      const [, a, b, c, d] = m.map(Number) as number[];
      return ((a ?? 0) * 10 + (b ?? 0)) * 60 + (c ?? 0) * 10 + (d ?? 0);
    };
    await play.tap();
    // Moves the page's clock on and fires the timers due on the way, without waiting that long.
    await page.clock.runFor(2_000);
    const started = await seconds();
    await showTab(page, '我的');
    await page.getByRole('button', { name: '设置' }).tap();
    await dialog(page).waitFor();
    await page.clock.runFor(5_000);
    await page.getByRole('button', { name: '返回' }).tap();
    await dialog(page).waitFor({ state: 'detached' });
    await showTab(page, '心灵之旅');
    // At least rather than exactly, as time passing during the taps and waits may be counted too.
    expect(await seconds()).toBeGreaterThanOrEqual(started + 5);
    // A pause button means that the run is still going, not merely that its time was kept.
    await expect(panel.getByRole('button', { name: '暂停' }).count()).resolves.toBe(1);
  });

  it('clears the saved mood after a confirmation and restarts with nothing stored', async () => {
    const { page, errors } = await start();
    await page.getByRole('button', { name: '写下你的心情日记' }).tap();
    await page.getByRole('button', { name: '保存心情' }).tap();
    await page.locator('.dashboard__history').getByText('90分').waitFor();
    await showTab(page, '我的');
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('button', { name: '清除心情记录' }).tap();
    // Cancelling first shows that the question can be turned down and then asked again.
    await page.getByRole('button', { name: '取消' }).tap();
    await page.getByRole('button', { name: '清除心情记录' }).tap();
    await confirmClearing(page);
    await expect(page.locator('.dashboard__history').textContent()).resolves.toBe('未记录');
    await expect(selectedTab(page).textContent()).resolves.toBe('Lumiroo心情');
    await expect(dialog(page).count()).resolves.toBe(0);
    // The dashboard could look empty while keys remained, so the stored keys are checked as well
    // as the screen.
    const stored = Object.keys(await onDisk(page));
    expect(stored).toEqual([]);
    expect(errors).toEqual([]);
  });
});
