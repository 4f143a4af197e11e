import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { NavController } from '@app/ionic';
import { Country } from '@app/models/country';
import { SignUpRequest } from '@app/models/sign-up-request';
import { ApiService } from '@app/services/api/api.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import type { LoadingStep } from '@app/services/feedback/loading-step';
import { logger } from '@app/services/feedback/logger';

const EMAIL_PATTERN = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/;

/** More than five characters and the whole text an address of the accepted shape. */
export function isValidEmail(email: string): boolean {
  return email.length > 5 && EMAIL_PATTERN.test(email);
}

const PASSWORD_SPAN = 900000;
// The largest multiple of the span below 2^32: draws at or above it would favour the lowest numbers.
const PASSWORD_LIMIT = Math.floor(0x100000000 / PASSWORD_SPAN) * PASSWORD_SPAN;

/**
 * Six decimal digits, 100000 to 999999, every value equally likely, from a cryptographically secure source. The user
 * signs in by one-time code, so the password is sent once and never kept.
 */
export function generatePassword(fill: (target: Uint32Array) => void = (t) => crypto.getRandomValues(t)): string {
  const draw = new Uint32Array(1);
  do {
    fill(draw);
  } while (draw[0] >= PASSWORD_LIMIT);
  return String(100000 + (draw[0] % PASSWORD_SPAN));
}

/** The dictionary key of the message for a refused registration, from the refusal's body. */
export function signUpErrorKey(body: unknown): string {
  const errors = (body as { errors?: unknown } | null)?.errors;
  if (errors && typeof errors === 'object') {
    if ('email' in errors) return 'invalid_credential_email';
    if ('mobile_number' in errors) return 'invalid_credential_phone';
    if ('password' in errors) return 'invalid_credential_password';
  }
  return 'invalid_credentials';
}

/** The name of the last country in list order whose first calling code is `code`; "" when there is none. */
export function countryNameForCode(countries: Country[], code: string | null): string {
  let name = '';
  for (const country of countries) if (code && country.callingCodes?.[0] === code) name = country.name;
  return name;
}

/** Creates the account, then hands over to one-time-code verification of its number. */
@Injectable({ providedIn: 'root' })
export class SignUpService {
  private readonly apiService = inject(ApiService);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly uiElementService = inject(UiElementsService);

  /** Under the calling screen's loading step: a second tap while it runs sends nothing, and both end with the screen. */
  async signUp(request: SignUpRequest, loading: LoadingStep): Promise<void> {
    await loading.run('signing_up', () => this.apiService.createUser(request), {
      success: async (reply) => {
        const phoneNumberFull = reply?.user?.mobile_number;
        if (phoneNumberFull) {
          this.navCtrl.navigateForward('./verification', { queryParams: { phoneNumberFull } });
          return;
        }
        logger.log('createUser', 'reply without a user');
        await this.fail(null);
      },
      error: (err) => this.fail((err as { error?: unknown } | null)?.error),
    });
  }

  private async fail(body: unknown): Promise<void> {
    const text = String(await firstValueFrom(this.translate.get(signUpErrorKey(body))));
    await this.uiElementService.presentErrorAlert(text);
  }
}
