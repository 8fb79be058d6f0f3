// The installed app's server: every file of the build is precached at install, so the app
// starts and plays its sound with no network. A new version installs beside the running one
// and waits; it takes over only once every window of the old one has closed (the next start),
// and its activation drops what the old version cached and the new one no longer lists.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

// The build writes the list of files with their revisions in place of this name.
const manifest = (self as unknown as { __WB_MANIFEST: (PrecacheEntry | string)[] }).__WB_MANIFEST;

// The audio element asks for its sound in byte ranges; a cached full response answers each
// range, or the sound would stay silent offline. Registered before the precache route, which
// would answer a range request with the whole file.
registerRoute(
  ({ request }) => request.headers.has('range'),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    return cached ? createPartialResponse(request, cached) : fetch(request);
  },
);

precacheAndRoute(manifest);

// A start of the app from an address with a query (a launcher's ?source=…, a link's ?v=…) is a
// start of the same page, which the precache route would not recognise behind a query it does
// not know: answer it with the page of the running version, as the plain address is answered.
const appPage = 'index.html';
const appPaths = new Set(
  [new URL('./', location.href), new URL(appPage, location.href)].map((u) => u.pathname),
);
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && appPaths.has(url.pathname),
  createHandlerBoundToURL(appPage),
);
cleanupOutdatedCaches();
// The first installation has no old version to wait for: take the open window at once so that
// it works offline without a reload. Later versions still wait, as activation itself waits.
clientsClaim();
