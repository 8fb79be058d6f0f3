/*
 * Runs the clock on Date.now and the window's timers, wrapping each numeric timer id in a cancel
 * handle.
 */
import type { Clock } from './clock';

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout(callback, ms) {
    const id = window.setTimeout(callback, ms);
    return { cancel: () => window.clearTimeout(id) };
  },
  setInterval(callback, ms) {
    const id = window.setInterval(callback, ms);
    return { cancel: () => window.clearInterval(id) };
  },
};
