import type { Plugin } from 'vite';

/**
 * The preview server (`npm start`) as a host serves the build: every answer carries the
 * security headers, a 404 as much as a file, and an address that names a file as a folder
 * (`/index.html/`) or holds an empty step (`//index.html`) is a 404. The file server would
 * otherwise drop the slashes and answer with the file, and the page's relative files would then
 * resolve below it and fail.
 */
export function ownFilesOnlyPlugin(headers: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'own-files-only',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        // Read as a path: a URL parser would take what follows a leading // for a host.
        const path = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
        if (path !== '/' && (path.endsWith('/') || path.includes('//'))) {
          res.statusCode = 404;
          res.end();
          return;
        }
        next();
      });
    },
  };
}
