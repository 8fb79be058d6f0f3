import type { View } from './navigator';

const routes = new Map<string, () => View>();

/**
 * Names a pushed route that can be opened again, fresh, when the page is
 * reloaded while history says it is open.
 */
export function defineRestorableRoute(name: string, makeView: () => View): void {
  routes.set(name, makeView);
}

export function restorableRoute(name: string): (() => View) | undefined {
  return routes.get(name);
}
