import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Product } from '@app/models/product';

/** A product with its cart controls; what the controls do is the screen's (see CartActions). */
@Component({
  selector: 'app-product-row',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'product-row' },
  templateUrl: './product-row.component.html',
  styleUrl: './product-row.component.scss',
})
export class ProductRowComponent {
  readonly product = input.required<Product>();
  /** The row's quantity, given apart so that a change of it redraws the row. */
  readonly quantity = input<number | undefined>(0);
  readonly add = output<Product>();
  readonly remove = output<Product>();
  readonly customise = output<Product>();

  foodTypeIcon(product: Product): string {
    return product.meta?.food_type === 'veg' ? 'assets/images/ic_veg.png' : 'assets/images/ic_nonveg.png';
  }
}
