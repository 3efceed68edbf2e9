/*
 * Checks the arithmetic of createBill. A table covers order types, fees, coupons and offers on
 * lines that share one taxed shop, and two further tests pin exact double results and a line that
 * has no shop.
 */
import { describe, expect, it } from 'vitest';
import { OrderType } from '@/models/Order';
import { testCart, testCoupon, testShop } from '@/testing/records';
import { createBill } from './bill';

const shop = testShop({ tax: 5 });
/**
 * Two units at 100 less 10 percent give 180, and one at 50 gives 50, so the subtotal is 230 and
 * the 5 percent tax is 11.5.
 */
const lines = [testCart(100, 10, 2, shop, 1), testCart(50, 0, 1, shop, 2)];

describe('createBill', () => {
  // A 10 percent coupon is worth 23 on the subtotal of 230, so a cap of 20 cuts it and a cap of 50
  // does not. The first case passes a fee of 12 to show that self pick-up discards it.
  it.each([
    {
      name: 'self pick-up without a coupon: subtotal after offers, tax, no fee',
      carts: lines,
      orderType: OrderType.selfPickup,
      fee: 12,
      coupon: null,
      want: { orderAmount: 230, tax: 11.5, couponDiscount: 0, deliveryFee: 0, total: 241.5 },
    },
    {
      name: 'a coupon above its cap gives the cap',
      carts: lines,
      orderType: OrderType.selfPickup,
      fee: 0,
      coupon: testCoupon(10, 20),
      want: { orderAmount: 230, tax: 11.5, couponDiscount: 20, deliveryFee: 0, total: 221.5 },
    },
    {
      name: 'a coupon below its cap gives its percent of the subtotal only',
      carts: lines,
      orderType: OrderType.selfPickup,
      fee: 0,
      coupon: testCoupon(10, 50),
      want: { orderAmount: 230, tax: 11.5, couponDiscount: 23, deliveryFee: 0, total: 218.5 },
    },
    {
      name: 'home delivery keeps the fee the range check set; the coupon leaves it alone',
      carts: lines,
      orderType: OrderType.homeDelivery,
      fee: 45,
      coupon: testCoupon(10, 50),
      want: { orderAmount: 230, tax: 11.5, couponDiscount: 23, deliveryFee: 45, total: 263.5 },
    },
    {
      name: 'a cap that is not a number leaves the discount',
      carts: lines,
      orderType: OrderType.selfPickup,
      fee: 0,
      coupon: testCoupon(10, Number.NaN),
      want: { orderAmount: 230, tax: 11.5, couponDiscount: 23, deliveryFee: 0, total: 218.5 },
    },
    {
      name: 'a line at a full offer adds nothing',
      carts: [testCart(80, 100, 3, shop, 1), testCart(50, 0, 1, shop, 2)],
      orderType: OrderType.selfPickup,
      fee: 0,
      coupon: null,
      want: { orderAmount: 50, tax: 2.5, couponDiscount: 0, deliveryFee: 0, total: 52.5 },
    },
  ])('$name', ({ carts, orderType, fee, coupon, want }) => {
    const bill = createBill(carts, orderType, fee, coupon);
    expect(bill).toMatchObject(want);
    // Compared by identity: the bill carries the first line's own shop object, not a copy.
    expect(bill.shop).toBe(shop);
    expect(bill.taxPercent).toBe(5);
  });

  it('keeps the amounts unrounded, in double arithmetic in the order of the lines', () => {
    const bill = createBill([testCart(99, 15, 1, testShop({ tax: 7 }))], OrderType.selfPickup, 0, null);
    expect(bill.orderAmount).toBe(99 * (1 - 15 / 100));
    // The expected value repeats the code's order of operations, multiplying by the percent before
    // dividing by 100. toBe compares exactly, so regrouping the formula in createBill could change
    // the last bits and fail here.
    expect(bill.tax).toBe((99 * (1 - 15 / 100) * 7) / 100);
    expect(bill.total).toBe(bill.orderAmount + bill.tax);
  });

  it('a line without its shop bills without tax rather than failing', () => {
    // With a null shop the tax percent falls back to 0, leaving 10 × 2 = 20 as both subtotal and
    // total.
    const bill = createBill([testCart(10, 0, 2, null)], OrderType.selfPickup, 0, null);
    expect(bill).toMatchObject({ shop: null, orderAmount: 20, tax: 0, total: 20 });
  });
});
