import type { PaymentMethod } from '@app/models/payment';

/** The method id a choice event carries, or null when it carries none. */
export function chosenMethodId(event: Event): number | null {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value == null || value === '' ? null : Number(value);
}

/** The first method of this id; a back end may send ids as text, so they are compared as numbers. */
export function methodWithId(methods: PaymentMethod[], id: number): PaymentMethod | undefined {
  return methods.find((m) => Number(m.id) === id);
}
