/*
 * Tests the frame around the app's pages: the tab bar, the sliding pager, and the column the app
 * is drawn in on windows of many shapes. Most tests open a page through `start`, which fixes the
 * clock before loading; those that need a route or a listener in place before navigation open the
 * phone themselves. Gestures are sent as real touch or wheel input, and results are read back from
 * the page as selected tab, box positions and computed styles. Expected sizes derive from a design
 * 390 units wide and 844 high.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { heldRoute } from './support/held_route';
import { appUrl, type Phone, phonePerTest, stillMorning } from './support/phone';
import { swipe as swipeAcross } from './support/touch';

const phones = phonePerTest();

/**
 * With `still`, `Date` stands at one instant while timers keep running in real time, so real waits
 * work. With `stepped`, timers are faked too, and a test can pause them and advance frame by
 * frame.
 */
async function start(
  options: Parameters<typeof phones.open>[0] = {},
  clock: 'still' | 'stepped' = 'still',
) {
  const phone = await phones.open(options);
  const time = stillMorning;
  // A still clock, so that two screenshots can only differ by the theme; a
  // stepped one where frames must not be skipped however slow the machine is.
  if (clock === 'still') await phone.page.clock.setFixedTime(time);
  else await phone.page.clock.install({ time });
  // The clock must be set before this, or the app could read the real date while it starts.
  await phone.page.goto(appUrl());
  await phone.page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
  return phone;
}

type Size = { width: number; height: number };

/**
 * Gives the page a view of this size on a screen held upright, whatever the
 * view's shape: Playwright's own resize would turn the screen with the view.
 */
async function showHeldUpright(page: Page, view: Size, screen: Size, phone: boolean) {
  const cdp = await page.context().newCDPSession(page);
  // The view and the screen are given separately: a view of 411 by 375 on a screen of 411 by 731
  // is wider than tall, yet the reported screen orientation stays portrait.
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    ...view,
    screenWidth: screen.width,
    screenHeight: screen.height,
    deviceScaleFactor: phone ? 2 : 1,
    mobile: phone,
    screenOrientation: { type: 'portraitPrimary', angle: phone ? 0 : 90 },
  });
}

/** Records every change of the selected tab, in order. */
async function recordSelection(p: Phone) {
  // The list lives on the page's `window`, so call this after navigation; a new document would
  // drop both list and observer. The tab selected beforehand is not recorded, since an observer
  // reports only changes.
  await p.page.evaluate(() => {
    const w = window as unknown as { selections: string[] };
    w.selections = [];
    new MutationObserver(() => {
      const selected = document.querySelector('[role="tab"][aria-selected="true"]');
      const name = selected?.textContent ?? '';
      // Comparing with the last entry skips callbacks that leave the same tab selected, while a
      // tab that is selected again later is still added.
      if (w.selections[w.selections.length - 1] !== name) w.selections.push(name);
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-selected'],
    });
  });
  return () => p.page.evaluate(() => (window as unknown as { selections: string[] }).selections);
}

describe('home shell', () => {
  it('starts on the first tab with its selected icon and label colour', async () => {
    const { page, errors } = await start();
    const tabs = page.getByRole('tab');
    await expect(tabs.allTextContents()).resolves.toEqual([
      'Lumiroo心情',
      '心情日历',
      '心灵之旅',
      '我的',
    ]);
    // `getAttribute` returns the path as written in the markup, whereas the next test reads
    // `currentSrc` to learn which rendering the browser chose.
    const look = await tabs.evaluateAll((els) =>
      els.map((el) => ({
        selected: el.getAttribute('aria-selected'),
        icon: el.querySelector('img')?.getAttribute('src'),
        colour: getComputedStyle(el.querySelector('span') as Element).color,
      })),
    );
    expect(look).toEqual([
      { selected: 'true', icon: 'assets/images/tab11.png', colour: 'rgb(121, 143, 112)' },
      { selected: 'false', icon: 'assets/images/tab20.png', colour: 'rgb(112, 112, 112)' },
      { selected: 'false', icon: 'assets/images/tab30.png', colour: 'rgb(112, 112, 112)' },
      { selected: 'false', icon: 'assets/images/tab40.png', colour: 'rgb(112, 112, 112)' },
    ]);
    await expect(page.title()).resolves.toBe('Lumiroo');
    expect(errors).toEqual([]);
  });

  it('draws the tab icons from their renderings for the screen’s density, fetching each once', async () => {
    // Without a service worker, the requests recorded below are the page's own loads of the icons.
    const phone = await phones.open({ serviceWorkers: 'block' });
    const { page } = phone;
    const fetched: string[] = [];
    page.on('request', (request) => {
      // The pattern accepts both the plain and the `2x` path, so that a fetch of the wrong
      // rendering shows up in the list.
      const icon = /assets\/images\/(?:2x\/)?tab\d\d\.png$/.exec(request.url());
      if (icon) fetched.push(icon[0]);
    });
    await page.clock.setFixedTime(stillMorning);
    await page.goto(appUrl());
    await page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
    // The list is compared only after the network goes quiet, so that a late second fetch of an
    // icon would be in it.
    await page.waitForLoadState('networkidle');
    const drawn = await page
      .getByRole('tab')
      .evaluateAll((els) =>
        els.map((el) => new URL(el.querySelector('img')?.currentSrc ?? '').pathname.slice(1)),
      );
    // The phone's screen draws two pixels to the unit.
    const first = ['tab11', 'tab20', 'tab30', 'tab40'].map((n) => `assets/images/2x/${n}.png`);
    expect(drawn).toEqual(first);
    // Requests may go out in any order, hence the sort. A repeated fetch would make the list
    // longer than four and fail the comparison.
    expect(fetched.sort()).toEqual(first);
  });

  it('steps the selection through the pages passed on the way to the fourth tab', async () => {
    const p = await start({}, 'stepped');
    // From here on time moves only by the steps below.
    const now = await p.page.evaluate(() => Date.now());
    // The clock still runs between the reading and this call; the extra second keeps the target
    // ahead of it.
    await p.page.clock.pauseAt(now + 1000);
    const selections = await recordSelection(p);
    await p.page.getByRole('tab', { name: '我的' }).tap();
    // 25 steps of 16 ms make 400 ms of slide, advanced a frame's length at a time so that the
    // pages in between get their turn.
    for (let i = 0; i < 25; i++) await p.page.clock.runFor(16);
    await p.page
      .getByRole('tabpanel')
      .filter({ has: p.page.getByLabel('我的') })
      .waitFor();
    // The tapped tab is selected at once; the selection then follows the pages sliding past and
    // comes back to the target.
    expect(await selections()).toEqual(['我的', '心情日历', '心灵之旅', '我的']);
    await expect(p.page.getByRole('tabpanel').count()).resolves.toBe(1);
  });

  it('keeps the pages where the slide puts them when a control on the incoming page is scrolled into view', async () => {
    const p = await start({}, 'stepped');
    const now = await p.page.evaluate(() => Date.now());
    await p.page.clock.pauseAt(now + 1000);
    await p.page.getByRole('tab', { name: '心灵之旅' }).tap();
    // Part of the way in, "定时" is right of where it comes to rest.
    const timer = p.page.getByRole('button', { name: '定时' });
    // Stops at the first frame in which the incoming page has its button, after at most 128 ms, so
    // that the slide is still under way.
    for (let i = 0; i < 8 && (await timer.count()) === 0; i++) await p.page.clock.runFor(16);
    await p.page.clock.runFor(32);
    const before = await timer.boundingBox();
    // Makes sure that the button has not come to rest yet; otherwise there would be little offset
    // for the scroll to disturb.
    expect(before?.x).toBeGreaterThan(200);
    // As a focus move or a find in the page would, and as a test's tap does.
    await timer.evaluate((el) => el.scrollIntoView({ inline: 'center' }));
    // `scrollIntoView` can scroll a container even where its overflow is hidden, which would add
    // an offset to the slide's own, so the pager and everything in it is searched for one.
    const shifted = await p.page.evaluate(() =>
      [...document.querySelectorAll('.pager, .pager *')].some((el) => el.scrollLeft !== 0),
    );
    expect(shifted).toBe(false);
    // No time passes on the paused clock between the two readings, so a difference could only come
    // from scrolling.
    expect((await timer.boundingBox())?.x).toBe(before?.x);
    // A further 640 ms lets the slide finish; the page must then sit exactly at the left edge.
    for (let i = 0; i < 40; i++) await p.page.clock.runFor(16);
    const page = p.page.getByRole('tabpanel').filter({ has: p.page.getByLabel('心灵之旅') });
    expect((await page.boundingBox())?.x).toBe(0);
  });

  it('moves page and tab together with a swipe, and snaps back from a short one', async () => {
    const p = await start();
    // These waits are real ones: the pause between moves gives the gesture a duration, and the 500
    // ms let the page turn or snap back before the selection is read.
    const swipe = async (fromX: number, toX: number, y = 420) => {
      await swipeAcross(p.page, fromX, toX, y, () => p.page.waitForTimeout(30));
      await p.page.waitForTimeout(500);
    };
    const selected = () => p.page.locator('[role="tab"][aria-selected="true"]').textContent();

    // A drag of 80 px falls back to the same page, while the 280 px of the next one turn it.
    await swipe(300, 220);
    expect(await selected()).toBe('Lumiroo心情');
    await swipe(340, 60);
    expect(await selected()).toBe('心情日历');
    await expect(p.page.getByRole('tabpanel', { name: '心情日历' }).isVisible()).resolves.toBe(
      true,
    );
    // Below the calendar, whose own swipes move its months.
    await swipe(60, 340, 700);
    expect(await selected()).toBe('Lumiroo心情');
  });

  it('follows a swipe that began before the code of the pager’s drag had arrived', async () => {
    // The route has to be registered before navigation, which `start` would already have done by
    // the time it returns.
    const p = await phones.open();
    const dragCode = heldRoute();
    await p.page.route('**/assets/pager_gestures-*.js', dragCode.route);
    await p.page.goto(appUrl());
    await p.page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
    const cdp = await p.context.newCDPSession(p.page);
    // Sends single touch events so that one gesture can stay down while the script arrives. The
    // lift carries an empty list of points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: 420 }],
      });
    await touch('touchStart', 340);
    for (const x of [320, 280, 240]) await touch('touchMove', x);
    // The wait is set up before the release; the other way round, the response could come in
    // unnoticed.
    const arrived = p.page.waitForResponse(/pager_gestures-/);
    dragCode.release();
    await arrived;
    // A response that has arrived has not necessarily run yet, so the remaining moves are spread
    // over real time. The finger covers 280 px in all, 100 of them before the release.
    for (const x of [180, 120, 60]) {
      await p.page.waitForTimeout(30);
      await touch('touchMove', x);
    }
    await touch('touchEnd');
    await p.page.getByRole('tabpanel', { name: '心情日历' }).waitFor();
    await expect(p.page.locator('[role="tab"][aria-selected="true"]').textContent()).resolves.toBe(
      '心情日历',
    );
    expect(p.errors).toEqual([]);
  });

  it('looks exactly the same in dark mode', async () => {
    const light = await start({ colorScheme: 'light' });
    await light.page.waitForTimeout(300);
    const lightShot = await light.page.screenshot({ animations: 'disabled' });
    await light.close();
    const dark = await start({ colorScheme: 'dark' });
    await dark.page.waitForTimeout(300);
    const darkShot = await dark.page.screenshot({ animations: 'disabled' });
    // Compares the image files byte by byte, with no tolerance for a slightly different shade.
    expect(darkShot.equals(lightShot)).toBe(true);
  });

  it('draws every design length twice as large on a view 780 wide', async () => {
    const measure = async (width: number) => {
      // The height stays at 1688 so that only the width varies; 780 by 1688 has the same shape as
      // 390 by 844, so the wide view is filled too.
      const p = await start({ viewport: { width, height: 1688 }, screen: { width, height: 1688 } });
      const size = await p.page.getByRole('tab', { name: '心情日历' }).evaluate((el) => {
        const icon = el.querySelector('img')?.getBoundingClientRect();
        const label = getComputedStyle(el.querySelector('span') as Element).fontSize;
        return { height: el.getBoundingClientRect().height, icon: icon?.width, label };
      });
      await p.close();
      return size;
    };
    // A tab is its 60-unit item and the indicator's 2 px below it.
    expect(await measure(390)).toEqual({ height: 62, icon: 30, label: '10px' });
    // The item doubles from 60 to 120 px, but the indicator keeps its 2 px, which gives 122 and
    // not 124.
    expect(await measure(780)).toEqual({ height: 122, icon: 60, label: '20px' });
  });

  it('keeps the app in a portrait column when the window is landscape', async () => {
    const { page } = await start({ viewport: { width: 1200, height: 844 }, isMobile: false });
    const box = await page.locator('#app-view').boundingBox();
    expect(box?.height).toBe(844);
    // A height of 844 gives a column of 844 * 390 / 844 = 390, which leaves 405 px on either side.
    expect(box?.width).toBeCloseTo(390, 0);
    expect(box?.x).toBeCloseTo((1200 - 390) / 2, 0);
  });

  // The column takes 390/844 of the window's height, but no more than its width: 1080 high gives
  // about 499, while 1000 high would give 462 and is held to the window's 420.
  it.each([
    { name: 'a tall window', width: 960, height: 1080, column: (1080 * 390) / 844 },
    { name: 'a narrow tall window', width: 420, height: 1000, column: 420 },
    { name: 'a wide window on a screen turned upright', width: 1080, height: 930, upright: true },
  ])("gives a computer's window the column, whatever its shape: $name", async (view) => {
    const { width, height } = view;
    // The row without a `column` follows from its height: 930 * 390 / 844 is about 430.
    const column = view.column ?? (height * 390) / 844;
    const { page } = await start({
      viewport: { width, height },
      screen: { width, height },
      isMobile: false,
      hasTouch: false,
    });
    if (view.upright) {
      await showHeldUpright(page, { width, height }, { width: 1080, height: 1920 }, false);
      // The override must have reached the page before anything is measured.
      await expect
        .poll(() => page.evaluate(() => screen.orientation.type))
        .toBe('portrait-primary');
    }
    const box = await page.locator('#app-view').boundingBox();
    expect(box?.height).toBe(height);
    expect(box?.width).toBeCloseTo(column, 0);
    expect(box?.x).toBeCloseTo((width - column) / 2, 0);
    const unit = await page
      .getByText('历史心情指数')
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // Text of 21 units scales with the column and not with the window: about 26.9 px in a column
    // of 499. Zero digits allow a difference of less than half a pixel.
    expect(unit).toBeCloseTo((21 * column) / 390, 0);
  });

  // A real trackpad sends a glide of events; the unit tests of the wheel's paging
  // hold that a glide turns one page. One event here keeps the page's own clock
  // (event times are never faked) out of the test.
  it('turns the tabs and the months with a trackpad’s sideways swipe', async () => {
    const { page } = await phones.open({
      viewport: { width: 800, height: 600 },
      isMobile: false,
      hasTouch: false,
    });
    // The swipe's code comes with the pager's gestures, fetched once the first screen is on show.
    const gestures = page.waitForResponse(/pager_gestures-/);
    await page.clock.install({ time: stillMorning });
    await page.goto(appUrl());
    await page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
    await gestures;
    const selected = () => page.locator('[role="tab"][aria-selected="true"]').textContent();
    const title = () => page.locator('.lm-month-calendar__title').textContent();
    // dx in the window's pixels: at a device scale of 2 the page sees half.
    const swipeOver = async (selector: string, dx: number) => {
      // A wheel event goes to whatever lies under the pointer, so moving to the centre of the box
      // decides whether the pager or the calendar receives it.
      const box = await page.locator(selector).boundingBox();
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.wheel(dx, 0);
      await page.clock.runFor(500);
    };
    // Its response is in, its running may not be yet: swipe until one turns the page.
    await expect
      .poll(async () => {
        await swipeOver('#app-view', 120);
        return selected();
      })
      .not.toBe('Lumiroo心情');
    // Polling ends with the first swipe that has an effect, and that one must have turned a single
    // page, not two.
    expect(await selected()).toBe('心情日历');
    await swipeOver('.lm-month-calendar__grid', -120);
    await expect.poll(title).toBe('February 2026');
    // The calendar used the swipe for its month, so the pager around it must not have turned as
    // well.
    expect(await selected()).toBe('心情日历');
    await swipeOver('.lm-month-calendar__grid', 120);
    await expect.poll(title).toBe('March 2026');
    // An upright wheel still scrolls the page and turns nothing.
    await page.mouse.wheel(0, 200);
    await page.clock.runFor(500);
    expect(await selected()).toBe('心情日历');
    expect(await title()).toBe('March 2026');
  });

  it('gives a phone held sideways a column as wide as a small phone, which scrolls', async () => {
    const { page } = await start({
      viewport: { width: 844, height: 390 },
      screen: { width: 844, height: 390 },
    });
    const box = await page.locator('#app-view').boundingBox();
    // The height rule for a computer's window would leave a column of only 390 * 390 / 844, about
    // 180 px; here it is 360, with 242 px on either side.
    expect(box).toMatchObject({ width: 360, height: 390, x: (844 - 360) / 2 });
    const label = await page
      .getByRole('tab', { name: '心情日历' })
      .locator('span')
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(label).toBeCloseTo((10 * 360) / 390, 1);
  });

  it('keeps the whole width on a phone held upright whose keyboard leaves a view wider than tall', async () => {
    const { page } = await start({
      viewport: { width: 411, height: 675 },
      screen: { width: 411, height: 731 },
    });
    await page.getByRole('button', { name: '写下你的心情日记' }).tap();
    await page.getByRole('textbox').tap();
    // A Chinese keyboard with its row of candidates takes 300 px of the view.
    await showHeldUpright(page, { width: 411, height: 375 }, { width: 411, height: 731 }, true);
    // The media query turns to landscape because 411 exceeds 375, although the phone is still
    // upright. The checks below therefore show that the view's shape alone does not bring in the
    // narrow column.
    await expect
      .poll(() => page.evaluate(() => matchMedia('(orientation: landscape)').matches))
      .toBe(true);
    const view = await page.locator('#app-view').boundingBox();
    expect(view).toMatchObject({ x: 0, width: 411, height: 375 });
    const prompt = await page
      .locator('.diary__prompt')
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // Text keeps the scale of the full width, 16 * 411 / 390 or about 16.9 px, and does not shrink
    // with the height.
    expect(prompt).toBeCloseTo((16 * 411) / 390, 1);
  });

  it('keeps clear of a notch only where the app’s view reaches the window’s edge', async () => {
    const { page } = await start({
      viewport: { width: 844, height: 390 },
      screen: { width: 844, height: 390 },
    });
    const cdp = await page.context().newCDPSession(page);
    const notch = async (side: number) => {
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { left: side, leftMax: side, right: side, rightMax: side, top: 0, bottom: 0 },
      });
    };
    const sides = () =>
      page
        .locator('.screen__body')
        .first()
        .evaluate((el) => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight]);
    // The column stands 242 px clear of either edge, far beyond the notch.
    await notch(47);
    expect(await sides()).toEqual(['0px', '0px']);
    // A window only a little wider than the column: the notch reaches 7 px in.
    await page.setViewportSize({ width: 440, height: 390 });
    // The column is still 360 wide, so (440 - 360) / 2 = 40 px lie beside it, and 47 - 40 = 7 px
    // of the notch reach into it. Polled because the layout follows the resize with a delay.
    await expect.poll(sides).toEqual(['7px', '7px']);
    // A portrait window is the app's view.
    await page.setViewportSize({ width: 390, height: 844 });
    await notch(12);
    // With no margin beside the view, the whole inset of 12 px becomes padding.
    await expect.poll(sides).toEqual(['12px', '12px']);
  });
});
