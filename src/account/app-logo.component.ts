import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The app's logo over a screen, in the variant of the current theme. */
@Component({
  selector: 'app-logo',
  template: `
    <img class="light-only" src="assets/images/logo.png" alt="" />
    <img class="dark-only" src="assets/images/logo_dark.png" alt="" />
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding-block: 16px;
    }
    img {
      width: 50%;
      max-width: 200px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppLogoComponent {}
