// Runs every test suite and sums their JSON reports into one line: "total: N passed, N failed", naming the parts
// that failed. A suite whose report is missing or empty counts as one failure, so a crash can never read as success.
// The unit, Node and build steps run at the same time; the end-to-end tests start once both builds are made.
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { buildForE2e } from './build-e2e.mjs';
import { runCaptured, withoutChunkTables } from './captured.mjs';
import { requireChromium } from './chromium.mjs';

// The end-to-end tests come last; a missing browser is said before anything runs.
try {
  requireChromium();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

const env = { ...process.env, CI: '1' };

/** Passed and failed tests of a report, or null when there is none to read. */
function counts(kind, text) {
  if (!text.trim()) return null;
  const report = JSON.parse(text);
  if (kind === 'vitest') {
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
  return { passed, failed: failed + (report.errors?.length ?? 0) };
}

/** Runs one suite, prints its output when it ends, and reads its report. */
async function runSuite(suite) {
  rmSync(suite.report, { force: true });
  console.log(`=== ${suite.name}: started (${suite.cmd.join(' ')})`);
  const run = await runCaptured(suite.cmd, { env });
  console.log(`\n=== ${suite.name}: ${suite.cmd.join(' ')}\n${withoutChunkTables(run.output).trimEnd()}`);
  let result = null;
  try {
    result = existsSync(suite.report) ? counts(suite.kind, readFileSync(suite.report, 'utf8')) : null;
  } catch (err) {
    console.error(`unreadable report ${suite.report}: ${err.message}`);
  }
  if (!result) {
    console.error(`${suite.name}: no report at ${suite.report}`);
    return { name: suite.name, passed: 0, failed: 1 };
  }
  // A run that failed with every test passed still failed (a setup error, a crash after the report).
  const failed = result.failed + (run.code !== 0 && result.failed === 0 ? 1 : 0);
  return { name: suite.name, passed: result.passed, failed };
}

const unit = {
  name: 'unit and component',
  cmd: ['npx', 'ng', 'test', '--no-watch'],
  report: 'test-results/unit.json',
  kind: 'vitest',
};
const node = {
  name: 'node',
  cmd: ['npx', 'vitest', 'run', '--config', 'vitest.node.config.ts'],
  report: 'test-results/node.json',
  kind: 'vitest',
};
const e2e = {
  name: 'end-to-end',
  cmd: ['npx', 'playwright', 'test'],
  report: 'test-results/e2e.json',
  kind: 'playwright',
};

async function buildsThenE2e() {
  console.log('=== builds for end-to-end: started (app and demo build)');
  const failedBuilds = await buildForE2e();
  const builds = failedBuilds.map((name) => ({ name, passed: 0, failed: 1 }));
  if (failedBuilds.length) {
    console.error('end-to-end: not run, a build failed');
    return [...builds, { name: e2e.name, passed: 0, failed: 1 }];
  }
  return [await runSuite(e2e)];
}

const results = (await Promise.all([runSuite(unit), runSuite(node), buildsThenE2e()])).flat();
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
const failedParts = results.filter((r) => r.failed).map((r) => `${r.name} (${r.failed})`);
console.log(`total: ${passed} passed, ${failed} failed${failedParts.length ? `: ${failedParts.join(', ')}` : ''}`);
process.exit(failed ? 1 : 0);
