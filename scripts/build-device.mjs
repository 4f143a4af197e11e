// Builds the bundle the phone app carries (dist/device/) with the settings of device.config.json or the environment.
// Extra arguments go to `ng build`.
import { spawnSync } from 'node:child_process';

import { appSettings, readDeviceConfig } from './device-config.mjs';

let config;
try {
  config = readDeviceConfig();
} catch (err) {
  console.error(err.message);
  console.error('See device.config.example.json for every field.');
  process.exit(1);
}

// The settings reach the code as one constant replaced at build time.
const define = `DEVICE_SETTINGS=${JSON.stringify(appSettings(config))}`;
const build = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', 'production', '--define', define, ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(build.status ?? 1);
