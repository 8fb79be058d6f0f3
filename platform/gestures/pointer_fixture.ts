// Test helper: pointer events with chosen times, since the velocity estimate
// reads event.timeStamp.

export interface PointerInit {
  x: number;
  y?: number;
  /** event.timeStamp in ms. */
  t: number;
  id?: number;
  /** Defaults to true for pointer 1 only, like a first finger. */
  primary?: boolean;
  type?: 'touch' | 'mouse' | 'pen';
  button?: number;
}

export function firePointer(target: Element, type: string, init: PointerInit): PointerEvent {
  const id = init.id ?? 1;
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: id,
    isPrimary: init.primary ?? id === 1,
    pointerType: init.type ?? 'touch',
    button: init.button ?? 0,
    clientX: init.x,
    clientY: init.y ?? 100,
  });
  Object.defineProperty(event, 'timeStamp', { value: init.t });
  target.dispatchEvent(event);
  return event;
}
