import { InPageHostChannel } from '../host/channel/browser_host_channel';
import { hostChannelName } from '../host/channel/host_channel';
import { createBrowserSystemChrome } from '../host/chrome/browser_system_chrome';
import { browserClock } from '../host/clock/browser_clock';
import { browserAppLifecycle } from '../host/lifecycle/browser_app_lifecycle';
import { createBrowserMediaPlayer } from '../host/media/browser_media_player';
import { createBrowserMediaSession } from '../host/media/browser_media_session';
import { createBrowserPreferenceStoreProvider } from '../host/preferences/browser_preference_store';
import { main } from '../src/main';
import { hostMethodsWithStandIn } from './host_method_stand_in';
import { hostMethods } from './host_methods';
import { installHostPages } from './host_pages';
import { registerServiceWorker } from './service_worker_registration';
import { installUnhandledFailureLog } from './unhandled_failure_log';
import './host_frame.css';

// The one place where the app meets the browser's implementations.
installUnhandledFailureLog(window);

const appView = document.getElementById('app-view');
const appFrame = document.getElementById('host-frame');
const hostPagesView = document.getElementById('host-pages');
if (!appView || !appFrame || !hostPagesView) throw new Error('the page lacks its host frame');

const hostPages = installHostPages({ container: hostPagesView, appFrame });
const channel = new InPageHostChannel(hostChannelName);
channel.bind(hostMethodsWithStandIn(window, hostMethods(__APP_VERSION__, hostPages.open)));

main(
  {
    channel,
    preferences: createBrowserPreferenceStoreProvider(),
    createMediaPlayer: createBrowserMediaPlayer,
    mediaSession: createBrowserMediaSession(),
    systemChrome: createBrowserSystemChrome('#F2FFED'),
    clock: browserClock,
    lifecycle: browserAppLifecycle,
  },
  appView,
);

registerServiceWorker();
