/*
 * Draws grey bars in place of a product row, sharing the host classes and the stylesheet of
 * ProductRowComponent, so a change to those styles affects both.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { ProductRowPlacement } from './product-row.component';

/** A product row's place while its page loads, in the row's own layout. */
@Component({
  selector: 'app-product-row-placeholder',
  imports: [IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'product-row', '[class.in-list]': "placement() === 'list'" },
  template: `
    <ion-skeleton-text animated class="product-image"></ion-skeleton-text>
    <div class="product-info">
      <ion-skeleton-text animated class="line-long"></ion-skeleton-text>
      <ion-skeleton-text animated class="line-short"></ion-skeleton-text>
    </div>
  `,
  styleUrl: './product-row.component.scss',
})
export class ProductRowPlaceholderComponent {
  /**
   * Should match the placement of the rows that follow, because it switches the same in-list
   * class.
   */
  readonly placement = input<ProductRowPlacement>('card');
}
