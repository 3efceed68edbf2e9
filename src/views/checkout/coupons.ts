import type { Coupon } from '@/models/Coupon';

/** A coupon applies when the subtotal reaches its minimum order; its expiry is only shown. */
export function isApplicable(coupon: Coupon, orderAmount: number): boolean {
  return orderAmount >= coupon.minOrder;
}

/** The expiry day as written, without leading zeros: 5-3-2024. */
export function expiryText(coupon: Coupon): string {
  const { day, month, year } = coupon.expiredAt;
  return `${day}-${month}-${year}`;
}
