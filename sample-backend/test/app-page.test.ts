/*
 * Checks the Content-Security-Policy header of the server's HTML page. A temporary folder with a
 * minimal index.html stands for the built app, and one server, closed at the end, answers all the
 * requests. The helper `policy` returns the header, or undefined when a reply has none.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { buildServer } from '../src/server';

describe("the app's page", () => {
  const appDir = mkdtempSync(join(tmpdir(), 'policy-app-'));
  writeFileSync(
    join(appDir, 'index.html'),
    `<!doctype html><link rel="stylesheet" href="s.css" media="print" onload="this.media='all'"><script src="main.js" type="module"></script>`,
  );
  const app = buildServer({ appDir });
  afterAll(() => app.close());
  const policy = async (url: string, host = 'localhost:8100') =>
    (await app.inject({ url, headers: { host } })).headers['content-security-policy'] as string | undefined;

  it.each(['/', '/index.html', '/tabs/home', '/phone-number?x=1'])('%s carries the security policy', async (url) => {
    const directives = Object.fromEntries(
      (await policy(url))!.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    // The hash covers the exact text of the page's onload attribute, so the two must change
    // together. A hash applies to an inline event handler only alongside 'unsafe-hashes'.
    const handler = createHash('sha256').update("this.media='all'").digest('base64');
    expect(directives['script-src']).toEqual(["'self'", "'unsafe-hashes'", `'sha256-${handler}'`]);
    expect(directives['default-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['frame-ancestors']).toEqual(["'none'"]);
  });

  it('names no host a client gave that is not this server, and leaves JSON alone', async () => {
    // The Host header is chosen by the client, so its value must not be copied into the policy.
    expect(await policy('/', 'evil.example')).not.toContain('evil.example');
    expect(await policy('/api/settings')).toBeUndefined();
  });
});
