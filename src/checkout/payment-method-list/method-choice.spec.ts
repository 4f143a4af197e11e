/*
 * Checks reading an id from a choice event and finding its method, with ids as numbers and as
 * text.
 */
import type { PaymentMethod } from '@app/models/payment';
import { chosenMethodId, methodWithId } from './method-choice';

const methods = [
  { id: 3, slug: 'stripe' },
  { id: '7', slug: 'payu' },
] as unknown as PaymentMethod[];

describe('method choice', () => {
  // Number('') is 0, which would pass for an id, so the empty value must give null.
  it.each([
    [3, 3],
    ['7', 7],
    [undefined, null],
    ['', null],
  ])('a choice of %j is the id %j', (value, id) => {
    expect(chosenMethodId(new CustomEvent('ionChange', { detail: { value } }))).toBe(id);
  });

  it.each([
    [3, 'stripe'],
    [7, 'payu'],
    [-1, undefined],
  ])('the id %j finds %j, also when the back end sent it as text', (id, slug) => {
    expect(methodWithId(methods, id)?.slug).toBe(slug);
  });
});
