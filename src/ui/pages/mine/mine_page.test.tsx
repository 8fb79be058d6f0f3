/*
 * Checks the profile tab against a fake host channel that answers each method from a table and
 * records the calls in order. The tests follow the version line from its first request through
 * good, empty, wrong and failed answers, then the four rows that launch host pages. A method
 * missing from the table fails with MissingHostHandlerError, which the page does not catch, so one
 * test watches the process for unhandled rejections.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHostChannel, type FakeReply } from '../../../../host/channel/fake_host_channel';
import { MissingHostHandlerError } from '../../../../host/channel/host_channel';
import { provideFakeHost } from '../../../../host/testing/fake_host';
import { storeViewSize } from '../../../../platform/design_unit/design_unit';
import { ViewHost } from '../../../../platform/navigation/view_host';
import { ControllerRegistry } from '../../../../platform/registry/controller_registry';
import { replaceRegistry } from '../../../../platform/registry/registry';
import { MinePage } from './mine_page';

/**
 * A zero timeout fires after the promise callbacks already queued, so replies have arrived and act
 * has applied their updates.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Takes over the process's unhandled-rejection handler for one test, so that
 * a failure left unhandled on purpose is seen here instead of failing the run.
 */
function catchUnhandled() {
  const seen: unknown[] = [];
  // listeners returns a copy of the list, so removing the handlers on the next line does not empty
  // it.
  const previous = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const listener = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', listener);
  return {
    seen,
    restore() {
      process.off('unhandledRejection', listener);
      // The earlier handlers go back in their first order, once the test's own listener is gone.
      for (const l of previous) process.on('unhandledRejection', l);
    },
  };
}

/**
 * Kept outside the test so that afterEach restores the handlers even when an assertion throws
 * halfway.
 */
let restoreUnhandled: (() => void) | undefined;
beforeEach(() => {
  replaceRegistry(new ControllerRegistry(() => {})).routeInstalled({});
  storeViewSize({ width: 390, height: 844 });
});
afterEach(() => {
  cleanup();
  restoreUnhandled?.();
  restoreUnhandled = undefined;
});

/**
 * The host has to be provided before the render, because the first build of the version line
 * already calls the channel.
 */
function showWith(replies: Record<string, FakeReply>) {
  const channel = new FakeHostChannel(replies);
  provideFakeHost({ channel });
  const { rerender } = render(<ViewHost view={new MinePage()} />);
  // The home shell constructs a new MinePage each time it brings the tab back.
  const showAgain = () => rerender(<ViewHost view={new MinePage()} />);
  return { channel, showAgain };
}

const versionLine = () => document.querySelector('.mine__version')?.textContent ?? '';

describe('MinePage', () => {
  it('shows the four rows as buttons named by their labels, in order', () => {
    showWith({ getAppVersion: { result: '2.0.1' } });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '意见反馈',
      '隐私条款',
      '用户协议',
      '设置',
    ]);
    const icons = screen.getAllByRole('button')[0]?.querySelectorAll('svg');
    // One is the row's own symbol, the other the arrow at its end.
    expect(icons?.length).toBe(2);
    expect(icons?.[0]?.getAttribute('fill')).toBe('currentColor');
    expect(icons?.[0]?.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });

  it('asks once on first showing and shows the answer, then never asks again', async () => {
    const { channel, showAgain } = showWith({ getAppVersion: { result: '2.0.1' } });
    // The request goes out during the render but its answer comes later, so the line is blank
    // while the call is already recorded.
    expect(versionLine()).toBe('');
    expect(channel.calls).toEqual(['getAppVersion']);
    await flush();
    expect(versionLine()).toBe('版本号:2.0.1');
    showAgain();
    showAgain();
    await flush();
    // The version is kept in the logic's state, not in the page, so the new pages find it there
    // and have nothing to ask.
    expect(channel.calls).toEqual(['getAppVersion']);
  });

  it.each<[string, FakeReply, number]>([
    // The first setting of an observable always notifies, so an empty text
    // rebuilds the line once and it asks once more.
    ['an empty text', { result: '' }, 2],
    ['no value', { result: undefined }, 1],
    ['a number', { result: 201 }, 1],
    ['an error reply', { error: 'UNAVAILABLE' }, 1],
  ])('with %s the line stays blank and the next build asks again', async (_, reply, asked) => {
    // The last column counts the calls made before the tab is shown again. An empty text is a
    // string and gets stored, which leads to the second call; undefined, 201 and an error reply
    // are never stored, so they stay at one.
    const { channel, showAgain } = showWith({ getAppVersion: reply });
    await flush();
    expect(versionLine()).toBe('');
    expect(document.querySelector('.mine__version-box')).not.toBeNull();
    expect(channel.calls.length).toBe(asked);
    showAgain();
    await flush();
    // The version is still empty, so the new page's build sends exactly one more request: 3 after
    // an empty text, 2 in the other cases.
    expect(channel.calls.length).toBe(asked + 1);
    expect(versionLine()).toBe('');
  });

  it('sends each row’s method once per tap and changes nothing on the screen', async () => {
    const launches = {
      launchUserFeedBackActivity: { result: null },
      launchPolicyPage: { error: 'NO_ACTIVITY' },
      launchAgreementPage: { result: true },
      launchSettingActivity: { result: null },
    };
    const { channel } = showWith({ getAppVersion: { result: '2.0.1' }, ...launches });
    await flush();
    const before = document.body.innerHTML;
    // The last row is tapped twice to show that repeated taps are not merged; the second row's
    // error reply must leave no trace either.
    for (const name of ['意见反馈', '隐私条款', '用户协议', '设置', '设置']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    await flush();
    // The first call is the version request made by the render, so it is cut off.
    expect(channel.calls.slice(1)).toEqual([
      'launchUserFeedBackActivity',
      'launchPolicyPage',
      'launchAgreementPage',
      'launchSettingActivity',
      'launchSettingActivity',
    ]);
    expect(document.body.innerHTML).toBe(before);
  });

  it('leaves a host without a handler to the unhandled-failure handler, and the line blank', async () => {
    const unhandled = catchUnhandled();
    restoreUnhandled = unhandled.restore;
    const { channel } = showWith({});
    fireEvent.click(screen.getByRole('button', { name: '用户协议' }));
    await flush();
    await flush();
    expect(channel.calls).toEqual(['getAppVersion', 'launchAgreementPage']);
    // One rejection comes from the version request and one from the tapped row; neither promise
    // has a handler for failures.
    expect(unhandled.seen).toHaveLength(2);
    expect(unhandled.seen.every((e) => e instanceof MissingHostHandlerError)).toBe(true);
    expect(versionLine()).toBe('');
  });

  it('completes an error reply with no value and fails with any other failure', async () => {
    showWith({ getAppVersion: { result: '1.0.0' }, launchPolicyPage: { error: 'DENIED' } });
    // Called directly on a page that is never rendered, so that the returned promise itself can be
    // examined.
    const page = new MinePage();
    await expect(page.invokeNativeMethod('launchPolicyPage')).resolves.toBeUndefined();
    // No reply is set for this method, so the failure is not a HostCallError and is thrown on to
    // the caller.
    await expect(page.invokeNativeMethod('launchCamera')).rejects.toBeInstanceOf(
      MissingHostHandlerError,
    );
  });
});
