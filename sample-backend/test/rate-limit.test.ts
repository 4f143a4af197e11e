import { describe, expect, it } from 'vitest';
import { RateLimiter } from '../src/rate-limit';

describe('a quota charged by amount', () => {
  it('adds up many small charges and forgets them once the window has passed', () => {
    const limiter = new RateLimiter(1000, 10_000);
    for (let at = 0; at < 5000; at += 1) limiter.charge('reader', at, 0.25);
    expect(limiter.allows('reader', 5000)).toBe(false);
    expect(limiter.allows('other', 5000)).toBe(true);
    // The first half of the charges has left the window; the second half alone stays under the limit.
    expect(limiter.allows('reader', 12_500)).toBe(true);
    limiter.charge('reader', 12_500, 400);
    expect(limiter.allows('reader', 12_500)).toBe(false);
    expect(limiter.allows('reader', 15_100)).toBe(true);
  });
});
