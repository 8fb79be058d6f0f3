import type { MediaActions, MediaSession, NowPlaying } from './media_session';

type SessionAction = 'play' | 'pause';

/** The Media Session of the browser, where it has one. */
export function createBrowserMediaSession(
  session: globalThis.MediaSession | null = navigator.mediaSession ?? null,
): MediaSession {
  const setHandler = (action: SessionAction, handler: (() => void) | null) => {
    try {
      session?.setActionHandler(action, handler);
    } catch {
      // A browser that does not know the action simply shows no button for it.
    }
  };
  return {
    attach(nowPlaying: NowPlaying, actions: MediaActions) {
      if (!session) return () => {};
      if (typeof MediaMetadata === 'function') {
        session.metadata = new MediaMetadata({
          title: nowPlaying.title,
          artwork: [
            {
              // The system fetches the artwork outside the page, so it needs a full address.
              src: new URL(nowPlaying.artworkPath, document.baseURI).href,
              sizes: `${nowPlaying.artworkSize}x${nowPlaying.artworkSize}`,
              type: 'image/png',
            },
          ],
        });
      }
      setHandler('play', () => actions.play());
      setHandler('pause', () => actions.pause());
      return () => {
        setHandler('play', null);
        setHandler('pause', null);
        session.metadata = null;
        session.playbackState = 'none';
      };
    },
    setPlaying(playing: boolean) {
      if (session) session.playbackState = playing ? 'playing' : 'paused';
    },
  };
}
