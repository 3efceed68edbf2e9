import type { Product, ProductItem } from '../models/Product';

/** The unit price after the offer, in double precision in this order: price x (1 - offer / 100). */
export function offerPrice(price: number, offer: number): number {
  return price * (1 - offer / 100);
}

/** The item chosen, or null when the product has no item at that place (or none at all). */
export function selectedItem(product: Product, index: number): ProductItem | null {
  return product.productItems?.[index] ?? null;
}

/** The image shown after a carousel tick: the next one, the first again after the last. */
export function nextImage(current: number, count: number): number {
  return current < count - 1 ? current + 1 : 0;
}

/** The carousel's interval and the length of its page animation. */
export const CAROUSEL_INTERVAL_MS = 5000;
export const CAROUSEL_ANIMATION_MS = 600;

/**
 * The ease curve (cubic Bézier 0.25, 0.1, 0.25, 1): the share of the way done at a share of the
 * time, both 0 to 1.
 */
export function ease(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // The curve's x grows with s: halve the interval until x(s) meets the time share.
  let low = 0;
  let high = 1;
  let s = progress;
  for (let i = 0; i < 30; i++) {
    s = (low + high) / 2;
    if (bezier(s, x1, x2) < progress) low = s;
    else high = s;
  }
  return bezier(s, y1, y2);
}
