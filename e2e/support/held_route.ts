import type { Route } from 'playwright-core';

/**
 * A route handler that holds its requests until `release` is called, for a
 * test that acts while a file is still on its way.
 */
export function heldRoute() {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    release,
    route: async (route: Route) => {
      await released;
      // The page may have closed meanwhile; its request then has nowhere to go.
      await route.continue().catch(() => {});
    },
  };
}
