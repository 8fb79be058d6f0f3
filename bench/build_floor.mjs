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
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    // Starting the navigator listens for the back button; nothing here goes back.
    globalThis.window ??= { addEventListener() {}, removeEventListener() {} };
    const { floorMarkup } = await vite.ssrLoadModule('/bench/floor_markup.tsx');
    const { contentSecurityPolicy } = await vite.ssrLoadModule('/web_host/security_headers.ts');
    const index = await readFile(`${distDir}/index.html`, 'utf8');
    const floor = index
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
      // Loading hints are the app's ways towards the floor; the floor needs none.
      .replace(/<link rel="(?:modulepreload|preload)"[^>]*>\s*/g, '')
      .replace(/<!-- The first screen's images[^>]*-->\s*/g, '')
      // The rendered markup carries its lengths in style attributes, which the
      // app's policy forbids in markup; the floor has no script to protect.
      .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/g, '')
      .replace(
        '<main id="app-view"></main>',
        `<main id="app-view">${floorMarkup(floorTime)}</main>`,
      );
    if (!floor.includes('elementtiming="history-index"'))
      throw new Error('the floor page lacks the history index');
    await writeFile(`${distDir}/floor.html`, floor);
    return contentSecurityPolicy;
  } finally {
    await vite.close();
  }
}
