/** Room left around an element brought into view, for its focus ring. */
const ringRoom = 8;

/**
 * Scrolls the nearest box around element that scrolls up and down just far
 * enough that element, with room for its focus ring, lies inside it. Boxes
 * that only clip (a sliding viewport of pages or months) are passed over,
 * which `focus()` without `preventScroll` would scroll out of place.
 */
export function revealVertically(element: HTMLElement): void {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    const outer = box.getBoundingClientRect();
    const inner = element.getBoundingClientRect();
    const above = outer.top - (inner.top - ringRoom);
    const below = inner.bottom + ringRoom - outer.bottom;
    if (above > 0) box.scrollTop -= above;
    else if (below > 0) box.scrollTop += Math.min(below, -above);
    return;
  }
}
