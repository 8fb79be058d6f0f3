import type { MediaActions, MediaSession, NowPlaying } from './media_session';

/**
 * System media controls whose implementation comes with code fetched on
 * demand: calls made before it has arrived wait for it and reach it in the
 * order they were made. Code that cannot be fetched keeps them waiting, as
 * where a host has no controls yet; the next call asks for it again, so that
 * the controls never show a state without what is playing and its buttons.
 */
export function deferredMediaSession(load: () => Promise<MediaSession>): MediaSession {
  let real: MediaSession | undefined;
  let fetching = false;
  const waiting: ((session: MediaSession) => void)[] = [];
  const run = (call: (session: MediaSession) => void) => {
    if (real) {
      call(real);
      return;
    }
    waiting.push(call);
    if (fetching) return;
    fetching = true;
    load().then(
      (session) => {
        real = session;
        for (const c of waiting.splice(0)) c(session);
      },
      () => {
        fetching = false;
      },
    );
  };
  return {
    attach(nowPlaying: NowPlaying, actions: MediaActions) {
      let detach: (() => void) | undefined;
      run((session) => {
        detach = session.attach(nowPlaying, actions);
      });
      return () =>
        run(() => {
          detach?.();
          detach = undefined;
        });
    },
    setPlaying(playing: boolean) {
      run((session) => session.setPlaying(playing));
    },
  };
}
