/*
 * Drives the unhandled-rejection listener through a bare EventTarget and an injected log, so the
 * test needs neither a window nor a promise that really rejects.
 */
import { describe, expect, it } from 'vitest';
import { installUnhandledFailureLog } from './unhandled_failure_log';

describe('the unhandled-failure log', () => {
  it('logs a failure no caller handled and keeps the browser from reporting it again', () => {
    const target = new EventTarget();
    const logged: unknown[][] = [];
    installUnhandledFailureLog(target, (...args) => logged.push(args));
    const reason = new Error('no host handler');
    // Without `cancelable: true`, preventDefault would do nothing and `defaultPrevented` would
    // stay false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    target.dispatchEvent(event);
    expect(logged).toEqual([['Unhandled failure:', reason]]);
    expect(event.defaultPrevented).toBe(true);
  });
});
