import type { FastifyInstance } from 'fastify';
import { HttpError, parse, phone } from '../../http';
import type { Store } from '../../store';
import { CONTROL_PREFIX } from './data';

/**
 * The one-time code last sent to a number, for end-to-end tests that type it in as a user reads it from the SMS.
 * Under the control prefix, so only this machine may ask.
 */
export function controlCodeRoutes(app: FastifyInstance, store: Store): void {
  app.get(`${CONTROL_PREFIX}last-code`, (req) => {
    const { phone_number } = parse(req.query, { phone_number: phone });
    let code: string | undefined;
    // Pending codes are kept in the order they were sent.
    for (const pending of store.verifications.values()) if (pending.phone_number === phone_number) code = pending.code;
    if (code === undefined) throw new HttpError(404, 'No code is pending for this number.');
    return { code };
  });
}
