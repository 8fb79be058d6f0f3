import type { View } from './navigator';

/** A maker of a route's view, or the promise of one while the view's code is on its way. */
export type RestoredRoute = (() => View) | Promise<() => View>;

const routes = new Map<string, () => RestoredRoute>();

/**
 * Names a pushed route that can be opened again, fresh, when the page is
 * reloaded while history says it is open.
 */
export function defineRestorableRoute(name: string, restore: () => RestoredRoute): void {
  routes.set(name, restore);
}

export function restorableRoute(name: string): RestoredRoute | undefined {
  return routes.get(name)?.();
}
