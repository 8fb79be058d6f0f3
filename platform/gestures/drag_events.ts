/**
 * Hands every event a drag on element is made of to handle: the pointer's own,
 * and the click that may follow a release, taken in the capture phase so that
 * a drag can keep it from the control under the finger. While `dragging` says
 * a drag is under way, its touch moves are cancelled. Returns a remover.
 */
export function listenForDrag(
  element: HTMLElement,
  handle: (event: Event) => void,
  dragging: () => boolean,
): () => void {
  const listening = new AbortController();
  const { signal } = listening;
  // touch-action: pan-y leaves the browser only the vertical scroll, yet
  // Chromium still turns a quick sideways flick into a fling, and takes the
  // next tap within about a second as the tap that stops that fling: it never
  // clicks. A drag's own touch moves are the drag's, and cancelled. A press
  // still deciding its way is left alone, so that one going up or down scrolls.
  element.addEventListener(
    'touchmove',
    (event) => {
      if (event.cancelable && dragging()) event.preventDefault();
    },
    { passive: false, signal },
  );
  for (const type of [
    'pointerdown',
    'pointermove',
    'pointerup',
    'pointercancel',
    'lostpointercapture',
  ]) {
    element.addEventListener(type, handle, { signal });
  }
  element.addEventListener('click', handle, { capture: true, signal });
  return () => listening.abort();
}
