/*
 * Collects a message and sends it together with the user's contact data. One request object is
 * filled with that data when the page is created, and submitting adds the trimmed message to it.
 * The screen's loading step runs the request and leads to a toast, followed on success by a return
 * to the tabs.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { NavController } from '@app/ionic';
import { SupportRequest } from '@app/models/support-request';
import { ApiService } from '@app/services/api/api.service';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { SignedInUser } from '@app/services/session/signed-in-user';
import { ScreenSupport } from '@app/shared/screen-support';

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
  private readonly navCtrl = inject(NavController);
  protected readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();

  readonly maxLength = SUPPORT_MESSAGE_MAX_LENGTH;
  readonly supportRequest: SupportRequest;
  readonly message = signal('');

  constructor() {
    // Read once, so a change of user while the page is open is not noticed. Without a user the
    // three fields are empty strings.
    const user = this.signedIn.user();
    this.supportRequest = new SupportRequest(user?.name ?? '', user?.email ?? '', user?.mobile_number ?? '');
  }

  onMessageInput(value: string | null | undefined): void {
    // null and undefined are stored as an empty string, so submit can call trim on the value.
    this.message.set(value ?? '');
  }

  async submit(): Promise<void> {
    const message = this.message().trim();
    // Written back before the check, so the field shows exactly what is sent, and blanks alone
    // leave it empty.
    this.message.set(message);
    if (!message) {
      await this.screen.toast('err_valid_support_msg');
      return;
    }
    this.supportRequest.message = message;
    // A request open when the screen ends is abandoned: no toast and no navigation follow it.
    await this.loading.run('supporting', () => this.apiService.submitSupport(this.supportRequest), {
      success: () => {
        // Not awaited, so the return to the tabs does not wait for the toast.
        void this.screen.toast('supporting_success');
        this.navCtrl.navigateRoot('./tabs');
      },
      error: () => this.screen.toast('something_wrong'),
    });
  }
}
