/*
 * Drives a PageController with hand-fed frames and checks the positions its listeners see, the
 * promises it returns and the frames it leaves waiting. The setup helper passes in the fake
 * frames, attaches a page count and collects each reported position in seen, so a slide can be
 * stated as a list of numbers. Promises go through tracked, and flush must be awaited before
 * settled is read, because a then handler runs in a later microtask.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, linear } from '../animation/curves';
import { FakeFrames } from '../animation/fake_frames';
import { PageController } from './page_controller';

/**
 * The listener joins after attach, so a position pulled back by attaching would not appear in
 * seen. Passing reducesMotion keeps the results independent of the machine's motion setting.
 */
function setup(initialPage = 0, pageCount = 4, reducesMotion = () => false) {
  const frames = new FakeFrames();
  const controller = new PageController({ initialPage, frames, reducesMotion });
  controller.attach(pageCount);
  const seen: number[] = [];
  controller.addListener(() => seen.push(controller.page));
  return { frames, controller, seen };
}

/**
 * Makes a promise's state readable without awaiting it, which would hang a test that expects it to
 * be still pending.
 */
function tracked(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
}

/**
 * A timer callback runs after the queued microtasks, so the then handlers in tracked have run once
 * this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PageController', () => {
  it('animates frame by frame along the curve and resolves at the end', async () => {
    const { frames, controller, seen } = setup();
    expect(controller.animating).toBe(false);
    const done = tracked(controller.animateToPage(3, 300, linear));
    expect(seen).toEqual([]);
    // Animating from the call on, before the first frame has moved anything.
    expect(controller.animating).toBe(true);
    // Five frames make 250 of 300 ms, so the position is 3 * 250 / 300 = 2.5; the sixth reaches
    // the end and clears the animation.
    for (let i = 0; i < 5; i++) frames.frame(50);
    expect(controller.animating).toBe(true);
    frames.frame(50);
    expect(seen).toEqual([0.5, 1, 1.5, 2, 2.5, 3]);
    expect(controller.animating).toBe(false);
    expect(frames.waiting).toBe(0);
    await flush();
    expect(done.settled).toBe(true);
  });

  it('uses the curve it is given', () => {
    const { frames, controller } = setup(1);
    void controller.animateToPage(3, 200, easeOut);
    frames.frame(100);
    expect(controller.page).toBeCloseTo(1 + 2 * easeOut(0.5), 10);
  });

  it('lands exactly on the target even when a frame comes late', () => {
    const { frames, controller, seen } = setup();
    void controller.animateToPage(2, 100, linear);
    frames.frame(40);
    // This frame comes at 540 of 100 ms. The progress is capped at 1 and the target itself is set,
    // so the position becomes 2 and not 10.8.
    frames.frame(500);
    expect(seen).toEqual([0.8, 2]);
  });

  it('jumps without animating and reports only real changes', () => {
    const { frames, controller, seen } = setup();
    controller.jumpToPage(2);
    controller.jumpToPage(2);
    expect(seen).toEqual([2]);
    expect(frames.waiting).toBe(0);
  });

  it.each([
    ['before the first page', -2, 0],
    ['after the last page', 9, 3],
    ['to a fraction', 1.6, 2],
  ])('clamps and rounds a jump %s', (_, index, expected) => {
    const { controller } = setup(1);
    controller.jumpToPage(index);
    expect(controller.page).toBe(expected);
  });

  it('never animates past the last page', () => {
    const { frames, controller, seen } = setup(2);
    void controller.animateToPage(10, 100, linear);
    frames.runAll(25);
    expect(seen).toEqual([2.25, 2.5, 2.75, 3]);
  });

  it('keeps an overshooting curve inside the pages', () => {
    const { frames, controller, seen } = setup(2);
    // Half way this gives 0.5 * 1.5 * 1.5 = 1.125, which would put the position at 3.125;
    // clampPosition holds it at 3.
    const overshoot = (t: number) => t * (2 - t) * 1.5;
    void controller.animateToPage(3, 100, overshoot);
    frames.runAll(25);
    expect(Math.max(...seen)).toBe(3);
    expect(controller.page).toBe(3);
  });

  it('pulls the position back when attached to fewer pages', () => {
    const frames = new FakeFrames();
    // Until attach is called the page count is infinite, so an initial page of 7 stands; with four
    // pages the last index is 3.
    const controller = new PageController({ initialPage: 7, frames });
    expect(controller.page).toBe(7);
    controller.attach(4);
    expect(controller.page).toBe(3);
  });

  it('resolves at once when already there or without a duration', async () => {
    const { frames, controller, seen } = setup(1);
    const same = tracked(controller.animateToPage(1, 300, linear));
    const instant = tracked(controller.animateToPage(3, 0, linear));
    expect(seen).toEqual([3]);
    expect(frames.waiting).toBe(0);
    await flush();
    expect(same.settled && instant.settled).toBe(true);
  });

  it('jumps instead of sliding while motion is reduced, and slides again after', async () => {
    let reduced = true;
    const { frames, controller, seen } = setup(0, 4, () => reduced);
    const jump = tracked(controller.animateToPage(3, 300, easeOut));
    expect(seen).toEqual([3]);
    expect(frames.waiting).toBe(0);
    await flush();
    expect(jump.settled).toBe(true);
    // The controller asks again at each animateToPage, so the new value counts from the next call
    // on.
    reduced = false;
    void controller.animateToPage(1, 100, linear);
    frames.runAll(50);
    expect(seen).toEqual([3, 2, 1]);
  });

  it('lets a new animation take over from where the old one was', async () => {
    const { frames, controller, seen } = setup();
    const first = tracked(controller.animateToPage(3, 300, linear));
    frames.frame(100);
    // The new slide starts from 1, where 100 of 300 ms had taken the first one. Interrupting
    // resolves the first promise although page 3 was not reached.
    const second = tracked(controller.animateToPage(0, 100, linear));
    await flush();
    expect(first.settled).toBe(true);
    expect(second.settled).toBe(false);
    frames.runAll(50);
    expect(seen).toEqual([1, 0.5, 0]);
    await flush();
    expect(second.settled).toBe(true);
  });

  it('stops an animation on a jump', async () => {
    const { frames, controller, seen } = setup();
    const run = tracked(controller.animateToPage(3, 300, linear));
    frames.frame(100);
    controller.jumpToPage(0);
    expect(controller.animating).toBe(false);
    frames.runAll();
    expect(seen).toEqual([1, 0]);
    await flush();
    expect(run.settled).toBe(true);
  });

  describe('drag', () => {
    it('stops an animation where it is and moves the position from there, clamped', () => {
      const { frames, controller, seen } = setup();
      void controller.animateToPage(3, 300, linear);
      frames.frame(100);
      const drag = controller.startDrag();
      expect(controller.animating).toBe(false);
      frames.runAll();
      expect(controller.page).toBe(1);
      drag.moveBy(0.25);
      drag.moveBy(-0.5);
      drag.moveBy(-5);
      // The moves add up from 1: 1.25, then 0.75, then -4.25 clamped to 0. The excess is not
      // remembered, so the next move counts from 0.
      expect(seen).toEqual([1, 1.25, 0.75, 0]);
      drag.moveBy(5);
      expect(controller.page).toBe(3);
    });

    it.each([
      ['an animation', (c: PageController) => void c.animateToPage(3, 100, linear)],
      ['a jump', (c: PageController) => c.jumpToPage(2)],
      ['another drag', (c: PageController) => void c.startDrag()],
      ['dispose', (c: PageController) => c.dispose()],
    ])('is taken over by %s and ignores further moves', (_, takeOver) => {
      const { controller } = setup(1);
      const drag = controller.startDrag();
      drag.moveBy(0.2);
      takeOver(controller);
      // Read after the takeover, because the jump has itself moved the position to 2 by now.
      const before = controller.page;
      expect(drag.active).toBe(false);
      drag.moveBy(0.3);
      expect(controller.page).toBe(before);
    });

    it('settles on the nearest page when the view detaches mid-drag', () => {
      const frames = new FakeFrames();
      const controller = new PageController({ frames });
      const detach = controller.attach(4);
      controller.startDrag().moveBy(1.7);
      detach();
      expect(controller.page).toBe(2);
    });
  });

  it('after dispose: no animation, no notifications, pending promises resolved', async () => {
    const { frames, controller, seen } = setup();
    const run = tracked(controller.animateToPage(3, 300, linear));
    frames.frame(100);
    controller.dispose();
    frames.runAll();
    // A disposed controller ignores the new position, so it stays at 1. The animation call still
    // returns a resolved promise, so awaiting it cannot hang.
    controller.jumpToPage(2);
    await controller.animateToPage(1, 100, linear);
    expect(seen).toEqual([1]);
    expect(frames.waiting).toBe(0);
    await flush();
    expect(run.settled).toBe(true);
  });

  it('removes a listener with the function it returned', () => {
    const { controller } = setup();
    let calls = 0;
    const remove = controller.addListener(() => calls++);
    controller.jumpToPage(1);
    remove();
    controller.jumpToPage(2);
    expect(calls).toBe(1);
  });
});
