/*
 * Builds the app's theme and publishes it in two ways: as a module variable for code, and as CSS
 * custom properties on a root element for stylesheets. Themes built here share the same light
 * colours and differ in their splash factory.
 */
import { toColor } from '../../utils/extensions/string_extensions';

/** The touch effect of one touch on a tappable area. */
export interface InkSplash {
  dispose(): void;
}

export interface InkSplashFactory {
  create(target: HTMLElement): InkSplash;
}

export type AppTheme = {
  brightness: 'light';
  colours: Record<
    | 'primary'
    | 'onPrimary'
    | 'secondary'
    | 'onSecondary'
    | 'error'
    | 'onError'
    | 'background'
    | 'onBackground'
    | 'surface'
    | 'onSurface'
    | 'highlight',
    string
  >;
  splashFactory: InkSplashFactory;
};

/**
 * Must stay above currentTheme, whose initialiser calls buildTheme while the module loads and
 * reads this constant.
 */
const lightColours: AppTheme['colours'] = {
  primary: toColor('#FFFFFF').css,
  onPrimary: toColor('#FFFFFF').css,
  secondary: toColor('#66FFF9').css,
  onSecondary: toColor('#000000').css,
  error: toColor('#790000').css,
  onError: toColor('#FFFFFF').css,
  background: toColor('#FFFFFF').css,
  onBackground: toColor('#000000').css,
  surface: toColor('#FFFFFF').css,
  onSurface: toColor('#000000').css,
  highlight: 'transparent',
};

/** Until the root installs its theme, taps draw nothing either. */
export let currentTheme: AppTheme = buildTheme({ create: () => ({ dispose() {} }) });

export function buildTheme(splashFactory: InkSplashFactory): AppTheme {
  return { brightness: 'light', colours: { ...lightColours }, splashFactory };
}

export function installTheme(theme: AppTheme, root: HTMLElement): void {
  // Importers see the new theme through the live binding; a reference copied earlier keeps the old
  // one.
  currentTheme = theme;
  for (const [role, colour] of Object.entries(theme.colours)) {
    // Each capital becomes a hyphen and its small letter, so onPrimary is written as
    // --colour-on-primary.
    root.style.setProperty(
      `--colour-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
      colour,
    );
  }
}
