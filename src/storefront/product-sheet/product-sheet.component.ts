import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { Product } from '@app/models/product';
import { SheetFrameComponent } from '@app/shared/sheet-frame/sheet-frame.component';
import { foodTypeIcon } from '../list-parts/food-type';

/**
 * A store sheet about one product, in the sheet frame: its panel is headed by the product's title and price. The
 * sheet's own controls come as content; an element marked `sheetHeadEnd` goes beside the price.
 */
@Component({
  selector: 'app-product-sheet',
  imports: [SheetFrameComponent],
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
