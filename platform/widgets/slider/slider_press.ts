import { decideAxis, defaultSlopPx } from '../../gestures/horizontal_drag';

/**
 * Where a press on the slider stands. A finger may be the start of a scroll
 * of whatever holds the slider, so a touch first waits (`deciding`): it drives
 * the thumb once it has gone sideways past the slop (`dragging`), sets the
 * value where it lifts if it never went past the slop (a tap), and leaves the
 * value alone for the rest of the press if it went up or down first
 * (`scrolling`). A mouse or pen cannot be scrolling the page this way and
 * drives the thumb from the moment it goes down.
 */
export type PressPhase = 'deciding' | 'dragging' | 'scrolling';

export type PressStep = {
  readonly phase: PressPhase;
  /** Whether the value goes to where this event puts the pointer. */
  readonly follows: boolean;
};

export function pressAtDown(pointerType: string): PressStep {
  return pointerType === 'touch'
    ? { phase: 'deciding', follows: false }
    : { phase: 'dragging', follows: true };
}

/** A move by (dx, dy) from where the press went down. */
export function pressAtMove(
  phase: PressPhase,
  dx: number,
  dy: number,
  slopPx: number = defaultSlopPx,
): PressStep {
  if (phase !== 'deciding') return { phase, follows: phase === 'dragging' };
  const axis = decideAxis(dx, dy, slopPx);
  if (axis === 'horizontal') return { phase: 'dragging', follows: true };
  if (axis === 'vertical') return { phase: 'scrolling', follows: false };
  return { phase, follows: false };
}

/**
 * Whether the value goes to where the pointer lifted: a drag ends there, and a
 * touch still deciding was a tap there.
 */
export function followsAtUp(phase: PressPhase): boolean {
  return phase !== 'scrolling';
}
