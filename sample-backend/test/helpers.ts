import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../src/server';

export interface Reply<T = any> {
  status: number;
  body: T;
}

/**
 * Starts one server for the test file on a fixed clock (Wednesday 2025-06-04, 12:00 UTC) and restores its data
 * before every test. `clock.time` may be moved by a test; it is set back before the next one.
 */
export function useServer() {
  const START = Date.parse('2025-06-04T12:00:00Z');
  const clock = { time: START };
  const appDir = mkdtempSync(join(tmpdir(), 'sample-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  const app = buildServer({ appDir, now: () => new Date(clock.time) });
  const ctx = { base: '', clock, appDir, call, signIn };

  async function call<T = any>(
    method: string,
    path: string,
    opts: { body?: unknown; token?: string; raw?: string } = {},
  ): Promise<Reply<T>> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (opts.token) headers['Authorization'] = `Bearer ${opts.token}`;
    const payload = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    if (payload !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(ctx.base + path, { method, headers, body: payload });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: body as T };
  }

  /** A bearer token for the user (1 is the demo user, 2 another customer). */
  async function signIn(userId = 1): Promise<string> {
    return (await call('POST', '/__control/login', { body: { user_id: userId } })).body.token;
  }

  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    ctx.base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  beforeEach(async () => {
    clock.time = START;
    await call('POST', '/__control/reset');
  });
  afterAll(() => app.close());
  return ctx;
}
