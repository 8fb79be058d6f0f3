import { chromium } from 'playwright-core';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const cpuSlowdown = 4;

const args = [
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Timers and frames of a page the bench drives must not be slowed for being "hidden".
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  // BENCH_JS_FLAGS=--jitless, say, runs the page without compiled code, which
  // tells machine code apart from what the app keeps on the heap.
  ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
];

/** The phone view; no context gets Playwright's clock, which fakes frames and performance. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath, args });
}

/** A fresh phone context and page with a DevTools session; the CPU slowed when asked. */
export async function openPage(browser, { slowdown = cpuSlowdown, ...options } = {}) {
  const context = await browser.newContext({ ...phoneContextOptions, ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, cdp, errors, close: () => context.close() };
}

/**
 * Waits until the app's own first screen shows its history index and the web
 * host's launch frame (a still copy of it, painted before the script ran) has
 * given way to it.
 */
export async function waitForDashboard(page) {
  await page.locator('#app-view [elementtiming="history-index"]').waitFor({ timeout: 30_000 });
  await page.locator('#launch-frame').waitFor({ state: 'detached', timeout: 30_000 });
}

/** A finger moving from one point to another in steps, one step a frame or so. */
export async function swipe(cdp, page, from, to, { steps = 10, stepMs = 16 } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Runs measure on a fresh page once the app has started and settled, then
 * closes the page; errors the page threw join the result.
 */
export async function withDashboard(browser, url, options, measure) {
  const tab = await openPage(browser, options);
  try {
    await tab.page.goto(url);
    await waitForDashboard(tab.page);
    // Start-up work (store, images, fonts) ends before anything is timed.
    await tab.page.waitForTimeout(1500);
    const result = await measure(tab);
    if (result && tab.errors.length) result.pageErrors = tab.errors;
    return result;
  } finally {
    await tab.close();
  }
}
