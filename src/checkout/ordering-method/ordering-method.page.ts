import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { ModalController } from '@app/ionic';

/** What the sheet returns on "continue". */
export interface OrderingMethod {
  /** "normal" (delivery) or "takeaway". */
  order_type: string;
  /** Minutes until the customer reaches the vendor; given for both types. */
  reach_time: number;
}

export interface ReachTimeChoice {
  key: string;
  value: number;
}

/** Modal sheet: delivery or takeaway, and for takeaway the minutes until the customer arrives. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-ordering-method',
  standalone: false,
  templateUrl: './ordering-method.page.html',
  styleUrl: './ordering-method.page.scss',
  // Ionic's radios are styled from outside their shadow parts.
  encapsulation: ViewEncapsulation.None,
})
export class OrderingMethodPage {
  private readonly modalCtrl = inject(ModalController);

  readonly order_type = signal('normal');
  readonly reachTime = signal(10);
  readonly reachTimeArray: ReachTimeChoice[] = [];

  constructor() {
    for (let minutes = 10; minutes < 60; minutes += 5) {
      this.reachTimeArray.push({ key: minutes + ' min', value: minutes });
    }
  }

  continue(): void {
    const choice: OrderingMethod = { order_type: this.order_type(), reach_time: this.reachTime() };
    void this.modalCtrl.dismiss(choice);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
