/*
 * Chooses what the action row of a single order shows from the order's type and status. Statuses
 * treated alike for every type are settled first; then self pickup returns from its own block, so
 * the checks after it concern the other types only.
 */
import { OrderStatus, OrderType } from '@/models/Order';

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
  // Both paths in here return, so a self pickup order with status 0 gets the fixed text and not
  // the payment key below.
  if (orderType === OrderType.selfPickup) {
    if (status === OrderStatus.waitingForDeliveryBoy)
      return { kind: 'buttons', buttons: ['shopMap', 'collected'] };
    return { kind: 'fixed', text: 'Something wrong' };
  }
  if (status === OrderStatus.waitingForDeliveryBoy || status === OrderStatus.onTheWay)
    return { kind: 'buttons', buttons: ['deliveryBoyMap', 'deliveryBoyCall'] };
  if (status === OrderStatus.waitingForPayment)
    return { kind: 'key', key: 'your_payment_is_not_confirmed_yet' };
  // Reviewed orders (status 6) end here too, as do numbers that match no status above.
  return { kind: 'fixed', text: 'Something wrong' };
}
