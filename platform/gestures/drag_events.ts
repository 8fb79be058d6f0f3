import { cancelTouchMovesWhile } from './touch_moves';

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
  const stopCancelling = cancelTouchMovesWhile(element, dragging);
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
  return () => {
    listening.abort();
    stopCancelling();
  };
}
