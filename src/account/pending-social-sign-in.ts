import { Injectable } from '@angular/core';

/** What the phone sign-in sends along so that the back end can verify the social e-mail for the account. */
export interface SocialLink {
  social_token: string;
  social_platform: 'google' | 'apple';
}

/**
 * A Google or Apple sign-in that found no account, kept in memory while the user registers and proves the number.
 * The back end verifies the sign-in's e-mail for the account only when one person proves both, so the next social
 * sign-in finds the account.
 */
@Injectable({ providedIn: 'root' })
export class PendingSocialSignIn {
  private link: SocialLink | null = null;

  keep(token: string, platform: 'google' | 'apple'): void {
    this.link = { social_token: token, social_platform: platform };
  }

  /** The fields for the phone sign-in; none when no social sign-in is waiting. */
  fields(): SocialLink | Record<string, never> {
    return this.link ?? {};
  }

  /** Once the phone sign-in has been answered, the social one has been used. */
  clear(): void {
    this.link = null;
  }
}
