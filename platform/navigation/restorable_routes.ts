import type { View } from './navigator';

/** A maker of a route's view, or the promise of one while the view's code is on its way. */
export type RestoredRoute = (() => View) | Promise<() => View>;

const routes = new Map<string, (kept: unknown) => RestoredRoute>();

/**
 * Names a pushed route that can be opened again when the page is reloaded
 * while history says it is open: fresh, or from what the screen kept with its
 * entry (`Navigator.keep`) when it was the top one. What was kept comes from
 * the browser's history, written by any build before this one: check it.
 */
export function defineRestorableRoute(
  name: string,
  restore: (kept: unknown) => RestoredRoute,
): void {
  routes.set(name, restore);
}

export function restorableRoute(name: string, kept?: unknown): RestoredRoute | undefined {
  return routes.get(name)?.(kept);
}
