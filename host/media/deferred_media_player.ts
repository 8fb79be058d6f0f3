import { computed, signal } from '@preact/signals';
import type { MediaPlayer, MediaPlayerFactory } from './media_player';
import { type CodeArrival, retryOnArrival } from './retry_on_arrival';

/**
 * Players whose implementation comes with code fetched on demand. A player is
 * made at once, not ready; its preparation fetches the code, makes the real
 * player and prepares that one, and from then on every call and flag is the
 * real player's. Before that there is nothing to play or pause, as with any
 * player that is not ready; a release before it means the real player is
 * released as soon as it is made and never prepares. Code that cannot be
 * fetched leaves the player not ready, like a failed preparation, until it
 * arrives: by a later preparation, or by any other ask that onCodeArrival
 * reports, since the screen that asked prepares only once.
 */
export function deferredMediaPlayerFactory(
  load: () => Promise<MediaPlayerFactory>,
  onCodeArrival?: CodeArrival,
): MediaPlayerFactory {
  return (assetPath) => {
    const real = signal<MediaPlayer | undefined>(undefined);
    let making: Promise<MediaPlayer | undefined> | undefined;
    let released = false;
    // A preparation under way or done has the code in hand already.
    const prepareOnArrival = retryOnArrival(onCodeArrival, () => {
      if (!making) prepare().catch(() => {});
    });
    const make = () =>
      (making ??= load().then(
        (factory) => {
          const player = factory(assetPath);
          if (released) player.release().catch(() => {});
          real.value = player;
          return player;
        },
        () => {
          making = undefined;
          prepareOnArrival();
          return undefined;
        },
      ));
    const prepare = async () => {
      if (released) return;
      const player = await make();
      if (player && !released) await player.prepare();
    };
    return {
      ready: computed(() => real.value?.ready.value ?? false),
      playing: computed(() => real.value?.playing.value ?? false),
      prepare,
      play: () => real.peek()?.play() ?? Promise.resolve(),
      pause: () => real.peek()?.pause() ?? Promise.resolve(),
      release: () => {
        released = true;
        return real.peek()?.release() ?? Promise.resolve();
      },
    };
  };
}
