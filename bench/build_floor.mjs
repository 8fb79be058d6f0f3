import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'vite';

/** A still moment for the floor's clock, so that every build writes the same page. */
const floorTime = new Date(2026, 2, 14, 9, 5, 0, 0);

/**
 * Writes dist/floor.html: the built index.html with its scripts removed and
 * the first screen rendered into it from the app's own components. Returns
 * the page policy, which the bench's server sends with the app.
 */
export async function buildFloor(distDir) {
  // No configuration file: the app's own build plugins have no part in this.
  const vite = await createServer({
    configFile: false,
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { firstScreenMarkup } = await vite.ssrLoadModule('/web_host/build/first_screen.tsx');
    const { contentSecurityPolicy } = await vite.ssrLoadModule('/web_host/security_headers.ts');
    const index = await readFile(`${distDir}/index.html`, 'utf8');
    const floor = index
      // The app's launch frame is the app's way towards the floor; the floor is the page alone.
      .replace(/\n\s*<div id="launch-frame"[^\n]*/, '')
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
      // Loading hints are the app's ways towards the floor; the floor needs none.
      .replace(/<link rel="(?:modulepreload|preload)"[^>]*>\s*/g, '')
      .replace(/<!-- The first screen's images[^>]*-->\s*/g, '')
      // The rendered markup carries its lengths in style attributes, which the
      // app's policy forbids in markup; the floor has no script to protect.
      .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/g, '')
      .replace(
        '<main id="app-view"></main>',
        `<main id="app-view">${firstScreenMarkup(floorTime)}</main>`,
      );
    if (floor.includes('launch-frame')) throw new Error('the floor page kept the launch frame');
    if (!floor.includes('elementtiming="history-index"'))
      throw new Error('the floor page lacks the history index');
    await writeFile(`${distDir}/floor.html`, floor);
    return contentSecurityPolicy;
  } finally {
    await vite.close();
  }
}
