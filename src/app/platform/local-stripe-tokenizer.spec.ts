/*
 * Tests the tokenizer against Angular's mock HTTP back end, so each reply is given by hand. A test
 * starts the call without awaiting it, picks up the pending request, answers it and only then
 * awaits the token.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { LocalStripeTokenizer } from './local-stripe-tokenizer';

const CARD = { name: 'Riya', number: '4242424242424242', expMonth: 12, expYear: 30, cvc: '123' };

describe('LocalStripeTokenizer', () => {
  let tokenizer: LocalStripeTokenizer;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { apiBase: '/' } as AppConfig },
        LocalStripeTokenizer,
      ],
    });
    tokenizer = TestBed.inject(LocalStripeTokenizer);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => http.verify());

  it('asks the sample back end for a test token of the card', async () => {
    tokenizer.setPublishableKey('pk_test');
    const token = tokenizer.createCardToken(CARD);
    // The request has to go out during the call itself, since nothing is awaited before this
    // lookup.
    const req = http.expectOne('/stripe-standin/tokens');
    expect(req.request.body).toEqual({
      number: '4242424242424242',
      exp_month: 12,
      exp_year: 30,
      cvc: '123',
      name: 'Riya',
    });
    req.flush({ id: 'tok_abc', object: 'token' });
    // The exact match shows that the reply's extra "object" field is dropped.
    expect(await token).toEqual({ id: 'tok_abc' });
  });

  it('refuses without a publishable key, and when the back end refuses the card', async () => {
    // No reply is prepared here, so a request sent without a key would leave this await hanging.
    await expect(tokenizer.createCardToken(CARD)).rejects.toThrow();
    tokenizer.setPublishableKey('pk_test');
    const token = tokenizer.createCardToken(CARD);
    http
      .expectOne('/stripe-standin/tokens')
      .flush({ error: { message: 'Your card number is incorrect.' } }, { status: 402, statusText: 'Payment Required' });
    await expect(token).rejects.toBeDefined();
  });
});
