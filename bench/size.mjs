import { readdir, readFile } from 'node:fs/promises';
import { extname, join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressed = (bytes) => ({
  raw: bytes.length,
  gzip: gzipSync(bytes, { level: 9 }).length,
  brotli: brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length,
});

function sum(parts) {
  return parts.reduce(
    (total, p) => ({
      raw: total.raw + p.raw,
      gzip: total.gzip + p.gzip,
      brotli: total.brotli + p.brotli,
    }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
}

/** Static imports of a built chunk: what must load before it runs. Dynamic import() is not followed. */
function staticImports(code) {
  const found = [];
  for (const m of code.matchAll(
    /(?:^|[;\n}])\s*(?:import|export)\s*(?:[^'"();]*?\bfrom\s*)?["']([^"']+\.js)["']/g,
  ))
    if (m[1]) found.push(m[1]);
  return found;
}

/**
 * The first screen's files are what index.html names (entry script, preloads,
 * style sheets) and every chunk the entry imports statically; everything is
 * every script and style sheet of the build, the service worker's included.
 */
export async function measureSize(distDir) {
  const index = await readFile(join(distDir, 'index.html'), 'utf8');
  const named = [
    ...index.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g),
  ].map((m) => m[1]);
  const firstJs = new Set();
  const queue = named.filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const file = queue.pop();
    if (!file || firstJs.has(file)) continue;
    firstJs.add(file);
    const code = await readFile(join(distDir, file), 'utf8');
    for (const spec of staticImports(code)) queue.push(posix.join(posix.dirname(file), spec));
  }
  const firstCss = named.filter((f) => f.endsWith('.css'));
  const assets = (await readdir(join(distDir, 'assets'))).map((f) => `assets/${f}`);
  // The service worker's script lies beside index.html, not among the assets.
  const topLevel = await readdir(distDir);
  const allJs = [...assets, ...topLevel].filter((f) => extname(f) === '.js');
  const allCss = assets.filter((f) => extname(f) === '.css');
  const measure = async (files) =>
    sum(await Promise.all(files.map(async (f) => compressed(await readFile(join(distDir, f))))));
  return {
    firstScreen: {
      js: await measure([...firstJs]),
      css: await measure(firstCss),
      files: [...firstJs, ...firstCss],
    },
    everything: { js: await measure(allJs), css: await measure(allCss), chunks: allJs.length },
  };
}
