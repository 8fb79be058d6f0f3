/*
 * Drives the diary editor through a real Navigator and ControllerRegistry, on top of a fake
 * history, store, clock and lifecycle. Before each test startOn mounts the app and fills the
 * shared variables that the helpers and tests read. Delayed navigation and registry work waits in
 * a queue until finishTransitions drains it, so a test chooses whether a closing editor is still
 * on screen. The first group covers drafts kept across a reload; the second covers opening,
 * saving, going back and reopening on a record.
 */
import { batch } from '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHistory } from '../../../../../host/history/fake_history';
import { FakePreferenceStore } from '../../../../../host/preferences/fake_preference_store';
import { type FakeHost, provideFakeHost } from '../../../../../host/testing/fake_host';
import type { View } from '../../../../../platform/navigation/navigator';
import { Navigator } from '../../../../../platform/navigation/navigator';
import { NavigatorView } from '../../../../../platform/navigation/navigator_view';
import { installRootNavigator } from '../../../../../platform/navigation/root_navigator';
import { ControllerRegistry } from '../../../../../platform/registry/controller_registry';
import {
  registry as currentRegistry,
  replaceRegistry,
} from '../../../../../platform/registry/registry';
import { TabOneLogic } from '../tab_one_logic';
import { TabOnePage } from '../tab_one_page';
import { DiaryLogic } from './diary_logic';
import { DiaryPage } from './diary_page';
import { diaryRouteName, openDiaryEditor } from './diary_route';

/**
 * Looks the imported binding up at each call, because startOn replaces the registry before every
 * test and a stored reference would point at an old one.
 */
const registry = () => currentRegistry;
let finishTransitions: () => void;
let store: FakePreferenceStore;
let navigator: Navigator;
let history: FakeHistory;
let fake: FakeHost;

/** The app started on history, as a page loaded or reloaded on its entry. */
async function startOn(entries?: ConstructorParameters<typeof FakeHistory>[0], index = 0) {
  store = new FakePreferenceStore();
  fake = provideFakeHost({ store });
  history = new FakeHistory(entries, index);
  const pending: Array<() => void> = [];
  const registry = replaceRegistry(new ControllerRegistry((task) => pending.push(task)));
  // The delay is ignored and the task joins the same queue as the registry's, so transitions end
  // when a test says so and not by time.
  navigator = new Navigator(registry, history, [], (_ms, task) => pending.push(task));
  installRootNavigator(navigator);
  finishTransitions = () =>
    act(() => {
      // Tasks are taken from the front one at a time, so one that queues another while running has
      // that one drained as well.
      while (pending.length) pending.shift()?.();
    });
  let dashboard: View | undefined;
  navigator.start('/', () => {
    dashboard = new TabOnePage();
    return dashboard;
  });
  render(<NavigatorView navigator={navigator} />);
  // A real timer turn lets promise callbacks that are already queued run inside act, before the
  // pending tasks are drained; the second wait does the same for what the drain started.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  finishTransitions();
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(() => startOn());
afterEach(() => cleanup());

/**
 * During a transition two editors can be in the document; the later one comes last, so the last
 * match is the editor just opened.
 */
const slider = () => screen.getAllByRole('slider').at(-1) as HTMLElement;
const note = () =>
  screen.getAllByPlaceholderText('写点什么记录下今天的心情吧').at(-1) as HTMLTextAreaElement;
/**
 * With the range 0 to 100, Home gives 0, End gives 100, PageDown steps back 10 and ArrowLeft steps
 * back 1.
 */
const key = (k: string) =>
  act(() => {
    fireEvent.keyDown(slider(), { key: k });
  });

/** Types text into the note field, as a person's input does. */
function typeNote(text: string) {
  act(() => {
    // The value has to be set before the event, since the field's handler reads it from the
    // element.
    note().value = text;
    fireEvent.input(note());
  });
}

function open() {
  act(() => openDiaryEditor());
  finishTransitions();
}

describe('DiaryPage and a reload inside it', () => {
  it('keeps the score and the note with its entry once they have rested 300 ms', () => {
    open();
    key('Home');
    typeNote('写到一半');
    // Entry 0 is the dashboard and entry 1 the editor. The entry is looked up at each call, so a
    // replaced entry is seen too.
    const kept = () => (history.entries[1] as { kept?: unknown }).kept;
    act(() => fake.clock.advance(299));
    expect(kept()).toBeUndefined();
    act(() => fake.clock.advance(1));
    expect(kept()).toEqual({ score: 0, note: '写到一半' });

    // Hidden, the app may be ended before the wait is over: it keeps at once.
    key('End');
    // The clock does not move after the key press, so only the flush on pause can have written the
    // 100.
    act(() => fake.lifecycle.pause());
    expect(kept()).toEqual({ score: 100, note: '写到一半' });
  });

  // A draft is taken whole or not at all: a score of 160 also drops its valid note, and a note of
  // 7 also drops its valid score. The editor then waits for a record, and as none is held it stays
  // at 90 with an empty note.
  it.each([
    ['what was being written', { score: 60, note: '写到一半' }, '60', '写到一半'],
    ['nothing', undefined, '90', ''],
    ['a score out of range', { score: 160, note: 'x' }, '90', ''],
    ['a note that is no text', { score: 60, note: 7 }, '90', ''],
  ])('opens again holding %s kept with the entry', async (_, kept, score, text) => {
    // The app mounted by beforeEach has to go first, or its screen would stand in the document
    // beside the restarted one.
    cleanup();
    const editorEntry = { depth: 1, names: ['/', diaryRouteName] };
    await startOn([{ depth: 0, names: [] }, kept ? { ...editorEntry, kept } : editorEntry], 1);
    expect(navigator.current?.name).toBe(diaryRouteName);
    expect([slider().getAttribute('aria-valuenow'), note().value]).toEqual([score, text]);
  });
});

describe('DiaryPage', () => {
  it('opens at 90, 得意, with an empty note', () => {
    open();
    expect(navigator.current?.name).toBe(diaryRouteName);
    expect(slider().getAttribute('aria-valuenow')).toBe('90');
    expect(screen.getByText('拖动选择今日心情分数：90')).toBeTruthy();
    // A score of 90 meets all four bounds, 40, 60, 75 and 90, which gives row 4, the fifth level;
    // 89 would give row 3.
    const face = document.querySelector('.diary__content img');
    expect(face?.getAttribute('src')).toBe('assets/images/mood5.png');
    expect(document.querySelector('.diary__level')?.textContent).toBe('得意');
    expect(note().value).toBe('');
  });

  it('saves 90 and an empty note when nothing is touched, and closes', () => {
    open();
    act(() => {
      fireEvent.click(screen.getByText('保存心情'));
    });
    expect(store.writes).toEqual([{ moodValue: 90, content: '', moodDate: '2026-03-03' }]);
    expect(navigator.current?.name).toBe('/');
    expect(document.querySelector('.dashboard__history')?.textContent).toBe('90分');
  });

  it('keeps the typed note through slider moves and saves both', () => {
    open();
    const input = note();
    act(() => {
      input.value = '今天\n很好';
      fireEvent.input(input);
    });
    key('End');
    key('PageDown');
    // The same element, not just the same text: a remounted field would lose the caret and any
    // focus. End then PageDown leaves the slider at 90.
    expect(note()).toBe(input);
    expect(note().value).toBe('今天\n很好');
    act(() => {
      fireEvent.click(screen.getByText('保存心情'));
    });
    expect(store.writes).toEqual([
      { moodValue: 90, content: '今天\n很好', moodDate: '2026-03-03' },
    ]);
  });

  it('discards everything on going back and starts afresh at the next opening', () => {
    open();
    key('Home');
    typeNote('x');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    finishTransitions();
    expect(store.writes).toEqual([]);
    open();
    expect(slider().getAttribute('aria-valuenow')).toBe('90');
    expect(note().value).toBe('');
  });

  it('gives an opening during the previous closing its own fresh state, leaving the closing one as it was', () => {
    open();
    key('Home');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    // The transitions are not finished here, so the first editor is still closing. Its page holds
    // its own logic and state from construction and stays at 0, although a new DiaryLogic has
    // since been put in the registry.
    act(() => openDiaryEditor());
    const sliders = screen.getAllByRole('slider');
    expect(sliders.map((s) => s.getAttribute('aria-valuenow'))).toEqual(['0', '90']);
    finishTransitions();
    expect(screen.getAllByRole('slider').map((s) => s.getAttribute('aria-valuenow'))).toEqual([
      '90',
    ]);
  });

  it('shows and saves a reported value just below a whole number as the lower integer', () => {
    open();
    act(() => {
      // Written straight to the state to get a fraction that the slider's whole steps do not give.
      // Truncation makes it 28, where rounding would make it 29.
      registry().find(DiaryLogic).state.sliderValue.value = 28.999999;
    });
    expect(screen.getByText('拖动选择今日心情分数：28')).toBeTruthy();
    expect(document.querySelector('.diary__level')?.textContent).toBe('生气');
    act(() => {
      fireEvent.click(screen.getByText('保存心情'));
    });
    expect(store.writes[0]).toMatchObject({ moodValue: 28 });
  });

  it('opens from the summary holding the record, and a save replaces it', () => {
    open();
    key('Home');
    act(() => {
      fireEvent.click(screen.getByText('保存心情'));
    });
    // The editor does not open on a record while one is still closing, so the close is completed
    // before the summary is tapped.
    finishTransitions();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /^修改今日心情 / }));
    });
    finishTransitions();
    expect(slider().getAttribute('aria-valuenow')).toBe('0');
    expect(note().value).toBe('');
    key('End');
    typeNote('好多了');
    act(() => {
      fireEvent.click(screen.getByText('保存心情'));
    });
    finishTransitions();
    expect(store.writes.map((w) => [w.moodValue, w.content])).toEqual([
      [0, ''],
      [100, '好多了'],
    ]);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /^修改今日心情 / }));
    });
    finishTransitions();
    expect(slider().getAttribute('aria-valuenow')).toBe('100');
    expect(note().value).toBe('好多了');
  });

  it.each([
    ['takes the record that arrives after it opened', false, '73', '散步'],
    ['keeps what the person already changed', true, '89', ''],
  ])('reopened after a reload, %s', (_case, touched, score, text) => {
    act(() => navigator.push(diaryRouteName, () => DiaryPage.fromRecord()));
    finishTransitions();
    // Moves 90 to 89, which differs from the score remembered when the page began to wait, so the
    // arriving record is passed over.
    if (touched) key('ArrowLeft');
    const mood = currentRegistry.find(TabOneLogic).state;
    // The store delivers a record as one change.
    act(() =>
      batch(() => {
        // Without the batch, the page's effect would run on the score alone, take 73 with the old
        // note and ignore the note that follows.
        mood.todayScore.value = 73;
        mood.todayNote.value = '散步';
      }),
    );
    expect(slider().getAttribute('aria-valuenow')).toBe(score);
    expect(note().value).toBe(text);
  });
});
