import type { MediaActions, MediaSession, NowPlaying } from './media_session';

/**
 * System media controls whose implementation comes with code fetched on
 * demand: calls made before it has arrived wait for it and reach it in the
 * order they were made. Code that cannot be fetched leaves the calls made so
 * far without effect, as where a host has no controls; the next call asks for
 * it again.
 */
export function deferredMediaSession(load: () => Promise<MediaSession>): MediaSession {
  let real: MediaSession | undefined;
  let waiting: ((session: MediaSession) => void)[] | undefined;
  const run = (call: (session: MediaSession) => void) => {
    if (real) {
      call(real);
      return;
    }
    if (!waiting) {
      const calls: ((session: MediaSession) => void)[] = [];
      waiting = calls;
      load().then(
        (session) => {
          real = session;
          waiting = undefined;
          for (const c of calls) c(session);
        },
        () => {
          waiting = undefined;
        },
      );
    }
    waiting.push(call);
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
