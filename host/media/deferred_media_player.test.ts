/*
 * Runs the deferred player against a load function whose promises the test settles by hand, so
 * that the code can arrive after a release or after a failed preparation. setUp keeps the pending
 * fetches and the fake players the factory makes, and the tests read a fake's requests to see
 * which calls got through. Code comes in two ways: by settling the latest fetch, or by
 * arriveElsewhere, which lets later loads succeed at once and then runs the reported callbacks.
 */
import { describe, expect, it } from 'vitest';
import { deferredMediaPlayerFactory } from './deferred_media_player';
import { FakeMediaPlayer } from './fake_media_player';
import type { MediaPlayerFactory } from './media_player';

/** Code the test lets arrive or fail; the real players it makes are kept. */
function setUp() {
  const made: FakeMediaPlayer[] = [];
  // Grows only when load is called while here is unset, so its length counts the fetches that had
  // to wait.
  const fetches: { resolve(f: MediaPlayerFactory): void; reject(e: Error): void }[] = [];
  // Code brought by another ask: it is here for every later ask, and reported.
  let here: MediaPlayerFactory | undefined;
  const arrivals: (() => void)[] = [];
  const create = deferredMediaPlayerFactory(
    () =>
      here
        ? Promise.resolve(here)
        : new Promise<MediaPlayerFactory>((resolve, reject) => fetches.push({ resolve, reject })),
    (callback) => arrivals.push(callback),
  );
  const factory: MediaPlayerFactory = (path) => {
    const player = new FakeMediaPlayer(path);
    made.push(player);
    return player;
  };
  const arrive = () => fetches.at(-1)?.resolve(factory);
  const fail = () => fetches.at(-1)?.reject(new Error('offline'));
  const arriveElsewhere = () => {
    // Set before the callbacks run: their retry calls load again, which would otherwise add
    // another pending fetch.
    here = factory;
    for (const callback of arrivals.splice(0)) callback();
  };
  return { create, made, fetches, arrive, fail, arriveElsewhere };
}

describe('deferred media player', () => {
  it('fetches nothing until prepared, then prepares the real player and follows its flags', async () => {
    const { create, made, fetches, arrive } = setUp();
    const player = create('assets/audio/noise.mp3');
    await player.play();
    await player.pause();
    expect([fetches.length, player.ready.value, player.playing.value]).toEqual([0, false, false]);
    const prepared = player.prepare();
    // prepare() runs as far as load() before it first waits, so the fetch is already in the list.
    arrive();
    await prepared;
    const real = made[0];
    expect([made.length, real?.assetPath, real?.requests]).toEqual([
      1,
      'assets/audio/noise.mp3',
      ['prepare'],
    ]);
    real?.becomeReady();
    expect(player.ready.value).toBe(true);
    await player.play();
    expect(player.playing.value).toBe(true);
    await player.pause();
    await player.release();
    // The play and pause made before the preparation are missing: they were dropped, not queued.
    expect(real?.requests).toEqual(['prepare', 'play', 'pause', 'release']);
    expect([player.ready.value, player.playing.value]).toEqual([false, false]);
  });

  it('releases a real player that arrives after the release, without preparing it', async () => {
    const { create, made, arrive } = setUp();
    const player = create('assets/audio/noise.mp3');
    const prepared = player.prepare();
    await player.release();
    arrive();
    await prepared;
    // The factory still ran when the code came, but with released set the new player got a release
    // and no prepare.
    expect(made[0]?.requests).toEqual(['release']);
    await player.prepare();
    expect(made[0]?.requests).toEqual(['release']);
  });

  it('stays not ready when the code cannot be fetched, and fetches again at the next preparation', async () => {
    const { create, made, fetches, arrive, fail } = setUp();
    const player = create('assets/audio/noise.mp3');
    const first = player.prepare();
    fail();
    // A failed load becomes undefined, so prepare() resolves; it also clears making, which lets
    // the second preparation call load again.
    await expect(first).resolves.toBeUndefined();
    expect([made.length, player.ready.value]).toEqual([0, false]);
    const second = player.prepare();
    arrive();
    await second;
    expect([fetches.length, made[0]?.requests]).toEqual([2, ['prepare']]);
  });

  it('prepares the real player once when the code, first failed, arrives by another ask', async () => {
    const { create, made, fetches, fail, arriveElsewhere } = setUp();
    const player = create('assets/audio/noise.mp3');
    const first = player.prepare();
    fail();
    await first;
    arriveElsewhere();
    // Nobody holds the retry's promise, so a zero timeout lets its microtasks finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect([fetches.length, made.length, made[0]?.requests]).toEqual([1, 1, ['prepare']]);
    made[0]?.becomeReady();
    expect(player.ready.value).toBe(true);
  });

  it('leaves a player released after a failed fetch alone when the code arrives', async () => {
    const { create, made, fail, arriveElsewhere } = setUp();
    const player = create('assets/audio/noise.mp3');
    const first = player.prepare();
    fail();
    await first;
    await player.release();
    arriveElsewhere();
    await new Promise((r) => setTimeout(r, 0));
    // The retry does run, but prepare() returns at once on released, before it calls load.
    expect(made).toEqual([]);
  });
});
