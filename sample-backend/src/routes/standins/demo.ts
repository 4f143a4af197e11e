import type { FastifyInstance } from 'fastify';
import { oneOf, optional, parse, text } from '../../http';

/** The seller's pages that a demo build links to, as plain placeholders. */
const PAGES: Record<string, string> = {
  'seller-chat': 'Chat with the seller',
  purchase: 'Buy the app',
  maker: 'The maker of the app',
};

/**
 * Stand-ins of what a demo build reaches outside the REST API: the contact-link service, which answers the address
 * of a chat with the seller, and the pages it and the app's configured links open.
 */
export function demoStandinRoutes(app: FastifyInstance): void {
  app.get('/standins/contact-link', (req) => {
    parse(req.query, { product_name: text(50), source: optional(oneOf(['application'])) });
    return { link: '/standins/seller-chat' };
  });

  for (const [name, title] of Object.entries(PAGES)) {
    app.get(`/standins/${name}`, (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><html lang="en"><title>${title}</title><h1>${title}</h1></html>`),
    );
  }
}
