import type { MediaActions, MediaSession, NowPlaying } from './media_session';
import { type CodeArrival, retryOnArrival } from './retry_on_arrival';

/**
 * System media controls whose implementation comes with code fetched on
 * demand: calls made before it has arrived wait for it and reach it in the
 * order they were made. Code that cannot be fetched keeps them waiting, as
 * where a host has no controls yet, until it arrives: by the next call, or by
 * any other ask that onCodeArrival reports (a run goes on without calls), so
 * that the controls never show a state without what is playing and its buttons.
 */
export function deferredMediaSession(
  load: () => Promise<MediaSession>,
  onCodeArrival?: CodeArrival,
): MediaSession {
  let real: MediaSession | undefined;
  let fetching = false;
  const waiting: ((session: MediaSession) => void)[] = [];
  const fetchOnArrival = retryOnArrival(onCodeArrival, () => {
    if (!real && waiting.length > 0) fetch();
  });
  const fetch = () => {
    if (fetching) return;
    fetching = true;
    load().then(
      (session) => {
        real = session;
        for (const c of waiting.splice(0)) c(session);
      },
      () => {
        fetching = false;
        fetchOnArrival();
      },
    );
  };
  const run = (call: (session: MediaSession) => void) => {
    if (real) {
      call(real);
      return;
    }
    waiting.push(call);
    fetch();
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
