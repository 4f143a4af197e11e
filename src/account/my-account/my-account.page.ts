/*
 * Decides what the account tab offers a user or a guest, and carries out the taps on it.
 * `SignedInUser` feeds the `userMe` signal, which settles whether a guarded row opens and whether
 * the last row signs in or out. Signing out does not set `userMe` itself: it clears the session
 * and publishes null, and the signal follows.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AlertController } from '@app/ionic';
import { APP_CONFIG } from '@app/config/app-config';
import { DemoPromotion } from '@app/demo/demo-promotion.service';
import { UserMe } from '@app/models/user-me';
import { PhoneAuthPort } from '@app/platform/phone-auth/phone-auth.port';
import { ApiService } from '@app/services/api/api.service';
import { ECommerceService } from '@app/services/e-commerce.service';
import { Helper } from '@app/services/session/helper';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { MyEventsService } from '@app/services/my-events.service';
import { SignedInUser } from '@app/services/session/signed-in-user';
import { ScreenSupport } from '@app/shared/screen-support';

/**
 * `text` is a translation key and `icon` an image name without folder or extension; `guarded` rows
 * need a signed-in user.
 */
export interface AccountRow {
  text: string;
  icon: string;
  path: string;
  guarded: boolean;
}

export const ACCOUNT_ROWS: AccountRow[] = [
  { text: 'wallet', icon: 'ic_menu_wallet', path: './wallet', guarded: true },
  { text: 'saved_address', icon: 'ic_menu_addressact', path: './saved-addresses', guarded: true },
  { text: 'favorites', icon: 'ic_menu_favorite', path: './favorites', guarded: true },
  { text: 'terms_conditions', icon: 'ic_menu_tncact', path: './terms-conditions', guarded: false },
  { text: 'support', icon: 'ic_menu_supportact', path: './support', guarded: true },
  { text: 'settings', icon: 'ic_menu_setting', path: './settings', guarded: false },
];

/** The account tab: who is signed in, the account's screens, and signing in or out. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-my-account',
  standalone: false,
  templateUrl: './my-account.page.html',
  styleUrl: './my-account.page.scss',
})
export class MyAccountPage {
  private readonly screen = new ScreenSupport();
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly apiService = inject(ApiService);
  private readonly eComService = inject(ECommerceService);
  private readonly myEventsService = inject(MyEventsService);
  private readonly signedIn = inject(SignedInUser);
  private readonly loading = screenLoadingStep();
  private readonly phoneAuth = inject(PhoneAuthPort);
  private readonly demoPromotion = inject(DemoPromotion);
  private readonly config = inject(APP_CONFIG);

  readonly demoMode = this.config.demoMode;
  readonly rows = ACCOUNT_ROWS;
  /** The signed-in user, followed while the tab lives. */
  readonly userMe = signal<UserMe | null>(this.signedIn.user());

  constructor() {
    // The effect ends with the component; after that `userMe` keeps its last value.
    effect(() => this.userMe.set(this.signedIn.user()));
  }

  openRow(row: AccountRow): void {
    // A guest who taps `wallet` gets a toast and phone sign-in, while `settings`, not being
    // guarded, opens for anyone.
    if (row.guarded && !this.userMe()) {
      void this.alertLogin();
      return;
    }
    this.screen.navigate(row.path);
  }

  loginOrLogout(): void {
    if (this.userMe()) void this.logout();
    else this.navLogin();
  }

  navLogin(): void {
    this.screen.navigate('./phone-number');
  }

  async alertLogin(): Promise<void> {
    await this.screen.toast('alert_login_short');
    this.navLogin();
  }

  async logout(): Promise<void> {
    // Fetches the four texts at once, as an object keyed by translation key. The method ends when
    // the alert is shown, not when it is answered; signing out hangs on the "yes" handler alone.
    const t = await firstValueFrom(this.translate.get(['logout_title', 'logout_message', 'no', 'yes']));
    const alert = await this.alertCtrl.create({
      header: t['logout_title'],
      message: t['logout_message'],
      buttons: [
        { text: t['no'], role: 'cancel' },
        { text: t['yes'], handler: () => void this.signOut() },
      ],
    });
    await alert.present();
  }

  async buyAppAction(): Promise<void> {
    // `||` rather than `??`, so that an empty link falls back to the purchase link just as an
    // absent one does.
    const open = (link?: string | null) => this.demoPromotion.openLink(link || this.config.purchaseLink);
    await this.loading.run('just_moment', this.apiService.getContactLink(), {
      success: (reply) => open(reply?.link),
      error: () => open(),
    });
  }

  developedBy(): void {
    this.demoPromotion.openLink(this.config.makerSiteLink);
  }

  /**
   * The order matters. If the phone sign-out rejects, cart and session stay as they were; the cart
   * is emptied while the user is still stored; null is published last, so listeners find the
   * session cleared.
   */
  private async signOut(): Promise<void> {
    await this.phoneAuth.signOut();
    this.eComService.clearCart();
    Helper.setLoggedInUserResponse(null);
    this.myEventsService.setUserMeData(null);
  }
}
