import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security_headers';
import {
  serviceWorkerPolicyName,
  serviceWorkerScriptUrl,
  serviceWorkerUrl,
} from './service_worker_registration';

/** A stand-in for window.trustedTypes that keeps the rules it is given. */
function recordingFactory() {
  const made: { name: string; createScriptURL(url: string): string }[] = [];
  return {
    made,
    createPolicy(name: string, rules: { createScriptURL(url: string): string }) {
      made.push({ name, ...rules });
      return { createScriptURL: (url: string) => ({ trusted: rules.createScriptURL(url) }) };
    },
  };
}

describe('service worker script URL', () => {
  it('mints the worker URL through the one policy the page policy allows', () => {
    const factory = recordingFactory();
    expect(serviceWorkerScriptUrl(factory)).toEqual({ trusted: serviceWorkerUrl });
    expect(factory.made.map((p) => p.name)).toEqual([serviceWorkerPolicyName]);
    expect(contentSecurityPolicy).toContain(`trusted-types ${serviceWorkerPolicyName}`);
  });

  it.each([
    'evil.js',
    'https://example.com/service_worker.js',
    './service_worker.js',
    'service_worker.js?x=1',
    '',
  ])('refuses to turn %j into a script URL', (url) => {
    const factory = recordingFactory();
    serviceWorkerScriptUrl(factory);
    expect(() => factory.made[0]?.createScriptURL(url)).toThrow(TypeError);
  });

  it('passes the plain URL where the browser has no Trusted Types', () => {
    expect(serviceWorkerScriptUrl(undefined)).toBe(serviceWorkerUrl);
  });
});
