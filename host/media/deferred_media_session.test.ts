/*
 * Checks that calls on the deferred session wait for its code and reach the real session in order,
 * whether the next call or another ask brings the code. The test settles each fetch itself, and
 * one FakeMediaSession serves as the real session, so its nowPlaying and playing fields show what
 * got through. After settling a fetch a test awaits settled() before it looks, because the waiting
 * calls run in a promise callback.
 */
import { describe, expect, it } from 'vitest';
import { deferredMediaSession } from './deferred_media_session';
import { FakeMediaSession } from './fake_media_session';
import type { MediaSession } from './media_session';

const nowPlaying = {
  title: 'Lumiroo',
  artworkPath: 'assets/images/tab3_rabbit.png',
  artworkSize: 360,
};

function setUp() {
  const real = new FakeMediaSession();
  const fetches: { resolve(s: MediaSession): void; reject(e: Error): void }[] = [];
  // Code brought by another ask: it is here for every later ask, and reported.
  let here = false;
  const arrivals: (() => void)[] = [];
  const session = deferredMediaSession(
    () =>
      here
        ? Promise.resolve(real)
        : new Promise<MediaSession>((resolve, reject) => fetches.push({ resolve, reject })),
    (callback) => arrivals.push(callback),
  );
  // A zero timeout fires after the pending microtasks, so the handlers of a settled load have run
  // by then.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  const arriveElsewhere = () => {
    here = true;
    for (const callback of arrivals.splice(0)) callback();
  };
  return { real, fetches, session, settled, arriveElsewhere };
}

describe('deferred media session', () => {
  it('passes calls made before the code arrived on in their order, and later ones at once', async () => {
    const { real, fetches, session, settled } = setUp();
    const pressed: string[] = [];
    const detach = session.attach(nowPlaying, {
      play: () => pressed.push('play'),
      pause: () => pressed.push('pause'),
    });
    session.setPlaying(false);
    session.setPlaying(true);
    // Three calls share one fetch: the first starts it, the other two find it under way and only
    // queue.
    expect([fetches.length, real.nowPlaying]).toEqual([1, undefined]);
    fetches[0]?.resolve(real);
    await settled();
    expect([real.nowPlaying, real.playing]).toEqual([nowPlaying, true]);
    real.press('pause');
    session.setPlaying(false);
    expect([pressed, real.playing]).toEqual([['pause'], false]);
    // Made before the code came, this detach now runs at once, because run finds the real session
    // in place.
    detach();
    expect([real.nowPlaying, fetches.length]).toEqual([undefined, 1]);
  });

  it('keeps the calls when the code cannot be fetched, and passes them on when the next call brings it', async () => {
    const { real, fetches, session, settled } = setUp();
    const detach = session.attach(nowPlaying, { play: () => {}, pause: () => {} });
    fetches[0]?.reject(new Error('offline'));
    await settled();
    session.setPlaying(true);
    // The failure cleared fetching, so this call starts a second fetch; the kept attach still
    // stands ahead of it in the queue.
    expect(fetches.length).toBe(2);
    fetches[1]?.resolve(real);
    await settled();
    expect([real.nowPlaying, real.playing]).toEqual([nowPlaying, true]);
    detach();
    expect([real.nowPlaying, fetches.length]).toEqual([undefined, 2]);
  });

  it('passes the kept calls on when the code, first failed, arrives by another ask', async () => {
    const { real, fetches, session, settled, arriveElsewhere } = setUp();
    session.attach(nowPlaying, { play: () => {}, pause: () => {} });
    session.setPlaying(true);
    fetches[0]?.reject(new Error('offline'));
    await settled();
    arriveElsewhere();
    await settled();
    expect([fetches.length, real.nowPlaying, real.playing]).toEqual([1, nowPlaying, true]);
  });
});
