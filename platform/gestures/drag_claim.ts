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
