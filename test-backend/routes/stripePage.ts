import { randomBytes } from 'node:crypto';
import type { Json } from '../http';
import { type BackendState, num } from '../state';
import { escapeHtml, htmlPage as page } from './htmlPage';
import { byId, flagOf } from './records';

/** Where the Stripe payment page of an order lives, below the backend's origin. */
export const STRIPE_PAGE = /^\/user\/mobile\/orders\/(\d+)\/payment\/stripe\/pay\/?$/;

const STRIPE_TYPE = 4;

/**
 * The backend's Stripe page of an order, opened outside the app without a sign-in: shown by GET,
 * paid by its form's POST, which records a payment id and moves the order on to waiting for the
 * shop's confirmation. The card step of the real page is left out.
 */
export function stripePage(
  state: BackendState,
  method: string,
  orderId: number,
): { status: number; html: string } {
  const order: Json = byId(state, 'orders', orderId);
  const payment: Json = order ? byId(state, 'order_payments', order.order_payment_id) : null;
  if (!order || !payment || num(payment.payment_type) !== STRIPE_TYPE)
    return {
      status: 404,
      html: page('Payment not found', '<p>There is no Stripe payment for this order.</p>'),
    };
  if (flagOf(payment.success) || num(order.status) < 0)
    return {
      status: 200,
      html: page('Nothing to pay', '<p>This order needs no payment. You can go back to the app.</p>'),
    };
  if (method === 'POST') {
    payment.success = 1;
    payment.payment_id = `pi_test_${randomBytes(9).toString('hex')}`;
    if (num(order.status) === 0) order.status = 1;
    return { status: 200, html: page('Payment received', '<p>Thank you. You can go back to the app.</p>') };
  }
  const total = escapeHtml(String(order.total));
  return {
    status: 200,
    html: page(
      `Pay order #${orderId}`,
      `<p>Total: <span data-total>${total}</span></p><form method="post"><button type="submit">Pay</button></form>`,
    ),
  };
}
