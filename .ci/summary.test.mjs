// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * An absolute path, because the child process below runs with a temporary folder as its working
 * directory.
 */
const script = new URL('./summary.mjs', import.meta.url).pathname;
const clean = (n) => ({ success: true, numTotalTests: n, numPassedTests: n, numFailedTests: 0 });
let dir;

/**
 * Runs the script as a child process, since it reads test-results relative to its working
 * directory and ends with process.exit. Each call overwrites the shared dir that afterEach
 * removes, so a test should call this once or the earlier folder stays behind.
 */
function summarise(reports, status = 0) {
  dir = mkdtempSync(join(tmpdir(), 'lumiroo-summary-'));
  mkdirSync(join(dir, 'test-results'));
  for (const [file, report] of Object.entries(reports))
    writeFileSync(join(dir, 'test-results', file), JSON.stringify(report));
  const run = spawnSync(process.execPath, [script, String(status)], { cwd: dir, encoding: 'utf8' });
  // The trim drops the newline console.log adds, so the line can be compared exactly.
  return { line: run.stdout.trim(), code: run.status };
}

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the CI summary line', () => {
  // Each row holds a title, the reports by file name, the test command's exit status, the expected
  // line and the expected exit code. That code is 1 for every problem, even where the command
  // itself exited 2.
  it.each([
    [
      'both runners clean',
      { 'unit.json': clean(3), 'browser.json': clean(2) },
      0,
      'tests: 5 passed, 0 failed',
      0,
    ],
    [
      'a failed test',
      {
        'unit.json': clean(3),
        'browser.json': { ...clean(2), success: false, numPassedTests: 1, numFailedTests: 1 },
      },
      1,
      'tests: 4 passed, 1 failed',
      1,
    ],
    [
      'a browser run that never reported (killed)',
      { 'unit.json': clean(3) },
      1,
      'tests: 3 passed, 0 failed (browser tests did not report)',
      1,
    ],
    [
      'a browser run with no browser to run in',
      { 'unit.json': clean(3), 'browser.json': { success: false, numTotalTests: 0 } },
      1,
      'tests: 3 passed, 0 failed (no browser tests ran)',
      1,
    ],
    [
      'an unhandled error outside any test',
      { 'unit.json': { ...clean(3), success: false }, 'browser.json': clean(2) },
      1,
      'tests: 5 passed, 0 failed (unit tests failed)',
      1,
    ],
    [
      'a step before the tests that failed',
      {},
      2,
      'tests: 0 passed, 0 failed (unit tests did not report; browser tests did not report)',
      1,
    ],
    [
      'a command that failed with clean reports',
      { 'unit.json': clean(3), 'browser.json': clean(2) },
      2,
      'tests: 5 passed, 0 failed (the test command exited 2)',
      1,
    ],
  ])('%s', (_, reports, status, line, code) => {
    expect(summarise(reports, status)).toEqual({ line, code });
  });
});
