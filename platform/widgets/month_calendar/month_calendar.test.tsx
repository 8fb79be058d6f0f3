/*
 * Drives the rendered month calendar through clicks, pointer swipes, keys and rebuilds, and reads
 * the outcome from its title, cells, focus and viewport height. Each test mounts a calendar on a
 * fake frame source, so a slide advances only when the test runs frames and can be inspected half
 * way. Taps are only recorded: the selection changes when the test, acting as owner, rebuilds with
 * a new day. A test therefore mounts, acts, steps or settles the frames, and only then checks
 * where the calendar came to rest.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFrames } from '../../animation/fake_frames';
import { attachHorizontalDrag } from '../../gestures/horizontal_drag';
import { firePointer } from '../../gestures/pointer_fixture';
import { PageArrival } from '../../pager/page_arrival';
import { type CalendarDate, sameDay } from './calendar_dates';
import { MonthCalendar, type MonthCalendarProps } from './month_calendar';

// Without this, a calendar left in the document by one test would give the next one's lookups by
// name two matching buttons, and they throw on more than one.
afterEach(() => cleanup());

const d = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

/** Renders the calendar; sliding puts it on a page the pager builds as it slides in. */
function mount(overrides: Partial<MonthCalendarProps> = {}, { sliding = false } = {}) {
  // The calendar takes its frames from this object, and a sliding page gets the same one as its
  // arrival value, so one clock drives both.
  const frames = new FakeFrames();
  const taps: CalendarDate[] = [];
  let selected = overrides.focusedDay ?? d(2024, 3, 14);
  const props = (): MonthCalendarProps => ({
    firstDay: d(2024, 1, 1),
    lastDay: d(2024, 3, 14),
    focusedDay: selected,
    today: d(2024, 3, 14),
    // Reads the variable when called, so the default test follows the day a rebuild sets. A test
    // that passes its own predicate has to update its own selection.
    selectedDayPredicate: (day) => sameDay(day, selected),
    onDaySelected: (day) => taps.push(day),
    selectedColour: '#FCD05B',
    frames,
    ...overrides,
  });
  // The provider wraps the calendar in both cases and on rebuilds too, so the tree keeps its shape
  // and a rebuild updates the mounted calendar instead of replacing it.
  const onPage = (calendar: ComponentChild) => (
    <PageArrival.Provider value={sliding ? frames : null}>{calendar}</PageArrival.Provider>
  );
  const view = render(onPage(<MonthCalendar {...props()} />));
  return {
    ...view,
    frames,
    taps,
    /** The owner building the calendar again, with a new selection. */
    rebuild(next: CalendarDate) {
      // The selection is set before the props are made. The focused day is then written over them
      // once more, because the overrides come last in the props and would bring back the day the
      // test was mounted with.
      selected = next;
      view.rerender(onPage(<MonthCalendar {...{ ...props(), focusedDay: next }} />));
    },
    settle: () => act(() => frames.runAll()),
  };
}

/** A finger drawn rightwards across the months, then the slide run to its end. */
function swipeToPreviousMonth(container: Element, frames: FakeFrames) {
  const root = container.querySelector<HTMLElement>('.lm-month-calendar')!;
  const viewport = root.querySelector<HTMLElement>('.lm-month-calendar__viewport')!;
  // Gives the viewport a fixed box whatever the layout: 340 wide and 312 high, the height of six
  // 52-pixel weeks. A property defined this way can't be redefined, so call this helper once per
  // viewport element.
  Object.defineProperty(viewport, 'getBoundingClientRect', {
    value: () => new DOMRect(0, 0, 340, 312),
  });
  act(() => {
    firePointer(root, 'pointerdown', { x: 60, t: 0 });
    // Ten moves of 20 pixels carry the finger from 60 to 260 in 100 ms, and it lifts 10 ms later
    // at the same place.
    for (let i = 1; i <= 10; i++) firePointer(root, 'pointermove', { x: 60 + i * 20, t: i * 10 });
    firePointer(root, 'pointerup', { x: 260, t: 110 });
  });
  act(() => frames.runAll());
}

const title = (c: Element) => c.querySelector('.lm-month-calendar__title')?.textContent;
/**
 * Counts the week rows only in months not marked aria-hidden.
 */
const weeks = (c: Element) =>
  c.querySelectorAll('.lm-month-calendar__month:not([aria-hidden]) [role="row"]').length;
/**
 * Throws unless exactly one accessible button has the name, so a plain lookup also proves that the
 * day is there and not drawn twice for assistive technology.
 */
const day = (name: string) => screen.getByRole('button', { name });
const chevron = (name: 'Previous month' | 'Next month') =>
  screen.getByRole('button', { name }) as HTMLButtonElement;
/** A chevron at the end of the months: marked, not taken out of the focus order. */
const off = (name: 'Previous month' | 'Next month') =>
  chevron(name).getAttribute('aria-disabled') === 'true';

describe('MonthCalendar on a page sliding into view', () => {
  // Before the first frame the title and the full height are there but no week is, and the
  // predicate has not been called. Having the height early means the viewport doesn't jump when
  // the days come in.
  it('draws its days a frame after the rest, in a viewport already as tall as they are', () => {
    const asked: CalendarDate[] = [];
    const { container, frames } = mount(
      {
        selectedDayPredicate: (day) => {
          asked.push(day);
          return false;
        },
      },
      { sliding: true },
    );
    const viewport = container.querySelector<HTMLElement>('.lm-month-calendar__viewport')!;
    expect(title(container)).toBe('March 2024');
    expect(viewport.style.height).toBe(`${6 * 52}px`);
    expect(weeks(container)).toBe(0);
    expect(asked).toEqual([]);
    act(() => frames.frame());
    expect(weeks(container)).toBe(6);
    expect(viewport.style.height).toBe(`${6 * 52}px`);
    // Six weeks of seven days: each cell is asked about once, neighbouring months' days included.
    expect(asked).toHaveLength(42);
  });
});

describe('MonthCalendar layout', () => {
  // The two rows take the tallest and the shortest grid, 6 weeks at 312 pixels and 4 weeks at 208.
  it.each([
    [d(2024, 3, 14), 'March 2024', 6, 'Sunday, February 25, 2024', 'Saturday, April 6, 2024'],
    [d(2026, 2, 10), 'February 2026', 4, 'Sunday, February 1, 2026', 'Saturday, February 28, 2026'],
  ])('shows the month of %o as %s in %i weeks', (focused, heading, rows, firstCell, lastCell) => {
    const { container } = mount({ focusedDay: focused, lastDay: focused, today: focused });
    expect(title(container)).toBe(heading);
    expect(weeks(container)).toBe(rows);
    const viewport = container.querySelector<HTMLElement>('.lm-month-calendar__viewport')!;
    expect(viewport.style.height).toBe(`${rows * 52}px`);
    // Only the presence of the attribute is matched, not its value: the neighbouring months' days
    // carry it as well, which is why the first name in March is 25 February.
    const names = [...container.querySelectorAll('[data-own]')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect([names[0], names[names.length - 1]]).toEqual([firstCell, lastCell]);
    expect(container.querySelector('.lm-month-calendar')?.getAttribute('lang')).toBe('en-US');
    const weekdays = screen.getAllByRole('columnheader').map((h) => h.textContent);
    expect(weekdays).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    const weekend = screen
      .getAllByRole('columnheader')
      .filter((h) => h.classList.contains('lm-month-calendar__weekday--weekend'));
    expect(weekend.map((h) => h.textContent)).toEqual(['Sun', 'Sat']);
  });

  // The selection is the 13th while today and the last day are the 14th, so the marks for selected
  // and today must fall on different cells.
  it('marks the selected day, today, neighbours and days outside the run', () => {
    const { container } = mount({ focusedDay: d(2024, 3, 13) });
    const selected = day('Wednesday, March 13, 2024');
    expect(selected.getAttribute('aria-pressed')).toBe('true');
    expect(selected.parentElement?.getAttribute('aria-selected')).toBe('true');
    expect(selected.classList.contains('lm-month-calendar__day--selected')).toBe(true);
    const today = day('Thursday, March 14, 2024');
    expect(today.getAttribute('aria-current')).toBe('date');
    expect(today.classList.contains('lm-month-calendar__day--today')).toBe(true);
    expect(today.getAttribute('aria-pressed')).toBe('false');
    const later = day('Friday, March 15, 2024');
    expect(later.getAttribute('aria-disabled')).toBe('true');
    // Grey and disabled are separate marks: 25 February belongs to another month but lies inside
    // the run, so it stays selectable, unlike 15 March.
    const february = day('Sunday, February 25, 2024');
    expect(february.classList.contains('lm-month-calendar__day--outside')).toBe(true);
    expect(february.getAttribute('aria-disabled')).toBeNull();
    expect(container.querySelectorAll('[aria-current="date"]')).toHaveLength(1);
  });

  // 15 March and 3 April come after the last day and are dropped. 29 February is drawn in March's
  // grid and lies in the run, so it is reported with its own month.
  it('reports taps inside the run only, neighbouring months included', () => {
    const { taps } = mount();
    fireEvent.click(day('Wednesday, March 13, 2024'));
    fireEvent.click(day('Friday, March 15, 2024'));
    fireEvent.click(day('Wednesday, April 3, 2024'));
    fireEvent.click(day('Thursday, February 29, 2024'));
    expect(taps).toEqual([d(2024, 3, 13), d(2024, 2, 29)]);
  });

  // A run that ends before it starts still shows one month, the first day's. Its days are drawn,
  // but each is disabled and both chevrons are off.
  it('shows January 2024 with nothing selectable when the last day lies before the first', () => {
    const { container, taps } = mount({
      lastDay: d(2023, 6, 1),
      today: d(2023, 6, 1),
      focusedDay: d(2023, 6, 1),
    });
    expect(title(container)).toBe('January 2024');
    const enabled = container.querySelectorAll('[data-own]:not([aria-disabled])');
    expect(enabled).toHaveLength(0);
    expect([off('Previous month'), off('Next month')]).toEqual([true, true]);
    fireEvent.click(day('Monday, January 1, 2024'));
    expect(taps).toEqual([]);
  });
});

describe('MonthCalendar moving between months', () => {
  it('reaches the first month with the chevrons and no further, then comes back', () => {
    const { container, settle } = mount({
      lastDay: d(2026, 12, 30),
      today: d(2026, 12, 30),
      focusedDay: d(2026, 12, 30),
    });
    expect(title(container)).toBe('December 2026');
    expect(off('Next month')).toBe(true);
    // A button marked with aria-disabled still receives clicks, unlike one with the disabled
    // attribute, so the calendar itself has to ignore this one.
    act(() => chevron('Next month').click());
    settle();
    expect(title(container)).toBe('December 2026');
    // December 2026 to January 2024 is 35 steps. The bound of 40 leaves some room and ends the
    // loop even if the chevron never reports that it is off.
    for (let i = 0; i < 40; i++) {
      if (off('Previous month')) break;
      act(() => chevron('Previous month').click());
      settle();
    }
    expect(title(container)).toBe('January 2024');
    expect(off('Previous month')).toBe(true);
    act(() => chevron('Previous month').click());
    settle();
    expect(title(container)).toBe('January 2024');
    // A step forward must land on February: the refused click at the first month may not leave the
    // calendar a month behind its title.
    act(() => chevron('Next month').click());
    settle();
    expect(title(container)).toBe('February 2024');
  });

  it('slides over 300 ms, the height following from one month to the next', () => {
    const { container, frames } = mount({ focusedDay: d(2024, 3, 14) });
    const viewport = container.querySelector<HTMLElement>('.lm-month-calendar__viewport')!;
    act(() => chevron('Previous month').click());
    // Half of the 300 ms: the height is on its way from 6 * 52 = 312 to 5 * 52 = 260, and both
    // months are in the document.
    act(() => frames.frame(150));
    const half = Number.parseFloat(viewport.style.height);
    // March has six weeks, February five: half way the height lies between.
    expect(half).toBeGreaterThan(5 * 52);
    expect(half).toBeLessThan(6 * 52);
    expect(container.querySelectorAll('.lm-month-calendar__month')).toHaveLength(2);
    // This completes the 300 ms; the resting title and height are read after one more frame.
    act(() => frames.frame(150));
    act(() => frames.frame(16));
    expect(title(container)).toBe('February 2024');
    expect(viewport.style.height).toBe(`${5 * 52}px`);
  });

  it('follows a swipe, keeps it from a drag around it, and returns when built again', () => {
    const { container, frames, rebuild, settle } = mount();
    const outer: string[] = [];
    // Listens on an ancestor of the calendar, in the place of a pager around it. The list has to
    // stay empty: a swipe across the months may not start the outer drag too.
    const detach = attachHorizontalDrag(container as HTMLElement, {
      onStart: () => outer.push('start'),
      onUpdate: () => {},
      onEnd: () => {},
    });
    swipeToPreviousMonth(container, frames);
    expect(title(container)).toBe('February 2024');
    expect(outer).toEqual([]);
    detach();
    // The owner builds the calendar again: back to the focused day's month.
    rebuild(d(2024, 3, 13));
    settle();
    expect(title(container)).toBe('March 2024');
  });

  // February's grid ends on 2 March, so 14 March has no cell there to keep the focus. It goes to
  // the first of the new month instead of being lost with the removed cell.
  it('hands the focus to a day of the month a swipe brings, when the month holding it leaves', () => {
    const { container, frames } = mount();
    act(() => day('Thursday, March 14, 2024').focus());
    swipeToPreviousMonth(container, frames);
    expect(title(container)).toBe('February 2024');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Thursday, February 1, 2024');
  });

  // A finger's tap on a day: its press, then the click the browser makes of it.
  const tapOn = (el: Element) => {
    firePointer(el, 'pointerdown', { x: 100, t: 0 });
    firePointer(el, 'pointerup', { x: 100, t: 50 });
    // Browsers count pointer clicks in the detail field, 1 for a single tap. A click made by a key
    // has 0, which is also what a test click without the field gets.
    fireEvent.click(el, { detail: 1 });
  };

  // Both ways leave a slide running, since neither runs any frames. The swipe lets go after 150 of
  // the 340 pixels, so the rest of the way is still to be covered when the taps come.
  it.each([
    ['a chevron slide', () => act(() => chevron('Previous month').click())],
    [
      "a swipe's settle",
      (root: HTMLElement) =>
        act(() => {
          firePointer(root, 'pointerdown', { x: 60, t: 0 });
          for (let i = 1; i <= 5; i++)
            firePointer(root, 'pointermove', { x: 60 + i * 30, t: i * 10 });
          firePointer(root, 'pointerup', { x: 210, t: 60 });
        }),
    ],
  ])('selects nothing with a tap that starts during %s, and takes taps at rest', (_, move) => {
    const { container, frames, taps } = mount();
    const root = container.querySelector<HTMLElement>('.lm-month-calendar')!;
    const viewport = root.querySelector<HTMLElement>('.lm-month-calendar__viewport')!;
    Object.defineProperty(viewport, 'getBoundingClientRect', {
      value: () => new DOMRect(0, 0, 340, 312),
    });
    move(root);
    act(() => frames.frame(100));
    // Finds a cell by its date in either month on show. 20 February appears only in February's
    // grid and 12 March only in March's, so the two taps hit the month coming in and the one
    // leaving.
    const at = (key: string) => container.querySelector(`[data-date="${key}"]`)!;
    act(() => tapOn(at('2024-2-20')));
    act(() => tapOn(at('2024-3-12')));
    expect(taps).toEqual([]);
    // A key's click has no finger on a moving day: it still selects.
    act(() => {
      fireEvent.click(at('2024-2-21'));
    });
    expect(taps).toEqual([d(2024, 2, 21)]);
    act(() => frames.runAll());
    expect(title(container)).toBe('February 2024');
    // The same day that ignored a tap in motion takes it at rest, so the block ends with the
    // slide.
    act(() => tapOn(day('Tuesday, February 20, 2024')));
    expect(taps).toEqual([d(2024, 2, 21), d(2024, 2, 20)]);
  });

  // 29 February is drawn in both grids, grey in March and as an own day in February. The focus has
  // to pass from the first cell to the second, though their names are the same.
  it('opens the month of a day selected in a neighbouring month, taking the focus along', () => {
    const { container, rebuild, settle } = mount();
    const grey = day('Thursday, February 29, 2024');
    act(() => grey.focus());
    rebuild(d(2024, 2, 29));
    settle();
    expect(title(container)).toBe('February 2024');
    const selected = day('Thursday, February 29, 2024');
    expect(selected.getAttribute('aria-pressed')).toBe('true');
    expect(document.activeElement).toBe(selected);
    // The name can't tell the two cells apart, so the attribute's value confirms that this is the
    // month's own day.
    expect(selected.dataset.own).toBe('true');
  });

  // The steps are spread over frames: the new selection shows at once in March's grid, the first
  // frame adds no month, and the second brings February in beside March. The title changes only
  // later.
  it('shows a day chosen in the next month where it was tapped first, then slides there', () => {
    const { container, frames, rebuild, settle } = mount();
    const months = () => container.querySelectorAll('.lm-month-calendar__month').length;
    rebuild(d(2024, 2, 29));
    // The tap's answer has a frame of its own; the month that slides in is
    // built only once the slide has begun, at the frame after.
    expect(day('Thursday, February 29, 2024').getAttribute('aria-pressed')).toBe('true');
    act(() => frames.frame());
    expect([title(container), months()]).toEqual(['March 2024', 1]);
    act(() => frames.frame());
    expect([title(container), months()]).toEqual(['March 2024', 2]);
    settle();
    expect([title(container), months()]).toEqual(['February 2024', 1]);
  });

  // No frame runs between the two builds, so the slide to February is still waiting when the
  // second build asks for March again. It has to be cancelled: nothing may stay queued and the
  // title may not move.
  it('drops a slide not yet begun when the owner builds it back to where it stands', () => {
    const { container, frames, rebuild, settle } = mount();
    rebuild(d(2024, 2, 29));
    rebuild(d(2024, 3, 12));
    settle();
    expect([title(container), frames.waiting]).toEqual(['March 2024', 0]);
    expect(day('Tuesday, March 12, 2024').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('MonthCalendar asking the selected-day test', () => {
  it('asks for every cell of a build and of a month sliding in, not again for a month on show', () => {
    const asked: string[] = [];
    let selected = d(2024, 3, 14);
    // This predicate reads the variable above, not the one inside the mount helper, so the test
    // sets it by hand before the rebuild.
    const { rebuild, settle } = mount({
      selectedDayPredicate: (day) => {
        asked.push(`${day.month}-${day.day}`);
        return sameDay(day, selected);
      },
    });
    // March 2024 spans six weeks, February five.
    expect(asked).toHaveLength(42);
    expect([asked[0], asked[41]]).toEqual(['2-25', '4-6']);
    act(() => chevron('Previous month').click());
    settle();
    // February's 35 cells are added to March's 42, making 77. A higher count would mean that March
    // was asked again while it slid out.
    expect(asked).toHaveLength(42 + 35);
    expect(asked.slice(42, 44)).toEqual(['1-28', '1-29']);
    asked.length = 0;
    selected = d(2024, 2, 20);
    rebuild(selected);
    settle();
    // A rebuild asks afresh, but only for the month it shows: February's 35 cells, not March's.
    expect(asked).toHaveLength(35);
    expect(day('Tuesday, February 20, 2024').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('MonthCalendar keyboard', () => {
  // One day at a time has tabindex 0, so Tab enters the grid once and the arrow and page keys do
  // the rest.
  it('offers one day to the Tab key and moves the focus by day, week and month', () => {
    const { container, settle } = mount({ focusedDay: d(2024, 3, 14) });
    const tabbable = container.querySelectorAll('[tabindex="0"]');
    expect([...tabbable].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Thursday, March 14, 2024',
    ]);
    const focused = () => document.activeElement?.getAttribute('aria-label');
    // Sends the key to whatever holds the focus now, since a move to another month puts it on a
    // new cell. Settling first lets the next key start from a resting month.
    const press = (key: string) => {
      act(() => {
        fireEvent.keyDown(document.activeElement!, { key });
      });
      settle();
    };
    act(() => (tabbable[0] as HTMLElement).focus());
    press('ArrowLeft');
    expect(focused()).toBe('Wednesday, March 13, 2024');
    press('ArrowUp');
    expect(focused()).toBe('Wednesday, March 6, 2024');
    // Right and down undo the left and up before them: from the 6th to the 7th, then a week on to
    // the 14th.
    press('ArrowRight');
    press('ArrowDown');
    expect(focused()).toBe('Thursday, March 14, 2024');
    press('PageUp');
    expect(focused()).toBe('Wednesday, February 14, 2024');
    expect(title(container)).toBe('February 2024');
    // The first press returns to 14 March; the second would reach 14 April, and the run's months
    // end with March.
    press('PageDown');
    press('PageDown');
    // April lies outside the months of the run: the focus stays.
    expect(focused()).toBe('Thursday, March 14, 2024');
    press('ArrowDown');
    // Outside the run but inside its months: focusable, not selectable.
    expect(focused()).toBe('Thursday, March 21, 2024');
    expect(document.activeElement?.getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['ArrowLeft', { altKey: true }],
    ['PageUp', { ctrlKey: true }],
    ['PageDown', { ctrlKey: true }],
    ['ArrowDown', { metaKey: true }],
  ])('leaves %s %o on a day to the browser', (key, modifiers) => {
    const { container } = mount({ focusedDay: d(2024, 3, 14) });
    const start = day('Thursday, March 14, 2024');
    act(() => start.focus());
    // The event call returns false once a handler prevents the default, so true shows that the
    // browser's own shortcut still gets the key.
    expect(fireEvent.keyDown(start, { key, ...modifiers })).toBe(true);
    expect(document.activeElement).toBe(start);
    expect(title(container)).toBe('March 2024');
  });

  it('keeps the day a key moved to through a build that keeps the selection, unless it returns to another month', () => {
    const { rebuild, settle } = mount({ focusedDay: d(2024, 3, 14) });
    const focused = () => document.activeElement?.getAttribute('aria-label');
    const press = (key: string) => {
      act(() => {
        fireEvent.keyDown(document.activeElement!, { key });
      });
      settle();
    };
    act(() => day('Thursday, March 14, 2024').focus());
    press('ArrowUp');
    // Same selection and same month: the focus stays on 7 March, where the key left it, and isn't
    // pulled back to the selected 14th.
    act(() => rebuild(d(2024, 3, 14)));
    settle();
    expect(focused()).toBe('Thursday, March 7, 2024');
    press('PageUp');
    expect(focused()).toBe('Wednesday, February 7, 2024');
    // The build returns to March: the focus comes along to the selected day.
    act(() => rebuild(d(2024, 3, 14)));
    settle();
    expect(focused()).toBe('Thursday, March 14, 2024');
  });
});
