/*
 * Checks when replies are gzipped and that unpacking gives back the same content. The server is
 * built over a temporary app folder and takes injected requests, so no port is opened; the last
 * table tests the header parser acceptsGzip alone.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';

import { acceptsGzip } from '../src/compression';
import { buildServer } from '../src/server';

describe('compressed replies', () => {
  // The files are written while the suite is being set up, before buildServer gets the folder and
  // before any test runs.
  const appDir = mkdtempSync(join(tmpdir(), 'compress-app-'));
  // 4,400 characters of repeated text: long enough to be packed, unlike the 11 bytes of tiny.js.
  const script = `export const words = ${JSON.stringify('many words '.repeat(400))};\n`;
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'main.js'), script);
  writeFileSync(join(appDir, 'tiny.js'), 'export {};\n');
  const app = buildServer({ appDir });
  afterAll(() => app.close());
  // Leaving out `encoding` sends no Accept-Encoding header at all, which is not the same as
  // sending an empty one.
  const get = (url: string, encoding?: string) =>
    app.inject({ url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

  it('gzips a long API answer for a client that takes gzip, and the answer is the same once unpacked', async () => {
    const plain = await get('/api/vendors/list?lat=28.6139&long=77.2090&sort=new');
    const packed = await get('/api/vendors/list?lat=28.6139&long=77.2090&sort=new', 'gzip, deflate, br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Vary keeps a cache from handing the packed reply to a client that cannot unpack it.
    expect(packed.headers['vary']).toContain('Accept-Encoding');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(gunzipSync(packed.rawPayload).toString())).toEqual(plain.json());
  });

  it("gzips the app's files as they stream", async () => {
    const packed = await get('/main.js', 'gzip');
    expect(packed.statusCode).toBe(200);
    expect(packed.headers['content-encoding']).toBe('gzip');
    // The packed size is unknown when a stream starts, and the file's own length would be wrong
    // for the packed body.
    expect(packed.headers['content-length']).toBeUndefined();
    expect(gunzipSync(packed.rawPayload).toString()).toBe(script);
  });

  // In the first three rows the header rules gzip out; in the last the client takes it but the
  // file is too short.
  it.each([
    ['/main.js', undefined],
    ['/main.js', 'gzip;q=0, br'],
    ['/main.js', 'identity'],
    ['/tiny.js', 'gzip'],
  ])('leaves %s as it is for Accept-Encoding %s', async (url, encoding) => {
    const reply = await get(url, encoding);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.payload).toBe(url === '/main.js' ? script : 'export {};\n');
  });

  // A q of 0 means refusal, and gzip named outright outranks `*`: `gzip;q=0, *` is false although
  // `*` alone is true.
  it.each([
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['*', true],
    ['br, *;q=0.1', true],
    ['gzip;q=0', false],
    ['*;q=0', false],
    ['gzip;q=0, *', false],
    ['br', false],
    ['', false],
  ])('Accept-Encoding %j takes gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });
});
