/*
 * Turns the results of a bench run into text: rows of figures with their targets, a Markdown
 * table, and notes on Lighthouse audits that errored. tableRows looks at each part of the results
 * only if it is there, so a partial run gives a shorter table. Its four-cell rows go to
 * markdownTable, and the resulting string goes with the lines of notes to updateReadme, the one
 * function here that touches the disk.
 */
import { readFile, writeFile } from 'node:fs/promises';

/**
 * Anything but a number prints as n/a, so a missing figure does not show up as NaN.
 */
const ms = (v) => (typeof v === 'number' ? `${Math.round(v)} ms` : 'n/a');
/**
 * Decimal kilobytes, in step with the 16_000 byte limit below: 16384 bytes print as 16.4 kB.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Takes a fraction, not a percentage: 0.0042 prints as 0.42 %.
 */
const pct = (v) => `${(v * 100).toFixed(2)} %`;
/**
 * Undefined means that nothing was judged and leaves the cell blank, while false is a target that
 * was missed.
 */
const mark = (ok) => (ok === undefined ? '' : ok ? 'yes' : 'no');

/** One row per figure: what, the figure, its target and whether it is met. */
export function tableRows(r) {
  const rows = [];
  const add = (what, figure, target = '', ok = undefined) =>
    rows.push([what, figure, target, mark(ok)]);

  const c = r.coldStart;
  if (c) {
    // Adds a median row and a p90 row for one timing, each dividing the app's figure by the
    // floor's: 440 ms over 400 ms is 1.10×. The unrounded ratio is compared, so 1.154 prints as
    // 1.15× and still misses the target.
    const pair = (key, label) => {
      const a = c.app[key];
      const f = c.floor[key];
      const ratio = a.median / f.median;
      const ratio90 = a.p90 / f.p90;
      add(
        `${label}, median (app / floor)`,
        `${ms(a.median)} / ${ms(f.median)} = ${ratio.toFixed(2)}×`,
        '≤ 1.15×',
        ratio <= 1.15,
      );
      add(
        `${label}, p90 (app / floor)`,
        `${ms(a.p90)} / ${ms(f.p90)} = ${ratio90.toFixed(2)}×`,
        '≤ 1.15×',
        ratio90 <= 1.15,
      );
    };
    pair('historyIndex', `History index shown, ${c.loads} cold loads`);
    pair('lcp', 'LCP');
    pair('fcp', 'FCP');
  }

  const s = r.size;
  if (s) {
    const js = s.firstScreen.js;
    add(
      'First-screen JS, gzip / brotli',
      `${kB(js.gzip)} / ${kB(js.brotli)}`,
      '≤ 16 kB gzip',
      js.gzip <= 16_000,
    );
    const css = s.firstScreen.css;
    add('First-screen CSS, gzip / brotli', `${kB(css.gzip)} / ${kB(css.brotli)}`);
    add(
      `All JS (${s.everything.chunks} files), gzip / brotli`,
      `${kB(s.everything.js.gzip)} / ${kB(s.everything.js.brotli)}`,
    );
    add('All CSS, gzip / brotli', `${kB(s.everything.css.gzip)} / ${kB(s.everything.css.brotli)}`);
  }

  const smooth = r.smoothness;
  if (smooth) {
    for (const [key, label] of [
      ['tabSwipe', 'Swipe first → second tab'],
      ['monthSwipe', 'Month swipe in the calendar'],
      ['editor', 'Editor open and close'],
    ]) {
      const x = smooth[key];
      // monthSwipe is null when the calendar's title was not found. The row stays in the table,
      // with its target but no verdict.
      if (!x) {
        add(`${label}: dropped frames / long frames`, 'n/a (screen missing)', '0 / 0');
        continue;
      }
      // The target also needs reachedEnd, because a swipe that never moved the page could drop no
      // frames and prove nothing.
      add(
        `${label}: dropped frames / long frames > 50 ms`,
        `${x.dropped} of ${x.began} / ${x.longFrames}${x.longFrames ? ` (longest ${ms(x.longestFrameMs)})` : ''}${x.reachedEnd ? '' : ' (did not reach its end)'}`,
        '0 / 0',
        x.dropped === 0 && x.longFrames === 0 && x.reachedEnd,
      );
    }
  }

  const lat = r.latency;
  if (lat) {
    for (const [key, label] of [
      ['tabTap', 'Tab tap'],
      ['dayTap', 'Calendar day tap'],
      ['sliderDrag', 'Slider drag'],
    ]) {
      const x = lat[key];
      if (!x) {
        add(`${label}: tap to next paint, p90`, 'n/a (screen missing)', '< 50 ms');
        continue;
      }
      // Interactions without a reported timing are shown as under 16 ms: 20 made and 18 reported
      // add ", 2 under 16 ms". A difference of 0 adds nothing.
      const silent = x.interactions - x.reported;
      add(
        `${label}: tap to next paint, p90 (max)`,
        `${ms(x.p90Ms)} (${ms(x.maxMs)})${silent ? `, ${silent} under 16 ms` : ''}`,
        '< 50 ms',
        x.p90Ms < 50,
      );
    }
  }

  const mem = r.memory;
  if (mem) {
    for (const [key, label] of [
      ['editor', 'Diary editor'],
      ['picker', 'Relaxation picker'],
    ]) {
      const x = mem[key];
      // The picker's result is null when its opening button was not found.
      if (!x) {
        add(`${label}, 10/400/800 cycles`, 'n/a (screen missing)');
        continue;
      }
      // Samples are keyed by cycle count, so 10, 400 and 800 here must match the checkpoints in
      // memory.mjs.
      const at = (n) => x.samples[n];
      // Growth is judged from 400 cycles on: 5,000,000 bytes growing to 5,040,000 is 0.008, shown
      // as +0.80 % and within the target. Only the plus sign is added by hand, as a negative
      // number brings its own.
      add(
        `${label}: heap after GC at 10 / 400 / 800 cycles`,
        `${kB(at(10).heapBytes)} / ${kB(at(400).heapBytes)} / ${kB(at(800).heapBytes)} (${x.heapGrowth400to800 >= 0 ? '+' : ''}${pct(x.heapGrowth400to800)} 400→800)`,
        '< 1 % 400→800',
        x.heapGrowth400to800 < 0.01,
      );
      // The verdict compares the samples at 800 and 10 cycles; the one at 400 is shown but not
      // judged.
      add(
        `${label}: DOM nodes / listeners at 10 / 400 / 800`,
        `${at(10).nodes}/${at(400).nodes}/${at(800).nodes} · ${at(10).listeners}/${at(400).listeners}/${at(800).listeners}`,
        'back to first',
        x.nodesBack && x.listenersBack,
      );
    }
  }

  for (const [key, label] of [
    ['lighthouseApp', 'Lighthouse app'],
    ['lighthouseFloor', 'Lighthouse floor'],
  ]) {
    const x = r[key];
    // No row at all here, unlike a missing screen: without a result, Lighthouse was not part of
    // the run.
    if (!x) continue;
    const sc = x.scores;
    add(
      `${label} (median of ${x.runs}): perf / a11y / best pr. / SEO`,
      `${sc.performance} / ${sc.accessibility} / ${sc['best-practices']} / ${sc.seo}`,
      '100 each',
      Object.values(sc).every((v) => v === 100),
    );
    add(`${label}: LCP / TBT / CLS`, `${ms(x.lcpMs)} / ${ms(x.tbtMs)} / ${x.cls?.toFixed(3)}`);
    add(
      `${label}: audits that errored`,
      x.errored.length ? `${x.errored.length}, listed below` : 'none',
    );
  }
  return rows;
}

export function markdownTable(rows) {
  // A bare pipe inside a cell would end it early and shift the rest of the row.
  const cellText = (cell) => String(cell).replaceAll('|', '\\|');
  return [
    '| Measure | Figure | Target | Met |',
    '| --- | --- | --- | --- |',
    ...rows.map((row) => `| ${row.map(cellText).join(' | ')} |`),
  ].join('\n');
}

const start = '<!-- bench:start -->';
const end = '<!-- bench:end -->';

/** Puts the latest table between the README's bench markers. */
export async function updateReadme(path, table, note, after) {
  const readme = await readFile(path, 'utf8');
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  // indexOf gives -1 for a missing marker, so this covers either one missing as well as an end
  // marker placed before the start. The file is then left untouched.
  if (from < 0 || to < from) return false;
  const body = `${start}\n${note}\n\n${table}\n${after.map((line) => `\n${line}\n`).join('')}${end}`;
  // The body carries both markers and the old end marker is skipped, so the next run finds one
  // pair again and replaces the section instead of adding a second.
  await writeFile(path, readme.slice(0, from) + body + readme.slice(to + end.length));
  return true;
}

/** The lines under the table: which Lighthouse audits errored, and why. */
export function notes(r) {
  const lines = [];
  for (const [key, label] of [
    ['lighthouseApp', 'app'],
    ['lighthouseFloor', 'floor'],
  ]) {
    const x = r[key];
    if (x?.errored.length)
      lines.push(`Lighthouse audits that errored (${label}): ${x.errored.join(', ')}.`);
  }
  // The app and the floor page can fail with the same message, which the set lists once.
  const messages = [
    ...new Set([r.lighthouseApp, r.lighthouseFloor].flatMap((x) => x?.errorMessages ?? [])),
  ];
  if (messages.length) lines.push(`Their errors: ${messages.join(' / ')}`);
  return lines;
}
