/*
 * Renders PageView in a simulated DOM and checks which pages it mounts, when it builds them, where
 * the track stands and how fingers move it. Width comes from a fake ResizeObserver, time from
 * FakeFrames and touches from firePointer, so the expected offsets are exact: minus the position
 * times 390 px unless a test resizes. Calls to buildPage, page changes and rests are collected in
 * arrays by mount. The controller and the view must share one FakeFrames, made afresh before each
 * test, since slides and delayed page builds both wait on it. Steps that cause a render go through
 * act, so the DOM is up to date when it is read.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linear } from '../animation/curves';
import { FakeFrames } from '../animation/fake_frames';
import { firePointer, type PointerInit } from '../gestures/pointer_fixture';
import { useArrived } from './page_arrival';
import { PageController } from './page_controller';
import { PageView } from './page_view';

// happy-dom's ResizeObserver never reports; this one reports on observe, as a
// browser does before the first paint, and on demand.
class FakeResizeObserver {
  static width = 390;
  /**
   * The observers now connected. They add themselves on observe and leave on disconnect, so resize
   * does not report to a view that has been taken down.
   */
  static all = new Set<FakeResizeObserver>();
  private targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    this.targets.push(target);
    FakeResizeObserver.all.add(this);
    // Reporting inside observe gives the view its width during the mount, so tests can check
    // offsets straight after rendering.
    this.report();
  }
  unobserve() {}
  disconnect() {
    FakeResizeObserver.all.delete(this);
  }
  /**
   * Only the target and the content width are filled in; code that reads another size from an
   * entry would find it undefined here.
   */
  report() {
    const entries = this.targets.map(
      (target) =>
        ({ target, contentRect: { width: FakeResizeObserver.width } }) as ResizeObserverEntry,
    );
    this.callback(entries, this as unknown as ResizeObserver);
  }
  static resize(width: number) {
    FakeResizeObserver.width = width;
    for (const o of FakeResizeObserver.all) o.report();
  }
}

let frames: FakeFrames;
// Page mounts are rendered after the event that caused them; act flushes them.
const frame = (ms = 16) => act(() => frames.frame(ms));
/**
 * Runs the frames until none is waiting, which lets a settling slide finish however long it takes.
 */
const runAll = () => act(() => frames.runAll());
const pointer = (target: Element, type: string, init: PointerInit) =>
  act(() => {
    firePointer(target, type, init);
  });

beforeEach(() => {
  // The width is static and outlives a test, so the 300 px set by the resize test would otherwise
  // carry over.
  FakeResizeObserver.width = 390;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  frames = new FakeFrames();
});
afterEach(() => {
  // The views are unmounted while the fake observer is still the global one; only then is the stub
  // taken away.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * A controller passed in keeps its own position and makes initialPage irrelevant, as in the
 * re-mount test. The default one is created per call, so it picks up the frames of the current
 * test.
 */
function mount(initialPage = 0, controller = new PageController({ initialPage, frames })) {
  const changes: number[] = [];
  const rests: number[] = [];
  const built: number[] = [];
  const view = render(
    <PageView
      controller={controller}
      pageCount={4}
      buildPage={(i) => {
        // Each call is recorded, so a page built twice would show up as a repeated index.
        built.push(i);
        return <button type="button">page {i}</button>;
      }}
      onPageChanged={(i) => changes.push(i)}
      onCameToRest={(i) => rests.push(i)}
      pageId={(i) => `panel-${i}`}
      tabId={(i) => `tab-${i}`}
      label="Home"
      frames={frames}
    />,
  );
  const root = view.container.querySelector<HTMLElement>('.pager')!;
  const track = view.container.querySelector<HTMLElement>('.pager__track')!;
  // Reads the slots from the DOM on each call, in document order, whether or not their page has
  // been built yet.
  const mounted = () =>
    [...view.container.querySelectorAll<HTMLElement>('[role="tabpanel"]')].map((p) =>
      Number(p.dataset.page),
    );
  const offset = () => track.style.transform;
  return { controller, view, root, track, changes, rests, built, mounted, offset };
}

/** What the slot of a page shows, or undefined while no slot holds that page. */
const pageText = (container: Element, page: number) =>
  container.querySelector(`[data-page="${page}"]`)?.textContent;

/** A drag on target: down at x0, then to each x 10 ms apart, lifted restTime ms after the last. */
function drag(target: Element, x0: number, xs: number[], restMs = 200) {
  // The times are passed in the events, so the speed of the finger is set by the test: 40 px
  // between two moves is 4 px per ms. The default rest of 200 ms makes a slow release, and 0 makes
  // a fling. With no moves the finger lifts where it went down.
  let t = 1000;
  pointer(target, 'pointerdown', { x: x0, t });
  for (const x of xs) {
    t += 10;
    pointer(target, 'pointermove', { x, t });
  }
  pointer(target, 'pointerup', { x: xs[xs.length - 1] ?? x0, t: t + restMs });
}

describe('PageView', () => {
  it('at rest holds exactly the current page, labelled and placed', () => {
    const { root, mounted, offset, view, changes } = mount(1);
    expect(mounted()).toEqual([1]);
    // The track moves left by position times width, 1 * 390 px, and the panel sits at 100% of the
    // width, so the two cancel out and page 1 fills the view.
    expect(offset()).toBe('translateX(-390px)');
    expect(view.getByRole('region', { name: 'Home' })).toBe(root);
    expect(root.style.touchAction).toBe('pan-y pinch-zoom');
    const panel = view.getByRole('tabpanel');
    expect(panel.id).toBe('panel-1');
    expect(panel.getAttribute('aria-labelledby')).toBe('tab-1');
    expect(panel.style.left).toBe('100%');
    expect(panel.textContent).toBe('page 1');
    expect(changes).toEqual([]);
  });

  it('follows an animation from 0 to 3, reporting pages 1, 2, 3 and building each once', async () => {
    const { controller, mounted, offset, changes, built } = mount();
    const done = controller.animateToPage(3, 300, linear);
    const steps: [string, number[]][] = [];
    for (let i = 0; i < 6; i++) {
      // Each 50 ms of 300 covers half a page, 195 px. Between two pages both are mounted; on a
      // whole position only that one remains.
      frame(50);
      steps.push([offset(), mounted()]);
    }
    await done;
    expect(steps).toEqual([
      ['translateX(-195px)', [0, 1]],
      ['translateX(-390px)', [1]],
      ['translateX(-585px)', [1, 2]],
      ['translateX(-780px)', [2]],
      ['translateX(-975px)', [2, 3]],
      ['translateX(-1170px)', [3]],
    ]);
    // The reported page is the nearest one, so page 1 is already reported at 0.5, before the slide
    // reaches it.
    expect(changes).toEqual([1, 2, 3]);
    expect(built).toEqual([0, 1, 2, 3]);
  });

  it('builds a page sliding into view one frame later, and a page in full view at once', () => {
    const { controller, view, mounted, built } = mount();
    const content = (page: number) => pageText(view.container, page);
    controller.animateToPage(1, 300, linear);
    // The first frame of the slide mounts the slot of page 1 empty; the next one builds its
    // content. Moving the track and building a page thus fall into different frames.
    frame();
    expect(mounted()).toEqual([0, 1]);
    expect(content(1)).toBe('');
    expect(built).toEqual([0]);
    frame();
    expect(content(1)).toBe('page 1');
    expect(built).toEqual([0, 1]);

    act(() => controller.jumpToPage(3));
    expect(mounted()).toEqual([3]);
    expect(content(3)).toBe('page 3');
    // The jump puts page 3 in full view, so there is no frame of delay, and the pages passed over
    // are not built.
    expect(built).toEqual([0, 1, 3]);
  });

  it('shows the placeholder in a slot whose page waits for its build', () => {
    const controller = new PageController({ frames });
    const view = render(
      <PageView
        controller={controller}
        pageCount={4}
        buildPage={(i) => <span>page {i}</span>}
        frames={frames}
        placeholder={() => <span>background</span>}
      />,
    );
    const content = (page: number) => pageText(view.container, page);
    controller.animateToPage(1, 300, linear);
    frame();
    // Only the slot still waiting shows the placeholder; page 0 keeps its content while it slides
    // out.
    expect([content(0), content(1)]).toEqual(['page 0', 'background']);
    frame();
    expect(content(1)).toBe('page 1');
  });

  it('tells a page built as it slid in, and only such a page, to draw its heavy part later', () => {
    function Part({ index }: { index: number }) {
      // The text tells the two stages apart: useArrived starts as false under a PageArrival
      // scheduler and turns true a frame later, and starts as true without one.
      return <span>{useArrived() ? `all of ${index}` : `start of ${index}`}</span>;
    }
    const controller = new PageController({ frames });
    const view = render(
      <PageView
        controller={controller}
        pageCount={4}
        buildPage={(i) => <Part index={i} />}
        frames={frames}
      />,
    );
    const content = (page: number) => pageText(view.container, page);
    expect(content(0)).toBe('all of 0');
    controller.animateToPage(1, 300, linear);
    // Three frames for three stages: the empty slot, then the page without its heavy part, then
    // the whole page. Each stage requests its frame only after the one before has been rendered.
    frame();
    expect(content(1)).toBe('');
    frame();
    expect(content(1)).toBe('start of 1');
    frame();
    expect(content(1)).toBe('all of 1');
    act(() => controller.jumpToPage(3));
    expect(content(3)).toBe('all of 3');
  });

  it('hands the focus to the page in view when the page holding it leaves, and leaves focus elsewhere alone', () => {
    const { controller, view } = mount();
    act(() => view.getByRole('button', { name: 'page 0' }).focus());
    act(() => controller.jumpToPage(1));
    // The focus lands on the slot itself, not on the button inside it.
    expect(document.activeElement).toBe(view.container.querySelector('[data-page="1"]'));
    const outside = document.body.appendChild(document.createElement('button'));
    act(() => outside.focus());
    act(() => controller.jumpToPage(2));
    expect(document.activeElement).toBe(outside);
    // This button was added to the body by hand, outside what render made, so cleanup would leave
    // it there for later tests.
    outside.remove();
  });

  it('moves straight to a page on a jump', () => {
    const { controller, mounted, offset, changes } = mount();
    act(() => controller.jumpToPage(2));
    // A jump passes over page 1 without mounting or reporting it.
    expect([offset(), mounted(), changes]).toEqual(['translateX(-780px)', [2], [2]]);
  });

  it('re-applies the offset when the width changes, keeping the page', () => {
    const { offset } = mount(2);
    FakeResizeObserver.resize(300);
    // The position is kept in pages, so the same page 2 is now 2 * 300 px to the left.
    expect(offset()).toBe('translateX(-600px)');
  });

  it('keeps the page across a re-mount of the view', () => {
    const controller = new PageController({ frames });
    const first = mount(0, controller);
    act(() => controller.jumpToPage(2));
    first.view.unmount();
    const second = mount(0, controller);
    expect(second.mounted()).toEqual([2]);
    expect(second.offset()).toBe('translateX(-780px)');
    // The new view takes page 2 as its starting point and does not report it as a change.
    expect(second.changes).toEqual([]);
  });

  describe('dragging', () => {
    it('snaps back from less than half a page without changing the page', () => {
      const { root, mounted, offset, changes, controller } = mount(1);
      // 20 px of slop first, then 180 px to the left.
      pointer(root, 'pointerdown', { x: 300, t: 0 });
      pointer(root, 'pointermove', { x: 280, t: 10 });
      pointer(root, 'pointermove', { x: 100, t: 20 });
      // Only the 180 px after the slop count: 390 + 180 = 570. That is 0.46 of a page, and the
      // long wait before lifting rules out a fling, so the nearest page is still 1.
      expect(offset()).toBe('translateX(-570px)');
      expect(mounted()).toEqual([1, 2]);
      pointer(root, 'pointerup', { x: 100, t: 300 });
      runAll();
      expect([controller.page, mounted(), changes]).toEqual([1, [1], []]);
    });

    it('changes the page past half way before release, and back when dragged back', () => {
      const { root, changes, controller, mounted } = mount(1);
      pointer(root, 'pointerdown', { x: 300, t: 0 });
      pointer(root, 'pointermove', { x: 280, t: 10 });
      // 200 px past the slop is 0.51 of a page, so 2 becomes the nearest. Back at 190 only 90 px
      // remain, 0.23 of a page, and 1 is nearest again.
      pointer(root, 'pointermove', { x: 80, t: 20 });
      expect(changes).toEqual([2]);
      pointer(root, 'pointermove', { x: 190, t: 30 });
      expect(changes).toEqual([2, 1]);
      pointer(root, 'pointermove', { x: 30, t: 40 });
      expect(changes).toEqual([2, 1, 2]);
      pointer(root, 'pointerup', { x: 30, t: 400 });
      runAll();
      expect([controller.page, mounted(), changes]).toEqual([2, [2], [2, 1, 2]]);
    });

    it.each([
      // start page, finger positions after the slop (10 ms apart), expected page
      ['a short fast fling on', 1, [290, 250], 2],
      ['a short fast fling back', 1, [310, 350], 0],
      [
        'a fling back after a pause past half way',
        1,
        [290, 200, 100, 20, 20, 20, 20, 20, 20, 20, 20, 30, 50, 70],
        1,
      ],
      ['a fling on at the last page', 3, [290, 200], 3],
      ['a fling back at the first page', 0, [310, 400], 0],
    ])('%s from page %s settles on %s', (_, start, xs, expected) => {
      const { root, controller } = mount(start);
      // Lifting at the time of the last move lets its speed count. The short fling on has moved
      // only 40 px, a tenth of a page, and still turns it. The one with a pause ends 220 px on, at
      // about 1.56, yet goes back to 1 because the finger was last moving that way.
      drag(root, 300, xs, 0);
      runAll();
      expect(controller.page).toBe(expected);
    });

    it('settles within the time allowed for a whole page, easing out', () => {
      const { root, controller } = mount(1);
      drag(root, 300, [290, 250], 0);
      const from = controller.page;
      const positions: number[] = [];
      // The limit on t ends the loop even if the slide were too slow, and the check for page 2
      // then fails instead of the test running on.
      for (let t = 0; t < 300 && frames.waiting > 0; t += 16) {
        frame(16);
        positions.push(controller.page);
      }
      expect(controller.page).toBe(2);
      const firstStep = positions[0]! - from;
      const lastStep = positions[positions.length - 1]! - positions[positions.length - 2]!;
      expect(firstStep).toBeGreaterThan(lastStep);
    });

    it('never shows anything before the first page', () => {
      const { root, offset, mounted, controller } = mount(0);
      pointer(root, 'pointerdown', { x: 100, t: 0 });
      pointer(root, 'pointermove', { x: 110, t: 10 });
      pointer(root, 'pointermove', { x: 300, t: 20 });
      expect([controller.page, mounted()]).toEqual([0, [0]]);
      // The position is clamped at 0, and the pattern accepts a zero offset with either sign.
      expect(offset()).toMatch(/^translateX\(-?0px\)$/);
    });

    it('leaves vertical movement alone', () => {
      const { root, controller, mounted } = mount(1);
      pointer(root, 'pointerdown', { x: 200, y: 100, t: 0 });
      pointer(root, 'pointermove', { x: 200, y: 120, t: 10 });
      // The first 20 px went straight down, so the 180 px to the left that follow do not turn the
      // pages.
      pointer(root, 'pointermove', { x: 20, y: 130, t: 20 });
      expect([controller.page, mounted()]).toEqual([1, [1]]);
    });

    it('takes over from a running animation where it is', () => {
      const { root, controller, changes } = mount(0);
      void controller.animateToPage(2, 200, linear);
      frame(50);
      expect(controller.page).toBe(0.5);
      pointer(root, 'pointerdown', { x: 200, t: 0 });
      pointer(root, 'pointermove', { x: 180, t: 10 });
      // Had the slide still been running, this frame would have taken it to page 1.
      frame(50);
      expect(controller.page).toBe(0.5);
      pointer(root, 'pointermove', { x: 258, t: 20 });
      // 78 px to the right is 0.2 of a page, taken from the 0.5 where the slide was stopped.
      expect(controller.page).toBeCloseTo(0.3, 10);
      pointer(root, 'pointerup', { x: 258, t: 300 });
      runAll();
      expect(controller.page).toBe(0);
      expect(changes).toEqual([1, 0]);
    });

    it('tells where the pages came to rest when a finger turns a slide back before half way', () => {
      const { root, controller, changes, rests } = mount(0);
      void controller.animateToPage(1, 300, linear);
      frame(16);
      pointer(root, 'pointerdown', { x: 200, t: 0 });
      pointer(root, 'pointermove', { x: 220, t: 10 });
      // The slide had got to about 0.05, and 40 px back is 0.1 of a page, so the position is
      // clamped at 0.
      pointer(root, 'pointermove', { x: 260, t: 20 });
      pointer(root, 'pointerup', { x: 260, t: 300 });
      runAll();
      // The nearest page never changed, so only the rest says where the pages are.
      expect([controller.page, changes, rests]).toEqual([0, [], [0]]);
    });

    it('lets an animation started mid-drag (a tab tap) win over the release', () => {
      const { root, controller, mounted } = mount(1);
      pointer(root, 'pointerdown', { x: 300, t: 0 });
      pointer(root, 'pointermove', { x: 290, t: 10 });
      pointer(root, 'pointermove', { x: 250, t: 20 });
      void controller.animateToPage(3, 200, linear);
      // The animation has made the drag inactive, so neither this move nor the release may shift
      // the position or start a settling slide.
      pointer(root, 'pointermove', { x: 100, t: 30 });
      pointer(root, 'pointerup', { x: 100, t: 40 });
      runAll();
      expect([controller.page, mounted()]).toEqual([3, [3]]);
    });

    it('settles on the nearest page when the browser cancels the pointer', () => {
      const { root, controller } = mount(1);
      pointer(root, 'pointerdown', { x: 300, t: 0 });
      pointer(root, 'pointermove', { x: 280, t: 10 });
      pointer(root, 'pointermove', { x: 50, t: 20 });
      pointer(root, 'pointercancel', { x: 50, t: 30 });
      runAll();
      // 230 px past the slop is 0.59 of a page, which leaves 2 as the nearest.
      expect(controller.page).toBe(2);
    });

    it('presses nothing for a tap while the pages slide, and a key still presses', () => {
      const { view, controller } = mount(0);
      const pressed: string[] = [];
      // The container lies outside the pager, so it hears only the clicks the pager lets through.
      view.container.addEventListener('click', (event) =>
        pressed.push((event.target as Element).textContent ?? ''),
      );
      const tap = (target: Element) => {
        pointer(target, 'pointerdown', { x: 200, t: 0 });
        pointer(target, 'pointerup', { x: 200, t: 60 });
        target.dispatchEvent(
          new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }),
        );
      };
      void controller.animateToPage(1, 300, linear);
      frame(16);
      const [first] = view.getAllByRole('button');
      tap(first!);
      // A click with detail 0 is what a key press produces. It gives the 'page 0' in the result;
      // the tap before it adds nothing.
      first!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
      runAll();
      tap(view.getAllByRole('button')[0]!);
      expect(pressed).toEqual(['page 0', 'page 1']);
    });

    it('presses for a tap when the pages are all but there', () => {
      const { view, controller } = mount(0);
      const pressed: string[] = [];
      view.container.addEventListener('click', (event) =>
        pressed.push((event.target as Element).textContent ?? ''),
      );
      void controller.animateToPage(1, 300, linear);
      // 1.3 px short of the page: nothing moves that an eye could see.
      frame(299);
      // The animation is still running here, so that alone does not decide whether a tap presses;
      // the distance left counts.
      expect(controller.animating).toBe(true);
      const [button] = view.getAllByRole('button');
      pointer(button!, 'pointerdown', { x: 200, t: 0 });
      pointer(button!, 'pointerup', { x: 200, t: 60 });
      button!.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }),
      );
      expect(pressed).toEqual(['page 0']);
    });

    it('does not press a button it was dragged over', () => {
      const { view, controller } = mount(1);
      const button = view.getByRole('button');
      const onClick = vi.fn();
      // Listening on the button itself shows that the click is stopped before it reaches its
      // target, not merely kept from bubbling up.
      button.addEventListener('click', onClick);
      drag(button, 300, [290, 200]);
      button.click();
      expect(onClick).not.toHaveBeenCalled();
      runAll();
      expect(controller.page).toBe(1);
    });
  });
});
