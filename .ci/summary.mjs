// Sums the JSON reports of every Vitest run into one line. Given the exit
// status of the test command, it also says when the counts alone would look
// clean but the run was not: a runner that never reported, a run that failed
// outside any test (an unhandled error), or a step before the tests.
import { existsSync, readFileSync } from 'node:fs';

const dir = 'test-results';
const expected = { 'unit.json': 'unit tests', 'browser.json': 'browser tests' };
const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;
let skipped = 0;
const problems = [];
for (const [file, name] of Object.entries(expected)) {
  const path = `${dir}/${file}`;
  if (!existsSync(path)) {
    problems.push(`${name} did not report`);
    continue;
  }
  const report = JSON.parse(readFileSync(path, 'utf8'));
  passed += report.numPassedTests ?? 0;
  // A file that fails to load counts as a failed suite with no failed test.
  failed += report.numFailedTests || report.numFailedTestSuites || 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  if (!report.numTotalTests) problems.push(`no ${name} ran`);
  else if (report.success === false && !report.numFailedTests) problems.push(`${name} failed`);
}
if (status !== 0 && failed === 0 && problems.length === 0)
  problems.push(`the test command exited ${status}`);
const counts = `tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
console.log(problems.length ? `${counts} (${problems.join('; ')})` : counts);
process.exit(problems.length || failed ? 1 : 0);
