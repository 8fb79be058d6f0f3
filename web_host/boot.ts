import { InPageHostChannel } from '../host/channel/browser_host_channel';
import { hostChannelName } from '../host/channel/host_channel';
import { createBrowserSystemChrome } from '../host/chrome/browser_system_chrome';
import { browserClock } from '../host/clock/browser_clock';
import { browserHistoryPort } from '../host/history/browser_history';
import { browserAppLifecycle } from '../host/lifecycle/browser_app_lifecycle';
import { deferredMediaPlayerFactory } from '../host/media/deferred_media_player';
import { deferredMediaSession } from '../host/media/deferred_media_session';
import { browserFrames } from '../platform/animation/frame_scheduler';
import { afterFirstPaint, LazyPart } from '../platform/navigation/lazy_view';
import { main } from '../src/main';
import { keepBrowserMenusOut } from './browser_menus';
import { hostMethodsWithStandIn } from './host_method_stand_in';
import { hostMethods } from './host_methods';
import { pageOf, withoutPage } from './host_page_entry';
import { takeOverLaunchFrame } from './launch_frame';
import { afterLaunchFrameShown } from './launch_start';
import { reloadWhenBuildReplaced, tabSession } from './replaced_build';
import { installUnhandledFailureLog } from './unhandled_failure_log';
import './host_frame.css';

// The one place where the app meets the browser's implementations.
installUnhandledFailureLog(window);

const appView = document.getElementById('app-view');
const appFrame = document.getElementById('host-frame');
const hostPagesView = document.getElementById('host-pages');
if (!appView || !appFrame || !hostPagesView) throw new Error('the page lacks its host frame');
takeOverLaunchFrame(appView);
keepBrowserMenusOut(appView);

// The host's own pages, and their following of history, come with their own
// code once the app's first screen is on show; a request before then waits for
// it, and a fetch that failed is tried again at the next request. Not a
// declared part: tests that load every screen's code must not install them.
const hostPages = new LazyPart(() =>
  import('./host_pages').then(({ installHostPages }) =>
    installHostPages({
      container: hostPagesView,
      appFrame,
      clock: browserClock,
      lifecycle: browserAppLifecycle,
    }),
  ),
);
const channel = new InPageHostChannel(hostChannelName);
channel.bind(
  hostMethodsWithStandIn(
    window,
    hostMethods(__APP_VERSION__, (name) => {
      void hostPages.load().then((pages) => pages.open(name));
    }),
  ),
);

// The store, the sound, the worker and the mark of a phone held upright come
// with code of their own, asked for now so that it arrives while the first
// screen is drawn; the store is opened as soon as it has, and calls made before
// then wait for it. The mark and the worker start with whichever ask brings
// the code (after a failed fetch, the next save or play), the worker no
// sooner than the first screen is on show, so that its precache never competes
// with the first screen's files.
const firstScreenShown = new Promise<void>((resolve) => afterFirstPaint(resolve));
const deferred = new LazyPart(() =>
  import('./deferred_host_parts').then((parts) => {
    parts.followHeldUpright(window);
    void firstScreenShown.then(() =>
      parts.registerServiceWorker(browserAppLifecycle, browserClock),
    );
    return parts;
  }),
);
deferred.load().catch(() => {});
const onHostCodeArrival = (callback: () => void) => {
  deferred.onArrival(callback);
};
const preferences = new LazyPart(() =>
  deferred.load().then((parts) => parts.createBrowserPreferenceStoreProvider()),
);

// The app starts once the launch frame is on screen, so that its start never
// holds back the first paint.
afterLaunchFrameShown(() =>
  main(
    {
      channel,
      preferences: {
        getInstance: () => preferences.load().then((provider) => provider.getInstance()),
      },
      createMediaPlayer: deferredMediaPlayerFactory(
        () => deferred.load().then((parts) => parts.createBrowserMediaPlayer),
        onHostCodeArrival,
      ),
      // It makes the session once, when the first call reaches it or the code arrives.
      mediaSession: deferredMediaSession(
        () => deferred.load().then((parts) => parts.createBrowserMediaSession()),
        onHostCodeArrival,
      ),
      systemChrome: createBrowserSystemChrome('#F2FFED'),
      clock: browserClock,
      frames: browserFrames,
      lifecycle: browserAppLifecycle,
      history: browserHistoryPort((state) => pageOf(state) !== undefined),
    },
    appView,
  ),
);

// A reload on one of the host's pages shows that page again once its code has
// come. Until then the app under it takes no taps: a step taken there (the
// editor opened) would lie on a history entry above the page's, and going
// back from it would bring the page up unasked.
// Should the code not come, the entry no longer shows the page: the app's own
// back then passes over no entry it cannot close, and the pages' code, coming
// later for a row's tap, opens that row's page rather than this one.
// Gone back from the page before its code has come, the app is on show again
// and takes taps at once; forward onto the page's entry again, it waits again.
if (pageOf(history.state) !== undefined) {
  appFrame.toggleAttribute('inert', true);
  const followEntry = (event: PopStateEvent) => {
    appFrame.toggleAttribute('inert', pageOf(event.state) !== undefined);
  };
  window.addEventListener('popstate', followEntry);
  hostPages.load().then(
    () => window.removeEventListener('popstate', followEntry),
    () => {
      window.removeEventListener('popstate', followEntry);
      history.replaceState(withoutPage(history.state), '');
      appFrame.removeAttribute('inert');
    },
  );
}

// A part's code that fails to come may be gone from the server for good: a
// new build replaced this one while the page was open.
const onPartFailed = reloadWhenBuildReplaced({
  runningEntry:
    document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? undefined,
  fetchIndex: () =>
    fetch('./', { cache: 'no-store' }).then((answer) => (answer.ok ? answer.text() : '')),
  reload: () => location.reload(),
  session: tabSession(),
});
window.addEventListener('vite:preloadError', () => void onPartFailed());

// The host's own code; the app fetches its other screens' code itself.
void firstScreenShown.then(() => {
  hostPages.load().catch(() => {});
  deferred.load().catch(() => {});
});
