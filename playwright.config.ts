import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { buildDirs, workerBackends } from './e2e/backends';
import { requireChromium } from './scripts/chromium.mjs';

// Several engineers may run the suite at once: each run has its own back ends on free ports, and can pick its own
// build folders and report.
const dirs = buildDirs();
const report = process.env['E2E_REPORT'] ?? 'test-results/e2e.json';
const DEMO_SPECS = /\.demo\.spec\.ts$/;

// What the suite needs and cannot make itself stops it at once, with the command that gives it.
for (const [dir, what] of [
  [dirs.app, 'app build (`ng build --configuration local`)'],
  [dirs.demo, 'demo build (`ng build --configuration local-demo`)'],
]) {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No ${what} in ${dir}: run \`npm run build:e2e\` first, which makes both builds.`);
  }
}
const executablePath = requireChromium();

// Each worker has back ends of its own (e2e/global-setup.ts), so tests may reset theirs whenever they like. A worker
// drives one Chromium and two back ends; more than four of them gain little on a machine others share.
const workers = Number(process.env['E2E_WORKERS']) || Math.max(1, Math.min(4, Math.floor(cpus().length / 3)));
const backends = workerBackends();

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env['E2E_OUTPUT'] ?? 'test-results/playwright',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: report }]],
  use: {
    baseURL: backends?.app,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: DEMO_SPECS },
    { name: 'demo', testMatch: DEMO_SPECS, use: { baseURL: backends?.demo } },
  ],
});
