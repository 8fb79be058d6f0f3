import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { createServer, type Plugin } from 'vite';
import {
  type FirstScreenRenderings,
  type LaunchFrame,
  launchFrameOf,
  preloadImageSizes,
} from './launch_frame_markup.ts';
import { probeView, smallTextView } from './launch_styles.ts';

/** The style sheet of the launch frame's classes, imported by the web host's launch code (launch_frame.ts). */
const launchFrameStyles = 'virtual:launch-frame.css';
const resolvedStyles = '\0launch-frame.css';

/** Where the launch frame goes: over the app's view, in the host frame. */
const appView = '<main id="app-view"></main>';

/**
 * Any moment serves: the only text that shows it, the time strip's digits, is
 * drawn blank, and the rest of the first screen is the empty store's.
 */
const buildMoment = new Date(2026, 0, 1, 0, 0, 0, 0);

/**
 * The app's first screen rendered from its own components, at the design view,
 * the probe view and the smaller text, by a server of its own with no
 * configuration file (so that it does not load this plugin again).
 */
async function renderFirstScreen(root: string): Promise<FirstScreenRenderings> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { firstScreenMarkup } = (await server.ssrLoadModule(
      '/web_host/build/first_screen.tsx',
    )) as typeof import('./first_screen');
    return {
      base: firstScreenMarkup(buildMoment),
      probe: firstScreenMarkup(buildMoment, probeView),
      smallText: firstScreenMarkup(buildMoment, smallTextView),
    };
  } finally {
    await server.close();
  }
}

/**
 * The web host's launch frame, built into index.html: the app's first screen
 * as static markup laid over the app's view, painted before any script runs,
 * like a native app's launch screen, and taken away by launch_frame.ts once
 * the app shows its own. Its rules come as a style sheet that the launch code
 * imports, so that they land in the entry's hashed CSS and the page keeps a
 * policy with no inline style. In the dev server there is no frame and the
 * sheet is empty.
 */
export function launchFramePlugin(): Plugin {
  let building = false;
  let root = process.cwd();
  let frame: Promise<LaunchFrame> | undefined;
  const launchFrame = () => {
    frame ??= (async () => {
      const renderings = await renderFirstScreen(root);
      const index = await readFile(resolve(root, 'index.html'), 'utf8');
      return launchFrameOf(renderings, {
        scope: '#launch-frame',
        imageSizes: preloadImageSizes(index),
        momentClasses: ['time-strip__digit'],
      });
    })();
    return frame;
  };
  return {
    name: 'launch-frame',
    configResolved(config) {
      building = config.command === 'build';
      root = config.root;
    },
    resolveId(id) {
      return id === launchFrameStyles ? resolvedStyles : undefined;
    },
    async load(id) {
      if (id !== resolvedStyles) return undefined;
      return building ? (await launchFrame()).css : '';
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!building) return html;
        if (!html.includes(appView)) throw new Error(`index.html lacks ${appView}`);
        const { markup } = await launchFrame();
        return html.replace(
          appView,
          `${appView}\n      <div id="launch-frame" aria-hidden="true" inert>${markup}</div>`,
        );
      },
    },
  };
}
