import { Product } from '@app/models/product';

/** The veg or non-veg mark beside a product's title. */
export function foodTypeIcon(product: Product | undefined): string {
  return product?.meta?.food_type === 'veg' ? 'assets/images/ic_veg.png' : 'assets/images/ic_nonveg.png';
}
