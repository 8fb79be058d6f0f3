import { Component, type ComponentChild } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { FrameScheduler } from '../animation/frame_scheduler';
import { useFocusKeptWithin } from '../focus/focus_kept_within';
import { pressLeavesFocus } from '../focus/press_leaves_focus';
import { holdForSettlingDrag } from '../gestures/drag_claim';
import { attachDragOnDemand } from '../gestures/drag_on_demand';
import { lazyPart } from '../navigation/lazy_view';
import { PageArrival } from './page_arrival';
import type { PageController } from './page_controller';
import { nearestPage, pagesInView } from './pages_in_view';
import './page_view.css';

// The gestures' code (a finger's drag, a trackpad's swipe) is needed only once
// one begins; the pages are drawn without it.
const pagerGestures = lazyPart(() => import('./pager_gestures'));

/** How near its page a sliding pager counts as there, as Android's pager's 2 dp. */
const closeEnoughPx = 2;

export interface PageViewProps {
  controller: PageController;
  pageCount: number;
  buildPage: (index: number) => ComponentChild;
  /** The page nearest the position changed: while dragging, animating or settling. */
  onPageChanged?: (index: number) => void;
  /**
   * The pages came to rest on this page after moving, whether or not it
   * changed: a slide that a finger took over before it passed half-way
   * settles where it began.
   */
  onCameToRest?: (index: number) => void;
  /** Element id for each page container (the tab panel). */
  pageId?: (index: number) => string;
  /** Id of the tab that labels each page. */
  tabId?: (index: number) => string;
  /** Accessible name of the pager, which makes it a region landmark. */
  label?: string;
  /** Frames on which a page that slides into view is built; the controller's unless given. */
  frames?: FrameScheduler;
  /** What a slot shows in the frame before its page is built, e.g. the pages' background. */
  placeholder?: () => ComponentChild;
}

interface PageSlotProps {
  index: number;
  /** Absent while the page waits for its build: the placeholder holds its place. */
  build: ((index: number) => ComponentChild) | undefined;
  /** Frames of the pager when the page is built while it slides into view. */
  arriving: FrameScheduler | null;
  placeholder: (() => ComponentChild) | undefined;
  id: string | undefined;
  labelledBy: string | undefined;
}

// A page stays as built while others come and go around it; it is only
// rebuilt when its builder itself changes.
class PageSlot extends Component<PageSlotProps> {
  override shouldComponentUpdate(next: PageSlotProps): boolean {
    const p = this.props;
    return (
      next.index !== p.index ||
      next.build !== p.build ||
      next.arriving !== p.arriving ||
      next.placeholder !== p.placeholder ||
      next.id !== p.id ||
      next.labelledBy !== p.labelledBy
    );
  }

  override render() {
    const { index, build, id, labelledBy, arriving, placeholder } = this.props;
    return (
      <div
        role="tabpanel"
        id={id}
        aria-labelledby={labelledBy}
        class="pager__page"
        data-page={index}
        // The focus comes here when a swipe takes away the page that held it.
        tabIndex={-1}
        onMouseDown={pressLeavesFocus}
        style={{
          position: 'absolute',
          top: 0,
          left: `${index * 100}%`,
          width: '100%',
          height: '100%',
        }}
      >
        {build ? (
          <PageArrival.Provider value={arriving}>{build(index)}</PageArrival.Provider>
        ) : (
          placeholder?.()
        )}
      </div>
    );
  }
}

/**
 * Full-width pages side by side, moved by a finger or by the controller. The
 * track is moved by setting its transform directly on every position change;
 * a render happens only when a page enters or leaves the view.
 */
export function PageView(props: PageViewProps) {
  const { controller, pageCount, buildPage, pageId, tabId, label } = props;
  const rootRef = useRef<HTMLElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const widthRef = useRef(0);
  const onPageChangedRef = useRef(props.onPageChanged);
  onPageChangedRef.current = props.onPageChanged;
  const onCameToRestRef = useRef(props.onCameToRest);
  onCameToRestRef.current = props.onCameToRest;
  const pageCountRef = useRef(pageCount);
  pageCountRef.current = pageCount;
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const [first, last] = pagesInView(controller.page, pageCount);
  const renderedRef = useRef({ first, last });
  renderedRef.current = { first, last };

  // A page that slides into view is built at the next frame, not in the one
  // that starts the slide: that frame shows only a sliver of it, and answers
  // the finger or the tap at once. A page in full view is built straight away.
  const frames = props.frames ?? controller.frames;
  // Each page built, with the frames it arrived on if it was built late.
  const builtRef = useRef<Map<number, FrameScheduler | null> | null>(null);
  const waitingRef = useRef(new Map<number, number>());
  const built = builtRef.current ?? new Map<number, FrameScheduler | null>();
  const moving = controller.page !== Math.round(controller.page);
  for (const index of [...built.keys()]) if (index < first || index > last) built.delete(index);
  for (const [index, handle] of waitingRef.current) {
    if (index >= first && index <= last && moving) continue;
    frames.cancelFrame(handle);
    waitingRef.current.delete(index);
  }
  for (let i = first; i <= last; i++) {
    if (built.has(i) || waitingRef.current.has(i)) continue;
    if (!moving || builtRef.current === null) {
      built.set(i, null);
      continue;
    }
    const index = i;
    const handle = frames.requestFrame(() => {
      waitingRef.current.delete(index);
      const shown = renderedRef.current;
      if (index >= shown.first && index <= shown.last) built.set(index, frames);
      rerender(0);
    });
    waitingRef.current.set(index, handle);
  }
  builtRef.current = built;
  useLayoutEffect(
    () => () => {
      for (const handle of waitingRef.current.values()) frames.cancelFrame(handle);
      waitingRef.current.clear();
    },
    [],
  );

  const applyTransform = () => {
    const track = trackRef.current;
    if (track) track.style.transform = `translateX(${-controller.page * widthRef.current}px)`;
  };
  const applyRef = useRef(applyTransform);
  applyRef.current = applyTransform;

  // Width: measured before the first paint, then kept up by ResizeObserver
  // (or window resizes where there is none).
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const store = (width: number) => {
      if (width === widthRef.current) return;
      widthRef.current = width;
      applyRef.current();
    };
    store(root.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') {
      const onResize = () => store(root.getBoundingClientRect().width);
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) store(entry.contentRect.width);
    });
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  // Position: every change moves the track, reports a new nearest page, and
  // renders only if the pages in view changed; coming to rest is told too.
  useLayoutEffect(() => {
    const detach = controller.attach(pageCount);
    let reported = Math.round(controller.page);
    const sync = () => {
      applyRef.current();
      const count = pageCountRef.current;
      const [f, l] = pagesInView(controller.page, count);
      const rendered = renderedRef.current;
      if (f !== rendered.first || l !== rendered.last) rerender(0);
      const nearest = nearestPage(controller.page, count);
      if (nearest !== reported) {
        reported = nearest;
        onPageChangedRef.current?.(nearest);
      }
    };
    sync();
    const removeListener = controller.addListener(() => {
      sync();
      if (!controller.animating && controller.page === reported)
        onCameToRestRef.current?.(reported);
    });
    return () => {
      removeListener();
      detach();
    };
  }, [controller, pageCount]);

  // The finger: follows 1:1, then settles on a page. A trackpad's swipe turns
  // a page once the gestures' code is there (prefetched after the first screen).
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const options = {
      pageWidthPx: () => widthRef.current,
      pageCount: () => pageCountRef.current,
    };
    let detachWheel: (() => void) | undefined;
    const stopWaiting = pagerGestures.onArrival(({ attachWheelPaging }) => {
      detachWheel = attachWheelPaging(root, controller, options);
    });
    const detachDrag = attachDragOnDemand(root, pagerGestures, ({ trackPagingDrag }) =>
      trackPagingDrag(root, controller, options),
    );
    // A press while the pages still slide is the pager's, whatever lies under
    // it: a second quick swipe turns the next page, and a tap presses nothing,
    // as in a native paged view (by the time it lifts, another control, or
    // the calendar's next day, has moved under the finger). A key's click
    // has no press and always counts.
    // Pages all but there count as at rest, as in a native pager: a tap in the
    // last moments of an ease-out, with nothing visibly moving, presses.
    let pressedWhileSliding = false;
    const holdWhileSliding = (event: PointerEvent) => {
      const destination = controller.destination;
      pressedWhileSliding =
        destination !== undefined &&
        Math.abs(destination - controller.page) * widthRef.current > closeEnoughPx;
      if (pressedWhileSliding) holdForSettlingDrag(event, root);
    };
    const dropTapWhileSliding = (event: MouseEvent) => {
      const sliding = pressedWhileSliding;
      pressedWhileSliding = false;
      if (!sliding || event.detail === 0) return;
      event.preventDefault();
      event.stopPropagation();
    };
    root.addEventListener('pointerdown', holdWhileSliding, { capture: true });
    root.addEventListener('click', dropTapWhileSliding, { capture: true });
    return () => {
      stopWaiting();
      detachWheel?.();
      detachDrag();
      root.removeEventListener('pointerdown', holdWhileSliding, { capture: true });
      root.removeEventListener('click', dropTapWhileSliding, { capture: true });
    };
  }, [controller]);

  useFocusKeptWithin(rootRef, () => {
    const nearest = nearestPage(controller.page, pageCount);
    return rootRef.current?.querySelector<HTMLElement>(`.pager__page[data-page="${nearest}"]`);
  });

  const pages: ComponentChild[] = [];
  for (let i = first; i <= last; i++) {
    pages.push(
      <PageSlot
        key={i}
        index={i}
        build={built.has(i) ? buildPage : undefined}
        arriving={built.get(i) ?? null}
        placeholder={props.placeholder}
        id={pageId?.(i)}
        labelledBy={tabId?.(i)}
      />,
    );
  }

  return (
    <section
      ref={rootRef}
      aria-label={label}
      class="pager"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        touchAction: 'pan-y pinch-zoom',
      }}
    >
      <div
        ref={trackRef}
        class="pager__track"
        style={{ position: 'absolute', inset: 0, willChange: 'transform' }}
      >
        {pages}
      </div>
    </section>
  );
}
