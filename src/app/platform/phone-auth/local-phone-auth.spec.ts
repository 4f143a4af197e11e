import { HttpTestingController } from '@angular/common/http/testing';

import { injectWithTestHttp } from '../../testing/http.testing';
import { LocalPhoneAuth } from './local-phone-auth';

describe('LocalPhoneAuth', () => {
  let auth: LocalPhoneAuth;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ service: auth, http } = injectWithTestHttp(LocalPhoneAuth));
  });

  afterEach(() => {
    http.verify();
    document.body.innerHTML = '';
  });

  it('sends through the captcha element, confirms the code and yields the ID token', async () => {
    await expect(auth.createRecaptchaVerifier('recaptcha-container')).rejects.toThrow('recaptcha-container');
    document.body.innerHTML = '<div id="recaptcha-container"></div>';
    const captcha = await auth.createRecaptchaVerifier('recaptcha-container');
    const sending = auth.signInWithPhoneNumber('+919812345678', captcha);
    const send = http.expectOne('/auth-standin/send-code');
    expect(send.request.body).toEqual({ phone_number: '+919812345678' });
    send.flush({ verification_id: 'v1' });
    const confirming = (await sending).confirm('123456');
    const check = http.expectOne('/auth-standin/verify-code');
    expect(check.request.body).toEqual({ verification_id: 'v1', code: '123456' });
    check.flush({ id_token: 'id-1' });
    expect(await (await confirming).getIdToken(false)).toBe('id-1');
    expect(await auth.currentUserIdToken()).toBe('id-1');
  });

  it("rejects with the back end's message, or a plain one when it cannot be reached", async () => {
    const refused = auth.signInWithPhoneCredential('v1', '000000');
    http
      .expectOne('/auth-standin/verify-code')
      .flush({ message: 'The code is not correct.' }, { status: 400, statusText: 'Bad Request' });
    await expect(refused).rejects.toThrow('The code is not correct.');

    const unreachable = auth.verifyPhoneNumber('+919812345678');
    http.expectOne('/auth-standin/send-code').error(new ProgressEvent('error'), { status: 0 });
    await expect(unreachable).rejects.toThrow('The sign-in service is not reachable.');
    await expect(auth.currentUserIdToken()).rejects.toThrow();
  });
});
