/*
 * Renders the home shell against a fake host and checks how its parts stay in step: which tab
 * logics are registered and when, which tab is selected, and which panels are in the document.
 * Slides advance only when a test runs the fake host's frames, so the state before, during and
 * after a slide can be examined. Each test starts with a new registry, since logics left from
 * another test would hide a wrong build order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostChannel } from '../../../../host/channel/fake_host_channel';
import { type FakeHost, provideFakeHost } from '../../../../host/testing/fake_host';
import { storeViewSize } from '../../../../platform/design_unit/design_unit';
import { ViewHost } from '../../../../platform/navigation/view_host';
import { ControllerRegistry } from '../../../../platform/registry/controller_registry';
import { replaceRegistry } from '../../../../platform/registry/registry';
import { MineLogic } from '../mine/mine_logic';
import { TabOneLogic } from '../tab_one/tab_one_logic';
import { TabThreeLogic } from '../tab_three/tab_three_logic';
import { TabTwoLogic } from '../tab_two/tab_two_logic';
import { TabTwoPage } from '../tab_two/tab_two_page';
import { HomeLogic } from './home_logic';
import { HomePage } from './home_page';

let registry: ControllerRegistry;
let fake: FakeHost;
beforeEach(() => {
  // The calendar tab writes its debug lines as it is built; the shell's tests
  // look at other things, and the lines would bury their output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The profile tab asks for the version when it comes into view.
  fake = provideFakeHost({
    channel: new FakeHostChannel({ getAppVersion: { result: '1.0.0' } }),
  });
  registry = replaceRegistry(new ControllerRegistry(() => {}));
  registry.routeInstalled({});
  // Set before any render, because sizes in design units are worked out from the stored view size.
  storeViewSize({ width: 390, height: 844 });
});
afterEach(() => cleanup());

/** The tabs that name a panel, each checked to name one that exists. */
const tabsControllingPanels = () =>
  screen.getAllByRole('tab').flatMap((tab) => {
    const id = tab.getAttribute('aria-controls');
    // A tab whose page is out of view carries no aria-controls, so it is skipped rather than
    // failed.
    if (!id) return [];
    expect(document.getElementById(id)?.getAttribute('role')).toBe('tabpanel');
    return [tab.textContent];
  });

const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('HomePage', () => {
  it('registers the tab logics in build order, the third only when its page is built', () => {
    render(<ViewHost view={new HomePage()} />);
    const held = [HomeLogic, TabOneLogic, TabTwoLogic, MineLogic, TabThreeLogic].map((t) =>
      registry.isRegistered(t),
    );
    // Building the shell constructs the first, second and fourth tab views, which register their
    // logics, but takes the third as a ready-made view; hence the single false at the end.
    expect(held).toEqual([true, true, true, true, false]);
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
    expect(tabsControllingPanels()).toEqual(['Lumiroo心情']);
  });

  it.each([
    ['ArrowLeft', { altKey: true }],
    ['ArrowRight', { altKey: true }],
    ['End', { ctrlKey: true }],
    ['ArrowRight', { metaKey: true }],
  ])('leaves %s %o on a tab to the browser', (key, modifiers) => {
    render(<ViewHost view={new HomePage()} />);
    const tab = screen.getByRole('tab', { name: 'Lumiroo心情' });
    // fireEvent returns false once a handler has called preventDefault, so true shows the key was
    // left alone.
    expect(fireEvent.keyDown(tab, { key, ...modifiers })).toBe(true);
    expect(selectedTab()).toBe('Lumiroo心情');
  });

  it('fails loudly when the calendar is built before the mood store', () => {
    // The registry is still empty here, as no TabOnePage has been constructed to register the
    // store the calendar looks up.
    expect(() => new TabTwoPage()).toThrow(/TabOneLogic/);
  });

  it('passes the third page on the way to the fourth tab and registers its logic', () => {
    render(<ViewHost view={new HomePage()} />);
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    });
    // The tap moves the selection at once, before any frame of the slide has run.
    expect(selectedTab()).toBe('我的');
    // The slide runs on the host's frames, one by one.
    expect(registry.isRegistered(TabThreeLogic)).toBe(false);
    // Thirty frames of 16 ms make 480 ms, enough for the 300 ms slide; the limit keeps an
    // animation that never ends from hanging the test.
    for (let i = 0; i < 30 && fake.frames.waiting > 0; i++) act(() => fake.frames.frame(16));
    expect(fake.frames.waiting).toBe(0);
    expect(selectedTab()).toBe('我的');
    expect(registry.isRegistered(TabThreeLogic)).toBe(true);
    expect(screen.getAllByRole('tabpanel').map((p) => p.id)).toEqual(['home-page-3']);
    expect(tabsControllingPanels()).toEqual(['我的']);
  });

  it('rebuilds on a size change with the same logics and the same tab', () => {
    render(<ViewHost view={new HomePage()} />);
    const before = [
      registry.find(TabOneLogic),
      registry.find(TabTwoLogic),
      registry.find(MineLogic),
    ];
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: '心情日历' }));
    });
    act(() => fake.frames.runAll());
    // The shell's build reads viewSize, so this write alone rebuilds it and constructs new tab
    // views.
    act(() => storeViewSize({ width: 780, height: 1688 }));
    const after = [
      registry.find(TabOneLogic),
      registry.find(TabTwoLogic),
      registry.find(MineLogic),
    ];
    expect(after).toEqual(before);
    // toEqual compares contents, which two separate logics could share, so identity is checked as
    // well.
    expect(after.every((logic, i) => logic === before[i])).toBe(true);
    expect(selectedTab()).toBe('心情日历');
    // The tab is 60 design units high; at width 780, twice the starting 390, that comes to 120px.
    expect(screen.getByRole('tab', { name: '心情日历' }).style.minHeight).toBe('calc(120px + 2px)');
  });
});
