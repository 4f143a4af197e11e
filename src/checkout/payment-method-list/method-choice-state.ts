import { DestroyRef, inject, signal } from '@angular/core';

import type { PaymentMethod } from '@app/models/payment';
import { chosenMethodId, methodWithId } from './method-choice';
import { PaymentMethodSteps } from './payment-method-steps';

/**
 * A screen's payment methods: the list it offers, whether that list could not be loaded, and the method chosen.
 * Made in a screen's field initialiser, where it can inject; the list's request ends with the screen.
 */
export class MethodChoiceState {
  private readonly steps = inject(PaymentMethodSteps);
  private readonly destroyRef = inject(DestroyRef);

  readonly methods = signal<PaymentMethod[]>([]);
  /** The methods could not be loaded: the screen says so rather than showing an empty choice. */
  readonly failed = signal(false);
  readonly chosenId = signal(-1);

  constructor(private readonly excludeSlugs: string[]) {}

  load(): Promise<void> {
    return this.steps.load(this.destroyRef, this.excludeSlugs, {
      loaded: (methods) => this.methods.set(methods),
      failed: () => this.failed.set(true),
    });
  }

  /** Follows the list's choice event; an event without a method keeps the choice. */
  choose(event: Event): void {
    const id = chosenMethodId(event);
    if (id !== null) this.chosenId.set(id);
  }

  chosen(): PaymentMethod | undefined {
    return methodWithId(this.methods(), this.chosenId());
  }
}
