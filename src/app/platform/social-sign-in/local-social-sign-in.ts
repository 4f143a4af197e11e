/*
 * Both sign-ins run the same two steps: browser prompts collect an e-mail address and a name, then
 * a POST exchanges them for a token. The result joins that token to the typed profile, so nothing
 * is read out of the token itself. No profile is kept, so each sign-in prompts again.
 */
import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';

import { APP_CONFIG } from '../../config/app-config';
import { postToAuthStandin } from '../auth-standin/local-auth-standin';
import { AppleSignInResult, GoogleSignInOptions, GoogleSignInResult, SocialSignInPort } from './social-sign-in.port';

interface Profile {
  name: string;
  email: string;
}

/**
 * Google and Apple accounts played by the sample back end: the browser asks which account to use and the back end
 * answers a token for it that its `api/social/login` takes.
 */
export class LocalSocialSignIn extends SocialSignInPort {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);

  private askProfile(provider: string): Profile {
    const email = window.prompt(`${provider} account: e-mail address`)?.trim();
    // A dismissed prompt and a blank answer both end here, before any request is sent.
    if (!email) throw new Error('Sign-in cancelled');
    // A blank or dismissed name falls back to the part of the address before the @.
    const name = window.prompt(`${provider} account: name`)?.trim() || email.split('@')[0];
    return { name, email };
  }

  private async token(platform: 'google' | 'apple', profile: Profile): Promise<string> {
    const reply = await postToAuthStandin<{ id_token: string }>(this.http, this.config.apiBase, 'social', {
      platform,
      ...profile,
    });
    return reply.id_token;
  }

  async googleLogin(_options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    const profile = this.askProfile('Google');
    return { idToken: await this.token('google', profile), displayName: profile.name, email: profile.email };
  }

  async appleSignIn(): Promise<AppleSignInResult> {
    const profile = this.askProfile('Apple');
    // "Ann Lee Ray" gives "Ann" and "Lee Ray"; a single word leaves the family name an empty
    // string.
    const [givenName, ...rest] = profile.name.split(' ');
    return {
      identityToken: await this.token('apple', profile),
      email: profile.email,
      fullName: { givenName, familyName: rest.join(' ') },
    };
  }
}
