/*
 * Plays the relaxation tab's sound in a live page and checks the audio element itself, with the
 * served file and with one that is absent or cannot be decoded. `start` sets its listeners, the
 * optional route and the recording of media elements before it navigates, so that they are in
 * place while the page loads. The tests then read the state through `until`, since loading and
 * playback take real time. Uncaught page errors pile up in an array during the run and must still
 * be empty at the end.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, phonePerTest } from './support/phone';
import {
  elapsedText,
  openRelaxationTab,
  recordMediaElements,
  soundState,
} from './support/relaxation';

const phones = phonePerTest();

/** A phone on the relaxation tab; uncaught errors and rejections are collected apart. */
async function start(soundRoute?: 'missing' | 'corrupt') {
  // A broken sound comes from a page route, which a service worker's fetches
  // pass by: once the worker has taken the page, it would serve the real file.
  const phone = await phones.open(soundRoute ? { serviceWorkers: 'block' } : {});
  const { page } = phone;
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const soundRequests: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/assets/audio/noise.mp3')) soundRequests.push(response.status());
  });
  if (soundRoute === 'missing') {
    await page.route('**/assets/audio/noise.mp3', (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'not here' }),
    );
  } else if (soundRoute === 'corrupt') {
    const garbage = Buffer.alloc(64 * 1024);
    // A fixed formula gives the same bytes on each run, and the remainder keeps them between 0 and
    // 250: index 0 gives 13, index 1 gives 7932 % 251 = 151.
    for (let i = 0; i < garbage.length; i++) garbage[i] = (i * 7919 + 13) % 251;
    await page.route('**/assets/audio/noise.mp3', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: garbage }),
    );
  }
  await recordMediaElements(page);
  await page.goto(appUrl());
  await openRelaxationTab(page);
  return { page, pageErrors, soundRequests };
}

/**
 * Reads at once and then about every 100 ms, and returns the very value that passed `ok`, so
 * callers can go on to compare it. The deadline is looked at only after a failed check, and the
 * error carries the last value seen.
 */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`gave up waiting; last seen ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}

describe('relaxation sound in a real audio element', () => {
  it('fetches and decodes the sound, plays it after a tap, and starts it again after its end', async () => {
    const { page, pageErrors, soundRequests } = await start();
    const loaded = await until(
      () => soundState(page),
      (s) => s.readyState >= 3,
    );
    expect(loaded).toMatchObject({ count: 1, error: null, paused: true });
    expect(loaded.src).toMatch(/\/assets\/audio\/noise\.mp3$/);
    expect(loaded.duration).toBeGreaterThanOrEqual(60);
    expect(soundRequests.every((status) => status === 200 || status === 206)).toBe(true);
    // `every` also holds for an empty list, so this count is what shows that the sound was
    // requested at all. The 206 allowed above is the answer to a request for a byte range, which
    // media elements may send.
    expect(soundRequests.length).toBeGreaterThan(0);

    await page.getByRole('button', { name: '播放' }).tap();
    const first = await until(
      () => soundState(page),
      (s) => !s.paused && s.currentTime > 0,
    );
    // A position half a second beyond the first reading shows that playback advances, not merely
    // that it was started.
    await until(
      () => soundState(page),
      (s) => s.currentTime > first.currentTime + 0.5,
    );
    const session = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artwork: navigator.mediaSession.metadata?.artwork[0]?.src,
      state: navigator.mediaSession.playbackState,
    }));
    expect(session).toEqual({
      title: 'Lumiroo',
      artwork: new URL('assets/images/tab3_rabbit.png', appUrl()).href,
      state: 'playing',
    });

    // Near the end, so that the sound runs out within the test.
    await page.evaluate(() => {
      const el = (window as unknown as { mediaElements: HTMLMediaElement[] }).mediaElements[0];
      if (el) el.currentTime = el.duration - 0.4;
    });
    await until(
      () =>
        page.evaluate(
          () =>
            (window as unknown as { mediaElements: HTMLMediaElement[] }).mediaElements[0]?.ended,
        ),
      (ended) => ended === true,
    );
    // The sound lasts at least 60 s, so the jump above went to 59.6 s or later; an unpaused
    // position under 5 s can then only mean a new start.
    const again = await until(
      () => soundState(page),
      (s) => !s.paused && !s.ended && s.currentTime > 0 && s.currentTime < 5,
    );
    // One element, loaded once: the tap did not start its preparation over.
    expect([again.count, again.loads]).toEqual([1, 1]);
    await expect(page.getByRole('button', { name: '暂停' }).count()).resolves.toBe(1);

    await page.getByRole('button', { name: '暂停' }).tap();
    const paused = await until(
      () => soundState(page),
      (s) => s.paused,
    );
    await page.waitForTimeout(1500);
    const later = await soundState(page);
    expect(later.paused).toBe(true);
    // One digit of precision allows a difference of less than 0.05 s, while 1.5 s of continued
    // playback would far exceed it.
    expect(later.currentTime).toBeCloseTo(paused.currentTime, 1);
    expect(pageErrors).toEqual([]);
  });

  it.each([['missing'], ['corrupt']] as const)(
    'with a %s sound file counts the run in silence without a page error',
    async (how) => {
      const { page, pageErrors } = await start(how);
      const failed = await until(
        () => soundState(page),
        (s) => s.error !== null,
      );
      // Zero means that not even the metadata was read, for the 404 and for the garbage alike.
      expect(failed.readyState).toBe(0);
      await page.getByRole('button', { name: '播放' }).tap();
      await expect(page.getByRole('button', { name: '暂停' }).count()).resolves.toBe(1);
      // The match is exact, so the text must be read during the one second it shows; polling every
      // 100 ms leaves several chances.
      await until(
        () => elapsedText(page),
        (t) => t === '00:02',
      );
      const sound = await soundState(page);
      expect(sound.paused).toBe(true);
      expect(pageErrors).toEqual([]);
    },
  );
});
