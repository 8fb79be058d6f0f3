// The one way an inner control keeps a horizontal drag from the drags around
// it (the pager's): it claims a pointer event as it passes by. An outer drag
// that sees a claimed pointerdown leaves that whole press alone; one that sees
// a claimed move while it is still deciding leaves the rest of the press alone.
// Inner handlers run first as events bubble, so the innermost claim wins.
const claimedEvents = new WeakSet<Event>();

/** Takes the horizontal movement of this pointer event's press for the caller. */
export function claimHorizontalDrag(event: Event): void {
  claimedEvents.add(event);
}

/** Whether a control inside has claimed this event. */
export function isHorizontalDragClaimed(event: Event): boolean {
  return claimedEvents.has(event);
}

// A pager still settling from a swipe takes the next press whole, wherever it
// lands, as a phone's pager does: two quick swipes turn two pages, and a
// control sliding in under the finger (a month calendar, a chart) does not
// take the second one. The pager marks the pointerdown as it passes on its
// way in, before any control inside has seen it.
const settlingHolders = new WeakMap<Event, EventTarget>();

/** Takes this pointerdown's whole press for holder, a drag still settling. */
export function holdForSettlingDrag(event: Event, holder: EventTarget): void {
  settlingHolders.set(event, holder);
}

/** The settling drag that has taken this pointerdown's press, if any. */
export function settlingDragHolder(event: Event): EventTarget | undefined {
  return settlingHolders.get(event);
}
