/*
 * Drives the browser media player through a scripted audio element and checks its ready and
 * playing flags. setUp hands the player a factory that records each element it makes, and the
 * tests then set that element's state and emit the events a browser would. Because the flags
 * follow events, a test has to emit 'canplay' before play() does anything and 'playing' before the
 * playing flag turns true. The last tests send gestures through the shared document, where the
 * player listens until the first gesture or its release.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserMediaPlayer } from './browser_media_player';

/**
 * An audio element that does only what the test makes it do: its events come
 * from the test, as they come from the browser, apart from the promises.
 */
class ScriptedAudio extends EventTarget {
  /**
   * These first four values differ from what prepare() assigns, so the test of a plain element
   * fails if one of the assignments is dropped.
   */
  preload = '';
  loop = true;
  volume = 0.5;
  playbackRate = 2;
  paused = true;
  ended = false;
  currentTime = 0;
  error: { code: number } | null = null;
  readyState = 0;
  networkState = 0;
  src = '';
  loads = 0;
  playCalls = 0;
  /** What the next play() does with its promise. */
  refuse: Error | undefined;

  load() {
    this.loads++;
    // 2 is the media element's loading state, in which a first gesture must not load again.
    this.networkState = 2;
  }
  /**
   * Emits no 'playing' event, which keeps the resolved promise apart from the sound being heard; a
   * refused call leaves paused and ended untouched.
   */
  play(): Promise<void> {
    this.playCalls++;
    if (this.refuse) return Promise.reject(this.refuse);
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }
  /**
   * The event comes at once and only on a real change, so the flags can be read right after a
   * pause.
   */
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  emit(type: string) {
    this.dispatchEvent(new Event(type));
  }
  /** The browser plays on until the end of the sound. */
  runToEnd() {
    this.currentTime = 80;
    // At the end of a sound the element is paused as well as ended, and 'pause' comes before
    // 'ended'.
    this.paused = true;
    this.ended = true;
    this.emit('pause');
    this.emit('ended');
  }
}

function setUp() {
  const elements: ScriptedAudio[] = [];
  const player = createBrowserMediaPlayer('assets/audio/noise.mp3', () => {
    const element = new ScriptedAudio();
    elements.push(element);
    return element as unknown as HTMLAudioElement;
  });
  // Throws until prepare() has run, since the player makes its element only then.
  const audio = () => {
    const element = elements[0];
    if (!element) throw new Error('no element yet');
    return element;
  };
  const flags = () => ({ ready: player.ready.value, playing: player.playing.value });
  return { player, elements, audio, flags };
}

/**
 * A timer turn lets promise callbacks already queued run first.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('browser media player', () => {
  it('takes no element before preparing, and prepares one plain element once', async () => {
    const { player, elements, audio, flags } = setUp();
    // Without an element both calls return quietly, and neither may create one.
    await player.play();
    await player.pause();
    expect(elements).toHaveLength(0);
    const first = player.prepare();
    const second = player.prepare();
    // The second prepare() hands back the promise of the first while it is still pending.
    expect(elements).toHaveLength(1);
    const a = audio();
    expect([a.src, a.preload, a.loop, a.volume, a.playbackRate, a.loads]).toEqual([
      'assets/audio/noise.mp3',
      'auto',
      false,
      1,
      1,
      1,
    ]);
    expect(flags()).toEqual({ ready: false, playing: false });
    a.emit('canplay');
    await Promise.all([first, second]);
    expect(flags()).toEqual({ ready: true, playing: false });
  });

  it.each([['error'], ['error after canplay']])(
    'stays or becomes not ready on %s, and ignores plays',
    async (how) => {
      const { player, audio, flags } = setUp();
      const prepared = player.prepare();
      // In the second case the player has been ready already, so the error has to take that back.
      if (how !== 'error') audio().emit('canplay');
      audio().error = { code: 4 };
      audio().emit('error');
      // The error ends the preparation as well; otherwise this await would never finish.
      await prepared;
      expect(flags()).toEqual({ ready: false, playing: false });
      await player.play();
      expect(audio().playCalls).toBe(0);
    },
  );

  it('reports playing from the element’s event, not from the play promise', async () => {
    const { player, audio, flags } = setUp();
    void player.prepare();
    audio().emit('canplay');
    await player.play();
    expect(flags().playing).toBe(false);
    audio().emit('playing');
    expect(flags().playing).toBe(true);
    audio().currentTime = 12;
    // The flag falls through the element's 'pause' event, and the position of 12 stays for the
    // next play.
    await player.pause();
    expect(flags().playing).toBe(false);
    expect(audio().currentTime).toBe(12);
  });

  it('plays on from the position it stopped at, and from the start once at the end', async () => {
    const { player, audio, flags } = setUp();
    void player.prepare();
    audio().emit('canplay');
    audio().currentTime = 30;
    await player.play();
    expect(audio().currentTime).toBe(30);
    audio().emit('playing');
    audio().runToEnd();
    expect(flags()).toEqual({ ready: true, playing: false });
    // The end of the sound leaves the position alone; only the next play, finding the element
    // ended, moves it from 80 to 0.
    expect(audio().currentTime).toBe(80);
    await player.play();
    expect(audio().currentTime).toBe(0);
    expect(audio().paused).toBe(false);
  });

  it('takes repeated plays and pauses in any state without harm', async () => {
    const { player, audio, flags } = setUp();
    // The first pause meets no element, the second one an element that is already paused.
    await player.pause();
    void player.prepare();
    await player.pause();
    audio().emit('canplay');
    await Promise.all([player.play(), player.play()]);
    audio().emit('playing');
    await player.play();
    expect(flags().playing).toBe(true);
    await Promise.all([player.pause(), player.pause()]);
    expect(flags()).toEqual({ ready: true, playing: false });
  });

  it.each([
    ['the autoplay policy', 'NotAllowedError'],
    ['an undecodable sound', 'NotSupportedError'],
    ['a pause on the way', 'AbortError'],
  ])('swallows a play refused by %s and reports not playing', async (_, name) => {
    const { player, audio, flags } = setUp();
    void player.prepare();
    audio().emit('canplay');
    audio().refuse = new DOMException('refused', name);
    // The refusal is caught inside play(), so callers see a normal return and the player stays
    // ready for another try.
    await expect(player.play()).resolves.toBeUndefined();
    expect(flags().playing).toBe(false);
    audio().refuse = undefined;
    await player.play();
    audio().emit('playing');
    expect(flags().playing).toBe(true);
  });

  it('can be released while preparing: the preparation ends and nothing comes of it', async () => {
    const { player, audio, flags } = setUp();
    let done = false;
    void player.prepare().then(() => (done = true));
    // Release resolves the pending preparation itself, as 'canplay' can no longer do so once the
    // listeners are gone.
    await player.release();
    await settled();
    expect(done).toBe(true);
    audio().emit('canplay');
    audio().emit('playing');
    expect(flags()).toEqual({ ready: false, playing: false });
    expect(audio().src).toBe('');
    // After a release prepare() resolves at once without making an element, so the play that
    // follows has nothing to start.
    await player.prepare();
    await player.play();
    expect(audio().playCalls).toBe(0);
  });

  it('stops and lets go of a playing sound when released', async () => {
    const { player, audio, flags } = setUp();
    void player.prepare();
    audio().emit('canplay');
    await player.play();
    audio().emit('playing');
    await player.release();
    expect(audio().paused).toBe(true);
    // The second load is the one release() makes after removing the source.
    expect([audio().src, audio().loads]).toEqual(['', 2]);
    expect(flags()).toEqual({ ready: false, playing: false });
  });

  it.each([
    // what the element did with the first load, loads after the first gesture
    ['held back for a gesture', { readyState: 0, networkState: 1 }, 2],
    ['still loading', { readyState: 0, networkState: 2 }, 1],
    ['loaded', { readyState: 4, networkState: 1 }, 1],
    ['failed', { readyState: 0, networkState: 3, error: { code: 4 } }, 1],
  ])('loads again on the first gesture only an element %s', async (_, state, loads) => {
    const { player, audio } = setUp();
    void player.prepare();
    // Set after prepare(), whose load() put the element in the loading state and would overwrite
    // these values.
    Object.assign(audio(), state);
    // The first of the three events removes the listeners for all of them, so a held-back element
    // goes from one load to two and no further.
    document.dispatchEvent(new Event('touchend'));
    document.dispatchEvent(new Event('click'));
    document.dispatchEvent(new Event('keydown'));
    expect(audio().loads).toBe(loads);
    await player.release();
  });

  it('takes no gesture after release', async () => {
    const { player, audio } = setUp();
    void player.prepare();
    await player.release();
    // This state would earn another load if the gesture were still heard; the two loads counted
    // below come from prepare() and release().
    Object.assign(audio(), { readyState: 0, networkState: 1 });
    document.dispatchEvent(new Event('click'));
    expect(audio().loads).toBe(2);
  });
});
