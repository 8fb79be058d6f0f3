import { easeOut } from '../animation/curves';
import {
  attachHorizontalDrag,
  type DragTracker,
  type HorizontalDragHandlers,
  trackHorizontalDrag,
} from '../gestures/horizontal_drag';
import type { PageController, PageDrag } from './page_controller';
import { settleDurationMs, settleTarget } from './snap';

export interface PagingDragOptions {
  /** The width of one page in px, read once as each drag starts. */
  pageWidthPx(): number;
  /** How many pages there are, read when a drag is released. */
  pageCount(): number;
}

/**
 * Lets a finger move the controller's pages: 1:1 while it drags, then an
 * ease-out settle on a page, a fling going on to the next one. Returns a
 * function that detaches it.
 */
export function attachPagingDrag(
  element: HTMLElement,
  controller: PageController,
  options: PagingDragOptions,
): () => void {
  return attachHorizontalDrag(element, pagingHandlers(controller, options));
}

/** What attachPagingDrag does with the events, for a caller that listens itself. */
export function trackPagingDrag(
  element: HTMLElement,
  controller: PageController,
  options: PagingDragOptions,
): DragTracker {
  return trackHorizontalDrag(element, pagingHandlers(controller, options));
}

function pagingHandlers(
  controller: PageController,
  options: PagingDragOptions,
): HorizontalDragHandlers {
  let drag: PageDrag | undefined;
  // A page keeps its width while a finger drags it; measuring at each move
  // would ask for layout on every pointermove.
  let widthPx = 0;
  const settle = (velocityPxPerSec: number) => {
    const ending = drag;
    drag = undefined;
    if (!ending?.active) return;
    ending.release();
    const position = controller.page;
    const target = settleTarget(position, velocityPxPerSec, options.pageCount());
    void controller.animateToPage(target, settleDurationMs(target - position), easeOut);
  };
  return {
    onStart: () => {
      drag = controller.startDrag();
      widthPx = options.pageWidthPx();
    },
    onUpdate: (dxPx) => {
      // Finger moving left brings later pages in.
      if (drag && widthPx > 0) drag.moveBy(-dxPx / widthPx);
    },
    // A drag the browser takes over ends as if released at rest.
    onEnd: settle,
  };
}
