/*
 * Runs TabOneLogic against a fake store, a hand-moved clock and a fake lifecycle, and checks its
 * state signals and what reaches the store. The start helper puts the host in place, runs onInit
 * and lets the store's promise settle. From there the tests save, change the store from outside,
 * advance the clock or resume the app. Store results come through promises and need flush, while
 * clock ticks and changes made elsewhere show synchronously. Tests of the store's arrival choose a
 * mode: the default one arrives at once, 'held' waits for arrive(), and 'failing' rejects until
 * failLoads is 0.
 */
import { effect } from '@preact/signals';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferenceStore } from '../../../../host/preferences/fake_preference_store';
import { provideFakeHost } from '../../../../host/testing/fake_host';
import { moodLevelIndex, moodLevels } from './mood_level';
import { TabOneLogic } from './tab_one_logic';

/**
 * A real zero-length timeout runs after the promise callbacks already queued, so the logic's then
 * handlers have finished when this resolves. It does not move host.clock; retries and ticks need
 * advance as well.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Pads the parts to two digits, so 7:01 on 14 March reads '03-14 07:01'. It uses peek, so reading
 * never subscribes to the signals.
 */
function clockText(logic: TabOneLogic) {
  const s = logic.state;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(s.month.peek())}-${two(s.day.peek())} ${two(s.hour.peek())}:${two(s.minute.peek())}`;
}

/** A started TabOneLogic over a fake store holding entries. */
async function start(entries: Record<string, unknown>, mode?: 'immediate' | 'held' | 'failing') {
  const store = new FakePreferenceStore(entries, mode);
  // The host has to be in place before onInit, which asks it for the store, the time and the
  // resume listener at once.
  const host = provideFakeHost({ store });
  const logic = new TabOneLogic();
  logic.onInit();
  // After this the default store has arrived and its record is shown, a held one is still pending,
  // and a failing one has rejected once and left a one-second retry on the fake clock.
  await flush();
  return { logic, store, host, s: logic.state };
}

describe('mood level', () => {
  // The pairs sit on both sides of each threshold: 39.999 still belongs to the lowest level and 40
  // opens the next. The no-mood score -1 shares the lowest level instead of falling outside the
  // table.
  it.each([
    [-1, '生气'],
    [0, '生气'],
    [39, '生气'],
    [39.999, '生气'],
    [40, '平淡'],
    [59, '平淡'],
    [60, '开心'],
    [74, '开心'],
    [75, '愉悦'],
    [89, '愉悦'],
    [90, '得意'],
    [100, '得意'],
  ])('%d is %s', (score, title) => {
    expect(moodLevels[moodLevelIndex(score)]?.title).toBe(title);
  });
});

describe('TabOneLogic record', () => {
  // A bad score voids the whole record, so 101 with the note '晴' leaves -1 and an empty note. A
  // bad note costs only itself: 55 with the number 12 as content still loads as 55.
  it.each([
    ['an empty store', {}, -1, ''],
    ['a full record', { moodValue: 73, content: '晴' }, 73, '晴'],
    ['a score without a note', { moodValue: 0 }, 0, ''],
    ['a note without a score', { content: '晴' }, -1, ''],
    ['a score that is a text', { moodValue: '73', content: '晴' }, -1, ''],
    ['a score with a fraction', { moodValue: 73.5, content: '晴' }, -1, ''],
    ['a score above 100', { moodValue: 101, content: '晴' }, -1, ''],
    ['a negative score', { moodValue: -1, content: '晴' }, -1, ''],
    ['a note that is not a text', { moodValue: 55, content: 12 }, 55, ''],
  ])('loads %s', async (_, entries, score, note) => {
    const { s, store } = await start(entries);
    expect(s.todayScore.peek()).toBe(score);
    expect(s.todayNote.peek()).toBe(note);
    // Loading only reads; a damaged entry stays in the store as it was until a save replaces it.
    expect(store.writes).toEqual([]);
  });

  // A bad date never costs the score: '2026-02-30' has the right shape but names no real day, so
  // the record loads as 50 with an empty date.
  it.each([
    ['a date', { moodValue: 50, moodDate: '2026-03-01' }, '2026-03-01'],
    ['no date', { moodValue: 50 }, ''],
    ['a date that is not a text', { moodValue: 50, moodDate: 20260301 }, ''],
    ['a malformed date', { moodValue: 50, moodDate: '2026-3-1' }, ''],
    ['a date that does not exist', { moodValue: 50, moodDate: '2026-02-30' }, ''],
  ])('loads a record with %s', async (_, entries, date) => {
    const { s } = await start(entries);
    expect(s.todayScore.peek()).toBe(50);
    expect(s.moodDate.peek()).toBe(date);
  });

  it('writes score, note and the local date of each save as one batch; a second save replaces it', async () => {
    const { logic, store, s } = await start({});
    logic.save(73, '');
    // Replaces the host while keeping the store, which puts the clock one second into 4 March
    // (months count from 0). The save asks host() for the time when it is called, so it gets the
    // new day.
    const host = provideFakeHost({ store, now: new Date(2026, 2, 4, 0, 0, 1) });
    logic.save(41, '下雨\n有点累');
    expect(store.writes).toEqual([
      { moodValue: 73, content: '', moodDate: '2026-03-03' },
      { moodValue: 41, content: '下雨\n有点累', moodDate: '2026-03-04' },
    ]);
    expect([s.todayScore.peek(), s.todayNote.peek(), s.moodDate.peek()]).toEqual([
      41,
      '下雨\n有点累',
      '2026-03-04',
    ]);
    // Only show sets moodDate, so three days passing must not re-date the record.
    host.clock.advance(3 * 24 * 3600_000);
    expect(s.moodDate.peek()).toBe('2026-03-04');
  });

  it.each([
    ['spaces around it', '  晴，有风 '],
    ['line breaks around it', '\n\n下雨\n有点累\n'],
    ['CRLF line breaks', '\r\n  第一行\r\n第二行\r\n\t'],
    ['nothing but white space', ' \n '],
  ])('writes a note with %s exactly as typed and reads it back the same', async (_, note) => {
    const { logic, store } = await start({});
    logic.save(64, note);
    await flush();
    expect(store.getString('content')).toBe(note);
    // Ends the first run, with its timers and listeners, before a second one starts.
    logic.onClose();

    // A new store built from the first one's entries stands for the next start, so the note makes
    // the full way through moodRecordEntries and readMoodRecord.
    const { s } = await start(Object.fromEntries(store.entries));
    expect(s.todayNote.peek()).toBe(note);
  });

  it('writes a save made before the store arrived once it does, winning over the stored record', async () => {
    const { logic, store, s } = await start({ moodValue: 20, content: 'old' }, 'held');
    // With no store yet, a save only fills the single unwritten slot. The second save overwrites
    // the first, so 89 is the only record written on arrival and the stored 20 is never shown.
    logic.save(88, 'new');
    logic.save(89, 'newer');
    expect(store.writes).toEqual([]);
    store.arrive();
    await flush();
    expect(store.writes).toEqual([{ moodValue: 89, content: 'newer', moodDate: '2026-03-03' }]);
    expect([s.todayScore.peek(), s.todayNote.peek()]).toEqual([89, 'newer']);
    expect(s.saveFailed.peek()).toBe(false);
  });

  it('shows a refused save as not written, keeps it on screen, and clears that when a later save lands', async () => {
    const { logic, store, s } = await start({ moodValue: 20, content: 'old' });
    // A refused write makes setAll report that nothing was written; it changes neither the stored
    // entries nor the list of writes, which is why only 71 appears there at the end.
    store.failWrites = true;
    logic.save(70, '写不进去');
    await flush();
    expect(s.saveFailed.peek()).toBe(true);
    expect([s.todayScore.peek(), s.todayNote.peek()]).toEqual([70, '写不进去']);
    expect([store.getInt('moodValue'), store.getString('content')]).toEqual([20, 'old']);

    store.failWrites = false;
    logic.save(71, '好了');
    await flush();
    expect(s.saveFailed.peek()).toBe(false);
    expect(store.writes).toEqual([{ moodValue: 71, content: '好了', moodDate: '2026-03-03' }]);
  });

  it('asks again for a store that failed to load at the next save, and writes it there', async () => {
    const { logic, store, s } = await start({ moodValue: 20, content: 'old' }, 'failing');
    expect(s.todayScore.peek()).toBe(-1);
    // The first request failed in start, so this save makes the second one itself. When that fails
    // too, the waiting record is dropped and saveFailed set, while 66 stays on screen.
    logic.save(66, 'x');
    await flush();
    expect(store.requests).toBe(2);
    expect(s.saveFailed.peek()).toBe(true);
    expect([s.todayScore.peek(), s.todayNote.peek()]).toEqual([66, 'x']);

    store.failLoads = 0;
    // The third request succeeds and writes 67 alone, since 66 was no longer waiting.
    logic.save(67, 'y');
    await flush();
    expect(store.requests).toBe(3);
    expect(store.writes).toEqual([{ moodValue: 67, content: 'y', moodDate: '2026-03-03' }]);
    expect(s.saveFailed.peek()).toBe(false);
    expect(s.todayScore.peek()).toBe(67);
  });
});

describe('TabOneLogic after a store that failed to load at the start', () => {
  it('asks again a second later and shows the stored record it finds', async () => {
    const { store, host, s } = await start({ moodValue: 82, content: '昨天写的' }, 'failing');
    expect(s.todayScore.peek()).toBe(-1);
    store.failLoads = 0;
    // Fires the first retry of 1000 ms. The store must be able to load before this, as the request
    // goes out during the advance.
    host.clock.advance(1000);
    await flush();
    expect([s.todayScore.peek(), s.todayNote.peek()]).toEqual([82, '昨天写的']);
    expect([store.requests, store.writes]).toEqual([2, []]);
  });

  it('asks after 1, 5 and 30 s, then at each return to the foreground, until the person saves', async () => {
    const { logic, store, host } = await start({ moodValue: 82 }, 'failing');
    // The next retry is scheduled only in the rejection handler, so the flush must come before a
    // further advance; without it there would be no timer to fire.
    const requestsAfter = async (ms: number) => {
      host.clock.advance(ms);
      await flush();
      return store.requests;
    };
    expect(store.requests).toBe(1);
    expect([await requestsAfter(999), await requestsAfter(1)]).toEqual([1, 2]);
    expect([await requestsAfter(4999), await requestsAfter(1)]).toEqual([2, 3]);
    // The request at 30 s is the fourth to fail, and the delay list has no fourth entry. No timer
    // is left, so an hour adds nothing and only a resume asks again.
    expect([await requestsAfter(30_000), await requestsAfter(3_600_000)]).toEqual([4, 4]);
    host.lifecycle.resume();
    await flush();
    expect(store.requests).toBe(5);

    // The save asks once itself; the disk's record would not go over it later.
    logic.save(40, '新的');
    // The save's own request makes six. With a save counted, mayAskAgain is false, so neither the
    // resume nor the hour raises the number.
    await flush();
    host.lifecycle.resume();
    expect([await requestsAfter(3_600_000), logic.state.todayScore.peek()]).toEqual([6, 40]);
  });

  it('asks no more once closed', async () => {
    const { logic, store, host } = await start({ moodValue: 82 }, 'failing');
    // Cancels the pending one-second retry and removes the resume listener, so both later triggers
    // find nothing to run.
    logic.onClose();
    host.clock.advance(60_000);
    host.lifecycle.resume();
    await flush();
    expect(store.requests).toBe(1);
  });
});

describe('TabOneLogic following another window of the app', () => {
  const shown = (s: TabOneLogic['state']) => [
    s.todayScore.peek(),
    s.todayNote.peek(),
    s.moodDate.peek(),
  ];

  // A changed key set to undefined is an entry that was removed, so a clearing ends in the no-mood
  // state. A change of the date alone still rereads the whole record and keeps 20 and 'old'.
  it.each([
    [
      'a save',
      { moodValue: 30, content: 'from A', moodDate: '2026-03-02' },
      [30, 'from A', '2026-03-02'],
    ],
    ['a clearing', { moodValue: undefined, content: undefined, moodDate: undefined }, [-1, '', '']],
    ['a new date alone', { moodDate: '2026-03-01' }, [20, 'old', '2026-03-01']],
  ])(
    'shows %s made elsewhere in one change, and a save here writes what it was given',
    async (_, change, expected) => {
      const { logic, store, s } = await start({
        moodValue: 20,
        content: 'old',
        moodDate: '2026-03-03',
      });
      const seen: unknown[][] = [];
      // The effect runs once at creation and again per visible change. Exactly two entries
      // therefore prove that the three signals change in one batch; set one by one, a save
      // elsewhere would also show mixed states such as 30 with 'old'.
      const stop = effect(() => {
        seen.push([s.todayScore.value, s.todayNote.value, s.moodDate.value]);
      });
      store.changeElsewhere(change);
      stop();
      expect(seen).toEqual([[20, 'old', '2026-03-03'], expected]);
      expect(store.writes).toEqual([]);

      // The save is dated by this window's clock, 3 March, whatever date the other window's record
      // carried.
      logic.save(60, 'from B');
      expect(store.writes).toEqual([{ moodValue: 60, content: 'from B', moodDate: '2026-03-03' }]);
    },
  );

  it('drops the notice of a refused save once another window’s record is shown', async () => {
    const { logic, store, s } = await start({ moodValue: 20, content: 'old' });
    store.failWrites = true;
    logic.save(70, '写不进去');
    await flush();
    expect(s.saveFailed.peek()).toBe(true);
    // The refused 70 gives way to a record that is on the disk, so the notice about it goes as
    // well.
    store.changeElsewhere({ moodValue: 30, content: 'from A' });
    expect([s.todayScore.peek(), s.todayNote.peek(), s.saveFailed.peek()]).toEqual([
      30,
      'from A',
      false,
    ]);
  });

  it('follows from the arrival of a held store, and no more after onClose', async () => {
    const { logic, store } = await start({}, 'held');
    store.arrive();
    await flush();
    store.changeElsewhere({ moodValue: 30, content: 'from A' });
    expect(shown(logic.state)).toEqual([30, 'from A', '']);

    logic.onClose();
    store.changeElsewhere({ moodValue: 60, content: 'from B' });
    expect(shown(logic.state)).toEqual([30, 'from A', '']);
  });

  it('never follows a store that arrives after onClose', async () => {
    const { logic, store } = await start({}, 'held');
    // There is no listener to remove yet when onClose runs; only the closed flag keeps arrive from
    // registering one afterwards.
    logic.onClose();
    store.arrive();
    await flush();
    store.changeElsewhere({ moodValue: 60, content: 'from B' });
    expect(shown(logic.state)).toEqual([-1, '', '']);
  });
});

describe('TabOneLogic clock', () => {
  let logic: TabOneLogic;
  // Stops the ticks of the instance made by startAt, so each test here must call startAt before it
  // ends.
  afterEach(() => logic.onClose());

  function startAt(h: number, m: number, s: number, ms: number) {
    const host = provideFakeHost({ now: new Date(2026, 2, 14, h, m, s, ms) });
    logic = new TabOneLogic();
    logic.onInit();
    return host;
  }

  // The delay is the seconds left to the minute plus the milliseconds: 12:34:56.789 gives (60 -
  // 56) * 1000 + 789 = 4789, and 8:00:59.999 gives 1000 + 999 = 1999.
  it.each([
    // start time, ms until the first tick
    [[12, 34, 56, 789], 4789],
    [[8, 0, 0, 0], 60_000],
    [[8, 0, 59, 999], 1999],
  ] as const)(
    'started at %j, ticks first after %d ms and then every minute',
    ([h, m, s, ms], delay) => {
      const host = startAt(h, m, s, ms);
      const start = host.clock.now();
      const ticks: number[] = [];
      logic.state.minute.subscribe(() => ticks.push(host.clock.now() - start));
      // One millisecond short of the delay nothing may have ticked. The next advance covers that
      // millisecond and three full minutes, so four ticks follow.
      host.clock.advance(delay - 1);
      expect(ticks).toEqual([]);
      host.clock.advance(1 + 3 * 60_000);
      expect(ticks).toEqual([delay, delay + 60_000, delay + 120_000, delay + 180_000]);
    },
  );

  it('shows the time at once and follows it across midnight', () => {
    const host = startAt(23, 59, 30, 0);
    expect(clockText(logic)).toBe('03-14 23:59');
    host.clock.advance(30_000);
    expect(clockText(logic)).toBe('03-15 00:00');
  });

  it('reads the clock at once when the app comes back to the foreground', () => {
    const host = startAt(7, 0, 10, 0);
    // Moves the wall clock without running timers, as the unchanged 07:00 shows; only the resume
    // makes the logic read it again.
    host.clock.setNow(new Date(2026, 2, 14, 9, 41, 10).getTime());
    expect(clockText(logic)).toBe('03-14 07:00');
    host.lifecycle.resume();
    expect(clockText(logic)).toBe('03-14 09:41');
  });

  it('ticks on the minute again after the phone slept through part of one', () => {
    const host = startAt(7, 0, 10, 0);
    host.clock.advance(20_000);
    // The wall clock goes from 07:00:30 to 07:01:15 while the tick timer stands still with 30 s
    // left. Unless the resume replaced it, it would fire at 07:01:45.
    host.clock.sleep(45_000);
    host.lifecycle.resume();
    expect(clockText(logic)).toBe('03-14 07:01');
    // 07:01:15 now; the next minute is 45 s away, not where the old rhythm put it.
    host.clock.advance(45_000);
    expect(clockText(logic)).toBe('03-14 07:02');
    host.clock.advance(60_000);
    expect(clockText(logic)).toBe('03-14 07:03');
    expect(host.clock.pendingTimers).toBe(1);
  });

  it('keeps one minute timer after a return once the minute ticks run, and none after onClose', () => {
    const host = startAt(7, 0, 10, 0);
    // The first 50 s reach 07:01:00 and start the minute interval, so the resume below has to
    // cancel an interval and not just a first tick.
    host.clock.advance(50_000 + 2 * 60_000);
    expect(clockText(logic)).toBe('03-14 07:03');
    host.clock.sleep(20_000);
    host.lifecycle.resume();
    // 07:03:20 now: the first tick of the new rhythm, then its minute timer alone.
    const ticks: number[] = [];
    const start = host.clock.now();
    logic.state.minute.subscribe(() => ticks.push(host.clock.now() - start));
    host.clock.advance(40_000 + 3 * 60_000);
    expect(ticks).toEqual([40_000, 100_000, 160_000, 220_000]);
    // A second pending timer here would mean that the interval from before the sleep was still
    // running beside the new one.
    expect(host.clock.pendingTimers).toBe(1);

    logic.onClose();
    expect(host.clock.pendingTimers).toBe(0);
    host.clock.advance(5 * 60_000);
    expect(clockText(logic)).toBe('03-14 07:07');
  });

  it('stops for good when closed within the first minute', () => {
    const host = startAt(10, 0, 20, 0);
    logic.onClose();
    // The first tick was due after 40 s and would have started the interval; cancelling it stops
    // both, and the resume finds no listener.
    host.clock.advance(5 * 60_000);
    host.lifecycle.resume();
    expect(clockText(logic)).toBe('03-14 10:00');
    expect(host.clock.pendingTimers).toBe(0);
  });
});
