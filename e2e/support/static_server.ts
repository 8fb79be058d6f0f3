import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A plain static host for a build folder, as a phone's web server would be: the folder it
 * serves can be swapped for a newer build, and it can go down as a network does.
 */
export type StaticHost = {
  url: string;
  /** Serves another folder from the next request on. */
  serve(root: string): void;
  /** While down, every connection is cut before an answer. */
  setDown(down: boolean): void;
  /** Paths requested so far, in order. */
  requests: string[];
  close(): Promise<void>;
};

export async function startStaticHost(root: string, headers: Record<string, string> = {}) {
  let current = root;
  let down = false;
  const requests: string[] = [];
  const server: Server = createServer(async (req, res) => {
    if (down) {
      req.socket.destroy();
      return;
    }
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    requests.push(path);
    const file = join(current, normalize(path.endsWith('/') ? `${path}index.html` : path));
    try {
      if (!file.startsWith(current) || !(await stat(file)).isFile()) throw new Error('no file');
      const body = await readFile(file);
      res.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        ...headers,
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const host: StaticHost = {
    url: `http://127.0.0.1:${port}/`,
    serve: (next) => {
      current = next;
    },
    setDown: (value) => {
      down = value;
    },
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return host;
}
