import type { View } from './navigator';

/**
 * Runs a view's build inside a component of its own, so that what the build
 * reads rebuilds this part alone.
 */
export function ViewHost({ view }: { view: View }) {
  return <>{view.build()}</>;
}
