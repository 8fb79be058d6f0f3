import { easeOut } from '../animation/curves';
import type { PageController } from './page_controller';
import { settleDurationMs } from './snap';

/** Sideways wheel travel, in px, that turns a page. */
const turnPx = 40;
/**
 * A gesture has ended after this long without a wheel event: a trackpad's
 * glide goes on sending them for a while after the fingers have lifted.
 */
const quietMs = 200;
/** px per line and per page of the wheel's other delta modes. */
const lineDeltaPx = 16;

export interface WheelPagingOptions {
  /** How many pages there are, read when a page is turned. */
  pageCount(): number;
  /** The width of one page in px, for a wheel that counts in pages. */
  pageWidthPx(): number;
  /** The time of an event in ms; its timeStamp unless a test says otherwise. */
  timeOf?(event: WheelEvent): number;
}

/**
 * Turns one page per sideways wheel gesture: a trackpad's two-finger swipe, or
 * a mouse's sideways wheel (the wheel with Shift). An upright wheel is left to
 * the scrollers, and Ctrl with the wheel to the browser's zoom. The innermost
 * paged view takes the gesture, as the innermost one takes a drag. Returns a
 * function that detaches it.
 */
export function attachWheelPaging(
  element: HTMLElement,
  controller: PageController,
  options: WheelPagingOptions,
): () => void {
  const timeOf = options.timeOf ?? ((event: WheelEvent) => event.timeStamp);
  let travel = 0;
  let turned = false;
  let lastEventMs = Number.NEGATIVE_INFINITY;
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey) return;
    const unit =
      event.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? lineDeltaPx
        : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
          ? options.pageWidthPx()
          : 1;
    const sideways = event.shiftKey && event.deltaX === 0;
    const dx = (sideways ? event.deltaY : event.deltaX) * unit;
    const dy = (sideways ? 0 : event.deltaY) * unit;
    if (Math.abs(dx) <= Math.abs(dy)) return;
    event.preventDefault();
    event.stopPropagation();
    const now = timeOf(event);
    if (now - lastEventMs > quietMs) {
      travel = 0;
      turned = false;
    }
    lastEventMs = now;
    if (turned) return;
    travel += dx;
    if (Math.abs(travel) < turnPx) return;
    turned = true;
    const lastPage = options.pageCount() - 1;
    const target = Math.min(lastPage, Math.max(0, Math.round(controller.page) + Math.sign(travel)));
    void controller.animateToPage(target, settleDurationMs(target - controller.page), easeOut);
  };
  element.addEventListener('wheel', onWheel, { passive: false });
  return () => element.removeEventListener('wheel', onWheel);
}
