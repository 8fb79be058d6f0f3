import type { LazyPart } from '../navigation/lazy_view';
import { listenForDrag } from './drag_events';
import type { DragTracker } from './horizontal_drag';

/**
 * Follows the drags on element with a tracker whose code is fetched on demand:
 * prefetched once the first screen is on show, and asked for by the first
 * press if that comes sooner. The events of a press that began before the code
 * arrived are kept and handed to the tracker in order when it arrives, so a
 * drag started in that moment is followed from its start. Returns a remover.
 */
export function attachDragOnDemand<M>(
  element: HTMLElement,
  part: LazyPart<M>,
  track: (module: M) => DragTracker,
): () => void {
  let tracker: DragTracker | undefined;
  let held: Event[] = [];
  let detached = false;
  const ready = (): DragTracker | undefined => {
    if (tracker || detached) return tracker;
    const module = part.peek();
    if (module === undefined) return undefined;
    const made = track(module);
    tracker = made;
    const early = held;
    held = [];
    for (const event of early) made.handle(event);
    return made;
  };
  const stopListening = listenForDrag(
    element,
    (event) => {
      const t = ready();
      if (t) {
        t.handle(event);
        return;
      }
      // Only a press matters, from its pointerdown on.
      if (event.type !== 'pointerdown' && held.length === 0) return;
      held.push(event);
      if (event.type !== 'pointerdown') return;
      part.load().then(
        () => ready(),
        () => {
          // No code, no drag: the next press asks again.
          held = [];
        },
      );
    },
    () => tracker?.dragging() ?? false,
  );
  return () => {
    detached = true;
    held = [];
    stopListening();
    tracker?.dispose();
  };
}
