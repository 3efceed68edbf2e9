import type { Order } from '../../models/Order';
import { OrderStatus, OrderType } from '../../models/Order';
import type { Padding } from '../../platform/map';
import type { ConfirmedService } from '../../services/PaymentConfirmations';
import { type PaymentScreenName, paymentScreenOf } from '../payments/payment';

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

/** The buttons of the single order screen's action row. */
export type OrderAction =
  'cancel' | 'shopMap' | 'shopCall' | 'collected' | 'deliveryBoyMap' | 'deliveryBoyCall' | 'review';

export type ActionRow =
  | { kind: 'buttons'; buttons: OrderAction[] }
  | { kind: 'gap' }
  /** A fixed text, shown as it stands in every language. */
  | { kind: 'fixed'; text: 'Something wrong' }
  | { kind: 'key'; key: 'your_payment_is_not_confirmed_yet' };

export function actionRow(orderType: number, status: number): ActionRow {
  if (status === OrderStatus.cancelledByCustomer || status === OrderStatus.cancelledByShop)
    return { kind: 'gap' };
  if (status === OrderStatus.waitingForConfirmation) return { kind: 'buttons', buttons: ['cancel'] };
  if (status === OrderStatus.acceptedAndPackaging)
    return { kind: 'buttons', buttons: ['shopMap', 'shopCall'] };
  if (status === OrderStatus.delivered) return { kind: 'buttons', buttons: ['review'] };
  if (orderType === OrderType.selfPickup) {
    if (status === OrderStatus.waitingForDeliveryBoy)
      return { kind: 'buttons', buttons: ['shopMap', 'collected'] };
    return { kind: 'fixed', text: 'Something wrong' };
  }
  if (status === OrderStatus.waitingForDeliveryBoy || status === OrderStatus.onTheWay)
    return { kind: 'buttons', buttons: ['deliveryBoyMap', 'deliveryBoyCall'] };
  if (status === OrderStatus.waitingForPayment)
    return { kind: 'key', key: 'your_payment_is_not_confirmed_yet' };
  return { kind: 'fixed', text: 'Something wrong' };
}

/** A tapped marker zooms in to 17 at least, and never out. */
export function markerTapZoom(current: number): number {
  // biome-ignore lint/complexity/useMathMinMax: Math.max would keep a zoom that is no number
  return current > 17 ? current : 17;
}

/** The pin images of the order map and their widths before scaling, in loading order. */
export const PIN_WIDTHS = [
  ['shop', 128],
  ['delivery', 100],
  ['deliveryBoy', 60],
] as const;

/** A pin's width in pixels on a screen of a height scale factor. */
export function pinWidth(width: number, scaleFactorHeight: number): number {
  return Math.floor(width * scaleFactorHeight);
}

/** The pin images are 256 x 340 pixels: a pin is this many times as tall as it is wide. */
const PIN_HEIGHT_PER_WIDTH = 340 / 256;

/** The closest the order map comes when it frames its points, as for one point alone. */
export const ORDER_MAP_MAX_ZOOM = 15;

/**
 * The room the order map keeps at its edges when it frames its points: a pin stands above its
 * point, so the tallest pin's height at the top and half the widest pin's width at the sides.
 */
export function orderMapPadding(scaleFactorHeight: number): Padding {
  const widest = Math.max(...PIN_WIDTHS.map(([, width]) => pinWidth(width, scaleFactorHeight)));
  const side = Math.ceil(widest / 2) + 8;
  return { top: Math.ceil(widest * PIN_HEIGHT_PER_WIDTH) + 8, right: side, bottom: 16, left: side };
}

/** How often the single order screen fetches its order again. */
export const ORDER_REFETCH_MS = 20000;

/** The camera the order map starts with. */
export const ORDER_MAP_CAMERA = {
  target: { latitude: 45.521563, longitude: -122.677433 },
  zoom: 11,
  bearing: 0,
  tilt: 0,
} as const;
