import type { Cart } from '@/models/Cart';
import type { Coupon } from '@/models/Coupon';
import { OrderType } from '@/models/Order';
import { offerPrice } from '@/models/Product';
import type { Shop } from '@/models/Shop';

/** The amounts of a checkout, all unrounded: only their texts are shortened. */
export interface Bill {
  /** The shop of the first line, whose tax applies. */
  shop: Shop | null;
  /** Subtotal of the lines after their offers. */
  orderAmount: number;
  taxPercent: number;
  tax: number;
  couponDiscount: number;
  deliveryFee: number;
  total: number;
}

export const EMPTY_BILL: Bill = {
  shop: null,
  orderAmount: 0,
  taxPercent: 0,
  tax: 0,
  couponDiscount: 0,
  deliveryFee: 0,
  total: 0,
};

/** A line's unit price after the product's offer. */
export function unitPrice(cart: Cart): number {
  return offerPrice(cart.productItem?.price ?? 0, cart.product?.offer ?? 0);
}

/**
 * The bill of the lines. Self pick-up has no delivery fee; home delivery keeps the fee the range
 * check set. A coupon takes its percent of the subtotal, capped at its maximum discount; it never
 * applies to tax or fee.
 */
export function createBill(
  carts: readonly Cart[],
  orderType: number,
  deliveryFee: number,
  coupon: Coupon | null,
): Bill {
  const fee = orderType === OrderType.selfPickup ? 0 : deliveryFee;
  const shop = carts[0]?.product?.shop ?? null;
  const taxPercent = shop?.tax ?? 0;
  let orderAmount = 0;
  for (const cart of carts) orderAmount = orderAmount + unitPrice(cart) * cart.quantity;
  const tax = (orderAmount * taxPercent) / 100;
  let couponDiscount = 0;
  if (coupon) {
    const discount = (orderAmount * coupon.offer) / 100;
    // Not Math.min: a cap that is not a number leaves the discount as it is.
    // biome-ignore lint/complexity/useMathMinMax: NaN must not win
    couponDiscount = discount > coupon.maxDiscount ? coupon.maxDiscount : discount;
  }
  const total = orderAmount + tax + fee - couponDiscount;
  return { shop, orderAmount, taxPercent, tax, couponDiscount, deliveryFee: fee, total };
}
