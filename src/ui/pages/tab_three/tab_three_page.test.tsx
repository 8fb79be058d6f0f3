/*
 * Renders the page in a ViewHost over a fake host and a fresh registry, and works it as a user
 * would, finding controls by role and accessible name. Taps, key presses and clock steps run
 * inside `act`, so the redraw they cause is done before the next assertion. The controller is held
 * by the registry, not by the rendered tree, so tests can read its state and it outlives an
 * unmount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, provideFakeHost } from '../../../../host/testing/fake_host';
import { ViewHost } from '../../../../platform/navigation/view_host';
import { ControllerRegistry } from '../../../../platform/registry/controller_registry';
import { replaceRegistry } from '../../../../platform/registry/registry';
import { TabThreeLogic } from './tab_three_logic';
import { tabThreePage } from './tab_three_page';

let fake: FakeHost;
let registry: ControllerRegistry;

beforeEach(() => {
  fake = provideFakeHost();
  // Replaced for every test: a controller outlives the unmounting done by cleanup, so a shared
  // registry would hand its run to the next test.
  registry = replaceRegistry(new ControllerRegistry(() => {}));
  registry.routeInstalled({});
});
afterEach(() => cleanup());

function show() {
  const view = render(<ViewHost view={tabThreePage} />);
  fake.players[0]?.becomeReady();
  return view;
}

const logic = () => registry.find(TabThreeLogic);
const display = () => screen.getByRole('timer').textContent;
const seconds = (n: number) => act(() => fake.clock.advance(n * 1000));
const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
/**
 * Label and icon are returned together so that a mismatch between them shows. The lookup throws
 * unless exactly one button carries either name.
 */
const playButton = () => {
  const button = screen.getByRole('button', { name: /播放|暂停/ });
  return [button.textContent, button.querySelector('img')?.getAttribute('src')];
};

describe('TabThreePage', () => {
  it('shows 00:00, the timer button and play at first', () => {
    show();
    expect(display()).toBe('00:00');
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('0分0秒');
    expect(screen.getByRole('button', { name: '定时' })).toBeTruthy();
    expect(playButton()).toEqual(['播放', 'assets/images/tab3_play.png']);
    expect(screen.getByText('Lumiroo已经静静陪伴你')).toBeTruthy();
  });

  it('counts a run after play and ends it by itself at 15:00', () => {
    show();
    tap('播放');
    expect(playButton()).toEqual(['暂停', 'assets/images/tab3_pause.png']);
    seconds(61);
    expect(display()).toBe('01:01');
    seconds(900 - 61);
    expect(display()).toBe('15:00');
    expect(playButton()).toEqual(['播放', 'assets/images/tab3_play.png']);
    tap('播放');
    expect(display()).toBe('00:00');
  });

  it('pauses and resumes from the count it had', () => {
    show();
    tap('播放');
    seconds(5);
    tap('暂停');
    seconds(5);
    expect(display()).toBe('00:05');
    tap('播放');
    seconds(1);
    expect(display()).toBe('00:06');
  });

  // The picker takes the place of the buttons only, so the time stays on the page and counts on: 3
  // seconds before it opens and 2 while it is open.
  it('sets the length from the picker and leaves the display as it was', () => {
    show();
    tap('播放');
    seconds(3);
    tap('定时');
    expect(screen.getByRole('group', { name: '设置定时时间' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /播放|暂停/ })).toBeNull();
    seconds(2);
    expect(display()).toBe('00:05');
    tap('30分钟');
    expect(screen.queryByRole('group')).toBeNull();
    expect(logic().state.totalTime.peek()).toBe(1_800_000);
    expect(display()).toBe('00:05');
    expect(playButton()[0]).toBe('暂停');
  });

  // Drawing the time reads the length as well as the count, so a new length redraws it and ends
  // the run without waiting for a tick. With 1200 seconds counted, 1,200,000 is above 900,000 and
  // the display stops at 20:00.
  it.each([
    ['below its count', 1200, '15分钟', '20:00'],
    ['equal to its count', 900, '15分钟', '15:00'],
    ['equal to a longer count', 1800, '30分钟', '30:00'],
  ])('ends a run at once when a length %s is chosen', (_, counted, choice, shown) => {
    show();
    // The initial 15 minutes would end the run before the longer counts are reached.
    act(() => logic().setTotalTime(3_600_000));
    tap('播放');
    seconds(counted);
    tap('定时');
    tap(choice);
    expect([display(), playButton()[0]]).toEqual([shown, '播放']);
    expect(fake.clock.pendingTimers).toBe(0);
    expect(fake.players[0]?.requests.at(-1)).toBe('pause');
    seconds(3);
    expect(display()).toBe(shown);
    tap('播放');
    expect(display()).toBe('00:00');
  });

  // Another length is chosen first, so that 15分钟 is a real change too and not just the initial
  // value. Minutes do not wrap at an hour: 3600 seconds show as 60:00.
  it.each([
    ['15分钟', '60分钟', 900, '15:00'],
    ['30分钟', '15分钟', 1800, '30:00'],
    ['60分钟', '15分钟', 3600, '60:00'],
  ])(
    'runs a length chosen as %s (after %s) to its end at its minute',
    (choice, before, length, end) => {
      show();
      tap('定时');
      tap(before);
      tap('定时');
      tap(choice);
      tap('播放');
      seconds(length - 1);
      expect(playButton()[0]).toBe('暂停');
      seconds(1);
      expect([display(), playButton()[0]]).toEqual([end, '播放']);
    },
  );

  // The count of 900,000 is below the new 1,800,000, so play keeps it; 1 and then 899 ticks make
  // up the rest.
  it('continues a finished run from 15:00 under a longer length', () => {
    show();
    tap('播放');
    seconds(900);
    tap('定时');
    tap('30分钟');
    tap('播放');
    seconds(1);
    expect(display()).toBe('15:01');
    seconds(899);
    expect([display(), playButton()[0]]).toEqual(['30:00', '播放']);
  });

  it('closes the picker with its close icon and with Escape, and nothing else changes', () => {
    show();
    tap('定时');
    // Opening by a tap moves the focus to the first choice. It is still inside the picker when
    // that closes, so it goes back to the timer button.
    expect(document.activeElement?.textContent).toBe('15分钟');
    tap('关闭');
    expect(screen.queryByRole('group')).toBeNull();
    expect(logic().state.totalTime.peek()).toBe(900_000);
    tap('定时');
    act(() => {
      fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    });
    expect(screen.queryByRole('group')).toBeNull();
    expect(document.activeElement?.textContent).toBe('定时');
    expect(logic().state.playState.peek()).toBe(0);
  });

  it.each([
    ['its close icon', () => tap('关闭')],
    [
      'Escape',
      () =>
        act(() => {
          fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
        }),
    ],
  ])('leaves a run going when the picker is closed with %s', (_, close) => {
    show();
    tap('播放');
    seconds(4);
    tap('定时');
    // An unchanged number of requests shows that closing neither paused nor restarted the player.
    const requests = fake.players[0]?.requests.length;
    close();
    expect(screen.queryByRole('group')).toBeNull();
    expect(playButton()[0]).toBe('暂停');
    expect(fake.players[0]?.requests.length).toBe(requests);
    seconds(2);
    expect(display()).toBe('00:06');
    expect(logic().state.totalTime.peek()).toBe(900_000);
  });

  it('opens and uses the picker with the keyboard alone', () => {
    show();
    const timer = screen.getByRole('button', { name: '定时' });
    act(() => {
      fireEvent.keyDown(timer, { key: 'Enter' });
    });
    const first = document.activeElement as HTMLElement;
    expect(first.textContent).toBe('15分钟');
    const third = screen.getByRole('button', { name: '60分钟' });
    act(() => {
      // The key goes straight to the third choice while the focus stays on the first; that is
      // inside the picker, so closing still returns it to the timer button.
      fireEvent.keyDown(third, { key: ' ' });
      fireEvent.keyUp(third, { key: ' ' });
    });
    expect(logic().state.totalTime.peek()).toBe(3_600_000);
    expect(document.activeElement?.textContent).toBe('定时');
  });

  it('keeps one controller and its run across rebuilds of the page', () => {
    const first = show();
    tap('播放');
    seconds(4);
    first.unmount();
    // Nothing is rendered during these 3 seconds; the interval belongs to the controller and goes
    // on.
    seconds(3);
    render(<ViewHost view={tabThreePage} />);
    expect(display()).toBe('00:07');
    expect(playButton()[0]).toBe('暂停');
    expect(fake.players[0]?.requests.filter((r) => r === 'prepare')).toEqual(['prepare']);
    // Further players may exist, but none may have been prepared or played.
    expect(fake.players.slice(1).every((p) => p.requests.length === 0)).toBe(true);
  });

  // The open picker is kept in the controller's state, but the mark that moves the focus into it
  // is set by a tap and lost with the old tree, so the rebuilt picker leaves the focus alone.
  it('leaves the focus where it is when the page is built again with the picker open', () => {
    const first = show();
    tap('定时');
    first.unmount();
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    elsewhere.focus();
    render(<ViewHost view={tabThreePage} />);
    expect(screen.getByRole('group')).toBeTruthy();
    expect(document.activeElement).toBe(elsewhere);
    // Escape closes the picker wherever the focus is.
    act(() => {
      fireEvent.keyDown(elsewhere, { key: 'Escape' });
    });
    expect(screen.queryByRole('group')).toBeNull();
    // Added to the body by hand, so cleanup would not remove it.
    elsewhere.remove();
  });
});
