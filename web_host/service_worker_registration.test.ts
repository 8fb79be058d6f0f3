/*
 * Covers two separate duties of the registration module: minting the worker's script URL under
 * Trusted Types, and limiting how often a return to the foreground asks for an update. The first
 * group uses a recording policy factory and compares its policy name with the served security
 * policy. The second uses a fake lifecycle and a hand-moved clock, so hours pass without waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../host/lifecycle/fake_app_lifecycle';
import { contentSecurityPolicy } from './security_headers';
import {
  checkForUpdatesOnReturn,
  serviceWorkerPolicyName,
  serviceWorkerScriptUrl,
  serviceWorkerUrl,
  updateCheckIntervalMs,
} from './service_worker_registration';

/** A stand-in for window.trustedTypes that keeps the rules it is given. */
function recordingFactory() {
  const made: { name: string; createScriptURL(url: string): string }[] = [];
  return {
    made,
    createPolicy(name: string, rules: { createScriptURL(url: string): string }) {
      made.push({ name, ...rules });
      // Wrapping the result in an object lets a test tell a URL that went through the policy from
      // the plain string.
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

  // Only the exact string passes: './service_worker.js' is refused although it can resolve to the
  // same file, and so is an added query.
  it.each([
    'evil.js',
    'https://example.com/service_worker.js',
    './service_worker.js',
    'service_worker.js?x=1',
    '',
  ])('refuses to turn %j into a script URL', (url) => {
    const factory = recordingFactory();
    serviceWorkerScriptUrl(factory);
    // If no policy had been created, the optional call would return undefined instead of throwing,
    // and the test would fail.
    expect(() => factory.made[0]?.createScriptURL(url)).toThrow(TypeError);
  });

  it('passes the plain URL where the browser has no Trusted Types', () => {
    expect(serviceWorkerScriptUrl(undefined)).toBe(serviceWorkerUrl);
  });
});

describe('checks for a new version', () => {
  function app() {
    let time = 0;
    const lifecycle = new FakeAppLifecycle();
    const checks: number[] = [];
    let failing = false;
    const registration = {
      update: () => {
        checks.push(time);
        return failing ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    };
    const stop = checkForUpdatesOnReturn(registration, lifecycle, () => time);
    // Moves the clock before resuming, so a check is recorded at the time of the return. A
    // negative value sets the clock back.
    const returnAfter = (ms: number) => {
      time += ms;
      lifecycle.resume();
    };
    return { checks, stop, returnAfter, fail: () => (failing = true) };
  }

  it('on a return to the foreground at most once an hour, counting from the registration', () => {
    const { checks, stop, returnAfter } = app();
    returnAfter(updateCheckIntervalMs - 1);
    expect(checks).toEqual([]);
    returnAfter(1);
    // Ten minutes after the first check is too soon. The next return comes one full interval
    // later, so the second check falls at two intervals plus those ten minutes.
    returnAfter(10 * 60 * 1000);
    expect(checks).toEqual([updateCheckIntervalMs]);
    returnAfter(updateCheckIntervalMs);
    expect(checks).toEqual([updateCheckIntervalMs, 2 * updateCheckIntervalMs + 10 * 60 * 1000]);
    stop();
    returnAfter(updateCheckIntervalMs);
    expect(checks).toHaveLength(2);
  });

  it('asks at the next return after the clock was set back, then hourly from there', () => {
    const { checks, stop, returnAfter } = app();
    // The clock now reads 24 intervals before the start, and that return checks at once. Half an
    // interval later nothing happens; at -23 a full interval has passed since the check at -24.
    returnAfter(-24 * updateCheckIntervalMs);
    returnAfter(updateCheckIntervalMs / 2);
    returnAfter(updateCheckIntervalMs / 2);
    expect(checks).toEqual([-24 * updateCheckIntervalMs, -23 * updateCheckIntervalMs]);
    stop();
  });

  it('asks again at the very next return when a check failed offline', async () => {
    const { checks, stop, returnAfter, fail } = app();
    fail();
    returnAfter(updateCheckIntervalMs);
    // Gives the rejected update a turn to be handled before the next return. The check one minute
    // later shows that a failed attempt does not use up the interval.
    await new Promise((resolve) => setTimeout(resolve, 0));
    returnAfter(60 * 1000);
    expect(checks).toEqual([updateCheckIntervalMs, updateCheckIntervalMs + 60 * 1000]);
    stop();
  });
});
