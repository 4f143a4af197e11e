// Ports for the servers that the scripts, tests and benchmarks start: a free one unless a setting names one.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

/** Whether something already listens on the port (or it cannot be taken for another reason). */
export function portTaken(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** A port the system has just handed out as free. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The same, for configuration files that cannot wait. */
export function freePortSync(host = '127.0.0.1') {
  const script = `const s=require('node:net').createServer();s.listen(0,${JSON.stringify(host)},()=>{process.stdout.write(String(s.address().port));s.close()})`;
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

/** The port a variable names, or null when it is unset; anything but a port number is an error. */
export function portFromEnv(name, env = process.env) {
  const text = env[name];
  if (text === undefined || text === '') return null;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${text}".`);
  return port;
}
