/*
 * Runs the built app against a static host and checks what its service worker promises: starting
 * without a network, being installable, answering byte ranges, and changing version only between
 * sessions. A second group blocks the worker and checks how the page copes with lost or replaced
 * code. All tests share one host and one copy of the build, which they may switch off or swap, so
 * `afterEach` puts both back. `visit` must finish before the network is cut, as only then does a
 * worker control the page.
 */
import { appendFile, cp, mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createProfileDir, launchKillableChromium } from './support/killable_chromium';
import { record } from './support/mood';
import { launchFrameGone, phonePerTest, phoneViewport } from './support/phone';
import { hostCode, refusedRoute } from './support/refused_route';
import { type StaticHost, startStaticHost } from './support/static_server';

let work: string;
let firstBuild: string;
let host: StaticHost;
const phones = phonePerTest();

beforeAll(async () => {
  // A directory of its own for every build used here, so that swapping versions never touches
  // `dist`.
  work = await mkdtemp(join(tmpdir(), 'lumiroo-offline-'));
  firstBuild = join(work, 'first');
  // Needs a finished build in `dist`. Serving a copy keeps the first version fixed for the whole
  // run.
  await cp('dist', firstBuild, { recursive: true });
  host = await startStaticHost(firstBuild);
});

afterAll(async () => {
  // The host is undefined if the setup failed before starting it, and this hook runs even then.
  await host?.close();
  await rm(work, { recursive: true, force: true });
});

afterEach(async () => {
  // Tests leave the host down or serving another build, and the next one would start from that.
  host.setDown(false);
  host.serve(firstBuild);
});

/** First visit: the app starts and its worker installs, precaches and takes the page. */
async function visit(page: Page) {
  await page.goto(host.url);
  await page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
  // The controller is null until a worker is active and has taken over this page, so waiting on it
  // covers installing, caching and claiming in one.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/**
 * The main script's address serves as the mark of a version: two builds of different versions give
 * it different names.
 */
const mainScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src);

async function files(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // Paths are relative to the first build whatever directory is given, so they can be fetched from
  // the app's root as they are. The split and join turn Windows separators into slashes.
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(firstBuild, join(e.parentPath, e.name)).split('\\').join('/'));
}

describe('installed app', () => {
  it('starts with no network after one visit, with every picture and its sound', async () => {
    const { context, page } = await phones.open();
    await visit(page);

    // The host goes down as well as the page's connection, so that neither the page nor the worker
    // has a server to fall back on.
    host.setDown(true);
    await context.setOffline(true);
    // Runs ahead of the page's own scripts on the reload. The frame may be gone before the test
    // can look, so its presence is noted in a flag when the document has been parsed.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { launchFrame: boolean }).launchFrame =
          document.getElementById('launch-frame') !== null;
      });
    });
    await page.reload();
    await page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
    // The launch frame comes with the page from the precache, and gives way to the app.
    expect(
      await page.evaluate(() => (window as unknown as { launchFrame: boolean }).launchFrame),
    ).toBe(true);
    await launchFrameGone(page);

    // Every screen's pictures show: tour the tabs and the editor, checking each image drawn.
    const broken = async () => {
      // An image counts as complete even when it failed to load, so this only waits for an
      // outcome. The natural width of 0 below picks out the failures.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, {
        timeout: 15_000,
      });
      return page.evaluate(() =>
        [...document.images].filter((i) => i.naturalWidth === 0).map((i) => i.src),
      );
    };
    // The dashboard comes last because the button tapped next is on it.
    for (const tab of ['心情日历', '心灵之旅', '我的', 'Lumiroo心情']) {
      await page.getByRole('tab', { name: tab }).tap();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      expect(await broken(), tab).toEqual([]);
    }
    await page.getByRole('button', { name: '写下你的心情日记' }).tap();
    await page.getByRole('slider', { name: '今日心情分数' }).waitFor();
    expect(await broken(), 'editor').toEqual([]);

    // And every rendering of every picture is there, whichever density a screen picks.
    const pictures = await files(join(firstBuild, 'assets/images'));
    // Guards the check after it: an empty list of pictures would have nothing missing and pass.
    expect(pictures.length).toBeGreaterThan(40);
    const missing = await page.evaluate(async (paths) => {
      // Turns each path into null when it was answered well and leaves it as it is when not, so a
      // failure names its pictures.
      const answers = await Promise.all(paths.map(async (p) => ((await fetch(p)).ok ? null : p)));
      return answers.filter((p) => p !== null);
    }, pictures);
    expect(missing).toEqual([]);

    // The sound, as the player asks for it: an audio element reading it in byte ranges.
    await page.evaluate(async () => {
      const audio = new Audio();
      (window as unknown as { sound: HTMLAudioElement }).sound = audio;
      // Browsers refuse to play sound without a gesture, but allow it when muted.
      audio.muted = true;
      audio.preload = 'auto';
      audio.src = 'assets/audio/noise.mp3';
      await audio.play();
    });
    const sound = () =>
      page.evaluate(() => {
        const audio = (window as unknown as { sound: HTMLAudioElement }).sound;
        return { error: audio.error?.code ?? null, paused: audio.paused, time: audio.currentTime };
      });
    // A position past half a second proves that data was read and decoded, which a resolved `play`
    // alone does not.
    await expect.poll(async () => (await sound()).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect(await sound()).toMatchObject({ error: null, paused: false });
  });

  it('installs its worker with the host code that a save brings, when the first asks for it failed', async () => {
    const { page } = await phones.open();
    const code = refusedRoute();
    // Set before the first load, so that the asks made at the start are refused too.
    await page.route(hostCode, code.route);
    await page.goto(host.url);
    await page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
    // Past the asks of the start and of the first screen's showing, however they fall together.
    await expect.poll(code.refused, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(1500);
    // Let through before the save, because the save is what asks for the code again. No reload
    // follows, so the worker must be installed from this same page.
    code.letThrough();
    await record(page, '写下你的心情日记', 60, '网络断了一下');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
  });

  it('starts with no network from any address of the app, whatever its query or hash', async () => {
    const { context, page } = await phones.open();
    await visit(page);
    host.setDown(true);
    await context.setOffline(true);
    // Failures are gathered so that one bad address does not hide those after it.
    const failed: string[] = [];
    for (const address of [
      '',
      'index.html',
      '#x',
      '?utm_source=launcher',
      '?source=pwa',
      'index.html?v=2',
      '?source=pwa&a=1#x',
      'index.html?#',
    ]) {
      // A window of its own for each, as a start from a launcher or a link opens.
      const start = await context.newPage();
      try {
        // Plain joining, so `host.url` must end in a slash: `index.html?v=2` is then a file at the
        // root.
        await start.goto(host.url + address);
        await start.getByRole('tab', { name: 'Lumiroo心情' }).waitFor({ timeout: 15_000 });
      } catch (error) {
        failed.push(`${address}: ${String(error).split('\n')[0]}`);
      }
      // Outside the `try`, so a window that failed to start is closed as well.
      await start.close();
    }
    expect(failed).toEqual([]);
  });

  it('is installable, by the browser’s own account', async () => {
    // A browser profile of its own: nothing installs from a private window.
    const profile = await createProfileDir();
    const chromium = await launchKillableChromium(profile.dir);
    try {
      const page = await chromium.context.newPage();
      await page.setViewportSize(phoneViewport);
      await visit(page);
      const cdp = await chromium.context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
    } finally {
      // The browser goes first, since it still uses the profile directory that is then removed.
      await chromium.kill();
      await profile.remove();
    }
  });

  it('answers a range of the sound from the cache with just those bytes', async () => {
    const { context, page } = await phones.open();
    await visit(page);
    host.setDown(true);
    await context.setOffline(true);
    const answer = await page.evaluate(async () => {
      const whole = await (await fetch('assets/audio/noise.mp3')).arrayBuffer();
      // Both ends of a byte range count, so 100-199 is 100 bytes.
      const part = await fetch('assets/audio/noise.mp3', { headers: { Range: 'bytes=100-199' } });
      const bytes = new Uint8Array(await part.arrayBuffer());
      return {
        status: part.status,
        range: part.headers.get('Content-Range'),
        same: bytes.every((b, i) => b === new Uint8Array(whole)[100 + i]),
        length: bytes.length,
        total: whole.byteLength,
      };
    });
    expect(answer).toEqual({
      status: 206,
      range: `bytes 100-199/${answer.total}`,
      same: true,
      length: 100,
      total: answer.total,
    });
  });

  it('takes a new version at the next start and never in the middle of a session', async () => {
    const nextBuild = join(work, 'next');
    // The next version draws a mood's face anew and changes its sound; both keep their names.
    const nextPublic = join(work, 'next-public');
    await cp('public', nextPublic, { recursive: true });
    const changed = [
      'assets/images/mood1.png',
      'assets/images/2x/mood1.png',
      'assets/audio/noise.mp3',
    ];
    for (const dir of ['assets/images', 'assets/images/2x']) {
      // Another picture is copied over the face at both densities, which changes the content and
      // size under an unchanged name.
      await cp(join('public', dir, 'tab1_bee.png'), join(nextPublic, dir, 'mood1.png'));
    }
    // Four bytes more are enough to tell the two sounds apart by size.
    await appendFile(join(nextPublic, 'assets/audio/noise.mp3'), 'next');
    // Only the public directory, the version and the output are set here. The changed version
    // gives the main script a new name.
    await build({
      logLevel: 'silent',
      publicDir: nextPublic,
      define: { __APP_VERSION__: JSON.stringify('9.9.9-next') },
      build: { outDir: nextBuild, emptyOutDir: true },
    });
    // Sizes come in the order of `changed`, here from disk and below through the page's fetch, so
    // the two lists can be compared directly.
    const sizesIn = (dir: string) =>
      Promise.all(changed.map(async (file) => (await stat(join(dir, file))).size));
    const servedSizes = (p: Page) =>
      p.evaluate(
        (files) =>
          Promise.all(files.map(async (f) => (await (await fetch(f)).arrayBuffer()).byteLength)),
        changed,
      );

    const { context, page } = await phones.open();
    await visit(page);
    const firstScript = await mainScript(page);

    // A note is being typed when the new version comes out and the browser finds it.
    await page.getByRole('button', { name: '写下你的心情日记' }).tap();
    const note = page.getByRole('textbox');
    await note.waitFor();
    await note.fill('还没写完的日记');
    // Gone if the document were ever reloaded or replaced.
    await page.evaluate(() => {
      (window as unknown as { session: string }).session = 'first';
    });
    let loads = 0;
    // Attached after the first visit, so any load counted is one the new version caused.
    page.on('load', () => loads++);
    // The order matters: the host must serve the next build before the worker is asked to look for
    // an update, or it would find its own version again.
    host.serve(nextBuild);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await page.waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting?.state === 'installed';
      },
      undefined,
      { timeout: 30_000, polling: 200 },
    );
    // Time for an unwanted reload or takeover to happen before the checks that there was none.
    await page.waitForTimeout(1500);
    expect(loads).toBe(0);
    await expect(
      page.evaluate(() => (window as unknown as { session?: string }).session),
    ).resolves.toBe('first');
    await expect(note.inputValue()).resolves.toBe('还没写完的日记');
    await expect(mainScript(page)).resolves.toBe(firstScript);
    // The new worker waits; the running app is still served the files of its own version.
    const session = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const page = await (await fetch('index.html')).text();
      return { waiting: registration?.waiting?.state, page };
    });
    expect(session.waiting).toBe('installed');
    // The page names its script without a leading slash, so `/assets/index-x.js` is looked for as
    // `assets/index-x.js`.
    expect(session.page).toContain(new URL(firstScript ?? '-').pathname.slice(1));
    await expect(servedSizes(page)).resolves.toEqual(await sizesIn(firstBuild));
    // So is a second window opened meanwhile, also from an address with a query.
    const second = await context.newPage();
    await second.goto(`${host.url}?source=pwa`);
    await second.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
    await expect(mainScript(second)).resolves.toBe(firstScript);
    await second.close();

    // The next start: every window of the app closed, then opened again. The
    // waiting worker takes over only once the browser has seen the last window
    // go, which can take a while on a busy machine; a start before that would
    // rightly still get the old version.
    const blank = await context.newPage();
    const workers = await context.newCDPSession(blank);
    const versions = new Map<string, string>();
    // Events bring only the versions that changed, so the map keeps the latest status of each by
    // its id.
    workers.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
      for (const v of updated) versions.set(v.versionId, v.status);
    });
    await workers.send('ServiceWorker.enable');
    const installed = () => [...versions].find(([, status]) => status === 'installed')?.[0];
    await expect.poll(installed).toBeDefined();
    // The id is taken now, because once the worker activates, a search for the status `installed`
    // no longer finds it.
    const waiting = installed();
    await page.close();
    // Opening the app before this status is reached would make a new window for the old worker.
    await expect
      .poll(() => (waiting ? versions.get(waiting) : undefined), { timeout: 30_000 })
      .toBe('activated');
    const next = await context.newPage();
    await next.goto(host.url);
    await next.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
    const nextScript = await mainScript(next);
    expect(nextScript).not.toBe(firstScript);
    expect(nextScript).toContain('/assets/index-');
    // An address with a query starts the same new version.
    await next.goto(`${host.url}index.html?source=pwa`);
    await next.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
    await expect(mainScript(next)).resolves.toBe(nextScript);
    // Its pictures and sound too, though their names are those the old version cached.
    const nextSizes = await sizesIn(nextBuild);
    // Makes sure the two builds do differ in size; otherwise the next check would pass with the
    // old files too.
    expect(nextSizes).not.toEqual(await sizesIn(firstBuild));
    await expect(servedSizes(next)).resolves.toEqual(nextSizes);
    // The old version's files are gone from the cache once the new worker has taken over.
    const cached = await next.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Matched by the beginning, so an entry whose address carries a query after the file name
    // still counts.
    expect(cached.some((url) => url.startsWith(nextScript ?? '-'))).toBe(true);
    expect(cached.some((url) => url.startsWith(firstScript ?? '-'))).toBe(false);
    await blank.close();
  }, 180_000);
});

describe('a page with no worker', () => {
  it('reloads onto a new build that replaced it when a screen’s code is gone', async () => {
    const replacedBy = join(work, 'replaced-by');
    await build({
      logLevel: 'silent',
      define: { __APP_VERSION__: JSON.stringify('9.9.8-replaced') },
      build: { outDir: replacedBy, emptyOutDir: true },
    });
    // With a worker, the lost code would come from its cache and the page would never need the
    // reload.
    const { page } = await phones.open({ serviceWorkers: 'block' });
    // The first screen comes; the rest of the code is lost on the way.
    const firstScreen = [
      ...(await readFile(join(firstBuild, 'index.html'), 'utf8')).matchAll(
        /(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g,
      ),
    ].map((m) => `/${m[1]}`);
    // Everything else under the assets, scripts and styles alike, is refused, so the app starts
    // but holds no code for its other screens.
    const lost = (url: URL) =>
      /^\/assets\/.+\.(js|css)$/.test(url.pathname) && !firstScreen.includes(url.pathname);
    await page.route(lost, (route) => route.abort('internetdisconnected'));
    await page.goto(host.url);
    await page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
    const firstScript = await mainScript(page);
    // Lets any fetching ahead run into the refusals before the connection comes back.
    await page.waitForTimeout(1500);

    // The host changes before the routes are lifted, so no request can slip through to the old
    // build and fetch the lost code after all.
    host.serve(replacedBy);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByRole('tab', { name: '心情日历' }).tap();
    // A changed script address shows that the page has been reloaded onto the new build.
    await expect.poll(() => mainScript(page), { timeout: 15_000 }).not.toBe(firstScript);
    // Tapped again on the reloaded page; the button waited for next belongs to the calendar, so
    // its code has come.
    await page.getByRole('tab', { name: '心情日历' }).tap();
    await page.getByRole('button', { name: 'Next month' }).waitFor();
  });

  it('has fetched every screen’s code once its first screen is idle, so that a lost connection still opens the editor', async () => {
    const { context, page } = await phones.open({ serviceWorkers: 'block' });
    const fetched: string[] = [];
    // Listening starts before the first load. Failed requests do not raise this event, so only
    // code that arrived is listed.
    page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(host.url);
    await page.getByRole('tab', { name: 'Lumiroo心情' }).waitFor();
    const builtCode = (await files(firstBuild)).filter((f) => /^assets\/.+\.js$/.test(f));
    // Polls the list of files still to come, so a timeout names them. Paths are compared by their
    // end, as the fetched ones begin with a slash.
    await expect
      .poll(() => builtCode.filter((f) => !fetched.some((path) => path.endsWith(f))), {
        timeout: 15_000,
      })
      .toEqual([]);
    // Cut only after all code is in; from here the editor can open only from what the page already
    // holds.
    await context.setOffline(true);
    await page.getByRole('button', { name: '写下你的心情日记' }).tap();
    await page.getByRole('slider', { name: '今日心情分数' }).waitFor({ timeout: 5_000 });
    await expect(page.getByRole('button', { name: '保存心情' }).count()).resolves.toBe(1);
  });
});
