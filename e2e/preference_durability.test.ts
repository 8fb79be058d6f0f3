/*
 * Bundles the browser preference store once, serves it on a bare page through a Playwright route,
 * and checks that writes reported as successful can be read back after a reload and after the
 * browser is killed. The page puts the store provider on window, where the save and read helpers
 * reach it through page.evaluate. The kill test runs its rounds on one profile directory, so each
 * launch must find what the round before it left. The bundle has to be built before a page opens,
 * which the outer beforeAll ensures.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PreferenceStoreProvider } from '../host/preferences/preference_store';
import { contentSecurityPolicy } from '../web_host/security_headers';
import {
  createProfileDir,
  type KillableChromium,
  launchKillableChromium,
} from './support/killable_chromium';
import { appUrl, openPhone } from './support/phone';

// The real store module, bundled and served from a page of our own on the
// app's origin under the app's own CSP, so that a test can drive its writes
// directly (bursts no screen makes) and kill the browser right after them.
const harnessPath = '__preference-store-test/';
let storeModule: string;

beforeAll(async () => {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      // Never near dist/: the preview server is serving it to other tests.
      write: false,
      emptyOutDir: false,
      minify: false,
      target: 'es2022',
      lib: {
        entry: fileURLToPath(
          new URL('../host/preferences/browser_preference_store.ts', import.meta.url),
        ),
        formats: ['es'],
        fileName: 'store',
      },
    },
  });
  // Vite may return one result or an array of them. Only the es format is asked for, so the first
  // result's first chunk is the code to serve.
  const output = (Array.isArray(result) ? result[0] : result) as {
    output: Array<{ code?: string }>;
  };
  const code = output.output[0]?.code;
  if (!code) throw new Error('bundling the preference store gave no code');
  storeModule = code;
});

type Harness = { preferences: PreferenceStoreProvider };

const files: Record<string, { type: string; body: () => string }> = {
  'index.html': {
    type: 'text/html',
    body: () =>
      '<!doctype html><meta charset="utf-8"><title>preferences</title><script type="module" src="./harness.js"></script>',
  },
  'harness.js': {
    type: 'text/javascript',
    // The relative import resolves under harnessPath, so the route in openHarness answers it with
    // the bundle. The assignment to window is the signal that openHarness waits for.
    body: () =>
      "import { createBrowserPreferenceStoreProvider } from './store.js';\nwindow.preferences = createBrowserPreferenceStoreProvider();\n",
  },
  'store.js': { type: 'text/javascript', body: () => storeModule },
};

async function openHarness(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  // Set on the context and before goto, so it answers the first load and later reloads alike. The
  // last path segment picks the entry in files, and an unknown name gets a 404.
  await context.route(`**/${harnessPath}*`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const file = files[name];
    if (!file) return route.fulfill({ status: 404 });
    return route.fulfill({
      status: 200,
      contentType: file.type,
      headers: { 'Content-Security-Policy': contentSecurityPolicy },
      body: file.body(),
    });
  });
  const page = await context.newPage();
  // This same array is handed to the caller and goes on filling, so a check at the end of a test
  // also covers errors raised after the page opened.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  await page.goto(`${appUrl()}${harnessPath}index.html`);
  await page.waitForFunction(() => 'preferences' in window);
  return { page, errors };
}

type Saved = { moodValue: number; content: string };

/**
 * Saves a burst of moods and then the text, the way an editor saves; resolves
 * once every write reported success, with what the store showed right away.
 */
function save(page: Page, moods: number[], content: string) {
  return page.evaluate(
    async ({ moods, content }) => {
      const store = await (window as unknown as Harness).preferences.getInstance();
      // The writes are started without awaiting one another, so they overlap. The last mood in the
      // list is the one expected to remain.
      const writes = moods.map((mood) => store.setInt('moodValue', mood));
      // The editor's save: the whole record in one batch.
      writes.push(store.setAll({ content, moodDate: '2026-03-14' }));
      // Read before any write is awaited, so this captures what the store shows while the writes
      // may still be under way.
      const shownAtOnce = {
        moodValue: store.getInt('moodValue'),
        content: store.getString('content'),
      };
      const started = performance.now();
      // Results keep the order of the writes, moods first and the batch last: two moods give three
      // results.
      const results = await Promise.all(writes);
      return { results, shownAtOnce, ms: performance.now() - started };
    },
    { moods, content },
  );
}

function read(page: Page): Promise<Partial<Saved>> {
  return page.evaluate(async () => {
    const store = await (window as unknown as Harness).preferences.getInstance();
    return { moodValue: store.getInt('moodValue'), content: store.getString('content') };
  });
}

describe('preferences in a real Chromium', () => {
  it('survive a reload', async () => {
    const phone = await openPhone();
    try {
      const { page, errors } = await openHarness(phone.context);
      expect(await read(page)).toEqual({ moodValue: undefined, content: undefined });

      const saved = await save(page, [2, 5], '晴天，散步');
      expect(saved.results).toEqual([true, true, true]);
      await page.reload();
      await page.waitForFunction(() => 'preferences' in window);

      expect(await read(page)).toEqual({ moodValue: 5, content: '晴天，散步' });
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  describe('with the browser killed right after a save', () => {
    let chromium: KillableChromium | undefined;
    let profile: Awaited<ReturnType<typeof createProfileDir>>;

    beforeAll(async () => {
      profile = await createProfileDir();
    });
    afterAll(async () => {
      // The test's last browser is still running here, as is one left by a failed round. It is
      // killed before the profile directory it uses is removed.
      await chromium?.kill();
      await profile.remove();
    });

    it('keeps every completed save, round after round', async () => {
      let previous: Saved | undefined;
      for (let round = 1; round <= 3; round++) {
        chromium = await launchKillableChromium(profile.dir);
        const { page, errors } = await openHarness(chromium.context);
        expect(await read(page)).toEqual(previous ?? { moodValue: undefined, content: undefined });

        // Fresh values every round, so that a round cannot pass on an older save.
        const base = round * 10 + Math.floor(Math.random() * 5);
        // Round 1 draws a base from 10 to 14 and so saves 10 to 17 at most, round 2 stays within
        // 20 to 27, and no two rounds share a value.
        const moods = [base, base + 1, base + 2, base + 3];
        const content = `第${round}轮：${Date.now().toString(36)}`;
        const saved = await save(page, moods, content);
        const expected = { moodValue: base + 3, content };
        expect(saved.shownAtOnce).toEqual(expected);
        expect(saved.results).toEqual([true, true, true, true, true]);
        expect(errors).toEqual([]);

        await sleep(150);
        await chromium.kill();
        chromium = undefined;
        previous = expected;
      }

      // The third round's save has no later round to read it, so one more launch checks it.
      chromium = await launchKillableChromium(profile.dir);
      const { page } = await openHarness(chromium.context);
      expect(await read(page)).toEqual(previous);
    });
  });
});
