import { Product } from '@app/models/product';
import { Vendor } from '@app/models/vendor';

/** One card of the product results: a vendor and its matching products. */
export interface VendorWithItems {
  vendor: Vendor;
  items: Product[];
}

/** The text a query is made of: lower case, blanks stripped at both ends; null when shorter than 2 characters. */
export function searchQuery(text: string | null | undefined): string | null {
  const query = (text ?? '').toLowerCase().trim();
  return query.length < 2 ? null : query;
}

/**
 * Products grouped by the vendor of their first vendor offer, the vendors in the order they first appear, each
 * group's products in reply order; the card shows the vendor record of the group's first product. A group without
 * any vendor record has nothing to head its card and is left out.
 */
export function groupByVendor(products: Product[]): VendorWithItems[] {
  const groups = new Map<number, { vendor?: Vendor; items: Product[] }>();
  for (const product of products) {
    const offer = product.vendor_products?.[0];
    if (offer?.vendor_id == null) continue;
    const key = Number(offer.vendor_id);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { items: [] }));
    group.vendor ??= offer.vendor;
    group.items.push(product);
  }
  return [...groups.values()].filter((g): g is VendorWithItems => !!g.vendor);
}
