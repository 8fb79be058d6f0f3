import { renderToString } from 'preact-render-to-string';
import { provideFakeHost } from '../host/testing/fake_host';
import { designHeight, designWidth, storeViewSize } from '../platform/design_unit/design_unit';
import { buildTheme, installTheme } from '../src/app/ui/theme';
import { _NoSplashFactory, MyApp } from '../src/main';

/**
 * The app's first screen as static markup: the real root view rendered once
 * with a still clock, an empty store and the phone's view size already
 * measured, so that it shows what a fresh start shows after its first turn.
 */
export function floorMarkup(now: Date): string {
  provideFakeHost({ now });
  storeViewSize({ width: designWidth, height: designHeight });
  const html = renderToString(<MyApp />);
  // In the browser the root's ref installs the theme as custom properties;
  // refs do not run here, so the same call writes them into an attribute.
  const properties: string[] = [];
  installTheme(buildTheme(_NoSplashFactory), {
    style: { setProperty: (name: string, value: string) => properties.push(`${name}:${value}`) },
  } as unknown as HTMLElement);
  return html.replace('class="app-root"', `class="app-root" style="${properties.join(';')}"`);
}
