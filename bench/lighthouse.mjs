/*
 * Runs the Lighthouse command line against a URL several times and folds the reports into one
 * result. Each run is a child process whose JSON report comes back on standard output and is cut
 * down to scores, timings and audit ids. The runs are then merged, numbers by median and lists by
 * union without duplicates.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath } from './browser.mjs';
import { median } from './stats.mjs';

const run = promisify(execFile);
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

async function lighthouseOnce(url) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  // Chromium does not start as root with its sandbox on, so user id 0 needs the flag. Windows has
  // no getuid, hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // This rejects when the process fails or prints more than 64 MiB, which ends the whole
  // measurement.
  const { stdout } = await run(
    'npx',
    [
      '--no-install',
      'lighthouse',
      url,
      `--chrome-path=${chromiumPath}`,
      `--chrome-flags=${flags.join(' ')}`,
      `--only-categories=${categories.join(',')}`,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout);
  // An audit without a number gives null, which measureLighthouse leaves out of its median.
  const audit = (id) => report.audits[id]?.numericValue ?? null;
  const audits = Object.values(report.audits);
  const errored = audits.filter((a) => a.scoreDisplayMode === 'error');
  // A category without a score counts as 0, not as absent: 100, 100 and 0 still give a median of
  // 100, but 100, 0 and 0 give 0.
  return {
    scores: Object.fromEntries(
      categories.map((c) => [c, Math.round((report.categories[c]?.score ?? 0) * 100)]),
    ),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    errored: errored.map((a) => a.id),
    errorMessages: errored.map((a) => a.errorMessage ?? 'error'),
    failed: audits
      .filter(
        (a) => typeof a.score === 'number' && a.score < 0.9 && a.scoreDisplayMode !== 'informative',
      )
      .map((a) => a.id),
    runtimeError: report.runtimeError?.message ?? null,
  };
}

/** Lighthouse's default mobile run, three times; each figure is the median of the three. */
export async function measureLighthouse(url, runs = 3) {
  const reports = [];
  // One run at a time, since parallel runs would compete for the CPU and distort each other's
  // timings.
  for (let i = 0; i < runs; i++) reports.push(await lighthouseOnce(url));
  const med = (pick) => median(reports.map(pick).filter((v) => typeof v === 'number'));
  return {
    runs,
    scores: Object.fromEntries(categories.map((c) => [c, med((r) => r.scores[c])])),
    lcpMs: med((r) => r.lcpMs),
    tbtMs: med((r) => r.tbtMs),
    cls: med((r) => r.cls),
    errored: [...new Set(reports.flatMap((r) => r.errored))],
    errorMessages: [...new Set(reports.flatMap((r) => r.errorMessages))],
    failed: [...new Set(reports.flatMap((r) => r.failed))],
    runtimeErrors: reports.map((r) => r.runtimeError).filter(Boolean),
  };
}
