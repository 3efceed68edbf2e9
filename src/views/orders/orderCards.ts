import type { Order } from '@/models/Order';
import { OrderStatus } from '@/models/Order';
import type { ConfirmedService } from '@/services/PaymentConfirmations';
import { type PaymentScreenName, paymentScreenOf } from '@/views/payments/payment';

/** What a tap on an order card of the order list does. */
export type OrderCardRoute =
  | { kind: 'none' }
  | { kind: 'reload' }
  | {
      kind: 'open';
      page: 'OrderReviewScreen' | 'SingleOrderScreen' | PaymentScreenName;
    };

/** The screen that reports a payment each service took. */
const REPORTING_SCREENS = {
  razorpay: 'RazorpayPaymentScreen',
  paystack: 'PaystackPaymentScreen',
} as const satisfies Record<ConfirmedService, PaymentScreenName>;

/**
 * An order with a payment taken and not yet reported (`unreported`, the service that took it)
 * opens that service's payment screen to report it, whatever its status. Otherwise cancelled and
 * reviewed orders open nothing; a delivered one its review; an unpaid one the payment screen of
 * its online method (cash on delivery only reloads the list); any other the single order screen.
 */
export function orderCardRoute(
  order: Pick<Order, 'status' | 'orderPayment'>,
  unreported: ConfirmedService | null = null,
): OrderCardRoute {
  if (unreported !== null) return { kind: 'open', page: REPORTING_SCREENS[unreported] };
  const { status } = order;
  if (status === OrderStatus.cancelledByCustomer || status === OrderStatus.cancelledByShop)
    return { kind: 'none' };
  if (status === OrderStatus.delivered) return { kind: 'open', page: 'OrderReviewScreen' };
  if (status === OrderStatus.reviewed) return { kind: 'none' };
  if (status !== OrderStatus.waitingForPayment) return { kind: 'open', page: 'SingleOrderScreen' };
  const page = paymentScreenOf(order.orderPayment?.paymentType);
  return page ? { kind: 'open', page } : { kind: 'reload' };
}

/** The palette slots of an order list status chip: box and text. */
export type ChipColours = 'error' | 'open' | 'success';

export function statusChipColours(status: number): ChipColours {
  if (status === OrderStatus.cancelledByCustomer || status === OrderStatus.cancelledByShop) return 'error';
  if (status < OrderStatus.delivered) return 'open';
  return 'success';
}

/**
 * The thumbnails of an order card: the lines' indexes to draw, and the number on the count tile
 * (lines beyond the first two) when the order has four lines or more.
 */
export function thumbnailPlan(lineCount: number): { shown: number[]; more: number | null } {
  if (lineCount >= 4) return { shown: [0, 1], more: lineCount - 2 };
  return { shown: Array.from({ length: lineCount }, (_, i) => i), more: null };
}
