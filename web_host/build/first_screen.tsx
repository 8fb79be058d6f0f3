import { renderToString } from 'preact-render-to-string';
import { provideFakeHost } from '../../host/testing/fake_host';
import {
  designHeight,
  designWidth,
  storeTextScale,
  storeViewSize,
} from '../../platform/design_unit/design_unit';
import { buildTheme, installTheme } from '../../src/app/ui/theme';
import { _NoSplashFactory, MyApp } from '../../src/main';

export type FirstScreenView = {
  /** The view's width in logical pixels; the design width unless asked otherwise. */
  readonly width?: number;
  /** The text factor (the root font size over 16 px). */
  readonly textScale?: number;
};

/**
 * The app's first screen as static markup: the real root view rendered once
 * with a still clock, an empty store and the view size already measured, so
 * that it shows what a fresh start shows after its first turn. Run at build
 * time, in Node, never in the page.
 */
export function firstScreenMarkup(now: Date, view: FirstScreenView = {}): string {
  const width = view.width ?? designWidth;
  provideFakeHost({ now });
  storeViewSize({ width, height: (width * designHeight) / designWidth });
  storeTextScale(view.textScale ?? 1);
  const html = renderToString(<MyApp />);
  // In the browser the root's ref installs the theme as custom properties;
  // refs do not run here, so the same call writes them into an attribute.
  const properties: string[] = [];
  installTheme(buildTheme(_NoSplashFactory), {
    style: { setProperty: (name: string, value: string) => properties.push(`${name}:${value}`) },
  } as unknown as HTMLElement);
  return html.replace('class="app-root"', `class="app-root" style="${properties.join(';')}"`);
}
