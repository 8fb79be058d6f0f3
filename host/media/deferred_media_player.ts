import { computed, signal } from '@preact/signals';
import type { MediaPlayer, MediaPlayerFactory } from './media_player';

/**
 * Players whose implementation comes with code fetched on demand. A player is
 * made at once, not ready; its preparation fetches the code, makes the real
 * player and prepares that one, and from then on every call and flag is the
 * real player's. Before that there is nothing to play or pause, as with any
 * player that is not ready; a release before it means the real player is
 * released as soon as it is made and never prepares. Code that cannot be
 * fetched leaves the player not ready, like a failed preparation.
 */
export function deferredMediaPlayerFactory(
  load: () => Promise<MediaPlayerFactory>,
): MediaPlayerFactory {
  return (assetPath) => {
    const real = signal<MediaPlayer | undefined>(undefined);
    let making: Promise<MediaPlayer | undefined> | undefined;
    let released = false;
    const make = () =>
      (making ??= load().then(
        (factory) => {
          const player = factory(assetPath);
          if (released) player.release().catch(() => {});
          real.value = player;
          return player;
        },
        () => {
          // A later preparation may find the code.
          making = undefined;
          return undefined;
        },
      ));
    return {
      ready: computed(() => real.value?.ready.value ?? false),
      playing: computed(() => real.value?.playing.value ?? false),
      prepare: async () => {
        if (released) return;
        const player = await make();
        if (player && !released) await player.prepare();
      },
      play: () => real.peek()?.play() ?? Promise.resolve(),
      pause: () => real.peek()?.pause() ?? Promise.resolve(),
      release: () => {
        released = true;
        return real.peek()?.release() ?? Promise.resolve();
      },
    };
  };
}
