import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Product } from '@app/models/product';
import { foodTypeIcon } from '../list-parts/food-type';

/**
 * A store sheet about one product: a dimmed area that closes it, over a panel headed by the product's title and price.
 * The sheet's own controls come as content; an element marked `sheetHeadEnd` goes beside the price.
 */
@Component({
  selector: 'app-product-sheet',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-sheet.component.html',
  styleUrl: './product-sheet.component.scss',
})
export class ProductSheetComponent {
  readonly product = input.required<Product>();
  /** A tap outside the panel. */
  readonly closed = output<void>();

  readonly foodTypeIcon = foodTypeIcon;
}
