/*
 * Checks the pure payment helpers against tables of inputs and expected results: the cents and
 * text of a total, the Stripe page address and the screen for a payment type.
 */
import { describe, expect, it } from 'vitest';
import { PaymentType } from '@/models/Order';
import { chargeText, minorUnits, paymentScreenOf, stripePageUrl } from './payment';

describe('payment amounts', () => {
  // The last total is about 90.0405: its 9004.05 hundredths round to 9004, and the text is built
  // from those cents.
  it.each([
    [12.5, 1250, 'USD 12.50'],
    [12, 1200, 'USD 12.00'],
    // 19.99 x 100 is 1998.9999999999998 in double arithmetic: a floor would charge a cent less.
    [19.99, 1999, 'USD 19.99'],
    // Unrounded bill totals: charged as their cents.
    [230 + 230 * 0.05, 24150, 'USD 241.50'],
    [99 * (1 - 15 / 100) * 1.07, 9004, 'USD 90.04'],
  ])('a total of %s is charged as %s minor units (%s)', (total, units, text) => {
    expect(minorUnits(total)).toBe(units);
    expect(chargeText(total, 'USD')).toBe(text);
  });

  // One trailing slash is cut, so neither origin gives a doubled slash.
  it('builds the Stripe page address from the origin with or without its slash', () => {
    const want = 'http://127.0.0.1:4010/user/mobile/orders/42/payment/stripe/pay/';
    expect(stripePageUrl('http://127.0.0.1:4010/', 42)).toBe(want);
    expect(stripePageUrl('http://127.0.0.1:4010', 42)).toBe(want);
  });
});

describe('the screen that pays an order', () => {
  // 9 has no entry in the screen table, so it gives undefined, as a missing type does.
  it.each([
    [PaymentType.cashOnDelivery, undefined],
    [PaymentType.razorpay, 'RazorpayPaymentScreen'],
    [PaymentType.paystack, 'PaystackPaymentScreen'],
    [PaymentType.stripe, 'StripePaymentScreen'],
    [9, undefined],
    [undefined, undefined],
  ])('of payment type %s is %s', (type, screen) => {
    expect(paymentScreenOf(type)).toBe(screen);
  });
});
