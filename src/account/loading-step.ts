import { UiElementsService } from '@app/services/ui-elements.service';
import { logger } from '@app/services/logger';

/**
 * The app's loading indicator, followed to its end. Ionic gives the screen back to assistive technology only when the
 * last overlay leaves, judged as each one starts to leave: an indicator still fading out when the next overlay comes
 * and goes would leave the whole app hidden from screen readers. So the next step waits for `hide`.
 */
export class LoadingStep {
  private shown: Promise<void> = Promise.resolve();

  constructor(private readonly uiElementService: UiElementsService) {}

  show(message: string): void {
    this.shown = this.uiElementService.presentLoading(message).catch((err) => logger.log('loading', err));
  }

  /** Resolves once the indicator has left the screen, also when it was still on its way in. */
  async hide(): Promise<void> {
    const shown = this.shown;
    await this.uiElementService.dismissLoading();
    await shown;
  }
}
