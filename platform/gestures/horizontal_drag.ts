import { claimHorizontalDrag, isHorizontalDragClaimed, settlingDragHolder } from './drag_claim';
import { listenForDrag } from './drag_events';

export interface HorizontalDragHandlers {
  /** The pointer has moved past the slop, mostly sideways: the drag begins here. */
  onStart?(): void;
  /** Horizontal movement in px since the previous update (or since the start). */
  onUpdate(dxPx: number): void;
  /** The pointer was lifted; velocity in px/s, positive to the right, 0 if it had come to rest. */
  onEnd(velocityPxPerSec: number): void;
  /**
   * The browser took the pointer away (pointercancel, lost capture). Without
   * this handler onEnd(0) is called instead, so a drag always ends.
   */
  onCancel?(): void;
}

export interface HorizontalDragOptions {
  /** Movement in px before the axis is decided. */
  slopPx?: number;
}

export type AxisDecision = 'undecided' | 'horizontal' | 'vertical';

/**
 * About the browser's own touch slop: a thumb's scroll often sets off on a
 * slant, and its first few pixels must not decide that it is a sideways drag
 * (which would turn the page or move the score under a person who meant to
 * scroll).
 */
export const defaultSlopPx = 16;

/**
 * Which way a pointer that has moved by (dx, dy) since it went down is going.
 * The browser's own rule under `touch-action: pan-y`: mostly sideways is the
 * drag's, and the rest the browser scrolls, so every press goes to one of
 * them. A tie counts as vertical: a diagonal start must not steal scrolling.
 */
export function decideAxis(dx: number, dy: number, slopPx: number): AxisDecision {
  if (Math.hypot(dx, dy) <= slopPx) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}

export interface DragSample {
  readonly timeMs: number;
  readonly x: number;
}

/** Only this much of the end of a drag says how fast it was released. */
const velocityHorizonMs = 100;
/** A gap this long between samples means the pointer stood still in between. */
const restGapMs = 40;

/**
 * Release velocity in px/s from samples in time order, the last one taken at
 * the release. Walks back from the release through the horizon, stopping at
 * a pause, and fits a least-squares line through what is left, which smooths
 * the uneven spacing of pointer events. A pointer that rested before it was
 * lifted has no recent samples but the release one, and gives 0.
 */
export function estimateVelocity(samples: readonly DragSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  let first = samples.length - 1;
  for (let i = samples.length - 2; i >= 0; i--) {
    const sample = samples[i]!;
    const next = samples[i + 1]!;
    if (last.timeMs - sample.timeMs > velocityHorizonMs) break;
    if (next.timeMs - sample.timeMs > restGapMs) break;
    first = i;
  }
  const count = samples.length - first;
  if (count < 2) return 0;
  let meanT = 0;
  let meanX = 0;
  for (let i = first; i < samples.length; i++) {
    meanT += samples[i]!.timeMs - last.timeMs;
    meanX += samples[i]!.x;
  }
  meanT /= count;
  meanX /= count;
  let covariance = 0;
  let variance = 0;
  for (let i = first; i < samples.length; i++) {
    const dt = samples[i]!.timeMs - last.timeMs - meanT;
    covariance += dt * (samples[i]!.x - meanX);
    variance += dt * dt;
  }
  if (variance === 0) return 0;
  return (covariance / variance) * 1000;
}

interface Tracking {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Taken for this element by its own settling drag: no control inside can claim it. */
  readonly held: boolean;
  phase: 'pending' | 'dragging' | 'ignored';
  lastX: number;
  samples: DragSample[];
}

/** Follows the drags on one element from the events `listenForDrag` hears there. */
export interface DragTracker {
  handle(event: Event): void;
  /** Whether a drag is under way: the pointer has set off sideways and is still down. */
  dragging(): boolean;
  /** Forgets the press under way. */
  dispose(): void;
}

/**
 * Reports horizontal drags on element, from touch, pen or mouse, one pointer
 * at a time. A sequence that first moves vertically is left to the browser
 * for the rest of its life, so the element should have
 * `touch-action: pan-y pinch-zoom` (the browser then scrolls natively, or
 * zooms for two fingers, and may cancel the pointer). Once a drag
 * has started, the pointer is captured, and the click that would follow its
 * release is swallowed so a drag over a button does not press it.
 * Returns a function that detaches everything.
 */
export function attachHorizontalDrag(
  element: HTMLElement,
  handlers: HorizontalDragHandlers,
  options?: HorizontalDragOptions,
): () => void {
  const tracker = trackHorizontalDrag(element, handlers, options);
  const stopListening = listenForDrag(
    element,
    (event) => tracker.handle(event),
    () => tracker.dragging(),
  );
  return () => {
    tracker.dispose();
    stopListening();
  };
}

/** What attachHorizontalDrag does with the events, for a caller that listens itself. */
export function trackHorizontalDrag(
  element: HTMLElement,
  handlers: HorizontalDragHandlers,
  options?: HorizontalDragOptions,
): DragTracker {
  const slopPx = options?.slopPx ?? defaultSlopPx;
  let tracking: Tracking | undefined;
  let swallowClick = false;
  let swallowTimer: ReturnType<typeof setTimeout> | undefined;

  const record = (t: Tracking, event: PointerEvent) => {
    const coalesced = event.getCoalescedEvents?.() ?? [];
    const points = coalesced.length > 0 ? coalesced : [event];
    for (const p of points) t.samples.push({ timeMs: p.timeStamp, x: p.clientX });
    // Keep a little more than the horizon; the estimate trims the rest.
    const cutoff = event.timeStamp - 2 * velocityHorizonMs;
    let drop = 0;
    while (drop < t.samples.length - 1 && t.samples[drop]!.timeMs < cutoff) drop++;
    if (drop > 0) t.samples.splice(0, drop);
  };

  const cancelDrag = () => {
    if (handlers.onCancel) handlers.onCancel();
    else handlers.onEnd(0);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (tracking) {
      // A second finger while one is tracked is ignored. A primary pointer
      // (or the same id again) means the tracked one ended where we did not
      // hear it, outside the element before it was captured.
      if (event.pointerId !== tracking.pointerId && !event.isPrimary) return;
      const stale = tracking;
      tracking = undefined;
      if (stale.phase === 'dragging') cancelDrag();
    }
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A new press after a drag that produced no click (touch drags never do)
    // must not lose its own click.
    stopSwallowing();
    // A settling drag around this element, or this element's own, has taken
    // the press; else a control inside may have (a chart's touch).
    const holder = settlingDragHolder(event);
    const held = holder === element;
    const taken = holder !== undefined ? !held : isHorizontalDragClaimed(event);
    tracking = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      held,
      phase: taken ? 'ignored' : 'pending',
      lastX: event.clientX,
      samples: [{ timeMs: event.timeStamp, x: event.clientX }],
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const t = tracking;
    if (!t || event.pointerId !== t.pointerId || t.phase === 'ignored') return;
    record(t, event);
    if (t.phase === 'pending') {
      if (!t.held && isHorizontalDragClaimed(event)) {
        t.phase = 'ignored';
        return;
      }
      const axis = decideAxis(event.clientX - t.startX, event.clientY - t.startY, slopPx);
      if (axis === 'undecided') return;
      if (axis === 'vertical') {
        t.phase = 'ignored';
        return;
      }
      // The drag that starts first, the innermost, wins: a month swipe inside
      // a pager page moves the month, not the page.
      claimHorizontalDrag(event);
      t.phase = 'dragging';
      // The slop is consumed: movement counts from here, so nothing jumps.
      t.lastX = event.clientX;
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // The pointer may already be gone; its up or cancel still ends the drag.
      }
      handlers.onStart?.();
      return;
    }
    const dx = event.clientX - t.lastX;
    t.lastX = event.clientX;
    if (dx !== 0) handlers.onUpdate(dx);
  };

  const onPointerUp = (event: PointerEvent) => {
    const t = tracking;
    if (!t || event.pointerId !== t.pointerId) return;
    tracking = undefined;
    if (t.phase !== 'dragging') return;
    const dx = event.clientX - t.lastX;
    if (dx !== 0) handlers.onUpdate(dx);
    t.samples.push({ timeMs: event.timeStamp, x: event.clientX });
    startSwallowing();
    handlers.onEnd(estimateVelocity(t.samples));
  };

  const onPointerCancel = (event: PointerEvent) => {
    const t = tracking;
    if (!t || event.pointerId !== t.pointerId) return;
    tracking = undefined;
    if (t.phase === 'dragging') cancelDrag();
  };

  // Only our own capture: an inner control losing its capture (to us, when
  // our drag starts) bubbles up here too and must not end our drag.
  const onLostCapture = (event: PointerEvent) => {
    if (event.target === element) onPointerCancel(event);
  };

  // The click after a mouse release comes in the same task as its pointerup,
  // so swallowing only until the next task cannot eat a later, real click.
  const startSwallowing = () => {
    stopSwallowing();
    swallowClick = true;
    swallowTimer = setTimeout(stopSwallowing, 0);
  };
  function stopSwallowing() {
    swallowClick = false;
    if (swallowTimer !== undefined) clearTimeout(swallowTimer);
    swallowTimer = undefined;
  }
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    stopSwallowing();
    event.preventDefault();
    event.stopPropagation();
  };

  const byType: Record<string, ((event: PointerEvent) => void) | undefined> = {
    pointerdown: onPointerDown,
    pointermove: onPointerMove,
    pointerup: onPointerUp,
    pointercancel: onPointerCancel,
    lostpointercapture: onLostCapture,
    click: onClick,
  };
  return {
    handle(event) {
      byType[event.type]?.(event as PointerEvent);
    },
    dragging: () => tracking?.phase === 'dragging',
    dispose() {
      tracking = undefined;
      stopSwallowing();
    },
  };
}
