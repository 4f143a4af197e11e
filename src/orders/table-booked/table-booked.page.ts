import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { NavController } from '@app/ionic';

/** Says that a table booking was taken and leads to the list of bookings. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-table-booked',
  standalone: false,
  templateUrl: './table-booked.page.html',
  styleUrl: './table-booked.page.scss',
})
export class TableBookedPage {
  private readonly navCtrl = inject(NavController);

  /** The tab shell afresh, on my orders' second slide: the bookings. */
  navMyBookings(): void {
    void this.navCtrl.navigateRoot('./tabs/my_orders', { state: { initialIndex: 1 } });
  }
}
