const takesFocus = 'a[href], button, input, select, textarea, [tabindex], [contenteditable]';

/**
 * For a view that takes the focus from code (tabIndex -1). A mouse press on
 * its plain content would give it the focus too, and the keys that scroll
 * (PageDown, Space, the arrows) would then scroll nothing: the browser scrolls
 * from the focused element outwards, and the view's scroller lies inside it.
 * Such a press leaves the focus as a page without the view's tabIndex would,
 * on the body, and the keys scroll what was pressed. A press on anything that
 * takes the focus itself is left alone.
 */
export function pressLeavesFocus(event: MouseEvent): void {
  // Only the main button moves the focus; the middle one may start the browser's own scrolling.
  if (event.button !== 0) return;
  const view = event.currentTarget as Element;
  const pressed = event.target as Element | null;
  if (pressed?.closest?.(takesFocus) !== view) return;
  event.preventDefault();
  // The press would have moved the focus to the view, away from wherever it was.
  (document.activeElement as HTMLElement | null)?.blur?.();
}
