/*
 * Runs the bench from start to finish: builds the app and the floor page, serves them locally,
 * measures each wanted part in turn and reports the figures. Each part adds its own key to one
 * results object, which becomes the table on standard output, a JSON file and, in a full run, the
 * README section. The order matters, since measuring the size and serving both need the finished
 * build.
 */
import { execFileSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { build } from 'vite';
import { chromiumPath, cpuSlowdown, launchBrowser } from './browser.mjs';
import { buildFloor } from './build_floor.mjs';
import { measureColdStart } from './cold_start.mjs';
import { measureLatency } from './latency.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { measureMemory } from './memory.mjs';
import { markdownTable, notes, tableRows, updateReadme } from './report.mjs';
import { serveDist } from './serve.mjs';
import { measureSize } from './size.mjs';
import { measureSmoothness } from './smoothness.mjs';

// BENCH_ONLY=coldStart,size,... runs a part of the bench while working on it.
const only = process.env.BENCH_ONLY?.split(',');
/**
 * Without BENCH_ONLY everything is wanted. Names must match exactly, so "size, latency" with a
 * space does not select latency.
 */
const wanted = (name) => !only || only.includes(name);
const loads = Number(process.env.BENCH_LOADS ?? 15);
const dist = resolve('dist');

/**
 * Progress goes to standard error, which keeps it apart from the table on standard output.
 */
const log = (text) => process.stderr.write(`bench: ${text}\n`);
// In the project's style, so that the lint passes over what the bench commits.
const format = (path) =>
  execFileSync('npx', ['--no-install', 'biome', 'format', '--write', path], { stdio: 'ignore' });
/**
 * The load average is read before the build starts, so the bench's own work is not in it.
 */
const results = {
  date: new Date().toISOString(),
  chromium: execFileSync(chromiumPath, ['--version'], { encoding: 'utf8' }).trim(),
  cpuSlowdown,
  loadAverageAtStart: loadavg()[0],
};

log('building');
await build({ logLevel: 'warn' });
/**
 * The returned policy is what the server sends as the content security policy.
 */
const policy = await buildFloor(dist);
if (wanted('size')) results.size = await measureSize(dist);

const server = await serveDist(dist, policy);
log(`serving ${server.url}`);
try {
  // The inner finally closes the browser before the outer one closes the server, and both run even
  // when a measurement throws.
  const browser = await launchBrowser();
  try {
    if (wanted('coldStart')) {
      log(`cold start, ${loads} loads each`);
      results.coldStart = await measureColdStart(browser, server.url, loads);
    }
    if (wanted('smoothness')) {
      log('smoothness');
      results.smoothness = await measureSmoothness(browser, server.url);
    }
    if (wanted('latency')) {
      log('input latency');
      results.latency = await measureLatency(browser, server.url);
    }
    if (wanted('memory')) {
      log('memory, 800 open/close cycles');
      results.memory = await measureMemory(browser, server.url);
    }
  } finally {
    await browser.close();
  }
  // Lighthouse launches a Chromium of its own, so it waits until the shared browser is closed and
  // no longer takes CPU time.
  if (wanted('lighthouse')) {
    log('Lighthouse, app');
    results.lighthouseApp = await measureLighthouse(server.url);
    log('Lighthouse, floor');
    // The server's URL ends in a slash, so the file name can follow directly.
    results.lighthouseFloor = await measureLighthouse(`${server.url}floor.html`);
  }
} finally {
  await server.close();
}

const table = markdownTable(tableRows(results));
const below = notes(results);
process.stdout.write(`${table}\n${below.map((line) => `\n${line}\n`).join('')}`);
// A partial run keeps the last full figures as they are.
const out = only ? 'bench/results-partial.json' : 'bench/results.json';
await writeFile(out, `${JSON.stringify(results, null, 2)}\n`);
// The partial file is not committed, and the formatter skips it as ignored.
if (!only) format(out);
log(`figures written to ${out}`);
// The README changes only after a full run, since a partial one would replace its table with a
// shorter one.
if (!only) {
  const note = `Measured ${results.date.slice(0, 10)} with ${results.chromium}, CPU ×${cpuSlowdown}, 390 × 844 touch view, load average ${results.loadAverageAtStart.toFixed(1)} at the start.`;
  // False means the markers were not found; the README was not written and needs no formatting.
  if (await updateReadme('README.md', table, note, below)) {
    format('README.md');
    log('README table updated');
  }
}
