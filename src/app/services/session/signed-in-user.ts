import { Injectable, inject, signal } from '@angular/core';

import { UserMe } from '../../models/user-me';
import { Helper } from './helper';
import { MyEventsService } from '../my-events.service';

/**
 * The signed-in user, or null: read from storage once, then followed through the user events, which every sign-in
 * and sign-out publishes after storing. Screens read the user here rather than each parsing storage.
 */
@Injectable({ providedIn: 'root' })
export class SignedInUser {
  private readonly current = signal<UserMe | null>(Helper.getLoggedInUser());
  readonly user = this.current.asReadonly();

  constructor() {
    // Lives as long as the app: nothing to end.
    inject(MyEventsService)
      .getUserMeObservable()
      .subscribe((user) => this.current.set(user));
  }
}
