import { serviceWorkerPolicyName } from './service_worker_registration.ts';

/**
 * The policy the web host serves the app under: nothing unless named, everything named from
 * our own origin only, no inline script, and Trusted Types enforced so that no string can ever
 * be turned into markup; the one policy allowed mints the service worker's URL and nothing else.
 */
export const contentSecurityPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "frame-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
  "require-trusted-types-for 'script'",
  `trusted-types ${serviceWorkerPolicyName}`,
].join('; ');

/**
 * Everything the web host's server sends with the app's files: the policy; no guessing of a
 * file's type from its content; no address of the app passed on to another site; and a window
 * that shares its browsing context with no page of another origin.
 */
export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': contentSecurityPolicy,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
};
