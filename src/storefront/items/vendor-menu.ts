import { Category } from '@app/models/category';
import { Product } from '@app/models/product';

/** One category of the menu with the products placed in it; a product may stand in several. */
export interface MenuEntry {
  category: Category;
  menu_items: Product[];
}

/** The menu before its first page: every category of the vendor, none with products yet. */
export function emptyMenu(categories: Category[] | null | undefined): MenuEntry[] {
  return (categories ?? []).map((category) => ({ category, menu_items: [] }));
}

/**
 * The menu with a page of products placed in each of their categories, the fullest categories first; the menu given
 * is left as it was. The product received last stands first; a product received again takes the place of its earlier
 * record; a category the vendor did not list comes in at the front.
 */
export function addToMenu(menu: readonly MenuEntry[], page: Product[]): MenuEntry[] {
  const next = menu.map((entry) => ({ ...entry, menu_items: [...entry.menu_items] }));
  for (const product of page) {
    for (const category of product.categories ?? []) placeInCategory(next, category, product);
  }
  return next.sort((a, b) => b.menu_items.length - a.menu_items.length);
}

function placeInCategory(menu: MenuEntry[], category: Category, product: Product): void {
  let entry = menu.find((e) => e.category.id === category.id);
  if (!entry) {
    entry = { category, menu_items: [] };
    menu.unshift(entry);
  }
  const at = entry.menu_items.findIndex((p) => p.id === product.id);
  if (at === -1) entry.menu_items.unshift(product);
  else entry.menu_items[at] = product;
}

export function indexOfCategory(menu: readonly MenuEntry[], id: number): number {
  return menu.findIndex((e) => e.category.id === id);
}
