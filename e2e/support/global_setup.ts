/*
 * Requires a browser and a build before starting a local preview server, then provides the
 * server's address and the browser's path for tests to inject.
 */
import { existsSync } from 'node:fs';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium, missingChromiumMessage } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

/** Serves the production build once for every browser test file. */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(missingChromiumMessage);
  if (!existsSync('dist/index.html'))
    throw new Error('No production build in dist/: run npm run build first.');
  // Port 0 has the system pick a free port, so the address must be read from resolvedUrls
  // afterwards.
  const server = await preview({ preview: { port: 0, strictPort: false, host: '127.0.0.1' } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server did not report its address');
  project.provide('baseUrl', url);
  project.provide('chromiumPath', chromiumPath);
  // Vitest calls the returned function as teardown.
  return async () => {
    await server.close();
  };
}
