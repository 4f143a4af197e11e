import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { PhoneAuthPort } from '../../platform/phone-auth/phone-auth.port';
import { Helper } from './helper';
import { MyEventsService } from '../my-events.service';
import { UiElementsService } from '../feedback/ui-elements.service';
import { logger } from '../feedback/logger';

/**
 * The back end no longer knows the token (it expired or was revoked): the user is signed out as logout does, except
 * that the cart and the settings stay, and is asked once to sign in again.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiryService {
  private readonly injector = inject(Injector);
  private readonly myEventsService = inject(MyEventsService);
  private readonly uiElementService = inject(UiElementsService);
  private readonly translate = inject(TranslateService);

  /**
   * A request sent with `token` was answered 401. Only the session that is still current ends: a late answer to a
   * request of an earlier session, or of one already ended by a request before it, changes nothing.
   */
  tokenRefused(token: string): boolean {
    if (!token || Helper.getToken() !== token) return false;
    Helper.setLoggedInUserResponse(null);
    // Ports are looked up only now, so that the REST client can be made without them (tests, early start-up).
    this.injector
      .get(PhoneAuthPort, null)
      ?.signOut()
      .catch((err: unknown) => logger.log('sign-out after expiry', err));
    this.myEventsService.setUserMeData(null);
    void firstValueFrom(this.translate.get('session_expired')).then((text) =>
      this.uiElementService.presentToast(text, 'bottom', 3000),
    );
    return true;
  }
}
