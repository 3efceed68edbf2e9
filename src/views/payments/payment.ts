import { type Order, OrderStatus, PaymentType } from '@/models/Order';
import type { PaystackCharge } from '@/platform/paystack';
import type { RazorpayOptions } from '@/platform/razorpay';

/**
 * The amount charged for a total: its hundredths, rounded to the nearest cent, so that the
 * charged, stored and shown amounts agree (19.99 is charged as 1999, though 19.99 x 100 falls
 * just short of it in double arithmetic).
 */
export function minorUnits(total: number): number {
  return Math.round(total * 100);
}

/** The payment screen of each payment type paid online. */
const PAYMENT_SCREENS = {
  [PaymentType.razorpay]: 'RazorpayPaymentScreen',
  [PaymentType.paystack]: 'PaystackPaymentScreen',
  [PaymentType.stripe]: 'StripePaymentScreen',
} as const;

export type PaymentScreenName = (typeof PAYMENT_SCREENS)[keyof typeof PAYMENT_SCREENS];

/** The screen that pays an order of a payment type; none for cash on delivery or an unknown type. */
export function paymentScreenOf(paymentType: number | undefined): PaymentScreenName | undefined {
  if (paymentType === undefined || !Object.hasOwn(PAYMENT_SCREENS, paymentType)) return undefined;
  return PAYMENT_SCREENS[paymentType as keyof typeof PAYMENT_SCREENS];
}

/**
 * What the order list says when a payment screen closed at once because the service had nothing
 * to open for the order (a Paystack order without an access code): the screen's failure text.
 */
export const NOTHING_TO_PAY_WITH = 'Something wrong';

/** Razorpay's currency when the build names none. */
export const RAZORPAY_DEFAULT_CURRENCY = 'USD';

/** "USD 12.50": the amount a service charges, with its currency when that is known ("12.50"). */
export function chargeText(total: number, currency: string | null): string {
  const amount = (minorUnits(total) / 100).toFixed(2);
  return currency ? `${currency} ${amount}` : amount;
}

/** The payment id of an order's payment record (see `isPaid` for whether it holds one). */
export function paymentIdOf(order: Order): string | null {
  return order.orderPayment?.razorpayId ?? null;
}

/** An order is payable here only with a payment record; without one the screen says so. */
export function hasPaymentRecord(order: Order): boolean {
  return order.orderPayment !== null;
}

/** Only an order waiting for payment is paid; a cancelled or paid one shows its status instead. */
export function isWaitingForPayment(order: Order): boolean {
  return order.status === OrderStatus.waitingForPayment;
}

export function canPay(order: Order): boolean {
  return isWaitingForPayment(order) && hasPaymentRecord(order);
}

export function razorpayOptions(order: Order, key: string, currency: string): RazorpayOptions {
  return {
    key,
    amount: minorUnits(order.total),
    name: 'Test',
    currency,
    description: 'Test payment',
    prefill: { contact: '', email: '' },
    external: { wallets: ['paytm'] },
  };
}

/**
 * The charge of a Paystack order: its payment id holds the access code of its transaction. The
 * currency goes only when the build names one; otherwise the service's default applies.
 */
export function paystackCharge(order: Order, email: string, currency: string | null): PaystackCharge {
  const charge: PaystackCharge = {
    amount: minorUnits(order.total),
    accessCode: paymentIdOf(order) ?? '',
    email,
  };
  if (currency) charge.currency = currency;
  return charge;
}

/** The backend's Stripe page of an order, opened outside the app. */
export function stripePageUrl(backendOrigin: string, orderId: number): string {
  const origin = backendOrigin.endsWith('/') ? backendOrigin.slice(0, -1) : backendOrigin;
  return `${origin}/user/mobile/orders/${orderId}/payment/stripe/pay/`;
}
