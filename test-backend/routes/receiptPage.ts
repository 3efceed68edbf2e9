/*
 * Renders a stored order as a standalone HTML receipt. The route hands the id from the path to the
 * page builder, which looks up the order and its related rows in the backend state, turns them
 * into escaped markup and wraps that with htmlPage. Nothing is written back to the state. An
 * unknown order takes the same path out, as an HTML answer with status 404.
 */
import type { Answer, Json } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { escapeHtml, htmlPage } from './htmlPage';
import { byId, flagOf, isNone, rows } from './records';

/**
 * A payment type with no entry here is shown as "Unknown".
 */
const PAYMENT_NAMES: Record<number, string> = {
  1: 'Cash on delivery',
  2: 'Razorpay',
  3: 'Paystack',
  4: 'Stripe',
};
const ORDER_TYPES: Record<number, string> = { 1: 'Self pickup', 2: 'Delivery' };

const STYLE =
  'table{border-collapse:collapse;width:100%}td,th{padding:6px 4px;text-align:left;border-bottom:1px solid #ddd}' +
  '.amount{text-align:right;white-space:nowrap}.total td{font-weight:700}';

function money(value: Json): string {
  // String() comes first because a decoded number may be a lossless-json object rather than a
  // primitive. Absent or non-finite amounts print as "$ 0.00", and "12.5" as "$ 12.50".
  const amount = isNone(value) ? 0 : Number(String(value));
  return `$ ${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}

function html(status: number, text: string): Answer {
  // isAnswer looks for a `json` key, so it is set to null even though the page travels in `text`.
  return { status, json: null, text, contentType: 'text/html; charset=utf-8' };
}

/** One order line: the name and offer it was taken with, the item's price less the offer. */
function lineRow(state: BackendState, line: Json): string {
  const product = byId(state, 'products', line.product_id);
  const item = byId(state, 'product_items', line.product_item_id);
  const name = isNone(line.p_name) ? String(product?.name ?? 'Product') : String(line.p_name);
  const offer = num(isNone(line.p_offer) ? (product?.offer ?? 0) : line.p_offer);
  // A price of 200 with an offer of 10 gives 180, and a quantity of 3 then shows "$ 540.00";
  // rounding happens only after the multiplication. A missing item counts as price 0.
  const unit = num(item?.price ?? 0) * (1 - offer / 100);
  const quantity = num(line.quantity);
  return `<tr><td>${escapeHtml(name)}</td><td class="amount">${quantity}</td><td class="amount">${money(unit * quantity)}</td></tr>`;
}

/**
 * The receipt page of an order: its shop, lines, bill and payment. The app opens it outside
 * itself, without a sign-in, at the API base + "orders/{id}/receipt/"; a missing order is a 404
 * page.
 */
export function receiptPage(state: BackendState, orderId: Json): Answer {
  const order = byId(state, 'orders', orderId);
  if (!order) return html(404, htmlPage('Receipt not found', '<p>There is no order with this number.</p>'));
  const shop = byId(state, 'shops', order.shop_id);
  const payment = byId(state, 'order_payments', order.order_payment_id);
  // Order lines are cart rows that carry an order id; rows without one are skipped before num sees
  // them.
  const lines = rows(state, 'carts').filter((c) => !isNone(c.order_id) && num(c.order_id) === num(order.id));
  // These amounts are the order's stored figures, not sums of the lines above. They enter the
  // markup unescaped, so any free text added here must go through escapeHtml first.
  const bill: [string, string][] = [
    ['Order', money(order.order)],
    ['Tax', money(order.tax)],
    ['Coupon discount', `- ${money(order.coupon_discount)}`],
    ['Delivery fee', money(order.delivery_fee)],
  ];
  const paid = payment !== null && flagOf(payment.success);
  const paymentText = payment
    ? `${PAYMENT_NAMES[num(payment.payment_type)] ?? 'Unknown'}: ${paid ? 'paid' : 'not paid'}` +
      (paid && !isNone(payment.payment_id) ? ` (${String(payment.payment_id)})` : '')
    : 'No payment';
  // htmlPage inserts the body as it is, so stored text is escaped here. Cutting the creation time
  // to 16 characters ends an ISO timestamp at its minutes.
  const body = [
    `<p data-shop>${escapeHtml(String(shop?.name ?? 'Shop'))}</p>`,
    `<p>${escapeHtml(ORDER_TYPES[num(order.order_type)] ?? '')} · ${escapeHtml(
      String(order.created_at ?? '')
        .replace('T', ' ')
        .slice(0, 16),
    )}</p>`,
    '<table><thead><tr><th>Product</th><th class="amount">Quantity</th><th class="amount">Price</th></tr></thead><tbody>',
    ...lines.map((line) => lineRow(state, line)),
    '</tbody></table><table><tbody>',
    ...bill.map(([label, value]) => `<tr><td>${label}</td><td class="amount">${value}</td></tr>`),
    `<tr class="total"><td>Total</td><td class="amount" data-total>${money(order.total)}</td></tr>`,
    '</tbody></table>',
    `<p data-payment>${escapeHtml(paymentText)}</p>`,
  ].join('');
  return html(200, htmlPage(`Receipt of order #${num(order.id)}`, body, STYLE));
}

/** The receipt page, answered without a sign-in as the app opens it. */
export function receiptRoutes(router: Router, state: BackendState): void {
  // The pattern has no trailing "/" because the context's path comes without one.
  router.get('orders/:id/receipt', (ctx) => receiptPage(state, ctx.params.id));
}
