/** The value range of a slider; `divisions` splits it into that many equal steps. */
export type SliderRange = {
  readonly min: number;
  readonly max: number;
  readonly divisions?: number | undefined;
};

/** Divisions that can be used for snapping: a whole number of at least one, else none. */
function usableDivisions(divisions: number | undefined): number | undefined {
  if (divisions === undefined || !Number.isFinite(divisions)) return undefined;
  const whole = Math.round(divisions);
  return whole >= 1 ? whole : undefined;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Where `value` sits along the track, 0 at min and 1 at max. An empty or
 * inverted range puts everything at the start rather than dividing by zero.
 */
export function fractionOf(value: number, { min, max }: SliderRange): number {
  if (!(max > min)) return 0;
  return clamp((value - min) / (max - min), 0, 1);
}

/** The value at a fraction of the track, snapped to the nearest division when there are any. */
function valueAtFraction(fraction: number, { min, max, divisions }: SliderRange): number {
  if (!(max > min)) return min;
  const f = clamp(fraction, 0, 1);
  const steps = usableDivisions(divisions);
  if (steps === undefined) return clamp(min + f * (max - min), min, max);
  const k = Math.round(f * steps);
  // Multiplying before dividing keeps grid values exact where they can be
  // (0.3 rather than 0.30000000000000004 for 3 tenths of 0..1).
  return clamp(min + (k * (max - min)) / steps, min, max);
}

/** Snaps any value onto the slider's range (and grid, with divisions). */
export function snapValue(value: number, range: SliderRange): number {
  if (!(range.max > range.min)) return range.min;
  return valueAtFraction((value - range.min) / (range.max - range.min), range);
}

/**
 * The value under a pointer at `clientX`, given the track's left edge and width
 * in the same coordinates. Points beyond either end pin to that end.
 */
export function valueFromPointer(
  clientX: number,
  trackLeft: number,
  trackWidth: number,
  range: SliderRange,
): number {
  if (!(trackWidth > 0)) return range.min;
  return valueAtFraction((clientX - trackLeft) / trackWidth, range);
}

/** One keyboard step: a division, or a hundredth of the range without divisions. */
function keyStep({ min, max, divisions }: SliderRange): number {
  const steps = usableDivisions(divisions) ?? 100;
  return (max - min) / steps;
}

const stepsPerKey: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};

/**
 * The value a key press moves to, or undefined when the slider does not handle
 * that key. The result stays within the range (and on the grid, with divisions).
 */
export function valueForKey(key: string, value: number, range: SliderRange): number | undefined {
  if (key === 'Home') return snapValue(range.min, range);
  if (key === 'End') return snapValue(range.max, range);
  const steps = stepsPerKey[key];
  if (steps === undefined) return undefined;
  return snapValue(value + steps * keyStep(range), range);
}

/** A stretch of the track's own coordinates, in px from the track's left end. */
export type Room = { readonly left: number; readonly right: number };

/**
 * How far the bubble of the given width moves off the thumb's centre to stay
 * within room: not at all where it fits, to the room's edge near an end, and
 * to the room's middle when the room is narrower than the bubble.
 */
export function bubbleShift(centre: number, width: number, room: Room): number {
  const lowest = room.left + width / 2;
  const highest = room.right - width / 2;
  if (lowest > highest) return (room.left + room.right) / 2 - centre;
  return Math.min(highest, Math.max(lowest, centre)) - centre;
}
