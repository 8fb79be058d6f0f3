import { useLayoutEffect, useRef } from 'preact/hooks';
import { pressLeavesFocus } from '../focus/press_leaves_focus';
import type { Navigator, RouteEntry } from './navigator';
import { ViewHost } from './view_host';
import './navigator.css';

type RouteViewProps = {
  route: RouteEntry;
  covered: boolean;
  /** A screen is opening above it: taps and keys made meanwhile reach neither. */
  beneathOpening: boolean;
  pushed: boolean;
};

/** The attribute a control names its place on a screen with. */
const focusSlotAttribute = 'data-focus-slot';

/** What holds the opener's place on the screen below now, if the opener was replaced. */
function successor(opener: Element | null, below: Element | null): Element | null {
  const slot = opener?.getAttribute(focusSlotAttribute);
  if (!slot || !below) return null;
  return below.querySelector(`[${focusSlotAttribute}="${CSS.escape(slot)}"]`);
}

function focusWithin(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert]')) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * One route's screen. A pushed screen takes the focus when it opens, so that
 * keys go to it and not to the screen below, and gives it back to what opened
 * it when it closes (or to the screen below, if that control is gone).
 */
function RouteView({ route, covered, beneathOpening, pushed }: RouteViewProps) {
  const phase = route.phase.value;
  const ref = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);

  useLayoutEffect(() => {
    if (!pushed) return;
    opener.current = document.activeElement;
    ref.current?.focus({ preventScroll: true });
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (phase !== 'leaving' || !el) return;
    const active = document.activeElement;
    // Focus already moved elsewhere (into a screen opened meanwhile) stays.
    if (active && active !== document.body && !el.contains(active)) return;
    const below = el.previousElementSibling;
    const giveBack = () =>
      focusWithin(opener.current) ||
      focusWithin(successor(opener.current, below)) ||
      focusWithin(below);
    giveBack();
    // What opened the screen may yet be swapped out by a render the closing
    // started (what the screen saved may replace the control that opened it),
    // which drops the focus to the body: then it goes to whatever took the
    // opener's place.
    const recheck = setTimeout(() => {
      if (document.activeElement === document.body || !document.activeElement) giveBack();
    }, 0);
    return () => clearTimeout(recheck);
  }, [phase]);

  return (
    <div
      ref={ref}
      class={`route route--${phase}${covered ? ' route--covered' : ''}`}
      tabIndex={-1}
      onMouseDown={pressLeavesFocus}
      inert={covered || beneathOpening || phase === 'leaving'}
      aria-hidden={covered ? 'true' : undefined}
    >
      <ViewHost view={route.view} />
    </div>
  );
}

/** Shows the navigator's routes; a route under a fully shown opaque route is hidden. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = navigator.routes.value;
  const first = useRef<object | undefined>(routes[0]?.key);
  return (
    <div class="navigator" inert={navigator.restoring.value}>
      {routes.map((route, i) => {
        const above = routes.slice(i + 1);
        const covered = above.some((r) => r.phase.value === 'shown');
        const beneathOpening = above.some((r) => r.phase.value === 'entering');
        return (
          <RouteView
            key={route.key}
            route={route}
            covered={covered}
            beneathOpening={beneathOpening}
            pushed={route.key !== first.current}
          />
        );
      })}
    </div>
  );
}
