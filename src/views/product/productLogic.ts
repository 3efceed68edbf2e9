import type { Product, ProductItem } from '@/models/Product';

/** The item chosen, or null when the product has no item at that place (or none at all). */
export function selectedItem(product: Product, index: number): ProductItem | null {
  return product.productItems?.[index] ?? null;
}

/** The carousel's interval and the length of its page animation. */
export const CAROUSEL_INTERVAL_MS = 5000;
export const CAROUSEL_ANIMATION_MS = 600;
