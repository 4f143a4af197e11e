// Builds the app for the sample back end and serves both from one origin (PORT, default 8100; HOST, default
// 127.0.0.1). A port already in use is reported before the build, not after it. The build's chunk table is shown only
// when it fails; the last line names the app's address.
import { spawn } from 'node:child_process';

import { eachLine, LISTENING } from './backend-log.mjs';
import { runCaptured } from './captured.mjs';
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

console.log('Building the app for the sample back end (ng build --configuration local)...');
const build = await runCaptured(['npx', 'ng', 'build', '--configuration', 'local']);
if (build.code !== 0) {
  process.stderr.write(build.output);
  console.error('The build failed; nothing was started.');
  process.exit(build.code);
}
const server = spawn(process.execPath, ['--import', 'tsx', 'sample-backend/src/main.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, HOST: host, PORT: String(port) },
});
eachLine(server.stdout, (plain, raw) => {
  const address = LISTENING.exec(plain)?.[1];
  if (address) console.log(`\nThe app is at ${address} (with the sample back end; Ctrl+C stops it)`);
  else console.log(raw);
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
