/*
 * Checks the drag recogniser at three levels: the axis rule, the velocity fit, and the whole
 * gesture on a real element. The gesture tests send pointer events with hand-picked times through
 * `fire`, and handlers from `recorder` turn each callback into a string, so one array shows which
 * callbacks ran, in what order and with what numbers. A fresh element is attached before each test
 * and detached after it. Unless a test passes its own slop, the default of 16 px applies, which is
 * why moves of 20 px start a drag and moves of 10 px do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimHorizontalDrag } from './drag_claim';
import {
  attachHorizontalDrag,
  type DragSample,
  decideAxis,
  estimateVelocity,
  type HorizontalDragHandlers,
} from './horizontal_drag';
import { firePointer } from './pointer_fixture';

describe('decideAxis', () => {
  // The slop is a radius, and its edge still counts as undecided: (8, 0) is exactly 8 away, and
  // (5, 6) is about 7.8 away although its two parts add up to 11. Past it the larger part wins,
  // and a tie such as (7, 7) goes to vertical.
  it.each([
    [0, 0, 'undecided'],
    [8, 0, 'undecided'],
    [5, 6, 'undecided'],
    [-9, 0, 'horizontal'],
    [9, 3, 'horizontal'],
    // A swipe on a slant is still the drag's: the browser will not scroll it.
    [-26, -15, 'horizontal'],
    [3, -9, 'vertical'],
    [7, 7, 'vertical'],
    [-7, 7, 'vertical'],
  ] as const)('(%s, %s) with slop 8 is %s', (dx, dy, expected) => {
    expect(decideAxis(dx, dy, 8)).toBe(expected);
  });
});

describe('estimateVelocity', () => {
  // Samples of a constant speed, with both ends included, so the last one stands for the release.
  // At 800 px/s the sample at 200 ms has x = 160.
  const steady = (vPxPerSec: number, fromMs: number, toMs: number, stepMs = 10): DragSample[] => {
    const out: DragSample[] = [];
    for (let t = fromMs; t <= toMs; t += stepMs) out.push({ timeMs: t, x: (vPxPerSec * t) / 1000 });
    return out;
  };

  // The estimate uses samples at most 100 ms older than the release and stops at a gap above 40
  // ms. In the change of speed, the slow part is shifted by 467 so that it goes on from x = 500,
  // and only samples from 200 ms on count, giving 300. In the pause case the 50 ms gap cuts off
  // the first two samples, leaving 2 px in 20 ms, or 100 px/s.
  it.each<[string, DragSample[], number]>([
    ['nothing recorded', [], 0],
    ['only the release', [{ timeMs: 500, x: 40 }], 0],
    ['a steady move to the right', steady(800, 0, 200), 800],
    ['a steady move to the left', steady(-1200, 0, 200), -1200],
    [
      'uneven event spacing on a straight line',
      [0, 7, 23, 31, 50, 52, 70].map((t) => ({ timeMs: t, x: 2 * t })),
      2000,
    ],
    [
      'a change of speed older than the horizon',
      [...steady(5000, 0, 100), ...steady(300, 110, 300).map((s) => ({ ...s, x: s.x + 467 }))],
      300,
    ],
    ['a rest before the release', [...steady(1000, 0, 100), { timeMs: 160, x: 100 }], 0],
    [
      'a pause inside the horizon, then a slow move',
      [
        { timeMs: 0, x: 0 },
        { timeMs: 10, x: 30 },
        { timeMs: 60, x: 30 },
        { timeMs: 70, x: 31 },
        { timeMs: 80, x: 32 },
      ],
      100,
    ],
  ])('%s', (_, samples, expected) => {
    expect(estimateVelocity(samples)).toBeCloseTo(expected, 6);
  });
});

const fire = firePointer;

/**
 * Velocities are rounded because the least-squares fit works in floating point; the log can then
 * be compared as exact strings.
 */
function recorder() {
  const log: string[] = [];
  const handlers: HorizontalDragHandlers = {
    onStart: () => log.push('start'),
    onUpdate: (dx) => log.push(`update ${dx}`),
    onEnd: (v) => log.push(`end ${Math.round(v)}`),
    onCancel: () => log.push('cancel'),
  };
  return { log, handlers };
}

describe('attachHorizontalDrag', () => {
  let element: HTMLDivElement;
  let detach: () => void;
  let log: string[];

  beforeEach(() => {
    element = document.createElement('div');
    document.body.append(element);
    const r = recorder();
    log = r.log;
    detach = attachHorizontalDrag(element, r.handlers);
  });
  afterEach(() => {
    detach();
    element.remove();
  });

  // At 190 the pointer is 10 px away, within the slop; at 180 it is 20 px away and the drag starts
  // without an update, since the slop is consumed. The release adds its own last -10 before onEnd.
  // Six samples 10 px and 10 ms apart give -1000 px/s.
  it('starts past the slop, counts movement from there, captures, and reports the release', () => {
    fire(element, 'pointerdown', { x: 200, t: 0 });
    fire(element, 'pointermove', { x: 190, t: 10 });
    expect(log).toEqual([]);
    fire(element, 'pointermove', { x: 180, t: 20 });
    expect(log).toEqual(['start']);
    expect(element.hasPointerCapture(1)).toBe(true);
    fire(element, 'pointermove', { x: 170, t: 30 });
    // Once locked, vertical drift no longer matters.
    fire(element, 'pointermove', { x: 160, y: 130, t: 40 });
    fire(element, 'pointerup', { x: 150, t: 50 });
    expect(log).toEqual(['start', 'update -10', 'update -10', 'update -10', 'end -1000']);
  });

  // A touch move the browser saw cancelled starts no scroll or fling of its own.
  it('cancels the touch moves of a drag alone, not of a press deciding or going up', () => {
    // Dispatch is synchronous, so defaultPrevented already tells whether a listener cancelled the
    // move. The event must be cancelable, or preventDefault would have no effect.
    const touchMove = () => {
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      element.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const cancelled: boolean[] = [];
    fire(element, 'pointerdown', { x: 200, t: 0 });
    fire(element, 'pointermove', { x: 195, t: 5 });
    cancelled.push(touchMove());
    fire(element, 'pointermove', { x: 180, t: 10 });
    cancelled.push(touchMove());
    fire(element, 'pointerup', { x: 170, t: 20 });
    cancelled.push(touchMove());
    // The second press moves 2 px across and 30 px down, so it is decided as vertical and its
    // touch moves stay with the browser.
    fire(element, 'pointerdown', { x: 100, y: 100, t: 100 });
    fire(element, 'pointermove', { x: 102, y: 130, t: 110 });
    cancelled.push(touchMove());
    expect(cancelled).toEqual([false, true, false, false]);
  });

  it('reports 0 velocity when the finger rested before lifting', () => {
    fire(element, 'pointerdown', { x: 100, t: 0 });
    fire(element, 'pointermove', { x: 120, t: 10 });
    fire(element, 'pointermove', { x: 150, t: 20 });
    // The release comes 280 ms after the last move, beyond the 100 ms horizon, so the release
    // sample stands alone and the estimate is 0. It also has the same x as that move, so no
    // further update is sent.
    fire(element, 'pointerup', { x: 150, t: 300 });
    expect(log).toEqual(['start', 'update 30', 'end 0']);
  });

  it('leaves a sequence that went vertical first to the browser', () => {
    fire(element, 'pointerdown', { x: 100, y: 100, t: 0 });
    fire(element, 'pointermove', { x: 102, y: 120, t: 10 });
    // This move is 100 px to the side of the press, but the one before it was 20 px down and
    // settled the sequence as ignored, which lasts until the pointer goes up.
    fire(element, 'pointermove', { x: 200, y: 125, t: 20 });
    fire(element, 'pointerup', { x: 250, y: 115, t: 30 });
    expect(log).toEqual([]);
    expect(element.hasPointerCapture(1)).toBe(false);
  });

  it('ignores a second finger and keeps following the first', () => {
    fire(element, 'pointerdown', { x: 100, t: 0 });
    // Pointer 2 is not primary by default in the fixture, which is what marks it as a second
    // finger. A primary pointer here would replace the tracked one instead.
    fire(element, 'pointerdown', { id: 2, x: 300, t: 5 });
    fire(element, 'pointermove', { id: 2, x: 200, t: 10 });
    fire(element, 'pointermove', { x: 120, t: 10 });
    fire(element, 'pointermove', { id: 2, x: 100, t: 15 });
    fire(element, 'pointerup', { id: 2, x: 100, t: 18 });
    fire(element, 'pointermove', { x: 125, t: 20 });
    expect(log).toEqual(['start', 'update 5']);
    fire(element, 'pointerup', { x: 125, t: 120 });
    expect(log).toEqual(['start', 'update 5', 'end 0']);
  });

  it('ignores mouse buttons other than the main one', () => {
    // The press is turned down before any tracking begins, so the 50 px move after it finds
    // nothing to follow.
    fire(element, 'pointerdown', { type: 'mouse', button: 2, x: 100, t: 0 });
    fire(element, 'pointermove', { type: 'mouse', x: 150, t: 10 });
    expect(log).toEqual([]);
  });

  it.each(['pointercancel', 'lostpointercapture'])('ends a drag on %s through onCancel', (type) => {
    fire(element, 'pointerdown', { x: 100, t: 0 });
    fire(element, 'pointermove', { x: 120, t: 10 });
    fire(element, type, { x: 120, t: 20 });
    // The cancel has already cleared the tracked press, so this late pointerup must add neither an
    // update nor an end.
    fire(element, 'pointerup', { x: 200, t: 30 });
    expect(log).toEqual(['start', 'cancel']);
  });

  it('does not end its drag when an inner element loses its own capture', () => {
    const inner = document.createElement('div');
    element.append(inner);
    fire(inner, 'pointerdown', { x: 100, t: 0 });
    fire(inner, 'pointermove', { x: 120, t: 10 });
    // This event bubbles up to element with inner as its target. Only a loss whose target is
    // element itself ends the drag, so the pointerup below still reports a normal end.
    fire(inner, 'lostpointercapture', { x: 120, t: 10 });
    fire(element, 'pointerup', { x: 120, t: 200 });
    expect(log).toEqual(['start', 'end 0']);
  });

  it('without onCancel, a cancelled drag ends at rest', () => {
    detach();
    const ends: number[] = [];
    // Storing the new remover in `detach` lets afterEach take down this attachment instead of the
    // one already removed.
    detach = attachHorizontalDrag(element, { onUpdate: () => {}, onEnd: (v) => ends.push(v) });
    fire(element, 'pointerdown', { x: 100, t: 0 });
    fire(element, 'pointermove', { x: 140, t: 10 });
    fire(element, 'pointercancel', { x: 140, t: 20 });
    expect(ends).toEqual([0]);
  });

  it('recovers when the end of a sequence was never seen', () => {
    fire(element, 'pointerdown', { x: 100, t: 0 });
    fire(element, 'pointermove', { x: 120, t: 10 });
    // The pointerup went elsewhere; the next press is primary again.
    fire(element, 'pointerdown', { id: 7, primary: true, x: 300, t: 500 });
    fire(element, 'pointermove', { id: 7, x: 280, t: 510 });
    expect(log).toEqual(['start', 'cancel', 'start']);
  });

  it('honours a custom slop', () => {
    detach();
    const r = recorder();
    detach = attachHorizontalDrag(element, r.handlers, { slopPx: 30 });
    fire(element, 'pointerdown', { x: 100, t: 0 });
    // 25 px would pass the default slop of 16, so silence here shows that the option is used; 31
    // px then passes 30.
    fire(element, 'pointermove', { x: 125, t: 10 });
    expect(r.log).toEqual([]);
    fire(element, 'pointermove', { x: 131, t: 20 });
    expect(r.log).toEqual(['start']);
  });

  describe('click after release', () => {
    let button: HTMLButtonElement;
    let clicks: number;
    beforeEach(() => {
      button = document.createElement('button');
      element.append(button);
      clicks = 0;
      button.addEventListener('click', () => clicks++);
    });

    // The click is dispatched in the same task as the pointerup, before the zero-delay timer can
    // end the swallowing. Swallowing one click switches it off, so the second click reaches the
    // button.
    it('is swallowed after a drag, once', () => {
      fire(button, 'pointerdown', { type: 'mouse', x: 100, t: 0 });
      fire(button, 'pointermove', { type: 'mouse', x: 150, t: 10 });
      fire(button, 'pointerup', { type: 'mouse', x: 150, t: 20 });
      const swallowed = new MouseEvent('click', { bubbles: true, cancelable: true });
      button.dispatchEvent(swallowed);
      expect(clicks).toBe(0);
      expect(swallowed.defaultPrevented).toBe(true);
      button.click();
      expect(clicks).toBe(1);
    });

    it('gets through after a tap', () => {
      fire(button, 'pointerdown', { type: 'mouse', x: 100, t: 0 });
      // 3 px stays within the slop, so the press is never a drag and its release arms no
      // swallowing.
      fire(button, 'pointermove', { type: 'mouse', x: 103, t: 10 });
      fire(button, 'pointerup', { type: 'mouse', x: 103, t: 20 });
      button.click();
      expect(clicks).toBe(1);
    });

    it('is not swallowed in a later task when the drag produced no click', () => {
      // Fake timers must be in place before the pointerup, which sets the timer that ends the
      // swallowing. Running it stands for the next task.
      vi.useFakeTimers();
      try {
        fire(button, 'pointerdown', { x: 100, t: 0 });
        fire(button, 'pointermove', { x: 150, t: 10 });
        fire(button, 'pointerup', { x: 150, t: 20 });
        vi.runAllTimers();
        button.click();
        expect(clicks).toBe(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  // Both trackers hear the same bubbling events. The inner one claims the move that passes the
  // slop, and the outer one, still pending, finds it claimed and ignores the rest of the press.
  it('lets an inner drag win over an outer one', () => {
    const inner = document.createElement('div');
    element.append(inner);
    const r = recorder();
    const detachInner = attachHorizontalDrag(inner, r.handlers);
    fire(inner, 'pointerdown', { x: 100, t: 0 });
    fire(inner, 'pointermove', { x: 120, t: 10 });
    fire(inner, 'pointermove', { x: 140, t: 20 });
    fire(inner, 'pointerup', { x: 140, t: 200 });
    expect(r.log).toEqual(['start', 'update 20', 'end 0']);
    expect(log).toEqual([]);
    detachInner();
  });

  it.each([
    ['the press', 'pointerdown'],
    ['a move before the slop is passed', 'pointermove'],
  ])('leaves a press alone when an inner control claims %s', (_, claimed) => {
    const inner = document.createElement('div');
    element.append(inner);
    // The claim is made on inner before the event bubbles to element. The move to 104 is below the
    // slop, so a claim there comes while the press is undecided; the move to 160 would otherwise
    // start a drag.
    inner.addEventListener(claimed, (event) => claimHorizontalDrag(event));
    fire(inner, 'pointerdown', { x: 100, t: 0 });
    fire(inner, 'pointermove', { x: 104, t: 10 });
    fire(inner, 'pointermove', { x: 160, t: 20 });
    fire(inner, 'pointerup', { x: 200, t: 30 });
    expect(log).toEqual([]);
    // The next, unclaimed press drags as usual.
    inner.remove();
    fire(element, 'pointerdown', { x: 100, t: 40 });
    fire(element, 'pointermove', { x: 120, t: 50 });
    expect(log).toEqual(['start']);
  });

  it('reports nothing once detached', () => {
    // afterEach calls the same remover again, so it has to tolerate a second call.
    detach();
    fire(element, 'pointerdown', { x: 100, t: 0 });
    fire(element, 'pointermove', { x: 150, t: 10 });
    fire(element, 'pointerup', { x: 150, t: 20 });
    expect(log).toEqual([]);
  });
});
