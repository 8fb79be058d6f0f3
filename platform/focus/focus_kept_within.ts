import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * Keeps the keyboard focus inside a view whose render may take away the
 * element holding it (a page or a month swiped out of view): the browser
 * would drop it to the page's body, and the next Tab would start over from
 * the top. Call it in the render; when the focus was inside root before the
 * render and is gone from it after, it goes to what `target` names.
 */
export function useFocusKeptWithin(
  rootRef: RefObject<HTMLElement | null>,
  target: () => HTMLElement | null | undefined,
): void {
  const root = rootRef.current;
  const held =
    root !== null && typeof document !== 'undefined' && root.contains(document.activeElement);
  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!held || !el || el.contains(document.activeElement)) return;
    target()?.focus({ preventScroll: true });
  });
}
