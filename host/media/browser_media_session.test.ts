/*
 * Checks how the player's title, artwork and buttons reach the browser's media session, and that
 * missing browser support is tolerated. A recording object takes the session's place, so tests can
 * press its buttons by calling the stored handlers and read back what attach, setPlaying and
 * detach left there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserMediaSession } from './browser_media_session';

class RecordingSession {
  metadata: unknown = null;
  playbackState = 'none';
  handlers = new Map<string, (() => void) | null>();
  setActionHandler(action: string, handler: (() => void) | null) {
    // Browsers throw a TypeError for an action they do not know; here only 'pause' can be refused.
    if (action === 'pause' && this.refusesPause) throw new TypeError('unknown action');
    this.handlers.set(action, handler);
  }
  constructor(private readonly refusesPause = false) {}
}

const nowPlaying = {
  title: 'Lumiroo',
  artworkPath: 'assets/images/tab3_rabbit.png',
  artworkSize: 360,
};

afterEach(() => vi.unstubAllGlobals());

describe('browser media session', () => {
  it('shows the title and the artwork at a full address and routes the buttons', () => {
    // Keeps the constructor's argument, so the metadata can be compared as plain data.
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(readonly init: unknown) {}
      },
    );
    const raw = new RecordingSession();
    const session = createBrowserMediaSession(raw as unknown as MediaSession);
    const pressed: string[] = [];
    const detach = session.attach(nowPlaying, {
      play: () => pressed.push('play'),
      pause: () => pressed.push('pause'),
    });
    expect((raw.metadata as { init: unknown }).init).toEqual({
      title: 'Lumiroo',
      artwork: [
        {
          src: new URL('assets/images/tab3_rabbit.png', document.baseURI).href,
          sizes: '360x360',
          type: 'image/png',
        },
      ],
    });
    raw.handlers.get('play')?.();
    raw.handlers.get('pause')?.();
    session.setPlaying(true);
    expect([pressed, raw.playbackState]).toEqual([['play', 'pause'], 'playing']);
    detach();
    // Detaching undoes all that attaching set, including the 'playing' state reported in between.
    expect([raw.metadata, raw.playbackState, raw.handlers.get('play')]).toEqual([
      null,
      'none',
      null,
    ]);
  });

  it('works on where the browser lacks the session, the metadata or an action', () => {
    vi.stubGlobal('MediaMetadata', undefined);
    const raw = new RecordingSession(true);
    const pressed: string[] = [];
    const actions = { play: () => pressed.push('play'), pause: () => pressed.push('pause') };
    expect(() =>
      createBrowserMediaSession(raw as unknown as MediaSession).attach(nowPlaying, actions),
    ).not.toThrow();
    // The refused 'pause' must not cost the 'play' button, which is registered in a separate
    // guarded call.
    raw.handlers.get('play')?.();
    expect(pressed).toEqual(['play']);
    // Null has to be passed explicitly, because undefined would bring in the default, the
    // browser's own session.
    const none = createBrowserMediaSession(null);
    expect(() => {
      // Even without a session attach returns a function, so callers can detach unconditionally.
      none.attach(nowPlaying, actions)();
      none.setPlaying(true);
    }).not.toThrow();
  });
});
