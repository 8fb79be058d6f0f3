import { signal } from '@preact/signals';
import type { MediaPlayer } from './media_player';

/**
 * A player on an audio element, made only when preparing. Its flags follow
 * the element's own events, never the promises of its calls: a play request
 * resolves long before the sound is heard, or is refused by the browser's
 * autoplay policy without any event at all.
 */
export function createBrowserMediaPlayer(
  assetPath: string,
  makeElement: () => HTMLAudioElement = () => new Audio(),
): MediaPlayer {
  const ready = signal(false);
  const playing = signal(false);
  let audio: HTMLAudioElement | undefined;
  let listening: AbortController | undefined;
  let preparing: Promise<void> | undefined;
  let finishPreparing: (() => void) | undefined;
  let released = false;

  const prepare = (): Promise<void> => {
    if (released) return Promise.resolve();
    if (preparing) return preparing;
    const element = makeElement();
    audio = element;
    listening = new AbortController();
    const on = (type: string, handler: () => void) =>
      element.addEventListener(type, handler, { signal: listening?.signal });
    preparing = new Promise<void>((resolve) => {
      finishPreparing = resolve;
    });
    on('canplay', () => {
      ready.value = true;
      finishPreparing?.();
    });
    on('playing', () => (playing.value = true));
    on('pause', () => (playing.value = false));
    on('ended', () => (playing.value = false));
    on('emptied', () => (playing.value = false));
    // A missing or undecodable file: the player stays, or becomes, not ready.
    on('error', () => {
      ready.value = false;
      playing.value = false;
      finishPreparing?.();
    });
    element.preload = 'auto';
    element.loop = false;
    element.volume = 1;
    element.playbackRate = 1;
    element.src = assetPath;
    element.load();
    loadAgainOnFirstGesture(element, listening.signal);
    return preparing;
  };

  return {
    ready,
    playing,
    prepare,
    async play() {
      const element = audio;
      if (!element || !ready.peek()) return;
      if (element.ended) element.currentTime = 0;
      try {
        await element.play();
      } catch {
        // Refused (autoplay policy) or interrupted (a pause, a decode error):
        // the sound is simply not playing, which the next request may change.
        if (audio === element && (element.paused || element.error)) playing.value = false;
      }
    },
    async pause() {
      audio?.pause();
    },
    async release() {
      released = true;
      const element = audio;
      audio = undefined;
      listening?.abort();
      listening = undefined;
      ready.value = false;
      playing.value = false;
      finishPreparing?.();
      if (element) {
        element.pause();
        // Dropping the source frees the decoder and stops any download.
        element.removeAttribute('src');
        element.load();
      }
    },
  };
}

const gestures = ['touchend', 'click', 'keydown'] as const;
const haveNothing = 0;
const networkLoading = 2;

/**
 * Some phone browsers (Safari on iOS) load no media until the person touches
 * the page, and then let the element play from timers too. A load() inside
 * the first gesture starts the preparation they held back; an element that
 * is loading or has loaded is left alone.
 */
function loadAgainOnFirstGesture(element: HTMLAudioElement, until: AbortSignal): void {
  const onGesture = () => {
    for (const type of gestures) document.removeEventListener(type, onGesture, true);
    if (until.aborted || element.error) return;
    if (element.readyState !== haveNothing || element.networkState === networkLoading) return;
    element.load();
  };
  for (const type of gestures) {
    document.addEventListener(type, onGesture, { capture: true, signal: until });
  }
}
