/*
 * Serves a directory over HTTP and keeps what it has read in memory. A request is mapped to a
 * file, answered from the cache or the disk, and compressed when both the file type and the client
 * allow it. One cache holds plain bodies under the file path and zipped ones under the path plus
 * ".gz". Entries stay as long as the server, so a file changed after its first request is still
 * served in its old form.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};
/**
 * The images, fonts and audio left out are already compressed, and gzip would gain little on them.
 */
const compressible = new Set(['.html', '.js', '.css', '.svg', '.webmanifest', '.json', '.txt']);

/**
 * Serves the production build on the loopback interface as a static host
 * would: the page policy on every response but the floor page's, and gzip
 * where the client takes it.
 */
export async function serveDist(distDir, policy) {
  const cache = new Map();
  const server = createServer(async (req, res) => {
    // The base only lets URL parse a bare path; its host is not used.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(distDir, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(distDir)) {
      res.writeHead(403).end();
      return;
    }
    let body;
    try {
      body = cache.get(file) ?? (await readFile(file));
      cache.set(file, body);
    } catch {
      // Any failed read ends here, a directory asked for without its trailing slash included.
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const ext = extname(file);
    const headers = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    if (!file.endsWith('floor.html')) headers['content-security-policy'] = policy;
    if (compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const key = `${file}.gz`;
      // Level 9 matches the gzip figures of size.mjs, and keeping the result spares later requests
      // the work.
      const zipped = cache.get(key) ?? gzipSync(body, { level: 9 });
      cache.set(key, zipped);
      headers['content-encoding'] = 'gzip';
      body = zipped;
    }
    // Set after the compression, because the length must count the bytes actually sent.
    headers['content-length'] = body.length;
    res.writeHead(200, headers).end(body);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
