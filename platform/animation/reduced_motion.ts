import { type ReadonlySignal, signal } from '@preact/signals';

/** The part of a MediaQueryList the preference is read from. */
export type MotionQuery = Pick<MediaQueryList, 'matches' | 'addEventListener'>;

const query = '(prefers-reduced-motion: reduce)';

/**
 * A signal that follows the person's reduced-motion preference as the query
 * reports it, also when it changes while the app runs.
 */
export function followReducedMotion(list: MotionQuery | undefined): ReadonlySignal<boolean> {
  const reduced = signal(list?.matches ?? false);
  list?.addEventListener('change', (event) => {
    reduced.value = event.matches;
  });
  return reduced;
}

let shared: ReadonlySignal<boolean> | undefined;

/**
 * Whether the person asked for reduced motion: slides and transitions are then
 * instant. Read in a build, it subscribes that build to changes.
 */
export function reducedMotion(): ReadonlySignal<boolean> {
  shared ??= followReducedMotion(typeof matchMedia === 'function' ? matchMedia(query) : undefined);
  return shared;
}
