import { describe, expect, it } from 'vitest';
import { deferredMediaPlayerFactory } from './deferred_media_player';
import { FakeMediaPlayer } from './fake_media_player';
import type { MediaPlayerFactory } from './media_player';

/** Code the test lets arrive or fail; the real players it makes are kept. */
function setUp() {
  const made: FakeMediaPlayer[] = [];
  const fetches: { resolve(f: MediaPlayerFactory): void; reject(e: Error): void }[] = [];
  const create = deferredMediaPlayerFactory(
    () => new Promise<MediaPlayerFactory>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  const factory: MediaPlayerFactory = (path) => {
    const player = new FakeMediaPlayer(path);
    made.push(player);
    return player;
  };
  const arrive = () => fetches.at(-1)?.resolve(factory);
  const fail = () => fetches.at(-1)?.reject(new Error('offline'));
  return { create, made, fetches, arrive, fail };
}

describe('deferred media player', () => {
  it('fetches nothing until prepared, then prepares the real player and follows its flags', async () => {
    const { create, made, fetches, arrive } = setUp();
    const player = create('assets/audio/noise.mp3');
    await player.play();
    await player.pause();
    expect([fetches.length, player.ready.value, player.playing.value]).toEqual([0, false, false]);
    const prepared = player.prepare();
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
    expect(made[0]?.requests).toEqual(['release']);
    await player.prepare();
    expect(made[0]?.requests).toEqual(['release']);
  });

  it('stays not ready when the code cannot be fetched, and fetches again at the next preparation', async () => {
    const { create, made, fetches, arrive, fail } = setUp();
    const player = create('assets/audio/noise.mp3');
    const first = player.prepare();
    fail();
    await expect(first).resolves.toBeUndefined();
    expect([made.length, player.ready.value]).toEqual([0, false]);
    const second = player.prepare();
    arrive();
    await second;
    expect([fetches.length, made[0]?.requests]).toEqual([2, ['prepare']]);
  });
});
