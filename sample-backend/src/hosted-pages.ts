import type { FastifyInstance, FastifyReply } from 'fastify';

// Plain pages of the hosted-gateway stand-ins: what a payer sees in the in-app browser.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for markup and attribute values. */
export const esc = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** Hidden fields that a form posts on. */
export const hidden = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${esc(name)}" value="${esc(value)}">`)
    .join('');

/** A button that posts the fields to an address. */
export const postButton = (action: string, label: string, fields: Record<string, string>, id: string) =>
  `<form method="post" action="${esc(action)}" id="${esc(id)}">${hidden(fields)}<button type="submit">${esc(label)}</button></form>`;

export function sendPage(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>` +
        `<style>body{font-family:sans-serif;margin:24px;color:#1a1a1a;background:#fff}` +
        `button{min-height:44px;min-width:120px;margin:8px 0;font-size:16px}</style></head>` +
        `<body><main><h1>${esc(title)}</h1>${body}</main></body></html>`,
    );
}

/** Form posts, as browsers send them, for the routes of one plugin only. */
export function acceptFormPosts(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const fields: Record<string, string> = Object.create(null);
    for (const [key, value] of new URLSearchParams(body as string)) if (!(key in fields)) fields[key] = value;
    done(null, fields);
  });
}

/** The named form fields as text; a missing or repeated-to-nothing field is "". */
export function fieldsOf<const N extends readonly string[]>(body: unknown, names: N): Record<N[number], string> {
  const source = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const out: Record<string, string> = {};
  for (const name of names) out[name] = typeof source[name] === 'string' ? (source[name] as string) : '';
  return out as Record<N[number], string>;
}

/** A whole http(s) address, or null. */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
