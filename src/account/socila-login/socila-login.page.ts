import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { SignUpRequest } from '@app/models/sign-up-request';
import { PhoneEntry } from '../phone-entry';
import { SignUpService, generatePassword } from '../sign-up.service';

/** A Google or Apple sign-in without an account: the profile's name and e-mail plus a phone number make one. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-socila-login',
  standalone: false,
  templateUrl: './socila-login.page.html',
  styleUrl: './socila-login.page.scss',
})
export class SocilaLoginPage extends PhoneEntry implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly signUpService = inject(SignUpService);

  readonly signUpRequest = new SignUpRequest();

  ngOnInit(): void {
    this.loadCountries();
    void this.changeHint();
    const params = this.route.snapshot.queryParamMap;
    const name = params.get('name');
    const email = params.get('email');
    if (name) this.signUpRequest.name = name;
    if (email) this.signUpRequest.email = email;
  }

  /** Name and e-mail come from the provider as they are; the back end judges them. */
  protected onNumberConfirmed(): void {
    this.signUpRequest.password = generatePassword();
    this.signUpRequest.mobile_number = this.phoneNumberFull;
    void this.signUp();
  }

  async signUp(): Promise<void> {
    await this.signUpService.signUp(this.signUpRequest, this.loading);
  }
}
