/*
 * Asks for a seller contact link by product name, opens the link on the same server, and checks
 * that a missing name or an unknown source is refused.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers';

/**
 * Can be taken out before the server listens, since the base address is read at each request.
 */
const { call } = useServer();

describe('demo stand-ins', () => {
  it.each([['?product_name=quorvel'], ['?product_name=quorvel&source=application']])(
    'the contact link %s answers a chat page that the server serves',
    async (query) => {
      const res = await call<{ link: string }>('GET', '/standins/contact-link' + query);
      expect(res.status).toBe(200);
      const page = await call<string>('GET', res.body.link);
      expect(page.status).toBe(200);
      expect(page.body).toContain('<h1>Chat with the seller</h1>');
    },
  );

  it.each([[''], ['?product_name='], ['?product_name=quorvel&source=elsewhere']])(
    'refuses a contact-link query %j',
    async (query) => {
      expect((await call('GET', '/standins/contact-link' + query)).status).toBe(422);
    },
  );
});
