import { Constants } from '../config/constants';

/** The body of a Google or Apple sign-in at the back end. */
export class SocialLoginRequest {
  readonly token: string;
  readonly platform: 'google' | 'apple';
  readonly os: 'android' | 'ios';
  readonly role: string;

  constructor(token: string, platform: 'google' | 'apple', os: 'android' | 'ios') {
    this.token = token;
    this.platform = platform;
    this.os = os;
    this.role = Constants.ROLE_USER;
  }
}
