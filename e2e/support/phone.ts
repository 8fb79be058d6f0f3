import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject, onTestFinished, type TestContext } from 'vitest';
import { chromiumArgs } from './chromium';

export const phoneViewport = { width: 390, height: 844 };

export const phoneContextOptions = {
  viewport: phoneViewport,
  screen: phoneViewport,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

export function appUrl(): string {
  return inject('baseUrl');
}

/**
 * A browser for the tests: in each of its contexts, a page's loads resolve
 * once the web host's launch frame has given way to the app.
 */
export async function launchBrowser(): Promise<Browser> {
  const browser = await launchBareBrowser();
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    context.on('page', waitForLaunchFrameOnLoad);
    return context;
  };
  return browser;
}

/** A browser whose page loads resolve as Playwright's do, for tests that watch the launch frame. */
export function launchBareBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), args: chromiumArgs });
}

export type Phone = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors of the page, for tests to assert on. */
  errors: string[];
  close(): Promise<void>;
};

/** A fresh phone-sized touch context on its own browser. */
export async function openPhone(
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<Phone> {
  const browser = await launchBrowser();
  const phone = await openPhoneIn(browser, options);
  return { ...phone, close: () => browser.close() };
}

/**
 * A fresh phone-sized touch context on a browser that others share; closing
 * it closes only the context.
 */
export async function openPhoneIn(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<Phone> {
  const context = await browser.newContext({ ...phoneContextOptions, ...options });
  const page = await context.newPage();
  const errors = collectErrors(page);
  return { browser, context, page, errors, close: () => context.close() };
}

/**
 * One browser for a file, and phones on it, each closed when its test ends:
 * `phone` for a test that runs alone, `phoneFor` for one of tests that run
 * side by side (which names itself by its context); `browser` for what is not
 * a phone.
 */
export function browserPerFile() {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  const shared = (): Browser => {
    if (!browser) throw new Error('the file’s browser has not started');
    return browser;
  };
  return {
    browser: shared,
    async phone(options: Parameters<Browser['newContext']>[0] = {}) {
      const phone = await openPhoneIn(shared(), options);
      onTestFinished(() => phone.close());
      return phone;
    },
    async phoneFor(t: TestContext, options: Parameters<Browser['newContext']>[0] = {}) {
      const phone = await openPhoneIn(shared(), options);
      t.onTestFinished(() => phone.close());
      return phone;
    },
  };
}

/**
 * Sets the browser's default font size for the page, as a person's text-size
 * setting does, through a DevTools session of its own, which it gives back
 * for a test that goes on to drive the page through it.
 */
export async function setTextSize(page: Page, px: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
  return cdp;
}

/** Resolves once the page holds no launch frame (at once where it never had one). */
export function launchFrameGone(page: Page): Promise<void> {
  return page.locator('#launch-frame').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Makes the page's loads (goto and reload) resolve once the web host's launch
 * frame has given way to the app: until then the page holds the first screen
 * twice, a still copy over the live one, and a test would find each text twice.
 * A page without a launch frame loads as before.
 */
export function waitForLaunchFrameOnLoad(page: Page): void {
  const gone = () => launchFrameGone(page);
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  page.goto = async (...args) => {
    const response = await goto(...args);
    await gone();
    return response;
  };
  page.reload = async (...args) => {
    const response = await reload(...args);
    await gone();
    return response;
  };
}

/**
 * Uncaught errors and console errors of a page, as they come, into errors. A
 * resource the browser failed to load is named, so that a test which breaks
 * one file on purpose can tell its own failure from any other.
 */
export function collectErrors(page: Page, errors: string[] = []): string[] {
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const url = message.location().url;
    errors.push(text.startsWith('Failed to load resource') && url ? `${text} ${url}` : text);
  });
  return errors;
}

/** The moment most tests start the app at: a Saturday morning in Shanghai. */
export const saturdayMorning = new Date('2026-03-14T09:05:30+08:00');

/** The same morning on the minute, for tests that hold the clock still or step it themselves. */
export const stillMorning = new Date('2026-03-14T09:05:00+08:00');

/** Opens the app on the page with its clock held at `stillMorning`, and waits for the first screen. */
export async function startStill(page: Page): Promise<void> {
  await page.clock.setFixedTime(stillMorning);
  await page.goto(appUrl());
  await page.getByText('历史心情指数').waitFor();
}

/**
 * Phones for each test of a file, closed when the test ends: `open` gives a
 * fresh one; `start` opens the app on one with its clock faked from a moment
 * and waits for the first screen; `phone` is the one the running test opened
 * last.
 */
export function phonePerTest() {
  const opened: Phone[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((phone) => phone.close()));
  });
  const open = async (options: Parameters<typeof openPhone>[0] = {}): Promise<Phone> => {
    const phone = await openPhone(options);
    opened.push(phone);
    return phone;
  };
  return {
    get phone(): Phone | undefined {
      return opened[opened.length - 1];
    },
    open,
    async start(
      time: Date = saturdayMorning,
      ready: (page: Page) => Locator = (page) => page.getByText('历史心情指数'),
    ): Promise<Phone> {
      const phone = await open();
      await phone.page.clock.install({ time });
      await phone.page.goto(appUrl());
      await ready(phone.page).waitFor();
      return phone;
    },
  };
}
