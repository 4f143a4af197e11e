import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { ViewDidEnter } from '@app/ionic';
import { Helper } from '@app/services/session/helper';

/** The terms the back end sends with the server settings; open to every user, signed in or not. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-terms-conditions',
  standalone: false,
  templateUrl: './terms-conditions.page.html',
  styleUrl: './terms-conditions.page.scss',
})
export class TermsConditionsPage implements ViewDidEnter {
  /** Markup from outside: the template binds it through Angular's sanitiser, which drops anything active. */
  readonly privacy_policy = signal('');

  /** Read on every visit: the settings are refreshed after each sign-in or sign-out. */
  ionViewDidEnter(): void {
    this.privacy_policy.set(Helper.getSetting('terms'));
  }
}
