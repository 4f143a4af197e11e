import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The Content Security Policy of the app's page: everything from this server's own origin (the app, its images,
 * the maps stand-in script, the realtime channel), styles inline as Ionic sets them, nothing from elsewhere, no
 * plugins, and no framing by other sites. The build writes a few inline handlers into the page (the stylesheet's
 * onload); they are allowed by their hashes, read from the page itself so that a new build keeps working.
 */
export function appPolicy(indexFile: string, host: string): string {
  let page = '';
  try {
    page = readFileSync(indexFile, 'utf8');
  } catch {
    // Not built: nothing inline to allow.
  }
  const handlers = [...page.matchAll(/\son[a-z]+="([^"]*)"/g)].map((m) => m[1].replace(/&#39;|&apos;/g, "'"));
  const scripts = [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const inline = [...new Set([...handlers, ...scripts])].map(sha256);
  const scriptSrc = ["'self'", ...(handlers.length ? ["'unsafe-hashes'"] : []), ...inline].join(' ');
  return [
    "default-src 'self'",
    `script-src ${scriptSrc}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ws://${host} wss://${host}`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
