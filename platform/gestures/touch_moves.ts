/**
 * Cancels element's touch moves while `driving` says a finger drives a
 * sideways gesture of ours. touch-action: pan-y leaves the browser only the
 * vertical scroll, yet Chromium still turns a quick sideways flick into a
 * fling, and takes the next tap within about a second as the tap that stops
 * that fling: it never clicks or focuses. A press still deciding its way is
 * left alone, so that one going up or down scrolls. Returns a remover.
 */
export function cancelTouchMovesWhile(element: HTMLElement, driving: () => boolean): () => void {
  const onTouchMove = (event: TouchEvent) => {
    if (event.cancelable && driving()) event.preventDefault();
  };
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => element.removeEventListener('touchmove', onTouchMove);
}
