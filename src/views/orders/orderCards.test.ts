/*
 * Checks the pure decisions behind an order card: where a tap leads, which chip colours a status
 * gets and which thumbnails are drawn. The route cases run twice, first by status and payment type
 * alone, then with a service whose payment is still to be reported.
 */
import { describe, expect, it } from 'vitest';
import { orderCardRoute, statusChipColours, thumbnailPlan } from './orderCards';

/**
 * The smallest order the route reads. Passing null leaves out the payment record, and the `never`
 * cast lets a record with only its type stand in for a full one.
 */
const order = (status: number, paymentType: number | null = 1) => ({
  status,
  orderPayment: paymentType === null ? null : ({ paymentType } as never),
});

describe('orderCardRoute', () => {
  // The payment type matters at status 0 only: types 2, 3 and 4 open a payment screen, while type
  // 1 or no record reloads.
  it.each([
    ['a cancelled by the shop order opens nothing', order(-2), { kind: 'none' }],
    ['a cancelled by the customer order opens nothing', order(-1), { kind: 'none' }],
    ['a reviewed order opens nothing', order(6), { kind: 'none' }],
    ['a delivered order opens its review', order(5), { kind: 'open', page: 'OrderReviewScreen' }],
    ['an open order opens the single order screen', order(3), { kind: 'open', page: 'SingleOrderScreen' }],
    [
      'an unknown status opens the single order screen',
      order(9),
      { kind: 'open', page: 'SingleOrderScreen' },
    ],
    ['unpaid by Razorpay opens its payment', order(0, 2), { kind: 'open', page: 'RazorpayPaymentScreen' }],
    ['unpaid by Paystack opens its payment', order(0, 3), { kind: 'open', page: 'PaystackPaymentScreen' }],
    ['unpaid by Stripe opens its payment', order(0, 4), { kind: 'open', page: 'StripePaymentScreen' }],
    ['unpaid cash on delivery only reloads', order(0, 1), { kind: 'reload' }],
    ['unpaid without a payment record only reloads', order(0, null), { kind: 'reload' }],
  ])('%s', (_name, tapped, want) => {
    expect(orderCardRoute(tapped)).toEqual(want);
  });

  // The service given wins over both the status and the order's own payment type: the last row has
  // type 1, yet the Razorpay screen opens.
  it.each([
    ['cancelled by the shop', order(-2, 2), 'razorpay', 'RazorpayPaymentScreen'],
    ['cancelled by the customer', order(-1, 3), 'paystack', 'PaystackPaymentScreen'],
    ['moved on', order(1, 2), 'razorpay', 'RazorpayPaymentScreen'],
    ['reviewed', order(6, 3), 'paystack', 'PaystackPaymentScreen'],
    ['waiting, of another payment type', order(0, 1), 'razorpay', 'RazorpayPaymentScreen'],
  ] as const)(
    'an order %s with a payment taken and not yet reported opens the screen of the service that took it',
    (_name, tapped, service, page) => {
      expect(orderCardRoute(tapped, service)).toEqual({ kind: 'open', page });
    },
  );
});

describe('order list cards', () => {
  // Status -3 is neither of the two cancelled values and lies below delivered (5), so it counts as
  // open.
  it.each([
    [-2, 'error'],
    [-1, 'error'],
    [0, 'open'],
    [4, 'open'],
    [-3, 'open'],
    [5, 'success'],
    [6, 'success'],
  ])('status %s has the %s chip', (status, want) => {
    expect(statusChipColours(status)).toBe(want);
  });

  // Three lines are all drawn; from four on, two are drawn and the tile counts the rest, as 10 - 2
  // = 8.
  it.each([
    [0, [], null],
    [1, [0], null],
    [3, [0, 1, 2], null],
    [4, [0, 1], 2],
    [10, [0, 1], 8],
  ])('%s lines show thumbnails %j and the tile %s', (lines, shown, more) => {
    expect(thumbnailPlan(lines)).toEqual({ shown, more });
  });
});
