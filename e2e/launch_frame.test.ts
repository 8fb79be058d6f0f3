/*
 * Checks the static first screen in `#launch-frame` against the screen the app itself draws, and
 * the moment at which the one yields to the other. The layout cases load the page twice, once with
 * the app's script aborted so that the frame stands alone and once until the frame is detached,
 * then compare boxes part by part. The hand-over cases hold back one picture, which keeps frame
 * and app in the document together. The tests share one browser, while each page lives in a
 * context of its own that is pushed to a common list and closed after the test.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { heldRoute } from './support/held_route';
import {
  appUrl,
  collectErrors,
  launchBareBrowser,
  openPhoneIn,
  phoneContextOptions,
  setTextSize,
  waitForLaunchFrameOnLoad,
} from './support/phone';

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBareBrowser();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the contexts, so the next test starts with none
  // and no context is closed twice.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps a second error from joining
  // the launch error.
  await browser?.close();
});

/** `computer`: a mouse that hovers and no touch, where every window gets the column. */
type View = { width: number; height: number; fontSize?: number; computer?: boolean };

/** A context of its own whose page loads do not wait for the launch frame: these tests watch it. */
async function bareContext(view: View = phoneContextOptions.viewport): Promise<Page> {
  const viewport = { width: view.width, height: view.height };
  // The order of the spreads matters: the view's size, and for a computer the mouse settings, must
  // come after the phone options to win over them.
  const context = await browser.newContext({
    ...phoneContextOptions,
    viewport,
    screen: viewport,
    ...(view.computer ? { isMobile: false, hasTouch: false } : {}),
  });
  // Listed before a page is opened, so the context is closed even if one of the next steps throws.
  contexts.push(context);
  const page = await context.newPage();
  // The size is set before the caller navigates, so the page's first layout already uses it.
  if (view.fontSize) await setTextSize(page, view.fontSize);
  return page;
}

/** The first screen's parts whose boxes the launch frame must share with the app. */
const parts = [
  '.app-bar__title img',
  '.time-strip',
  '.time-strip__digit',
  '.time-strip__unit',
  '.tip__panel',
  '.tip__bee img',
  '.dashboard__label',
  '[elementtiming="history-index"]',
  '.mood-card',
  '.mood-card__badge',
  '.today-card',
  '.today-card__invite img',
  '.today-card__button',
  '.tab-bar__tab',
  '.tab-bar__label',
];

/** Each part's boxes (to a layout step) and font sizes inside a root. */
function boxesIn(page: Page, root: string) {
  // The callback runs in the page and cannot see this module's variables, so `root` and `parts`
  // are passed in as an argument. The result holds one inner list for each part, empty where
  // nothing matched, which lets the caller compare counts part by part.
  return page.evaluate(
    ({ root, parts }) => {
      // Rounds to the nearest 1/64 px: 10.01 × 64 is 640.64, which rounds to 641 and gives
      // 10.015625.
      const step = (n: number) => Math.round(n * 64) / 64;
      return parts.map((part) =>
        [...document.querySelectorAll(`${root} ${part}`)].map((e) => {
          const r = e.getBoundingClientRect();
          return {
            part,
            box: [step(r.x), step(r.y), step(r.width), step(r.height)],
            fontSize: Number.parseFloat(getComputedStyle(e).fontSize),
          };
        }),
      );
    },
    { root, parts },
  );
}

describe('the launch frame', () => {
  it.each<View & { name: string }>([
    { name: 'the phone view', width: 390, height: 844 },
    { name: 'a narrower phone', width: 360, height: 780 },
    { name: 'a landscape window (the centred column)', width: 844, height: 390 },
    { name: 'a tall window on a computer (the column)', width: 960, height: 1080, computer: true },
    { name: 'a larger text size', width: 390, height: 844, fontSize: 18 },
    { name: 'text so large that the mood cards stack', width: 390, height: 844, fontSize: 24 },
    { name: 'text so large the tab labels stop growing', width: 390, height: 844, fontSize: 40 },
    { name: 'a smaller text size', width: 390, height: 844, fontSize: 14 },
  ])(
    'is painted with no script, where the app then draws the same first screen: $name',
    async (view) => {
      const still = await bareContext(view);
      const errors = collectErrors(still);
      // With the entry script aborted the app never starts, so what is measured below can only be
      // the frame. The route must be in place before `goto`.
      await still.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
      await still.goto(appUrl());
      const frame = still.locator('#launch-frame');
      await frame.waitFor();
      // Painted: the history index the bench reads has been reported from the frame itself.
      const painted = await still.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            // `buffered` delivers entries recorded before the observer existed, which is needed as
            // the frame may have been painted by now. The first batch settles the promise.
            new PerformanceObserver((list) => {
              resolve(
                list
                  .getEntries()
                  .some(
                    (e) =>
                      (e as PerformanceEntry & { identifier: string; element: Element | null })
                        .identifier === 'history-index' &&
                      (e as PerformanceEntry & { element: Element | null }).element?.closest(
                        '#launch-frame',
                      ) !== null,
                  ),
              );
            }).observe({ type: 'element', buffered: true });
            // Without this the evaluation would hang if no entry ever came. Once the observer has
            // resolved, this later call has no effect.
            setTimeout(() => resolve(false), 5000);
          }),
      );
      expect(painted).toBe(true);
      const frameBox = await frame.boundingBox();
      const column = view.computer || view.width > view.height;
      // For 844 × 390 the height gives 390 × 390 / 844, about 180, so the floor of 360 applies and
      // the column starts at x = 242. For 960 × 1080 the height gives about 499, which is above
      // the floor, and x is about 230.5.
      const width = column
        ? Math.min(view.width, Math.max((view.height * 390) / 844, Math.min(view.width, 360)))
        : view.width;
      expect(frameBox?.width).toBeCloseTo(width, 0);
      expect(frameBox?.height).toBe(view.height);
      expect(frameBox?.x).toBeCloseTo((view.width - width) / 2, 0);
      const stillParts = await boxesIn(still, '#launch-frame');
      // The abort above may itself be reported as an error, so messages that name the entry script
      // are left out.
      expect(errors.filter((e) => !e.includes('/assets/index-'))).toEqual([]);

      const live = await bareContext(view);
      await live.goto(appUrl());
      await live.locator('#launch-frame').waitFor({ state: 'detached' });
      const liveParts = await boxesIn(live, '#app-view');
      // The counts must agree part by part before the boxes are compared, because the flattened
      // lists below are paired by index alone.
      expect(stillParts.map((p) => p.length)).toEqual(liveParts.map((p) => p.length));
      // Two empty results would also be equal. More boxes than selectors shows that the parts were
      // really found.
      expect(stillParts.flat().length).toBeGreaterThan(parts.length);
      // Within a few layout steps: the app measures its view's width as laid out
      // (to 1/64 px), the frame's lengths take the landscape column's exact width.
      const liveBoxes = liveParts.flat();
      const off = stillParts.flat().filter((still, i) => {
        const other = liveBoxes[i]!;
        // With both sides rounded to 1/64 px, a difference of three steps (0.047) passes and one
        // of four (0.0625) does not.
        const apart = still.box.some((v, j) => Math.abs(v - other.box[j]!) > 0.05);
        return apart || Math.abs(still.fontSize - other.fontSize) > 0.01;
      });
      expect(off).toEqual([]);
    },
  );

  /** The app started with the picture of today's card held back: its first screen is not complete without it. */
  async function startWithPencilHeld(before: (page: Page) => Promise<unknown> = async () => {}) {
    const page = await bareContext();
    const errors = collectErrors(page);
    // Runs before `goto`, since an init script takes effect only in documents loaded after it was
    // added.
    await before(page);
    const pencil = heldRoute();
    await page.route(/\/assets\/images\/2x\/tab1_pencil\.png$/, pencil.route);
    // The `load` event may wait for the held picture, so the navigation settles for the parsed
    // document.
    await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    await page.locator('#app-view .home').waitFor({ state: 'attached' });
    // An image without its data may have an empty box and not count as visible, so being attached
    // is enough.
    await page.locator('#app-view .today-card__invite img').waitFor({ state: 'attached' });
    // Two frames on, in which the frame would have given way to a complete screen.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    return { page, errors, pencil };
  }

  it('gives way only once the app’s first screen shows every picture', async () => {
    const watchGivingWay = (page: Page) =>
      page.addInitScript(() => {
        const seen: { pencilDrawn: boolean; home: boolean }[] = [];
        (window as unknown as { givenWay: typeof seen }).givenWay = seen;
        // The script runs before the document is parsed, when the frame does not exist yet. The
        // observer therefore watches class changes in the whole document and looks the frame up
        // each time.
        new MutationObserver(() => {
          const frame = document.getElementById('launch-frame');
          if (!frame?.classList.contains('launch-frame--given-way') || seen.length > 0) return;
          const pencil = document.querySelector<HTMLImageElement>(
            '#app-view .today-card__invite img',
          );
          // `complete` is also true for a picture that failed to load; only a `naturalWidth` above
          // 0 shows that it has pixels.
          seen.push({
            pencilDrawn: !!pencil && pencil.complete && pencil.naturalWidth > 0,
            home: !!document.querySelector('#app-view .home'),
          });
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class'] });
      });
    const { page: started, errors, pencil } = await startWithPencilHeld(watchGivingWay);
    const frame = started.locator('#launch-frame');
    expect(await frame.getAttribute('class')).toBeNull();
    pencil.release();
    await frame.waitFor({ state: 'detached' });
    expect(
      await started.evaluate(() => (window as unknown as { givenWay: unknown[] }).givenWay),
    ).toEqual([{ pencilDrawn: true, home: true }]);
    expect(errors).toEqual([]);
  });

  it('while it lies over the app, leaves one of each id and name, and gives way to a tap it lets through', async () => {
    const { page, errors } = await startWithPencilHeld();
    expect(await page.locator('#launch-frame').getAttribute('class')).toBeNull();
    const ids = await page.evaluate(() => [...document.querySelectorAll('[id]')].map((e) => e.id));
    expect(ids.length).toBeGreaterThan(4);
    expect(new Set(ids).size).toBe(ids.length);
    expect(await page.getByRole('tab').count()).toBe(4);
    expect(await page.getByRole('button', { name: '写下你的心情日记' }).count()).toBe(1);
    expect(await page.getByRole('timer').count()).toBe(1);
    expect(await page.getByRole('img', { name: 'Lumiroo' }).count()).toBe(1);
    // `tap` first checks that the tab itself would receive the touch, so it would time out if the
    // frame caught it.
    await page.getByRole('tab', { name: '我的' }).tap();
    // The frame shows the first tab: the tab the tap chose must come into sight.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await expect(page.locator('#launch-frame').getAttribute('class')).resolves.toBe(
      'launch-frame--given-way',
    );
    await expect
      .poll(() => page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(errors).toEqual([]);
  });

  it('gives way after a few seconds when the app cannot complete its first screen', async () => {
    const { page } = await startWithPencilHeld();
    // The picture is never released here, so the frame has to go without it.
    await page.locator('#launch-frame').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await page.getByText('历史心情指数').isVisible()).toBe(true);
  });

  it('starts under the page policy with no violation, and a test’s load waits until it has gone', async () => {
    const phone = await openPhoneIn(browser);
    contexts.push(phone.context);
    waitForLaunchFrameOnLoad(phone.page);
    // Added before the load, so that violations during the page's own start are caught too.
    await phone.page.addInitScript(() => {
      const violations: string[] = [];
      (window as unknown as { violations: string[] }).violations = violations;
      document.addEventListener('securitypolicyviolation', (e) =>
        violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await phone.page.goto(appUrl());
    // `count` does not wait, so zero shows that the frame had gone by the time `goto` returned.
    expect(await phone.page.locator('#launch-frame').count()).toBe(0);
    expect(await phone.page.getByText('历史心情指数').isVisible()).toBe(true);
    expect(
      await phone.page.evaluate(() => (window as unknown as { violations: string[] }).violations),
    ).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
