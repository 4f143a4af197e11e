import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';

import { NavController } from '@app/ionic';
import { SupportRequest } from '@app/models/support-request';
import { ApiService } from '@app/services/api/api.service';
import { LoadingStep } from '@app/services/feedback/loading-step';
import { SignedInUser } from '@app/services/session/signed-in-user';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { logger } from '@app/services/feedback/logger';

export const SUPPORT_MESSAGE_MAX_LENGTH = 500;

/** A free-text message from the signed-in user to the back end. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-support',
  standalone: false,
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
})
export class SupportPage {
  private readonly apiService = inject(ApiService);
  private readonly signedIn = inject(SignedInUser);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly uiElementService = inject(UiElementsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new LoadingStep(this.uiElementService, this.destroyRef);

  readonly maxLength = SUPPORT_MESSAGE_MAX_LENGTH;
  readonly supportRequest: SupportRequest;
  readonly message = signal('');
  private pending?: Subscription;

  constructor() {
    const user = this.signedIn.user();
    this.supportRequest = new SupportRequest(user?.name ?? '', user?.email ?? '', user?.mobile_number ?? '');
  }

  onMessageInput(value: string | null | undefined): void {
    this.message.set(value ?? '');
  }

  async submit(): Promise<void> {
    const message = this.message().trim();
    this.message.set(message);
    if (!message) {
      this.uiElementService.presentToast(await this.text('err_valid_support_msg'));
      return;
    }
    this.supportRequest.message = message;
    this.loading.show(await this.text('supporting'));
    await this.loading.onScreen;
    // The indicator went with the screen.
    if (this.destroyRef.destroyed) return;
    // A new submit replaces the request still open; one open when the screen ends is abandoned: no toast and no
    // navigation follow it.
    this.pending?.unsubscribe();
    this.pending = this.apiService
      .submitSupport(this.supportRequest)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: async () => {
          void this.loading.hide();
          this.uiElementService.presentToast(await this.text('supporting_success'));
          this.navCtrl.navigateRoot('./tabs');
        },
        error: async (err) => {
          logger.log('submitSupport', err);
          void this.loading.hide();
          this.uiElementService.presentToast(await this.text('something_wrong'));
        },
      });
  }

  private async text(key: string): Promise<string> {
    return String(await firstValueFrom(this.translate.get(key)));
  }
}
