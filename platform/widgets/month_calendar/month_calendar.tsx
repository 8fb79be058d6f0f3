import { Component } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { easeOut } from '../../animation/curves';
import { browserFrames, type FrameScheduler } from '../../animation/frame_scheduler';
import { reducedMotion } from '../../animation/reduced_motion';
import { useFocusKeptWithin } from '../../focus/focus_kept_within';
import { revealVertically } from '../../focus/reveal_vertically';
import { isBrowserShortcut } from '../../keys/browser_shortcut';
import { useArrived } from '../../pager/page_arrival';
import { PageController } from '../../pager/page_controller';
import { nearestPage, pagesInView } from '../../pager/pages_in_view';
import { attachPagingDrag } from '../../pager/paging_drag';
import { attachWheelPaging } from '../../pager/wheel_paging';
import { ReplacedText } from '../replaced_text';
import {
  addDays,
  addMonths,
  addMonthsToDate,
  type CalendarDate,
  type CalendarMonth,
  isInRun,
  monthGrid,
  monthIndexInRun,
  monthsBetween,
  monthsOfRun,
  sameDay,
  weeksInMonth,
} from './calendar_dates';
import { fullDateName, monthTitle, weekdayNames } from './calendar_names';
import './month_calendar.css';

export type MonthCalendarProps = {
  /** The first and last day that can be selected; an empty run when last lies before first. */
  firstDay: CalendarDate;
  lastDay: CalendarDate;
  /** The calendar opens on this day's month, kept inside the months of the run. */
  focusedDay: CalendarDate;
  /** Marked as the current date unless it is the selected one. */
  today: CalendarDate;
  /**
   * Asked for every day cell of every build by the owner, and for the cells
   * of a month that comes into view; a month already shown keeps its answers.
   */
  selectedDayPredicate: (day: CalendarDate) => boolean;
  /** A tap (or Enter, Space) on a day inside the run. */
  onDaySelected: (day: CalendarDate) => void;
  /** Colour of the filled circle behind the selected day. */
  selectedColour: string;
  todayColour?: string;
  /** Language of the names; only US English has its own button names. */
  locale?: string;
  frames?: FrameScheduler;
};

// A month's slide (from a chevron, a key or the owner) and the height of a
// week row, as the design gives them.
const monthSlideMs = 300;
const rowHeightPx = 52;

const dateKey = (d: CalendarDate) => `${d.year}-${d.month}-${d.day}`;
const dateOfKey = (key: string): CalendarDate => {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  return { year, month, day };
};
const monthOfIndex = (first: CalendarDate, index: number) => addMonths(first, index);

/**
 * One month at a time between a first and a last day, moved by the chevrons,
 * by horizontal swipes (which it keeps from any pager around it) and by the
 * keyboard. It opens on the focused day's month, and returns there whenever
 * its owner builds it again; swipes in between only change what is shown.
 */
export function MonthCalendar(props: MonthCalendarProps) {
  const { firstDay, lastDay, locale = 'en-US' } = props;
  const count = monthsOfRun(firstDay, lastDay);
  const focusIndex = monthIndexInRun(props.focusedDay, firstDay, count);

  const controllerRef = useRef<PageController | null>(null);
  // One scheduler for the months' slides and for the start of a slide the owner asks for.
  const frames = props.frames ?? browserFrames;
  controllerRef.current ??= new PageController({ initialPage: focusIndex, frames });
  const controller = controllerRef.current;
  const rootRef = useRef<HTMLDivElement>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  // Each build by the owner comes with new props; the widget's own renders
  // (a month passing under the finger, a key) keep them.
  const seenProps = useRef<MonthCalendarProps | null>(null);
  const keyFocus = useRef<CalendarDate>(props.focusedDay);
  const focusPending = useRef(false);
  if (seenProps.current !== props) {
    // A build that keeps the focused day (the owner's clock, a resize) leaves
    // the day a key moved to where it is, if its month is the one it returns to.
    const previous = seenProps.current?.focusedDay;
    const kept =
      previous !== undefined &&
      sameDay(previous, props.focusedDay) &&
      keyFocus.current.year === props.focusedDay.year &&
      keyFocus.current.month === props.focusedDay.month;
    if (!kept) keyFocus.current = props.focusedDay;
    // A day chosen from the keyboard may open another month; the focus follows
    // it there rather than being lost with the old month's buttons.
    const root = rootRef.current;
    if (root && typeof document !== 'undefined' && root.contains(document.activeElement)) {
      focusPending.current = document.activeElement?.getAttribute('data-date') !== null;
    }
  }
  seenProps.current = props;
  const monthsRef = useRef(count);
  monthsRef.current = count;
  const seenBefore = useRef(false);

  const position = controller.page;
  const [firstShown, lastShown] = pagesInView(position, count);
  const nearest = nearestPage(position, count);
  const shownMonth = monthOfIndex(firstDay, nearest);
  const rendered = useRef({ firstShown, lastShown, nearest });
  rendered.current = { firstShown, lastShown, nearest };

  const heightAt = (page: number) => {
    const low = Math.floor(page);
    const high = Math.min(count - 1, Math.ceil(page));
    const a = weeksInMonth(monthOfIndex(firstDay, low));
    const b = weeksInMonth(monthOfIndex(firstDay, high));
    return (a + (b - a) * (page - low)) * rowHeightPx;
  };
  const heightRef = useRef(heightAt);
  heightRef.current = heightAt;

  const goTo = (index: number, animate: boolean) => {
    const target = Math.min(count - 1, Math.max(0, index));
    if (animate) void controller.animateToPage(target, monthSlideMs, easeOut);
    else controller.jumpToPage(target);
  };

  useLayoutEffect(() => controller.attach(count), [controller, count]);
  useLayoutEffect(() => () => controller.dispose(), [controller]);

  // Position: moves the track and the height on every change, renders only
  // when another month comes into view or becomes the nearest.
  useLayoutEffect(() => {
    const apply = () => {
      const page = controller.page;
      if (trackRef.current) trackRef.current.style.transform = `translateX(${-page * 100}%)`;
      if (viewportRef.current) viewportRef.current.style.height = `${heightRef.current(page)}px`;
      const [f, l] = pagesInView(page, monthsRef.current);
      const n = nearestPage(page, monthsRef.current);
      const r = rendered.current;
      if (f !== r.firstShown || l !== r.lastShown || n !== r.nearest) rerender(0);
    };
    apply();
    return controller.addListener(apply);
  }, [controller]);

  // Back to the focused day's month whenever the owner builds the calendar:
  // a slide when it is the next month over, a jump from further away. A slide
  // starts at the next frame, so that the build asking for it (a tap on a day
  // of the next month) is painted first: the slide's first frame builds the
  // incoming month, which would hold back the tap's answer.
  useLayoutEffect(() => {
    const from = controller.page;
    const slide = Math.abs(from - focusIndex) <= 1 && seenBefore.current;
    seenBefore.current = true;
    if (from === focusIndex) return;
    if (!slide || reducedMotion().peek()) {
      goTo(focusIndex, false);
      return;
    }
    const frame = frames.requestFrame(() => goTo(focusIndex, true));
    return () => frames.cancelFrame(frame);
  }, [props]);

  // Swipes anywhere on the calendar move the months, and so does a trackpad's
  // swipe; the drag claims the pointer and the wheel stops there, so the pager
  // around it leaves either alone.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const options = {
      pageWidthPx: () => viewportRef.current?.getBoundingClientRect().width ?? 0,
      pageCount: () => monthsRef.current,
    };
    const detachWheel = attachWheelPaging(root, controller, options);
    const detachDrag = attachPagingDrag(root, controller, options);
    return () => {
      detachWheel();
      detachDrag();
    };
  }, [controller]);

  // A key moved the focus: it lands once the day's month is on screen.
  useLayoutEffect(() => {
    if (!focusPending.current) return;
    const key = dateKey(keyFocus.current);
    const button = trackRef.current?.querySelector<HTMLButtonElement>(
      `[data-own="true"][data-date="${key}"]`,
    );
    if (button) {
      focusPending.current = false;
      // The month may still be sliding in: scrolling the clipped viewport to
      // it would pull the months out of place. The screen's own scrolling
      // still brings the day into sight (a short or sideways view).
      button.focus({ preventScroll: true });
      revealVertically(button);
    }
  });

  const moveFocus = (to: CalendarDate) => {
    const index = monthsBetween(firstDay, to);
    if (index < 0 || index >= count) return;
    keyFocus.current = to;
    focusPending.current = true;
    if (index !== nearest) goTo(index, true);
    rerender(0);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target as HTMLElement | null;
    const key = target?.dataset?.date;
    if (!target || !key || target.dataset.own !== 'true' || isBrowserShortcut(event)) return;
    const from = dateOfKey(key);
    const steps: Record<string, () => CalendarDate> = {
      ArrowLeft: () => addDays(from, -1),
      ArrowRight: () => addDays(from, 1),
      ArrowUp: () => addDays(from, -7),
      ArrowDown: () => addDays(from, 7),
      PageUp: () => addMonthsToDate(from, -1),
      PageDown: () => addMonthsToDate(from, 1),
    };
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    moveFocus(step());
  };

  // A press that starts while the months slide would pick whichever day has
  // moved under the finger by the time it lifts: as in a native paged view,
  // such a press selects nothing. A key's click has no press and always counts.
  const pressedWhileSliding = useRef(false);
  const onPointerDown = () => {
    pressedWhileSliding.current = controller.animating;
  };

  // One listener for all the days: a month slides in with no listener to add per day.
  const onClick = (event: MouseEvent) => {
    const sliding = pressedWhileSliding.current;
    pressedWhileSliding.current = false;
    if (sliding && event.detail !== 0) return;
    const day = (event.target as Element | null)?.closest?.<HTMLElement>('[data-date]');
    const key = day?.dataset.date;
    if (!key || day.getAttribute('aria-disabled') === 'true') return;
    props.onDaySelected(dateOfKey(key));
  };

  // A swipe that takes away the month holding the focus hands it to the day
  // the Tab key reaches in the month now shown.
  useFocusKeptWithin(rootRef, () => {
    keyFocus.current = tabbableDay(shownMonth, keyFocus.current, props.focusedDay);
    return trackRef.current?.querySelector<HTMLElement>(
      `[data-own="true"][data-date="${dateKey(keyFocus.current)}"]`,
    );
  });

  const title = monthTitle(shownMonth, locale);
  const english = locale === 'en-US';
  const weekdays = weekdayNames(locale);

  // On a page sliding into view the days come a frame after the rest; the
  // viewport already has their height, so nothing moves when they do.
  const arrived = useArrived();
  const pages = [];
  for (let i = firstShown; arrived && i <= lastShown; i++) {
    const month = monthOfIndex(firstDay, i);
    pages.push(
      <MonthPage
        key={i}
        index={i}
        month={month}
        props={props}
        locale={locale}
        tabbable={tabbableDay(month, keyFocus.current, props.focusedDay)}
        active={i === nearest}
      />,
    );
  }

  return (
    <div
      ref={rootRef}
      class="lm-month-calendar"
      lang={locale}
      style={{
        touchAction: 'pan-y pinch-zoom',
        '--lm-month-calendar-selected': props.selectedColour,
        '--lm-month-calendar-today': props.todayColour ?? '#7986CB',
      }}
    >
      <div class="lm-month-calendar__header">
        <MonthStep
          left
          label={english ? 'Previous month' : undefined}
          enabled={nearest > 0}
          onStep={() => goTo(nearest - 1, true)}
        />
        <span class="lm-month-calendar__title" aria-live="polite">
          <ReplacedText text={title} />
        </span>
        <MonthStep
          label={english ? 'Next month' : undefined}
          enabled={nearest < count - 1}
          onStep={() => goTo(nearest + 1, true)}
        />
      </div>
      {/* biome-ignore lint/a11y: the month pages slide side by side, which table layout cannot do; the ARIA grid keeps the table semantics and the focus sits on the day buttons. */}
      <div
        role="grid"
        aria-label={title}
        class="lm-month-calendar__grid"
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onClick={onClick}
      >
        {/* biome-ignore lint/a11y: part of the grid above. */}
        <div role="row" class="lm-month-calendar__weekdays">
          {weekdays.map((w, i) => (
            // biome-ignore lint/a11y: part of the grid above.
            <span
              key={w.long}
              role="columnheader"
              aria-label={w.long}
              class={`lm-month-calendar__weekday${i === 0 || i === 6 ? ' lm-month-calendar__weekday--weekend' : ''}`}
            >
              {w.short}
            </span>
          ))}
        </div>
        <div
          ref={viewportRef}
          class="lm-month-calendar__viewport"
          style={{ height: `${heightAt(position)}px` }}
        >
          <div
            ref={trackRef}
            role="presentation"
            class="lm-month-calendar__track"
            style={{ transform: `translateX(${-position * 100}%)` }}
          >
            {pages}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The day that takes the Tab key in a month: the key focus, else the focused day, else the 1st. */
function tabbableDay(month: CalendarMonth, keyFocus: CalendarDate, focused: CalendarDate) {
  const inMonth = (d: CalendarDate) => d.year === month.year && d.month === month.month;
  if (inMonth(keyFocus)) return keyFocus;
  if (inMonth(focused)) return focused;
  return { ...month, day: 1 };
}

interface MonthPageProps {
  index: number;
  month: CalendarMonth;
  props: MonthCalendarProps;
  locale: string;
  tabbable: CalendarDate;
  active: boolean;
}

/** What a day cell shows that follows from its date alone. */
interface GridDay {
  readonly day: CalendarDate;
  readonly key: string;
  readonly own: boolean;
  readonly label: string;
}

interface DayCell extends GridDay {
  readonly enabled: boolean;
  readonly selected: boolean;
  readonly today: boolean;
}

// A month's dates and names are the same at every build: they are worked out
// once, and a build only asks what depends on its settings.
const gridDays = new Map<string, readonly (readonly GridDay[])[]>();
const gridDaysKept = 48;
const gridKey = (month: CalendarMonth, locale: string) => `${locale}|${month.year}-${month.month}`;

function monthGridDays(month: CalendarMonth, locale: string) {
  const key = gridKey(month, locale);
  let weeks = gridDays.get(key);
  if (!weeks) {
    weeks = monthGrid(month).map((week) =>
      week.map((day) => ({
        day,
        key: dateKey(day),
        own: day.month === month.month,
        label: fullDateName(day, locale),
      })),
    );
    if (gridDays.size >= gridDaysKept) gridDays.clear();
    gridDays.set(key, weeks);
  }
  return weeks;
}

/** The cells of a month's grid, asking the selected-day test once for each, in grid order. */
function monthCells(month: CalendarMonth, props: MonthCalendarProps, locale: string) {
  const { firstDay, lastDay, today } = props;
  return monthGridDays(month, locale).map((week) =>
    week.map(
      (g): DayCell => ({
        ...g,
        enabled: isInRun(g.day, firstDay, lastDay),
        selected: props.selectedDayPredicate(g.day),
        today: sameDay(g.day, today),
      }),
    ),
  );
}

// A month's page is built for the owner's build it came with; while months
// slide past under the finger it keeps its cells and the test's answers, and
// only its focus and visibility follow which month is nearest.
class MonthPage extends Component<MonthPageProps> {
  private built: { props: MonthCalendarProps; month: string; weeks: DayCell[][] } | undefined;

  override shouldComponentUpdate(next: MonthPageProps): boolean {
    const p = this.props;
    return (
      next.index !== p.index ||
      next.props !== p.props ||
      next.locale !== p.locale ||
      next.active !== p.active ||
      next.month.year !== p.month.year ||
      next.month.month !== p.month.month ||
      !sameDay(next.tabbable, p.tabbable)
    );
  }

  private cells(): DayCell[][] {
    const { month, props, locale } = this.props;
    const key = gridKey(month, locale);
    const built = this.built;
    if (built && built.props === props && built.month === key) return built.weeks;
    const weeks = monthCells(month, props, locale);
    this.built = { props, month: key, weeks };
    return weeks;
  }

  override render() {
    const { month, tabbable, active, index } = this.props;
    return (
      // biome-ignore lint/a11y: the month pages slide side by side, which table layout cannot do; the ARIA grid keeps the table semantics and the focus sits on the day buttons.
      <div
        role="rowgroup"
        class="lm-month-calendar__month"
        data-month={`${month.year}-${month.month}`}
        aria-hidden={active ? undefined : 'true'}
        style={{ left: `${index * 100}%` }}
      >
        {this.cells().map((week) => (
          // biome-ignore lint/a11y: one week of the grid's rows.
          <div role="row" class="lm-month-calendar__week" key={week[0]!.key}>
            {week.map((cell) => (
              <DayButton
                key={cell.key}
                cell={cell}
                tabbable={active && cell.own && sameDay(cell.day, tabbable)}
              />
            ))}
          </div>
        ))}
      </div>
    );
  }
}

interface DayButtonProps {
  cell: DayCell;
  tabbable: boolean;
}

const sameCell = (a: DayCell, b: DayCell) =>
  a.key === b.key &&
  a.own === b.own &&
  a.enabled === b.enabled &&
  a.selected === b.selected &&
  a.today === b.today &&
  a.label === b.label;

// A tap moves the marker between two days: only those two are drawn again.
class DayButton extends Component<DayButtonProps> {
  override shouldComponentUpdate(next: DayButtonProps): boolean {
    const p = this.props;
    return next.tabbable !== p.tabbable || !sameCell(next.cell, p.cell);
  }

  override render() {
    const { cell, tabbable } = this.props;
    const classes = ['lm-month-calendar__day'];
    if (!cell.own) classes.push('lm-month-calendar__day--outside');
    if (!cell.enabled) classes.push('lm-month-calendar__day--disabled');
    if (cell.selected) classes.push('lm-month-calendar__day--selected');
    else if (cell.today) classes.push('lm-month-calendar__day--today');
    return (
      // biome-ignore lint/a11y: a cell of the grid; its button takes the focus.
      <div role="gridcell" aria-selected={cell.selected}>
        <button
          type="button"
          class={classes.join(' ')}
          data-date={cell.key}
          data-own={cell.own ? 'true' : 'false'}
          aria-label={cell.label}
          aria-pressed={cell.selected}
          aria-current={cell.today ? 'date' : undefined}
          aria-disabled={cell.enabled ? undefined : 'true'}
          tabIndex={tabbable ? 0 : -1}
        >
          {cell.day.day}
        </button>
      </div>
    );
  }
}

/**
 * A chevron to the previous or next month. At the end of the run it is marked
 * disabled and left out of the Tab order, but keeps the focus it has: a
 * disabled button would drop it to the page.
 */
function MonthStep(props: {
  left?: boolean;
  label: string | undefined;
  enabled: boolean;
  onStep: () => void;
}) {
  return (
    <button
      type="button"
      class="lm-month-calendar__chevron"
      aria-label={props.label}
      aria-disabled={props.enabled ? undefined : 'true'}
      tabIndex={props.enabled ? undefined : -1}
      onClick={() => {
        if (props.enabled) props.onStep();
      }}
    >
      <Chevron left={props.left} />
    </button>
  );
}

function Chevron({ left = false }: { left?: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <path
        d={left ? 'M12.5 4 6.5 10l6 6' : 'M7.5 4l6 6-6 6'}
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
