/*
 * Runs the whole calendar tab on a fake host and follows it from the outside, through its buttons,
 * labels, day card and debug lines. The helper that shows the tab sets up the host, the mood store
 * and the page in that order, and hands back the page and the store so that a test can change
 * moods directly. The cases then cover logging, the staged drawing, which day owns a mood, and
 * what midnight, a new time zone or a rebuilt page does to the selection. Time moves only when a
 * test advances the fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferenceStore } from '../../../../host/preferences/fake_preference_store';
import { type FakeHost, provideFakeHost } from '../../../../host/testing/fake_host';
import { FakeFrames } from '../../../../platform/animation/fake_frames';
import { debugLinesWritten } from '../../../../platform/debug_log/debug_log';
import { ViewHost } from '../../../../platform/navigation/view_host';
import { PageArrival } from '../../../../platform/pager/page_arrival';
import { ControllerRegistry } from '../../../../platform/registry/controller_registry';
import { replaceRegistry } from '../../../../platform/registry/registry';
import { TabOneLogic } from '../tab_one/tab_one_logic';
import { TabTwoLogic } from './tab_two_logic';
import { TabTwoPage } from './tab_two_page';

/**
 * A zero timeout lets pending promises settle, among them the import of the tab's lazily loaded
 * body, and act applies the redraws that follow.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
let registry: ControllerRegistry;
let fake: FakeHost;

// The page finds its controllers through the shared registry, so each test gets a new one;
// otherwise a selected day could carry over from the test before.
beforeEach(() => {
  registry = replaceRegistry(new ControllerRegistry(() => {}));
  registry.routeInstalled({});
});
afterEach(() => cleanup());

/** Shows the tab; given a pager's frames, as a page the pager builds as it slides in. */
async function showCalendar(
  now: Date,
  entries: Record<string, unknown> = {},
  slidingOn: FakeFrames | null = null,
) {
  // The host comes first because the tab's state takes its opening selection from the host's
  // clock. The mood store must then be registered before the page is constructed, since the
  // constructor looks it up.
  fake = provideFakeHost({ now, store: new FakePreferenceStore(entries) });
  registry.put(new TabOneLogic());
  const store = registry.find(TabOneLogic);
  const page = new TabTwoPage();
  const view = render(
    <PageArrival.Provider value={slidingOn}>
      <ViewHost view={page} />
    </PageArrival.Provider>,
  );
  await flush();
  return { page, store, view };
}

const dayCard = () => document.querySelector('[aria-label="当天心情"]');
const cardDate = () => dayCard()?.querySelector('.day-card__date')?.textContent;
const cardShowsMood = () => dayCard()?.querySelector('.mood-summary') !== null;
const emptyNote = () => dayCard()?.querySelector('.day-card__empty')?.textContent;
/**
 * Finds a day by its full spoken date, which also tells apart equal day numbers of neighbouring
 * months. The act wrapper finishes the redraw before the next expectation reads the document.
 */
const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
/**
 * Limits the search to days of the shown month, leaving out those of neighbouring months that fill
 * up its weeks, and gives their labels in document order.
 */
const marked = (attribute: string, value: string) =>
  [...document.querySelectorAll(`[data-own="true"][${attribute}="${value}"]`)].map((b) =>
    b.getAttribute('aria-label'),
  );

/** The lines of each asked cell, two by two in the order written. */
const cellPairs = (lines: string[]) =>
  Array.from({ length: Math.ceil(lines.length / 2) }, (_, i) => lines.slice(2 * i, 2 * i + 2));

describe('TabTwoPage debug lines', () => {
  it('writes the two lines of each built day cell in order, one on each tap, none for a disabled day', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The other console methods are watched as well, so a line written at another level fails the
    // test at its end.
    const others = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const now = new Date(2024, 2, 14, 9, 5);
    await showCalendar(now);
    await debugLinesWritten();
    const lines = debug.mock.calls.map((c) => c.join(' '));
    // March 2024 shows six weeks; every build asks once per cell.
    expect(lines.length % 84).toBe(0);
    // Zero is divisible by 84 too, so this line rules out an empty log. Six weeks of seven days
    // make 42 cells, at two lines each.
    expect(lines.length).toBeGreaterThan(0);
    expect(cellPairs(lines)).toEqual(
      Array(lines.length / 2).fill([
        `selectedDayPredicate selectedDay ${now.getTime()}`,
        'selectedDayPredicate selectedDay 2024 3 14',
      ]),
    );

    // Forgets the lines of the first build, so that whatever is counted next comes from the tap.
    debug.mockClear();
    // 15 March lies after today, the calendar's last day. Its tap must store nothing, and so
    // causes neither a line of its own nor a redraw that asks the cells again.
    tap('Friday, March 15, 2024');
    await debugLinesWritten();
    expect(debug).not.toHaveBeenCalled();

    tap('Wednesday, March 13, 2024');
    await debugLinesWritten();
    // A tap stores noon of the chosen date, unlike the opening selection, which is the current
    // time of 9:05.
    const stored = new Date(2024, 2, 13, 12).getTime();
    const after = debug.mock.calls.map((c) => c.join(' '));
    // The handler writes its line right after storing the day, and the redraw asks the cells
    // afterwards, so the tap's line leads and the pairs start at index 1.
    expect(after[0]).toBe(`selectedDay ${stored}`);
    expect(after.slice(1).length % 84).toBe(0);
    expect(cellPairs(after.slice(1))).toEqual(
      Array((after.length - 1) / 2).fill([
        `selectedDayPredicate selectedDay ${stored}`,
        'selectedDayPredicate selectedDay 2024 3 13',
      ]),
    );

    // A day below 10 is written without a leading zero, as the month is.
    debug.mockClear();
    tap('Tuesday, March 5, 2024');
    await debugLinesWritten();
    const fifth = new Date(2024, 2, 5, 12).getTime();
    const onFifth = debug.mock.calls.map((c) => c.join(' '));
    expect(onFifth[0]).toBe(`selectedDay ${fifth}`);
    expect(cellPairs(onFifth.slice(1))).toEqual(
      Array((onFifth.length - 1) / 2).fill([
        `selectedDayPredicate selectedDay ${fifth}`,
        'selectedDayPredicate selectedDay 2024 3 5',
      ]),
    );
    for (const spy of others) expect(spy).not.toHaveBeenCalled();
  });
});

describe('TabTwoPage selected-day test', () => {
  // After the matching date, each row differs in a single field, so a comparison that skipped the
  // year, the month or the day would fail at least one row.
  it.each([
    [2024, 3, 14, true],
    [2023, 3, 14, false],
    [2025, 3, 14, false],
    [2024, 4, 14, false],
    [2024, 3, 13, false],
  ])('on 14 March 2024, answers %i-%i-%i with %s', async (year, month, day, selected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { page } = await showCalendar(new Date(2024, 2, 14, 9, 5));
    const selectedDay = page.state.selectedDay.peek();
    expect(page._selectedDayPredicate(selectedDay, { year, month, day })).toBe(selected);
  });
});

describe('TabTwoPage sliding into view', () => {
  // Each stage waits for a call of frame(): before the first call just the named region stands,
  // after it the cards and the month title, and after the second the day cells.
  it('draws its frame, then the cards, then the days, a frame apart', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const frames = new FakeFrames();
    await showCalendar(new Date(2024, 2, 14, 9, 5), {}, frames);
    // Counts the month's own days, so a fully drawn March gives 31 and not the 42 cells of its six
    // weeks.
    const days = () => document.querySelectorAll('[data-own="true"]').length;
    expect(screen.getByRole('region', { name: '心情日历' })).toBeTruthy();
    expect(dayCard()).toBeNull();
    act(() => frames.frame());
    expect(cardDate()).toBe('3月14日');
    expect(document.querySelector('.lm-month-calendar__title')?.textContent).toBe('March 2024');
    expect(days()).toBe(0);
    act(() => frames.frame());
    expect(days()).toBe(31);
  });
});

describe('TabTwoPage day card', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('shows no mood on any day while none is recorded', async () => {
    await showCalendar(new Date(2024, 2, 14, 9, 5));
    expect(cardDate()).toBe('3月14日');
    expect(emptyNote()).toBe('这天没有记录心情哦');
    expect(dayCard()?.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/tab2_emoji.png',
    );
    tap('Tuesday, March 12, 2024');
    expect([cardDate(), cardShowsMood()]).toEqual(['3月12日', false]);
  });

  // The score is 0 in each row, which is still a recorded mood: only a negative score stands for
  // none.
  it.each<[string, { moodValue: number; content: string; moodDate?: string }, string]>([
    ['a record without a date', { moodValue: 0, content: '平静的一天' }, '3月14日'],
    [
      'a record of today',
      { moodValue: 0, content: '平静的一天', moodDate: '2024-03-14' },
      '3月14日',
    ],
    [
      'a record of yesterday',
      { moodValue: 0, content: '平静的一天', moodDate: '2024-03-13' },
      '3月13日',
    ],
  ])('shows %s on its own date only', async (_, entries, moodDay) => {
    const { store } = await showCalendar(new Date(2024, 2, 14, 9, 5));
    // The date comes from the store's owner; set here as it would load it.
    act(() => {
      // All three values change within one act, so the card is checked only once score, note and
      // date belong together. A row without a date stores an empty one, which counts as today's.
      store.state.todayScore.value = entries.moodValue;
      store.state.todayNote.value = entries.content;
      store.state.moodDate.value = entries.moodDate ?? '';
    });
    // Collects the card's date and mood for both days before comparing, so the mood has to appear
    // on its own day and be missing on the other.
    const seen: Array<[string | undefined, boolean]> = [];
    for (const name of ['Thursday, March 14, 2024', 'Wednesday, March 13, 2024']) {
      tap(name);
      seen.push([cardDate(), cardShowsMood()]);
    }
    expect(seen).toEqual([
      ['3月14日', moodDay === '3月14日'],
      ['3月13日', moodDay === '3月13日'],
    ]);
    // The loop ended on 13 March, so the mood's own day is selected again before its score and
    // note are read.
    tap(moodDay === '3月14日' ? 'Thursday, March 14, 2024' : 'Wednesday, March 13, 2024');
    expect(dayCard()?.querySelector('.mood-summary__score')?.textContent).toBe('生气0分');
    expect(dayCard()?.querySelector('.mood-summary__note')?.textContent).toBe('平静的一天');
  });

  it('gives the day card the design’s height as a floor, so larger text grows it', async () => {
    const { store } = await showCalendar(new Date(2024, 2, 14, 9, 5));
    act(() => {
      store.state.todayScore.value = 50;
      store.state.todayNote.value = '一\n二\n三\n四';
    });
    const area = dayCard()?.querySelector<HTMLElement>('.day-card__area');
    expect(area?.querySelector('.mood-summary')).not.toBeNull();
    // The empty string means that no fixed height is set inline, which leaves the area free to
    // grow beyond 215px for a note of four lines.
    expect([area?.style.minHeight, area?.style.height]).toEqual(['215px', '']);
  });

  it('follows a save and a note change while the mood is shown', async () => {
    const { store } = await showCalendar(new Date(2024, 2, 14, 9, 5));
    expect(cardShowsMood()).toBe(false);
    act(() => store.save(82, '好'));
    expect(dayCard()?.querySelector('.mood-summary__score')?.textContent).toBe('愉悦82分');
    // The score stays at 82, so this checks that the card also follows the note, a value it reads
    // only while a mood is shown.
    act(() => store.save(82, '很好'));
    expect(dayCard()?.querySelector('.mood-summary__note')?.textContent).toBe('很好');
  });
});

describe('TabTwoPage over time', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('moves the markers at the first clock update after midnight, the day card stays', async () => {
    // The stored entries name no date, so the mood counts as today's and shows on the opening
    // selection of 14 March.
    await showCalendar(new Date(2024, 2, 14, 23, 59, 30), { moodValue: 80, content: '' });
    expect(marked('aria-current', 'date')).toEqual(['Thursday, March 14, 2024']);
    expect(cardShowsMood()).toBe(true);
    act(() => fake.clock.advance(29_000));
    // Past midnight, but the clock fields have not moved yet.
    expect(marked('aria-current', 'date')).toEqual(['Thursday, March 14, 2024']);
    // The start plus 31 seconds in all is 00:00:01 on 15 March. The clock fields move on, and the
    // calendar redraws with the 15th as both today and its last selectable day.
    act(() => fake.clock.advance(2_000));
    expect(marked('aria-current', 'date')).toEqual(['Friday, March 15, 2024']);
    // The selection is a stored instant and does not follow today, so the two markers now stand on
    // different days.
    expect(marked('aria-pressed', 'true')).toEqual(['Thursday, March 14, 2024']);
    expect(
      screen.getByRole('button', { name: 'Friday, March 15, 2024' }).getAttribute('aria-disabled'),
    ).toBeNull();
    expect([cardDate(), cardShowsMood()]).toEqual(['3月14日', true]);
    // Computed anew, the card finds the undated record is now the 15th's.
    tap('Thursday, March 14, 2024');
    // The tap stores noon in place of 23:59:30, a new value on the same date, which is enough to
    // redraw the card.
    expect([cardDate(), cardShowsMood()]).toEqual(['3月14日', false]);
  });

  // Each pair of zones carries the chosen instant over midnight: 23:30 in Shanghai is 00:30 the
  // next day in Tokyo, 00:30 in Tokyo is 23:30 the day before in Shanghai, and 23:50 in Kolkata is
  // 00:05 in Kathmandu.
  it.each([
    // zones before and after, local start, the date chosen
    ['Asia/Shanghai', 'Asia/Tokyo', [2024, 2, 14, 23, 30], 'Thursday, March 14, 2024', '3月14日'],
    ['Asia/Tokyo', 'Asia/Shanghai', [2024, 2, 15, 0, 30], 'Friday, March 15, 2024', '3月15日'],
    [
      'Asia/Kolkata',
      'Asia/Kathmandu',
      [2024, 2, 14, 23, 50],
      'Thursday, March 14, 2024',
      '3月14日',
    ],
  ] as const)(
    'keeps the day chosen in %s marked and on the card once the phone moves to %s',
    async (from, to, [y, m, d, h, min], chosen, card) => {
      const zone = process.env.TZ;
      try {
        // Set before the start date is built, because the Date constructor reads its fields as
        // local time in the current zone.
        process.env.TZ = from;
        await showCalendar(new Date(y, m, d, h, min), { moodValue: 80, content: '' });
        expect([marked('aria-pressed', 'true'), cardDate()]).toEqual([[chosen], card]);
        process.env.TZ = to;
        // A changed zone notifies nothing by itself. Advancing 61 seconds is sure to cross a
        // minute, and the changed clock fields set off the effect that puts the selection back on
        // its date.
        act(() => fake.clock.advance(61_000));
        expect([marked('aria-pressed', 'true'), cardDate()]).toEqual([[chosen], card]);
      } finally {
        process.env.TZ = zone;
      }
    },
  );

  it('opens on today after 2024 and reaches back to January 2024', async () => {
    await showCalendar(new Date(2026, 11, 30, 10, 0));
    const title = () => document.querySelector('.lm-month-calendar__title')?.textContent;
    expect(title()).toBe('December 2026');
    expect(marked('aria-pressed', 'true')).toEqual(['Wednesday, December 30, 2026']);
    tap('Tuesday, December 29, 2026');
    expect([cardDate(), marked('aria-pressed', 'true')]).toEqual([
      '12月29日',
      ['Tuesday, December 29, 2026'],
    ]);
    // 31 December is in the shown month but is tomorrow, past the last day, so it is drawn as a
    // disabled button.
    expect(
      screen
        .getByRole('button', { name: 'Thursday, December 31, 2026' })
        .getAttribute('aria-disabled'),
    ).toBe('true');
  });

  it('on 1 January 2024 offers that day alone', async () => {
    // The first selectable day is also today, so the range is one day long and neither chevron has
    // a month to go to.
    await showCalendar(new Date(2024, 0, 1, 8, 0));
    const enabled = [...document.querySelectorAll('[data-date]:not([aria-disabled])')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(enabled).toEqual(['Monday, January 1, 2024']);
    const chevrons = ['Previous month', 'Next month'].map(
      (name) => screen.getByRole('button', { name }).getAttribute('aria-disabled') === 'true',
    );
    expect(chevrons).toEqual([true, true]);
  });

  it('keeps the selected day when the page is built anew', async () => {
    await showCalendar(new Date(2024, 2, 14, 9, 5));
    tap('Monday, March 11, 2024');
    const first = registry.find(TabTwoLogic);
    // Unmounts the page but leaves the registry alone. The second page offers a new controller,
    // yet the one already registered stays in use, and with it 11 March; a new one would open on
    // the 14th.
    cleanup();
    render(<ViewHost view={new TabTwoPage()} />);
    expect(registry.find(TabTwoLogic)).toBe(first);
    expect([cardDate(), marked('aria-pressed', 'true')]).toEqual([
      '3月11日',
      ['Monday, March 11, 2024'],
    ]);
  });
});
