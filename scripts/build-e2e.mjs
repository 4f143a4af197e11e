// The two browser builds the end-to-end tests serve, made at the same time: the app for the sample back end
// (dist/app/) and the demo build (dist/demo/). A build's chunk table is shown only when it fails.
import { fileURLToPath } from 'node:url';

import { runCaptured } from './captured.mjs';

export const E2E_BUILDS = [
  { name: 'app build', configuration: 'local' },
  { name: 'demo build', configuration: 'local-demo' },
];

/**
 * Runs both builds; resolves with the names of those that failed, after printing their output.
 * @returns {Promise<string[]>}
 */
export async function buildForE2e() {
  const results = await Promise.all(
    E2E_BUILDS.map(async (build) => ({
      ...build,
      ...(await runCaptured(['npx', 'ng', 'build', '--configuration', build.configuration])),
    })),
  );
  const failed = results.filter((result) => result.code !== 0);
  for (const result of failed) {
    console.error(`\n=== ${result.name} (ng build --configuration ${result.configuration}) failed:\n${result.output}`);
  }
  for (const result of results.filter((r) => r.code === 0)) console.log(`${result.name}: done`);
  return failed.map((result) => result.name);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const failed = await buildForE2e();
  process.exit(failed.length ? 1 : 0);
}
