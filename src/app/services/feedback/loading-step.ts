import { DestroyRef, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ObservableInput, Subscription, defer, firstValueFrom, from, isObservable } from 'rxjs';

import { UiElementsService } from './ui-elements.service';
import { logger } from './logger';

/** What a run does with its outcome, as it comes. */
export interface RunHandlers<T> {
  success?(reply: T): unknown;
  /** An error alert opened here comes once the indicator has gone (`presentErrorAlert` waits for it). */
  error?(err: unknown): unknown;
}

/** A request as it is sent: an observable (its first value is the reply) or a function that starts it. */
export type RunRequest<T> = Observable<T> | (() => ObservableInput<T>);

/**
 * The app's loading indicator, followed to its end. Ionic gives the screen back to assistive technology only when the
 * last overlay leaves, judged as each one starts to leave: an indicator still fading out when the next overlay comes
 * and goes would leave the whole app hidden from screen readers. So the next step waits for `hide`.
 *
 * Given the screen's DestroyRef, an indicator still shown when the screen ends goes with it, and one asked for after
 * that (a step that awaited a text meanwhile) never comes: nothing would be left to take it down.
 */
export class LoadingStep {
  private shown: Promise<void> = Promise.resolve();
  private showing = false;
  private ended = false;
  private readonly sending = new Set<Subscription>();
  private readonly running = signal(false);
  private readonly inFlow = signal(false);

  /**
   * From a run's (or a flow's) first moment until its reply has come: its control shows it, and a second tap does
   * nothing.
   */
  readonly busy = computed(() => this.running() || this.inFlow());

  constructor(
    private readonly uiElementService: UiElementsService,
    endsWith?: DestroyRef,
    private readonly translate?: TranslateService,
  ) {
    if (endsWith?.destroyed) {
      this.ended = true;
      return;
    }
    endsWith?.onDestroy(() => {
      this.ended = true;
      // A request still open is abandoned: nothing follows its reply.
      for (const request of this.sending) request.unsubscribe();
      if (this.showing) void this.hide();
    });
  }

  /** From `show` until `hide`. */
  get isShown(): boolean {
    return this.showing;
  }

  /** Resolves once the indicator is on screen, or has failed to come. */
  get onScreen(): Promise<void> {
    return this.shown;
  }

  /** A second `show` before `hide` keeps the indicator already coming: one `hide` always takes it down. */
  show(message: string): void {
    if (this.ended || this.showing) return;
    this.showing = true;
    this.shown = this.uiElementService.presentLoading(message).catch((err) => logger.log('loading', err));
  }

  /** Resolves once the indicator has left the screen, also when it was still on its way in. */
  async hide(): Promise<void> {
    this.showing = false;
    const shown = this.shown;
    await this.uiElementService.dismissLoading();
    await shown;
  }

  /**
   * Sends and waits: the indicator with the dictionary text of `textKey` (the key itself for a step made without the
   * dictionaries), the request, then the indicator's end and the handler of the outcome. While a run is busy another
   * is refused, so a double tap sends once. A screen that ends meanwhile sends nothing more and hears nothing of the
   * reply. Resolves once the request is on its way: true, or false when it was refused or the screen ended first.
   */
  async run<T>(textKey: string, request: RunRequest<T>, handlers: RunHandlers<T> = {}): Promise<boolean> {
    if (this.running() || this.ended) return false;
    this.running.set(true);
    let text: string;
    try {
      text = this.translate ? String(await firstValueFrom(this.translate.get(textKey))) : textKey;
    } catch (err) {
      this.running.set(false);
      throw err;
    }
    if (this.ended) {
      this.running.set(false);
      return false;
    }
    this.show(text);
    this.send(textKey, isObservable(request) ? request : defer(request), handlers);
    return true;
  }

  /**
   * Steps that lead to a run (a sheet to fill, a token to make, then the request): a second tap while they are under
   * way starts nothing, so no second sheet opens. The run inside is allowed and keeps the step busy until its reply.
   */
  async flow(steps: () => Promise<unknown>): Promise<void> {
    if (this.busy() || this.ended) return;
    this.inFlow.set(true);
    try {
      await steps();
    } finally {
      this.inFlow.set(false);
    }
  }

  /**
   * Subscribes until the first reply, the failure or the screen's end; the handler starts as the indicator is told to
   * leave. An error alert waits until it has left (`presentErrorAlert`).
   */
  private send<T>(textKey: string, request: Observable<T>, handlers: RunHandlers<T>): void {
    const subscription = new Subscription(() => {
      this.sending.delete(subscription);
      // The reply has come, or the screen has gone: a handler may start the next run of the same step.
      this.running.set(false);
    });
    this.sending.add(subscription);
    let answered = false;
    const answer = () => {
      if (answered) return false;
      answered = true;
      subscription.unsubscribe();
      return true;
    };
    subscription.add(
      from(request).subscribe({
        next: (reply) => {
          if (!answer()) return;
          // The indicator first: a handler that opens the next screen leaves that screen's indicator alone.
          void this.hideOwn();
          void this.handle(textKey, () => handlers.success?.(reply));
        },
        error: (err: unknown) => {
          if (!answer()) return;
          logger.log(textKey, reason(err));
          void this.hideOwn();
          void this.handle(textKey, () => handlers.error?.(err));
        },
        complete: () => {
          if (answer()) void this.hideOwn();
        },
      }),
    );
  }

  /** One that went with the screen is not hidden again: the indicator on show by then is the next screen's. */
  private hideOwn(): Promise<void> {
    return this.showing ? this.hide() : this.shown;
  }

  private async handle(textKey: string, handler: () => unknown): Promise<void> {
    try {
      await handler();
    } catch (err) {
      logger.error(textKey, err);
    }
  }
}

/** What a failure is logged as: its status or message, never the request it carries. */
function reason(err: unknown): unknown {
  if (err instanceof Error) return err.message;
  if (typeof err === 'object' && err !== null && 'status' in err) return err.status;
  return err;
}

/** The loading step of the screen being made: its indicator and runs end with the screen. */
export function screenLoadingStep(): LoadingStep {
  return new LoadingStep(inject(UiElementsService), inject(DestroyRef), inject(TranslateService));
}
