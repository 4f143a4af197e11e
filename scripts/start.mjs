// Builds the app for the sample back end and serves both from one origin (PORT, default 8100; HOST, default
// 127.0.0.1). A port already in use is reported before the build, not after it.
import { spawn, spawnSync } from 'node:child_process';

import { portFromEnv, portTaken } from './ports.mjs';

const host = process.env.HOST || '127.0.0.1';
let port;
try {
  port = portFromEnv('PORT') ?? 8100;
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
if (port !== 0 && (await portTaken(port, host))) {
  console.error(
    `Port ${port} on ${host} is already in use. Stop what listens there, or choose another: PORT=8101 npm start`,
  );
  process.exit(1);
}

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(process.execPath, ['--import', 'tsx', 'sample-backend/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, HOST: host, PORT: String(port) },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
