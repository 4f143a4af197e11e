import { DestroyRef } from '@angular/core';

import { UiElementsService } from './ui-elements.service';
import { logger } from './logger';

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

  constructor(
    private readonly uiElementService: UiElementsService,
    endsWith?: DestroyRef,
  ) {
    if (endsWith?.destroyed) {
      this.ended = true;
      return;
    }
    endsWith?.onDestroy(() => {
      this.ended = true;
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

  show(message: string): void {
    if (this.ended) return;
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
}
