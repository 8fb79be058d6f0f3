import type { Route } from 'playwright-core';

/** The host's own code (the store, the sound, the worker), fetched after the first screen. */
export const hostCode = /\/assets\/deferred_host_parts-[\w-]+\.js$/;

/**
 * A route handler that refuses its requests until `letThrough` is called,
 * counting them, for a test of code that first fails to come.
 */
export function refusedRoute() {
  let refusing = true;
  let refused = 0;
  return {
    refused: () => refused,
    letThrough: () => {
      refusing = false;
    },
    route: (route: Route) => {
      if (!refusing) return route.continue();
      refused++;
      return route.abort();
    },
  };
}
