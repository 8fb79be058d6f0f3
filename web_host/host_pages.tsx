import { effect, signal } from '@preact/signals';
import { render } from 'preact';
import { afterRest } from '../host/clock/after_rest';
import type { Clock, TimerHandle } from '../host/clock/clock';
import type { AppLifecycle } from '../host/lifecycle/app_lifecycle';
import { dp, sp } from '../platform/design_unit/design_unit';
import { type HostPageName, pageOf, withoutPage, withPage } from './host_page_entry';
import { DocumentPage, privacyPolicy, userAgreement } from './host_pages_documents';
import { FeedbackPage } from './host_pages_feedback';
import { supportAddress } from './host_pages_mail';
import { SettingsPage } from './host_pages_settings';
import { deletePreferenceDatabase } from './host_pages_storage';
import '../src/app/ui/emoji_font.css';
import './host_pages.css';

/** How long a page takes to slide in (host_pages.css). */
const settleMs = 250;

/** How long the feedback typed rests before it is kept with the page's entry. */
const draftKeptAfterMs = 300;

export type HostPagesOptions = {
  /** Where the pages are shown: outside the app's view tree, above it. */
  container: HTMLElement;
  /** The app's frame, inert while a page covers it. */
  appFrame: HTMLElement;
  /** The pages' timers: the shield after a slide, the resting draft, the fallbacks. */
  clock: Clock;
  /** When the app is hidden, so that the draft is kept before it may be ended. */
  lifecycle: AppLifecycle;
  window?: Window & typeof globalThis;
  version?: string;
  address?: string;
  storage?: StorageManager | undefined;
  clearSavedMood?: () => Promise<void>;
  restart?: () => void;
};

export type HostPages = {
  /** Opens a page over the app on a history entry of its own; nothing while one is open. */
  open(name: HostPageName): void;
  /** Stops following history and removes the pages. */
  dispose(): void;
};

/**
 * The host's own pages, as a native host shows its activities over the app.
 * Opening a page pushes a history entry of its own, so the system back action
 * (the browser's back, Android's back, Escape) closes it; the app's own
 * navigator leaves entries marked hostPage alone. Which page shows follows
 * the current history entry, and the app underneath is never touched.
 */
export function installHostPages(options: HostPagesOptions): HostPages {
  const win = options.window ?? window;
  const { clock, lifecycle } = options;
  const history = win.history;
  const version = options.version ?? __APP_VERSION__;
  const address = options.address ?? supportAddress;
  const storage = 'storage' in options ? options.storage : win.navigator.storage;
  const clearSavedMood = options.clearSavedMood ?? (() => deletePreferenceDatabase());
  const restart = options.restart ?? (() => win.location.reload());

  const shown = signal<HostPageName | undefined>(undefined);
  // The feedback typed is kept with the feedback page's entry too, so that a
  // reload there (a tab the browser discarded, brought back) finds it.
  const entry = history.state as { feedbackDraft?: unknown } | null;
  const draft = signal(
    pageOf(entry) === 'feedback' && typeof entry?.feedbackDraft === 'string'
      ? entry.feedbackDraft
      : '',
  );
  const keepDraft = () => {
    if (shown.peek() !== 'feedback' || pageOf(history.state) !== 'feedback') return;
    try {
      history.replaceState({ ...(history.state as object), feedbackDraft: draft.peek() }, '');
    } catch {
      // Text the browser will not store with the entry stays in memory only.
    }
  };
  // Kept as it changes, and on each entry the page opens on, once the typing
  // rests; at once when the page is hidden, as it may then be ended before
  // the wait is over.
  const keeping = afterRest(clock, draftKeptAfterMs, keepDraft);
  const stopKeepingDraft = effect(() => {
    void [draft.value, shown.value];
    keeping.changed();
  });
  const stopKeepingOnPause = lifecycle.onPause(keeping.flush);
  let opener: HTMLElement | undefined;
  let restartWhenClosed = false;

  // For a moment after a page opens or closes, taps land on a shield: the
  // second tap of a double tap must not press what has just come under the
  // finger (the settings page's button lies over the row that opened it, the
  // first row of the profile under the back control).
  const shielded = signal(false);
  let shieldTimer: TimerHandle | undefined;
  const shield = () => {
    shielded.value = true;
    shieldTimer?.cancel();
    shieldTimer = clock.setTimeout(() => {
      shielded.value = false;
    }, settleMs);
  };

  const show = (name: HostPageName | undefined) => {
    const before = shown.peek();
    if (before === name) return;
    if (before === undefined) {
      const active = win.document.activeElement;
      opener = active instanceof win.HTMLElement ? active : undefined;
    }
    shown.value = name;
    shield();
    options.appFrame.toggleAttribute('inert', name !== undefined);
    if (name === undefined) {
      if (opener?.isConnected) opener.focus();
      opener = undefined;
    }
  };

  // A second tap on the back control before the first one's history move has
  // landed would go back past the page, out of the app.
  let goingBack = false;
  let backTimer: TimerHandle | undefined;
  const back = () => {
    if (goingBack || shown.peek() === undefined) return;
    goingBack = true;
    history.back();
    backTimer = clock.setTimeout(() => {
      goingBack = false;
    }, 1000);
  };

  const onPop = (event: PopStateEvent) => {
    goingBack = false;
    show(pageOf(event.state));
    if (restartWhenClosed && shown.peek() === undefined) restart();
  };
  // A step that a page has open within itself (the settings page's clearing
  // question) is what Escape takes back first, wherever the focus is.
  let takeBack: (() => void) | undefined;
  const holdEscape = (undo: (() => void) | undefined) => {
    takeBack = undo;
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    if (shown.peek() === undefined) return;
    event.preventDefault();
    if (takeBack) takeBack();
    else back();
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('keydown', onKey);

  // Going back first leaves no page entry behind the restarted app.
  let restartTimer: TimerHandle | undefined;
  const clearAndRestart = async () => {
    await clearSavedMood();
    // The person may have left the page while the clearing ran.
    if (shown.peek() === undefined) {
      restart();
      return;
    }
    restartWhenClosed = true;
    back();
    // Should going back not reach this document, restart on this entry instead.
    restartTimer = clock.setTimeout(() => {
      if (shown.peek() === undefined) return;
      history.replaceState(withoutPage(history.state), '');
      restart();
    }, 1000);
  };

  function Pages() {
    const name = shown.value;
    // The pages follow the app's design unit and text size.
    const units = { '--host-du': dp(1), '--host-su': sp(1) };
    return (
      <div class={name ? 'host-pages host-pages--open' : 'host-pages'} style={units}>
        {name === 'feedback' ? (
          <FeedbackPage
            key={name}
            draft={draft}
            version={version}
            address={address}
            onBack={back}
          />
        ) : name === 'policy' ? (
          <DocumentPage key={name} doc={privacyPolicy} onBack={back} />
        ) : name === 'agreement' ? (
          <DocumentPage key={name} doc={userAgreement} onBack={back} />
        ) : name === 'settings' ? (
          <SettingsPage
            key={name}
            version={version}
            storage={storage}
            clearAndRestart={clearAndRestart}
            holdEscape={holdEscape}
            onBack={back}
          />
        ) : null}
        {shielded.value ? <div class="host-pages__shield" /> : null}
      </div>
    );
  }
  render(<Pages />, options.container);
  // A reload keeps the history entry, and with it the page that was open. The
  // app under the pages takes taps exactly when none is shown, whatever the
  // start left it at (a back while this code was on its way shows none).
  show(pageOf(history.state));
  options.appFrame.toggleAttribute('inert', shown.peek() !== undefined);

  return {
    open(name) {
      // A page covers the app, whose rows cannot be tapped under it: a request
      // that comes while one is open was made before it opened (rows tapped
      // while the pages' code was on its way) and is not stacked on top.
      if (shown.peek() !== undefined) return;
      history.pushState(withPage(history.state, name), '');
      show(name);
    },
    dispose() {
      for (const timer of [shieldTimer, backTimer, restartTimer]) timer?.cancel();
      keeping.cancel();
      stopKeepingDraft();
      stopKeepingOnPause();
      win.removeEventListener('popstate', onPop);
      win.removeEventListener('keydown', onKey);
      render(null, options.container);
      options.appFrame.removeAttribute('inert');
    },
  };
}
