import type { DeviceOrientation, SystemChrome, SystemOverlayStyle } from './system_chrome';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * In a browser the orientation can only be locked by an installed or
 * full-screen app; elsewhere the web host keeps the app in a portrait column.
 * A transparent status bar shows the colour behind it, which the host names.
 */
export function createBrowserSystemChrome(statusBarBehind: string): SystemChrome {
  return {
    setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
      const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
      const orientation = screen.orientation as LockableOrientation | undefined;
      if (!portraitOnly || !orientation?.lock) return;
      orientation.lock('portrait').catch(() => {});
    },
    setSystemUIOverlayStyle(style: SystemOverlayStyle) {
      const colour =
        style.statusBarColor === 'transparent' ? statusBarBehind : style.statusBarColor;
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      meta.content = colour;
      document.documentElement.style.colorScheme =
        style.statusBarIconBrightness === 'dark' ? 'light' : 'dark';
    },
    setTitle(title: string) {
      document.title = title;
    },
  };
}
