/*
 * Checks the reduced-motion signal at two levels: followReducedMotion against a hand-made query
 * list, and reducedMotion against the page's own preference. The second part depends on the signal
 * being shared between calls, so it puts the preference back when done.
 */
import { describe, expect, it } from 'vitest';
import { preferReducedMotion } from './motion_preference_fixture';
import { followReducedMotion, type MotionQuery, reducedMotion } from './reduced_motion';

/** A media query list whose answer the test changes. */
function fakeQuery(matches: boolean) {
  const listeners: ((event: MediaQueryListEvent) => void)[] = [];
  const list = {
    matches,
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => {
      listeners.push(listener);
    },
  } as unknown as MotionQuery;
  const change = (next: boolean) => {
    // Only the event carries the new answer; list.matches keeps its starting value, so the signal
    // must read the event.
    for (const l of listeners) l({ matches: next } as MediaQueryListEvent);
  };
  return { list, change };
}

describe('followReducedMotion', () => {
  it.each([true, false])('starts from the query answer %s and follows its changes', (start) => {
    const { list, change } = fakeQuery(start);
    const reduced = followReducedMotion(list);
    expect(reduced.value).toBe(start);
    change(!start);
    expect(reduced.value).toBe(!start);
    change(start);
    expect(reduced.value).toBe(start);
  });

  it('means full motion where no media query is available', () => {
    expect(followReducedMotion(undefined).value).toBe(false);
  });
});

describe('the page preference', () => {
  it('follows the page while it prefers reduced motion and after', () => {
    // This first call creates the shared signal; the later calls see changes only through its
    // listener.
    expect(reducedMotion().value).toBe(false);
    preferReducedMotion(true);
    try {
      expect(reducedMotion().value).toBe(true);
    } finally {
      // Restored even when the expectation fails, since the window and the shared signal outlive
      // this test.
      preferReducedMotion(false);
    }
    expect(reducedMotion().value).toBe(false);
  });
});
