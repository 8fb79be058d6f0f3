import { signal } from '@preact/signals';
import type { MediaPlayer } from './media_player';

/** A player on an audio element; the element is made only when preparing. */
export function createBrowserMediaPlayer(assetPath: string): MediaPlayer {
  const ready = signal(false);
  const playing = signal(false);
  let audio: HTMLAudioElement | undefined;

  return {
    ready,
    playing,
    prepare() {
      if (audio) return Promise.resolve();
      const element = new Audio();
      audio = element;
      element.preload = 'auto';
      element.loop = false;
      element.addEventListener('play', () => (playing.value = true));
      element.addEventListener('pause', () => (playing.value = false));
      element.addEventListener('ended', () => (playing.value = false));
      return new Promise<void>((resolve) => {
        element.addEventListener(
          'canplaythrough',
          () => {
            if (audio === element) ready.value = true;
            resolve();
          },
          { once: true },
        );
        element.addEventListener('error', () => resolve(), { once: true });
        element.src = assetPath;
        element.load();
      });
    },
    async play() {
      if (!audio || !ready.value) return;
      if (audio.ended) audio.currentTime = 0;
      await audio.play().catch(() => {});
    },
    async pause() {
      audio?.pause();
    },
    async release() {
      const element = audio;
      audio = undefined;
      ready.value = false;
      playing.value = false;
      if (element) {
        element.pause();
        element.removeAttribute('src');
        element.load();
      }
    },
  };
}
