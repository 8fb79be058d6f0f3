/*
 * Sends made-up wheel events to a paged element and checks the page it ends on, which events had
 * their default prevented and how many reached the element around it. One helper builds a fresh
 * controller, element and clock for each run, so no gesture state carries over between cases. Time
 * and frames are both driven by hand.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrames } from '../animation/fake_frames';
import { PageController } from './page_controller';
import { attachWheelPaging } from './wheel_paging';

type Wheel = WheelEventInit & { afterMs?: number };

/** A pager of four pages at page 1; each wheel event is sent afterMs (16) after the last. */
function wheelOn(events: Wheel[], { startPage = 1, pageCount = 4 } = {}) {
  const frames = new FakeFrames();
  const controller = new PageController({
    initialPage: startPage,
    frames,
    reducesMotion: () => false,
  });
  controller.attach(pageCount);
  const outer = document.createElement('div');
  const element = document.createElement('div');
  outer.append(element);
  let reachedOuter = 0;
  outer.addEventListener('wheel', () => reachedOuter++);
  let now = 1000;
  attachWheelPaging(element, controller, {
    pageCount: () => pageCount,
    pageWidthPx: () => 390,
    // Gestures are told apart by this counter, so a pause between two of them needs no real
    // waiting.
    timeOf: () => now,
  });
  const prevented = events.map(({ afterMs = 16, ...init }) => {
    now += afterMs;
    const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init });
    // happy-dom's WheelEvent drops the modifier keys of its init.
    for (const key of ['shiftKey', 'ctrlKey'] as const)
      Object.defineProperty(event, key, { value: init[key] ?? false });
    element.dispatchEvent(event);
    // A turn counts from the controller's current page, so pending frames run before the next
    // event is sent.
    frames.runAll();
    return event.defaultPrevented;
  });
  return { page: controller.page, prevented, reachedOuter };
}

/**
 * Five events of 12 px pass the 40 px threshold at the fourth, with 48; three of 10 px stop at 30.
 */
const swipe = (dx: number, count = 5): Wheel[] =>
  Array.from({ length: count }, () => ({ deltaX: dx }));

describe('attachWheelPaging', () => {
  // In the case of two gestures, 30 + 30 px turns page 1 to 2 and the third event is ignored. The
  // 300 ms pause exceeds the 200 ms quiet time, so travel starts again from 0 and the next 60 px
  // turns to 3.
  it.each<[string, Wheel[], number]>([
    ['a two-finger swipe to the left turns to the next page', swipe(12), 2],
    ['one to the right turns back', swipe(-12), 0],
    ['a swipe too short to mean it turns nothing', swipe(10, 3), 1],
    ['a long glide still turns one page', swipe(30, 40), 2],
    [
      'two gestures apart turn two pages',
      [...swipe(30, 3), { deltaX: 30, afterMs: 300 }, { deltaX: 30 }],
      3,
    ],
    ['a mouse wheel with Shift turns it', [{ deltaY: 100, shiftKey: true }], 2],
    ['a wheel counting in lines turns it', [{ deltaX: 3, deltaMode: 1 }], 2],
    ['a mostly upright wheel turns nothing', [{ deltaX: 30, deltaY: 60 }], 1],
    ['Ctrl with the wheel is the browser’s zoom', [{ deltaX: 100, ctrlKey: true }], 1],
  ])('%s', (_, events, page) => {
    expect(wheelOn(events).page).toBe(page);
  });

  it('stops at either end', () => {
    expect(wheelOn(swipe(30), { startPage: 3 }).page).toBe(3);
    expect(wheelOn(swipe(-30), { startPage: 0 }).page).toBe(0);
  });

  it('takes a sideways gesture from the browser and the views around it, and leaves an upright one', () => {
    const sideways = wheelOn(swipe(30, 2));
    // The first event is taken too, although its 30 px turn nothing yet: direction decides, not
    // travel.
    expect(sideways.prevented).toEqual([true, true]);
    expect(sideways.reachedOuter).toBe(0);
    const upright = wheelOn([{ deltaY: 80 }]);
    expect(upright.prevented).toEqual([false]);
    expect(upright.reachedOuter).toBe(1);
  });
});
