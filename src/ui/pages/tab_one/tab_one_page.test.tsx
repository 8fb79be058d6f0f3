/*
 * Renders TabOnePage in a ViewHost over a fake host and reads the resulting DOM. The showDashboard
 * helper covers the usual path: host, page, render, then a flush so that the stored record is on
 * screen. Tests then save through page.logic or advance the fake clock inside act, which applies
 * the renders before the next query. The registry is shared by all pages, so it is replaced before
 * each test.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePreferenceStore } from '../../../../host/preferences/fake_preference_store';
import { provideFakeHost } from '../../../../host/testing/fake_host';
import { ViewHost } from '../../../../platform/navigation/view_host';
import { ControllerRegistry } from '../../../../platform/registry/controller_registry';
import { replaceRegistry } from '../../../../platform/registry/registry';
import { TabOneLogic } from './tab_one_logic';
import { TabOnePage } from './tab_one_page';

/**
 * Wrapped in act so that renders caused by the store's arrival or a write's outcome are applied
 * before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function showDashboard(entries: Record<string, unknown>, now: Date) {
  // The host comes first, because the logic made by the page takes its time and store from it.
  const host = provideFakeHost({ now, store: new FakePreferenceStore(entries) });
  const page = new TabOnePage();
  render(<ViewHost view={page} />);
  await flush();
  return { page, host };
}

/**
 * Takes the direct child spans of the fields, two digits and a unit in each, so four fields give
 * twelve items.
 */
const strip = () =>
  [...document.querySelectorAll('.time-strip__field > span')].map((el) => el.textContent).join(' ');
const history = () => document.querySelector('.dashboard__history')?.textContent;

beforeEach(() => {
  // A fresh registry keeps the page from finding the TabOneLogic of an earlier test, with its old
  // state.
  const registry = replaceRegistry(new ControllerRegistry(() => {}));
  registry.routeInstalled({});
});
afterEach(() => {
  // The helpers above query the whole document and would otherwise meet elements of the previous
  // test first.
  cleanup();
});

describe('TabOnePage', () => {
  it.each([
    [new Date(2026, 2, 3, 9, 5), '0 3 月 0 3 日 0 9 时 0 5 分'],
    [new Date(2026, 11, 31, 23, 59), '1 2 月 3 1 日 2 3 时 5 9 分'],
  ])('shows %s in the time strip as twelve items', async (now, items) => {
    await showDashboard({}, now);
    expect(strip()).toBe(items);
  });

  // A score of 0 and no record read the same in the index, which shows a number only from 1 up.
  // The invitation tells them apart: it appears only without a record.
  it.each([
    [{}, '未记录', true],
    [{ moodValue: 0, content: '' }, '未记录', false],
    [{ moodValue: 1, content: '' }, '1分', false],
    [{ moodValue: 100, content: '' }, '100分', false],
  ])('with %j the history index reads %s', async (entries, index, invites) => {
    await showDashboard(entries, new Date(2026, 2, 14, 8, 0));
    expect(history()).toBe(index);
    expect(screen.queryByText('写下你的心情日记') !== null).toBe(invites);
  });

  it('shows the recorded mood with its level, score, note and date', async () => {
    await showDashboard({ moodValue: 0, content: '<b>x</b>' }, new Date(2026, 2, 14, 8, 0));
    expect(document.querySelector('.mood-summary__score')?.textContent).toBe('生气0分');
    const note = document.querySelector('.mood-summary__note');
    // The note is shown as plain text: its tags appear as characters and no b element is created.
    expect(note?.textContent).toBe('<b>x</b>');
    expect(note?.querySelector('b')).toBeNull();
    expect(document.querySelector('.today-card__date')?.textContent).toBe('3月14日');
    expect(document.querySelector('.mood-summary img')?.getAttribute('src')).toBe(
      'assets/images/mood1.png',
    );
  });

  // A stored date wins over the clock. Without one, or with one that is not a date such as
  // 'yesterday', the line falls back to the clock's 14 March.
  it.each([
    [{ moodValue: 60, moodDate: '2026-03-01' }, '3月1日'],
    [{ moodValue: 60, moodDate: '2025-12-31' }, '12月31日'],
    [{ moodValue: 60 }, '3月14日'],
    [{ moodValue: 60, moodDate: 'yesterday' }, '3月14日'],
  ])('with %j the date line reads %s', async (entries, line) => {
    await showDashboard(entries, new Date(2026, 2, 14, 8, 0));
    expect(document.querySelector('.today-card__date')?.textContent).toBe(line);
  });

  it.each([
    [{ moodValue: 60 }, '3月14日', '3月15日'],
    [{ moodValue: 60, moodDate: '2026-03-14' }, '3月14日', '3月14日'],
  ])(
    'with %j the date line reads %s before midnight and %s at the first update after',
    async (entries, before, after) => {
      const { host } = await showDashboard(entries, new Date(2026, 2, 14, 23, 59, 30));
      const date = () => document.querySelector('.today-card__date')?.textContent;
      expect(date()).toBe(before);
      // The tick comes 30 s in, at midnight. The undated record takes the new day from the clock
      // signals, while the dated one keeps its own.
      act(() => host.clock.advance(60_000));
      expect(date()).toBe(after);
    },
  );

  it('tells calmly that a save was kept only in memory, until a save lands', async () => {
    const store = new FakePreferenceStore({});
    provideFakeHost({ now: new Date(2026, 2, 14, 8, 0), store });
    const page = new TabOnePage();
    render(<ViewHost view={page} />);
    await flush();
    // The status element exists before there is a notice and stays the same one, so it can be held
    // across the saves.
    const status = screen.getByRole('status');
    store.failWrites = true;
    act(() => page.logic.save(55, '记着'));
    await flush();
    expect(status.textContent).toContain('关闭应用前都会为你保留');
    expect(history()).toBe('55分');
    store.failWrites = false;
    act(() => page.logic.save(56, '记着'));
    await flush();
    expect(status.textContent).toBe('');
  });

  it('rebuilds the regions that read the score when a mood is saved', async () => {
    const { page } = await showDashboard({}, new Date(2026, 2, 14, 8, 0));
    // No flush is needed: the logic shows a record synchronously, before the write has settled.
    act(() => page.logic.save(90, '好'));
    expect(history()).toBe('90分');
    expect(document.querySelector('.mood-card__score')?.textContent).toBe('90分');
    expect(document.querySelector('.mood-summary__score')?.textContent).toBe('得意90分');
  });

  it('keeps one mood store however often the dashboard is constructed', async () => {
    const { page: first } = await showDashboard({}, new Date(2026, 2, 14, 8, 0));
    // The constructor offers a new logic each time, but the registry keeps the first, so both
    // pages share one state.
    const second = new TabOnePage();
    expect(second.logic).toBe(first.logic);
    expect(second.logic).toBeInstanceOf(TabOneLogic);
  });
});
