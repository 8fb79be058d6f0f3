import type { Clock } from '../host/clock/clock.ts';
import type { AppLifecycle } from '../host/lifecycle/app_lifecycle.ts';

/** The worker's script, next to the page, whatever path the app is served under. */
export const serviceWorkerUrl = 'service_worker.js';

/** The one Trusted Types policy of the page; the CSP names it. */
export const serviceWorkerPolicyName = 'service-worker-url';

type ScriptUrlPolicyFactory = {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): unknown };
};

/**
 * Under Trusted Types, `register` takes only a TrustedScriptURL; this policy mints one for the
 * worker's own URL and refuses every other string, so it cannot become a way to load script.
 */
export function serviceWorkerScriptUrl(trustedTypes: ScriptUrlPolicyFactory | undefined): string {
  if (!trustedTypes) return serviceWorkerUrl;
  const policy = trustedTypes.createPolicy(serviceWorkerPolicyName, {
    createScriptURL(url) {
      if (url !== serviceWorkerUrl) throw new TypeError(`not the service worker: ${url}`);
      return url;
    },
  });
  // A TrustedScriptURL, which register accepts where TypeScript's DOM types know only strings.
  return policy.createScriptURL(serviceWorkerUrl) as string;
}

/**
 * Installs the worker of a production build once the page has loaded, so that precaching
 * never competes with the first start. A failure leaves the app as a plain web page.
 */
export function registerServiceWorker(lifecycle: AppLifecycle, clock: Pick<Clock, 'now'>): void {
  // The dev server has no worker to serve, and a cache would only hide edits there.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    const trustedTypes = (window as { trustedTypes?: ScriptUrlPolicyFactory }).trustedTypes;
    navigator.serviceWorker
      .register(serviceWorkerScriptUrl(trustedTypes), { scope: './', updateViaCache: 'none' })
      .then((registration) => {
        // The wall clock, which runs on while a phone sleeps.
        checkForUpdatesOnReturn(registration, lifecycle, () => clock.now());
      })
      .catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** How long an app in use goes without asking for a new version. */
export const updateCheckIntervalMs = 60 * 60 * 1000;

/**
 * Asks for a new version each time the app comes back to the foreground, at most once an
 * hour. The browser checks when the page is loaded, but an installed app may stay open in the
 * background for weeks, fetching nothing that would make it look. What is found is taken at
 * the next start, as always.
 */
export function checkForUpdatesOnReturn(
  registration: { update(): Promise<unknown> },
  lifecycle: AppLifecycle,
  now: () => number,
): () => void {
  // The registration itself has just looked.
  let lastCheck = now();
  return lifecycle.onResume(() => {
    const since = now() - lastCheck;
    // A clock set back leaves the last check in the future: that is no
    // reason to wait until the clock has caught up with it.
    if (since >= 0 && since < updateCheckIntervalMs) return;
    lastCheck = now();
    registration.update().catch(() => {
      // Offline or a server that is down: the next return asks again.
      lastCheck = Number.NEGATIVE_INFINITY;
    });
  });
}
