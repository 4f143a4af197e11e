/*
 * Checks the card token exchange against a mocked HTTP back end: the field names sent, the reply
 * cut down to its id, and the rejections. Each request has to be expected and answered by the test
 * itself, and the check after each test fails if one is left over.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { injectWithTestHttp } from '../../testing/http.testing';
import { LocalStripeTokenizer } from './local-stripe-tokenizer';

const CARD = { name: 'Riya', number: '4242424242424242', expMonth: 12, expYear: 30, cvc: '123' };

describe('LocalStripeTokenizer', () => {
  let tokenizer: LocalStripeTokenizer;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ service: tokenizer, http } = injectWithTestHttp(LocalStripeTokenizer));
  });

  afterEach(() => http.verify());

  it('asks the sample back end for a test token of the card', async () => {
    tokenizer.setPublishableKey('pk_test');
    // Not awaited yet: the request goes out synchronously, so expectOne finds it, but the promise
    // settles only after the flush.
    const token = tokenizer.createCardToken(CARD);
    const req = http.expectOne('/stripe-standin/tokens');
    expect(req.request.body).toEqual({
      number: '4242424242424242',
      exp_month: 12,
      exp_year: 30,
      cvc: '123',
      name: 'Riya',
    });
    req.flush({ id: 'tok_abc', object: 'token' });
    expect(await token).toEqual({ id: 'tok_abc' });
  });

  it('refuses without a publishable key, and when the back end refuses the card', async () => {
    // This call rejects before posting, so expectOne below matches just the second call's request.
    await expect(tokenizer.createCardToken(CARD)).rejects.toThrow();
    tokenizer.setPublishableKey('pk_test');
    const token = tokenizer.createCardToken(CARD);
    http
      .expectOne('/stripe-standin/tokens')
      .flush({ error: { message: 'Your card number is incorrect.' } }, { status: 402, statusText: 'Payment Required' });
    await expect(token).rejects.toBeDefined();
  });
});
