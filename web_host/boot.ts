import { InPageHostChannel } from '../host/channel/browser_host_channel';
import { hostChannelName } from '../host/channel/host_channel';
import { createBrowserSystemChrome } from '../host/chrome/browser_system_chrome';
import { browserClock } from '../host/clock/browser_clock';
import { browserAppLifecycle } from '../host/lifecycle/browser_app_lifecycle';
import { createBrowserMediaPlayer } from '../host/media/browser_media_player';
import { createBrowserPreferenceStoreProvider } from '../host/preferences/browser_preference_store';
import { main } from '../src/main';
import { hostMethods } from './host_methods';
import type { HostPageName } from './host_pages';
import './host_frame.css';

// The one place where the app meets the browser's implementations.
const channel = new InPageHostChannel(hostChannelName);
// The host's own pages are rarely opened: their code loads on the first request.
const openHostPage = (name: HostPageName) =>
  import('./host_pages').then(({ openHostPage }) => openHostPage(name));
channel.bind(hostMethods(__APP_VERSION__, openHostPage));

const appView = document.getElementById('app-view');
if (!appView) throw new Error('the page has no #app-view');

main(
  {
    channel,
    preferences: createBrowserPreferenceStoreProvider(),
    createMediaPlayer: createBrowserMediaPlayer,
    systemChrome: createBrowserSystemChrome('#F2FFED'),
    clock: browserClock,
    lifecycle: browserAppLifecycle,
  },
  appView,
);
