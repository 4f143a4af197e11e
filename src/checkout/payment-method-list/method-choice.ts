import type { PaymentMethod } from '@app/models/payment';

const isEnabled = (method: PaymentMethod) => String(method.enabled) === '1';

/**
 * The methods on offer, without the excluded slugs and those not enabled; the rest keeps its order.
 */
export function spliceFor(methods: PaymentMethod[], excludeSlugs: string[]): PaymentMethod[] {
  const list = Array.isArray(methods) ? methods : [];
  let index: number;
  while ((index = list.findIndex((m) => excludeSlugs.includes(m.slug) || !isEnabled(m))) !== -1) list.splice(index, 1);
  return list;
}

/** The method id a choice event carries, or null when it carries none. */
export function chosenMethodId(event: Event): number | null {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value == null || value === '' ? null : Number(value);
}

/** The first method of this id; a back end may send ids as text, so they are compared as numbers. */
export function methodWithId(methods: PaymentMethod[], id: number): PaymentMethod | undefined {
  return methods.find((m) => Number(m.id) === id);
}
