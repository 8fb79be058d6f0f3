/*
 * Checks when the browser chrome asks for a portrait lock and that a refused or absent lock does
 * no harm. Each test puts its own orientation object on the global screen, which afterEach puts
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSystemChrome } from './browser_system_chrome';

const original = Object.getOwnPropertyDescriptor(screen, 'orientation');
afterEach(() => {
  if (original) Object.defineProperty(screen, 'orientation', original);
  else Reflect.deleteProperty(screen, 'orientation');
});

function orientationWith(lock: ((o: string) => Promise<void>) | undefined) {
  Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
}

describe('browser system chrome: orientation', () => {
  it.each([
    ['portrait both ways', ['portraitUp', 'portraitDown'], ['portrait']],
    ['portrait up only', ['portraitUp'], ['portrait']],
    ['landscape allowed too', ['portraitUp', 'landscapeLeft'], []],
  ] as const)('asks for the lock when %s', (_, orientations, expected) => {
    const lock = vi.fn((_: string) => Promise.resolve());
    orientationWith(lock);
    createBrowserSystemChrome('#F2FFED').setPreferredOrientations(orientations);
    // One landscape entry is enough to leave the list of calls empty, and both portrait ways still
    // make a single request for 'portrait'.
    expect(lock.mock.calls.map(([o]) => o)).toEqual(expected);
  });

  it('carries on when the browser refuses (not installed, not full screen)', async () => {
    const refusal = Promise.reject(new DOMException('not allowed', 'NotSupportedError'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    orientationWith(() => refusal);
    expect(() =>
      createBrowserSystemChrome('#F2FFED').setPreferredOrientations(['portraitUp']),
    ).not.toThrow();
    // An unhandled rejection is reported only after the current turn, so the listener must stay on
    // until a timer has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no lock at all', () => {
    orientationWith(undefined);
    expect(() =>
      createBrowserSystemChrome('#F2FFED').setPreferredOrientations(['portraitUp']),
    ).not.toThrow();
  });
});
