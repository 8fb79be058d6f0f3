import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { launchFramePlugin } from './web_host/build/launch_frame_plugin.ts';
import { ownFilesOnlyPlugin } from './web_host/build/own_files_only_plugin.ts';
import { contentSecurityPolicy, securityHeaders } from './web_host/security_headers.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// An empty PORT or HOST names nothing, and leaves the default.
const port = Number(process.env.PORT || 4173);

/**
 * The worker's own build, which the PWA plugin runs beside the app's: it says only what went
 * wrong, and asks for one file in the bundler's current words rather than deprecated ones.
 */
function quietWorkerBuild(): Plugin {
  return {
    name: 'quiet-worker-build',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
        delete output.inlineDynamicImports;
        Object.assign(output, { codeSplitting: false });
      }
      return { logLevel: 'warn' };
    },
  };
}

/** The built page carries its policy itself, so any static host serves it safely. */
function policyInBuiltPage(): Plugin {
  return {
    name: 'policy-in-built-page',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          // frame-ancestors is ignored in a meta element; the server sends it.
          content: contentSecurityPolicy.replace(/; frame-ancestors [^;]*/, ''),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  base: './',
  // Only the app's own pages are served: an address below it (an old bookmark, a mistyped
  // link) gets a 404 rather than the app's page, whose relative files would not resolve there.
  appType: 'mpa',
  plugins: [
    policyInBuiltPage(),
    ownFilesOnlyPlugin(securityHeaders),
    launchFramePlugin(),
    // Our own worker (web_host/service_worker.ts) and our own registration and manifest: the
    // plugin only builds the worker and writes the list of files to precache into it.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'web_host',
      filename: 'service_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // Everything the app can show or play, so that it starts with no network. The sound is
        // matched by pattern like the rest, so it is precached whenever the build holds it.
        globPatterns: ['**/*.{html,js,css,png,svg,webmanifest,mp3}'],
        // Shown only by the browser's install sheet, never by the app.
        globIgnores: ['screenshots/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Only the bundler's own files carry their content's hash in their name; the pictures
        // and the sound keep theirs from build to build, so they are listed with a revision
        // and a new version that changes one replaces it in the cache.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        buildPlugins: { vite: [quietWorkerBuild()] },
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
  },
  server: { port },
  preview: {
    port,
    strictPort: true,
    host: process.env.HOST || 'localhost',
    // The app is fetched by its own pages only.
    cors: false,
    // Its headers come with every answer from ownFilesOnlyPlugin.
  },
});
