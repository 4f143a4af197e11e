// Runs every test suite and sums their JSON reports into one line: "total: N passed, N failed".
// A suite whose report is missing or empty counts as one failure, so a crash can never read as success.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { requireChromium } from './chromium.mjs';

// The end-to-end tests come last; a missing browser is said before anything runs.
try {
  requireChromium();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

const suites = [
  {
    name: 'unit and component',
    cmd: ['npx', 'ng', 'test', '--no-watch'],
    report: 'test-results/unit.json',
    kind: 'vitest',
  },
  {
    name: 'node',
    cmd: ['npx', 'vitest', 'run', '--config', 'vitest.node.config.ts'],
    report: 'test-results/node.json',
    kind: 'vitest',
  },
  { name: 'build for end-to-end', cmd: ['npx', 'ng', 'build', '--configuration', 'local'] },
  { name: 'demo build for end-to-end', cmd: ['npx', 'ng', 'build', '--configuration', 'local-demo'] },
  { name: 'end-to-end', cmd: ['npx', 'playwright', 'test'], report: 'test-results/e2e.json', kind: 'playwright' },
];

function counts(suite) {
  if (!existsSync(suite.report)) return null;
  const text = readFileSync(suite.report, 'utf8').trim();
  if (!text) return null;
  const report = JSON.parse(text);
  if (suite.kind === 'vitest') {
    if (!report.numTotalTests) return null;
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + (report.success === false && !report.numFailedTests ? 1 : 0),
    };
  }
  const s = report.stats ?? {};
  const passed = (s.expected ?? 0) + (s.flaky ?? 0);
  const failed = s.unexpected ?? 0;
  if (!passed && !failed) return null;
  return { passed, failed: failed + (report.errors?.length ? report.errors.length : 0) };
}

let passed = 0;
let failed = 0;
for (const suite of suites) {
  if (suite.report) rmSync(suite.report, { force: true });
  console.log(`\n=== ${suite.name}: ${suite.cmd.join(' ')}`);
  const run = spawnSync(suite.cmd[0], suite.cmd.slice(1), { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (!suite.report) {
    if (run.status !== 0) {
      console.error(`${suite.name} failed`);
      failed += 1;
    }
    continue;
  }
  let result = null;
  try {
    result = counts(suite);
  } catch (err) {
    console.error(`unreadable report ${suite.report}: ${err.message}`);
  }
  if (!result) {
    console.error(`${suite.name}: no report at ${suite.report}`);
    failed += 1;
    continue;
  }
  passed += result.passed;
  failed += result.failed;
  if (run.status !== 0 && result.failed === 0) failed += 1;
}

console.log(`total: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
