import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Product } from '@app/models/product';
import { foodTypeIcon } from './food-type';

/**
 * Where a row stands: "card" rows sit in a vendor card below its head, ruled above; "list" rows fill a screen's list,
 * larger and ruled below.
 */
export type ProductRowPlacement = 'card' | 'list';

/** A product with its cart controls; what the controls do is the screen's (see CartActions). */
@Component({
  selector: 'app-product-row',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'product-row', '[class.in-list]': "placement() === 'list'" },
  templateUrl: './product-row.component.html',
  styleUrl: './product-row.component.scss',
})
export class ProductRowComponent {
  readonly product = input.required<Product>();
  /** The row's quantity, given apart so that a change of it redraws the row. */
  readonly quantity = input<number | undefined>(0);
  readonly placement = input<ProductRowPlacement>('card');
  /** The title's heading level, below the screen's own headings. */
  readonly headingLevel = input<2 | 3>(3);
  /** Without them the row only shows the product, as a menu for booking a table does. */
  readonly cartControls = input(true);
  readonly add = output<Product>();
  readonly remove = output<Product>();
  readonly customise = output<Product>();

  /** Between the regular and the sale price a card row has spaces, a list row a margin (see the styles). */
  readonly priceGap = computed(() => (this.placement() === 'card' ? '\u00a0\u00a0\u00a0' : ''));

  readonly foodTypeIcon = foodTypeIcon;
}
