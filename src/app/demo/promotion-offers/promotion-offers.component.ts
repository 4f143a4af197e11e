import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The two offers of a demo build: the app's screens alone, or the app with its back end. Fixed English texts. */
@Component({
  selector: 'app-promotion-offers',
  templateUrl: './promotion-offers.component.html',
  styleUrl: './promotion-offers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionOffersComponent {
  readonly getTemplate = output<void>();
  readonly messageOnWhatsapp = output<void>();
}
