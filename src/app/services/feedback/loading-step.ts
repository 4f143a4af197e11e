import { DestroyRef, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ObservableInput, Subscription, defer, firstValueFrom, from, isObservable } from 'rxjs';

import { UiElementsService } from './ui-elements.service';
import { logger } from './logger';

/** What a run does with its reply: the reply at once, a failure once the indicator has left the screen. */
export interface RunHandlers<T> {
  success?(reply: T): unknown;
  /** An alert opened here is the only overlay left, so Ionic gives the screen back to screen readers when it goes. */
  error?(err: unknown): unknown;
}

/** A request as it is sent: an observable (its first value is the reply) or a function that starts it. */
export type RunRequest<T> = Observable<T> | (() => ObservableInput<T>);

type Outcome<T> = { ok: true; reply: T } | { ok: false; err: unknown };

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

  /** From a run's first moment until its reply has come and the indicator gone: its control shows it, and a second
   * tap does nothing. */
  readonly busy = this.running.asReadonly();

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
   * Sends and waits: the indicator with the dictionary text of `textKey`, the request, then the handler of its outcome
   * (of a failure once the indicator has gone). While a run is busy another is refused, so a double tap sends once. A screen that
   * ends meanwhile sends nothing more and hears nothing of the reply. Resolves once the request is on its way: true,
   * or false when it was refused or the screen ended first.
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
    const outcome = this.send(isObservable(request) ? request : defer(request));
    void this.answer(textKey, outcome, handlers);
    return true;
  }

  private async answer<T>(
    textKey: string,
    outcome: Promise<Outcome<T> | null>,
    handlers: RunHandlers<T>,
  ): Promise<void> {
    const reply = await outcome;
    // The reply has come: a handler may start the next run of the same step.
    this.running.set(false);
    const handle = async (handler: () => unknown) => {
      try {
        await handler();
      } catch (err) {
        logger.error(textKey, err);
      }
    };
    const success = reply?.ok ? handle(() => handlers.success?.(reply.reply)) : null;
    // One that went with the screen is not hidden again: the indicator on show by then is the next screen's.
    await (this.showing ? this.hide() : this.shown);
    if (reply && !reply.ok) {
      logger.log(textKey, reason(reply.err));
      await handle(() => handlers.error?.(reply.err));
    }
    await success;
  }

  /** The first reply or the failure; nothing when the screen ended first or the request ended without a reply. */
  private send<T>(request: Observable<T>): Promise<Outcome<T> | null> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (outcome: Outcome<T> | null) => {
        if (settled) return;
        settled = true;
        resolve(outcome);
        subscription.unsubscribe();
        this.sending.delete(subscription);
      };
      const subscription = new Subscription(() => settle(null));
      this.sending.add(subscription);
      subscription.add(
        from(request).subscribe({
          next: (reply) => settle({ ok: true, reply }),
          error: (err: unknown) => settle({ ok: false, err }),
          complete: () => settle(null),
        }),
      );
    });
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
