import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The buy-app screen of a demo build: a modal screen that closes itself and returns nothing. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-buyappalert',
  standalone: false,
  templateUrl: './buyappalert.page.html',
})
export class BuyappalertPage {}
