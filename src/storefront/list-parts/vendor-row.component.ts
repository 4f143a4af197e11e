/*
 * Draws a vendor as a single button and emits that vendor on a tap, so the parent decides where it
 * leads. With OnPush and signal inputs, a field changed inside the same Vendor object does not
 * redraw the row by itself; a new object does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, location, star } from 'ionicons/icons';

import { Vendor } from '@app/models/vendor';

/** One vendor of a list: picture, name, categories, rating, distance and address; a tap opens it. */
@Component({
  selector: 'app-vendor-row',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = vendor();
    <button type="button" class="vendor-row" (click)="opened.emit(v)">
      <img class="vendor-image" [src]="v.image" alt="" width="72" height="72" loading="lazy" />
      <span class="vendor-text">
        <span class="name-line">
          <span class="vendor-name" dir="auto">{{ v.name }}</span>
          @if (favourite()) {
            <ion-icon class="heart" name="heart" aria-hidden="true"></ion-icon>
          }</span
        >&ngsp; <span class="muted">{{ v.categories_text }}</span>&ngsp;
        <span class="rating"><ion-icon name="star" aria-hidden="true"></ion-icon>&nbsp;{{ v.ratings }}</span
        >&ngsp;
        <span class="muted where"
          ><ion-icon name="location" aria-hidden="true"></ion-icon>&nbsp;{{
            v.distance_toshow
          }}&nbsp;&nbsp;|&nbsp;&nbsp;<bdi>{{ v.address }}</bdi></span
        >
      </span>
    </button>
  `,
  styleUrl: './vendor-row.component.scss',
})
export class VendorRowComponent {
  /**
   * Required, so the template reads its fields without null checks.
   */
  readonly vendor = input.required<Vendor>();
  /** Favourites mark their rows with a heart. */
  readonly favourite = input(false);
  /**
   * Emits the object that was passed in, not a copy.
   */
  readonly opened = output<Vendor>();

  constructor() {
    // ion-icon finds an icon by its registered name, so each name used in the template needs its
    // entry here.
    addIcons({ heart, location, star });
  }
}
