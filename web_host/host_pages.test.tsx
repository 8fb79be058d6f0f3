import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from '../host/clock/browser_clock';
import { FakeClock } from '../host/clock/fake_clock';
import { browserAppLifecycle } from '../host/lifecycle/browser_app_lifecycle';
import { FakeAppLifecycle } from '../host/lifecycle/fake_app_lifecycle';
import type { HostPageName } from './host_page_entry';
import { type HostPages, type HostPagesOptions, installHostPages } from './host_pages';

let pages: HostPages | undefined;
let appFrame: HTMLElement;
let opener: HTMLButtonElement;

beforeEach(() => {
  // Rewrites the current entry in place: a hostPage or feedbackDraft left by an earlier test would
  // make the next install open that page or restore that text. lumirooDepth stands for the app's
  // own state, which the pages must carry along.
  history.replaceState({ lumirooDepth: 0 }, '');
  appFrame = document.createElement('div');
  opener = document.createElement('button');
  opener.textContent = '设置';
  appFrame.append(opener);
  document.body.append(appFrame);
  // show() remembers the focused element as the one to return to, so the button has to be in the
  // document and focused before a page opens.
  opener.focus();
});
afterEach(() => {
  // Disposing takes the popstate and keydown listeners off the window; left on, they would answer
  // the next test's keys and history moves as well.
  pages?.dispose();
  pages = undefined;
  cleanup();
  document.body.replaceChildren();
});

/**
 * The given options are spread last and win over the defaults. The explicit storage: undefined
 * counts as given, because installHostPages tests for the key with 'in'; leaving it out would
 * bring in the navigator's storage manager.
 */
function install(options: Partial<HostPagesOptions> = {}) {
  const container = document.createElement('div');
  document.body.append(container);
  pages = installHostPages({
    container,
    appFrame,
    clock: browserClock,
    lifecycle: browserAppLifecycle,
    version: '2.0.1',
    address: 'help@example.org',
    storage: undefined,
    // Keeps the default, which deletes the preference database, from running; the empty restart
    // likewise keeps the test page from reloading.
    clearSavedMood: () => Promise.resolve(),
    restart: () => {},
    ...options,
  });
  return pages;
}

/**
 * Reuses the pages already installed, so a test with options of its own calls install() first.
 * act() has the page rendered by the time this returns.
 */
function openPage(name: HostPageName) {
  const p = pages ?? install();
  act(() => p.open(name));
  return p;
}

/** history.back() answers with a popstate on a later turn. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

const dialog = () => screen.queryByRole('dialog');

describe('the host pages', () => {
  it.each<[HostPageName, string]>([
    ['feedback', '意见反馈'],
    ['policy', '隐私条款'],
    ['agreement', '用户协议'],
    ['settings', '设置'],
  ])('open %s as a modal Chinese dialog on an entry of its own', (name, title) => {
    openPage(name);
    const shown = screen.getByRole('dialog', { name: title });
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(shown.getAttribute('lang')).toBe('zh-Hans');
    // withPage() spreads the entry's old state, so lumirooDepth survives beside the page's name.
    expect(history.state).toEqual({ lumirooDepth: 0, hostPage: name });
    expect(appFrame.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '返回' }));
  });

  it.each([
    ['the back control', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the browser’s back', () => history.back()],
  ])('close with %s, leaving history and focus as they were', async (_, close) => {
    openPage('policy');
    act(close);
    await settle();
    expect(dialog()).toBeNull();
    expect(history.state).toEqual({ lumirooDepth: 0 });
    expect(appFrame.hasAttribute('inert')).toBe(false);
    // show() lifts inert from the frame before it focuses the opener, since an element inside an
    // inert frame takes no focus.
    expect(document.activeElement).toBe(opener);
  });

  it('goes back once for two quick taps on the back control', async () => {
    openPage('policy');
    // The spy still calls through, so the page really closes while the calls are counted.
    const back = vi.spyOn(history, 'back');
    const control = screen.getByRole('button', { name: '返回' });
    fireEvent.click(control);
    // The popstate of the first click has not arrived yet, so goingBack is still true and this
    // click is ignored. A second history.back() would leave the app's own entry.
    fireEvent.click(control);
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ lumirooDepth: 0 });
    back.mockRestore();
  });

  it.each<[string, () => Element]>([
    ['取消', () => screen.getByRole('button', { name: '取消' })],
    ['确定清除', () => screen.getByRole('button', { name: '确定清除' })],
    ['the back control', () => screen.getByRole('button', { name: '返回' })],
    ['the page’s text, no control', () => document.body],
  ])(
    'takes back the clearing question with Escape on %s, then closes the page with the next',
    async (_, target) => {
      openPage('settings');
      fireEvent.click(screen.getByRole('button', { name: '清除心情记录' }));
      const where = target();
      // Blurring leaves the focus on the body, so the key is sent from outside the page's
      // controls. It still reaches the handler, which listens on the window.
      if (where === document.body) (document.activeElement as HTMLElement).blur();
      else (where as HTMLElement).focus();
      fireEvent.keyDown(where, { key: 'Escape' });
      await settle();
      expect(screen.queryByRole('button', { name: '确定清除' })).toBeNull();
      expect(dialog()).not.toBeNull();
      // The first Escape ran the undo given to holdEscape instead of back(), so the page's entry
      // is still current.
      expect(history.state).toEqual({ lumirooDepth: 0, hostPage: 'settings' });

      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      await settle();
      expect(dialog()).toBeNull();
      expect(history.state).toEqual({ lumirooDepth: 0 });
    },
  );

  // Two rows tapped before the pages' code has come arrive as two requests in a row.
  it.each<[HostPageName, string]>([
    ['agreement', '用户协议'],
    ['policy', '用户协议'],
  ])('opens one page, pushing one entry, when %s is asked for over it', async (second) => {
    // Earlier tests have added entries to the same history, so only the difference means anything.
    const before = history.length;
    const p = openPage('agreement');
    // open() returns before pushState while a page is shown, whether the name is the same or
    // another; the agreement therefore stays in both rows.
    act(() => p.open(second));
    expect(history.length).toBe(before + 1);
    expect(screen.getByRole('dialog', { name: '用户协议' })).toBeTruthy();
    history.back();
    await settle();
    expect(dialog()).toBeNull();
    expect(appFrame.hasAttribute('inert')).toBe(false);
  });

  it('shows the page of the entry it comes back to, also after a reload', async () => {
    openPage('settings');
    history.back();
    await settle();
    // Going forward makes no call to open(): the page comes back from the hostPage in the popstate
    // event's state alone.
    history.forward();
    await settle();
    expect(screen.getByRole('dialog', { name: '设置' })).toBeTruthy();
    // Disposing removes the view but leaves history.state as it is, which is what a reload leaves
    // too; the next install finds 'settings' there.
    pages?.dispose();
    pages = undefined;
    act(() => {
      install();
    });
    expect(screen.getByRole('dialog', { name: '设置' })).toBeTruthy();
  });
});

describe('the feedback page', () => {
  it('composes a mail of the typed text and keeps the text for a return', async () => {
    openPage('feedback');
    const field = screen.getByRole('textbox');
    fireEvent.input(field, { target: { value: '希望增加夜间模式 & 提醒' } });
    const send = screen.getByRole('link', { name: '用邮件发送' });
    const href = send.getAttribute('href') ?? '';
    expect(href.startsWith('mailto:help@example.org?subject=')).toBe(true);
    // The link is percent-encoded, so it is decoded before the typed text, the separator and the
    // version are compared, line breaks included.
    expect(decodeURIComponent(href)).toContain(
      '希望增加夜间模式 & 提醒\r\n\r\n——\r\n应用版本：2.0.1',
    );
    expect(screen.getByText(/会打开你设备上的邮件应用/)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    // The draft signal belongs to installHostPages, not to the page component, so it outlives the
    // page's removal as long as the same installation is reused.
    openPage('feedback');
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe(
      '希望增加夜间模式 & 提醒',
    );
  });

  it('keeps the typed text with its entry, so that a reload on the page finds it', () => {
    const clock = new FakeClock();
    const lifecycle = new FakeAppLifecycle();
    install({ clock, lifecycle });
    openPage('feedback');
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '写到一半' } });
    // The draft rests for 300 ms: at 299 the entry holds nothing yet, and the one millisecond
    // below completes the wait.
    act(() => clock.advance(299));
    expect(history.state).not.toHaveProperty('feedbackDraft');
    act(() => clock.advance(1));
    expect(history.state).toMatchObject({ hostPage: 'feedback', feedbackDraft: '写到一半' });
    // A page hidden keeps what it has at once: the phone may end it soon.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '写到一半的反馈' } });
    // The clock does not move here, so the longer text can only have been written by the flush on
    // pause.
    act(() => lifecycle.pause());
    expect(history.state).toMatchObject({ hostPage: 'feedback', feedbackDraft: '写到一半的反馈' });

    // The page's code runs again on the same entry.
    pages?.dispose();
    cleanup();
    // This installation has its own empty memory, so the text it shows was read from the entry's
    // feedbackDraft.
    act(() => {
      install();
    });
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('写到一半的反馈');
  });

  it('leaves no timer of its own running once disposed', () => {
    const clock = new FakeClock();
    install({ clock, lifecycle: new FakeAppLifecycle() });
    openPage('feedback');
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '写到一半' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Shows that timers are waiting, such as the one second that back() allows for the popstate;
    // without this the zero below would prove nothing.
    expect(clock.pendingTimers).toBeGreaterThan(0);
    pages?.dispose();
    pages = undefined;
    expect(clock.pendingTimers).toBe(0);
  });

  it('opens no mail app for an empty text and says why', () => {
    openPage('feedback');
    const send = screen.getByRole('link', { name: '用邮件发送' });
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault() would have no effect and it would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      send.dispatchEvent(click);
    });
    expect(click.defaultPrevented).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('请先写下反馈内容。');
    expect(document.activeElement).toBe(screen.getByRole('textbox'));
  });
});

describe('the settings page', () => {
  // grants is what persist() answers, and falls back to persisted only when left out:
  // storage(false, true) starts as best-effort and turns persistent once asked.
  function storage(persisted: boolean, grants?: boolean): StorageManager {
    return {
      persisted: () => Promise.resolve(persisted),
      persist: () => Promise.resolve(grants ?? persisted),
    } as StorageManager;
  }

  it.each<[string, StorageManager | undefined, RegExp, boolean]>([
    ['no storage manager', undefined, /无法告知存储状态/, false],
    ['persistent storage', storage(true), /^已开启持久存储/, false],
    ['best-effort storage', storage(false), /^未开启持久存储/, true],
  ])('with %s says so and offers to ask only when it can', async (_, manager, text, asks) => {
    install({ storage: manager });
    openPage('settings');
    // persisted() answers with a promise, so the text may arrive after the first render.
    await waitFor(() => expect(screen.getAllByRole('status')[0]?.textContent).toMatch(text));
    expect(screen.queryByRole('button', { name: '申请持久存储' }) !== null).toBe(asks);
    expect(screen.getByText('2.0.1')).toBeTruthy();
  });

  // The last column tells whether the refusal note is expected. When persistence is granted the
  // note is absent, the optional chain gives undefined, and the comparison with null yields false.
  it.each([
    [true, /^已开启持久存储/, false],
    [false, /^未开启持久存储/, true],
  ])('asks for persistence; granted %s', async (grants, text, declined) => {
    install({ storage: storage(false, grants) });
    openPage('settings');
    fireEvent.click(await screen.findByRole('button', { name: '申请持久存储' }));
    await waitFor(() => expect(screen.getAllByRole('status')[0]?.textContent).toMatch(text));
    // The answer is said aloud: the note stands in a live region.
    expect(screen.queryByText(/浏览器暂未同意/)?.closest('[role="status"]') != null).toBe(declined);
  });

  it('clears only after the confirmation, then closes and restarts', async () => {
    const steps: string[] = [];
    install({
      clearSavedMood: async () => {
        // Each step records the page on the current entry at the moment it runs, so the list shows
        // both the order and where history stood.
        steps.push(`clear (page ${history.state?.hostPage})`);
      },
      restart: () => steps.push(`restart (page ${history.state?.hostPage})`),
    });
    openPage('settings');
    fireEvent.click(screen.getByRole('button', { name: '清除心情记录' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '清除心情记录' }));
    expect(steps).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '清除心情记录' }));
    fireEvent.click(screen.getByRole('button', { name: '确定清除' }));
    await settle();
    // Clearing runs on the settings entry. Restarting waits for the popstate, when the app's own
    // entry is current again and has no hostPage, hence 'undefined'.
    expect(steps).toEqual(['clear (page settings)', 'restart (page undefined)']);
    expect(dialog()).toBeNull();
  });

  it('restarts without going back again when the page was left during the clearing', async () => {
    let finish = () => {};
    const restart = vi.fn();
    // The promise stays open until finish() is called, which leaves time to go back while the
    // clearing is still running.
    install({ clearSavedMood: () => new Promise<void>((r) => (finish = r)), restart });
    openPage('settings');
    fireEvent.click(screen.getByRole('button', { name: '清除心情记录' }));
    fireEvent.click(screen.getByRole('button', { name: '确定清除' }));
    history.back();
    await settle();
    expect(history.state).toEqual({ lumirooDepth: 0 });
    // clearAndRestart goes on only now, finds no page shown and restarts directly; one more step
    // back would leave the app's entry.
    await act(async () => finish());
    await settle();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ lumirooDepth: 0 });
  });

  it('says when clearing failed and stays, without restarting', async () => {
    const restart = vi.fn();
    // The rejection ends clearAndRestart at its await, before restartWhenClosed is set or back()
    // is called, so leaving the page later does not restart the app either.
    install({ clearSavedMood: () => Promise.reject(new Error('blocked')), restart });
    openPage('settings');
    fireEvent.click(screen.getByRole('button', { name: '清除心情记录' }));
    fireEvent.click(screen.getByRole('button', { name: '确定清除' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toMatch(/清除没有成功/);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '清除心情记录' }));
    expect(restart).not.toHaveBeenCalled();
    expect(history.state?.hostPage).toBe('settings');
  });
});
