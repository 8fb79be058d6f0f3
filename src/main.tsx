import { render } from 'preact';
import { type HostServices, host, provideHost } from '../host/host_services';
import { ScalingRoot } from '../platform/design_unit/scaling_root';
import { prefetchLazyParts } from '../platform/navigation/lazy_view';
import { Navigator } from '../platform/navigation/navigator';
import { NavigatorView } from '../platform/navigation/navigator_view';
import { installRootNavigator } from '../platform/navigation/root_navigator';
import { OverlayHost, overlayRouteObserver } from '../platform/overlay/overlay_layer';
import { registry } from '../platform/registry/registry';
import { RouteConfig } from './app/config/route_config';
import { buildTheme, type InkSplash, type InkSplashFactory, installTheme } from './app/ui/theme';
import './app/ui/emoji_font.css';
import './app/ui/app.css';

/** The touch effect of every tappable area: it paints nothing. */
export class _NoSplash implements InkSplash {
  readonly colour = 'transparent';
  constructor(readonly target: HTMLElement) {}
  dispose(): void {}
}

/** No ripple and no pressed highlight anywhere in the app. */
export const _NoSplashFactory: InkSplashFactory = {
  create: (target) => new _NoSplash(target),
};

// One navigator for the whole run: the scaling root builds the application
// root again at every change of the view's size.
let navigator: Navigator | undefined;

/** The application root: theme, locale, the overlay layer and the navigation stack. */
function AppRoot() {
  const theme = buildTheme(_NoSplashFactory);
  if (!navigator) {
    const { clock, history } = host();
    navigator = new Navigator(registry, history, [overlayRouteObserver], (ms, task) => {
      clock.setTimeout(task, ms);
    });
    installRootNavigator(navigator);
    const [home] = RouteConfig.getPages();
    if (home) navigator.start(home.name, home.page);
  }
  return (
    <div
      class="app-root"
      lang="zh-Hans"
      dir="ltr"
      ref={(el) => {
        if (el) installTheme(theme, el);
      }}
    >
      <OverlayHost>
        <NavigatorView navigator={navigator} />
      </OverlayHost>
    </div>
  );
}

/** The root view: asks the host for portrait, a clear status bar and its title, then scales. */
export function MyApp() {
  const chrome = host().systemChrome;
  chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  chrome.setSystemUIOverlayStyle({
    statusBarColor: 'transparent',
    statusBarIconBrightness: 'dark',
  });
  chrome.setTitle('Lumiroo');
  return <ScalingRoot>{() => <AppRoot />}</ScalingRoot>;
}

/**
 * Runs the app in container with what its host provides. The other screens'
 * code is fetched once the first screen is on show, so that it is there
 * before a person reaches them, on any host.
 */
export function main(services: HostServices, container: HTMLElement): void {
  provideHost(services);
  render(<MyApp />, container);
  prefetchLazyParts();
}
