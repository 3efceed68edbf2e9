import type { OrderReview } from '../../models/OrderReview';

/** A panel of the review screen: the shop, one per ordered line by its index, the delivery person. */
export type PanelKey = 'shop' | 'deliveryBoy' | `line-${number}`;

/** The panels in their order: the shop, each line, and the delivery person when there was one. */
export function panelKeys(record: Pick<OrderReview, 'carts' | 'deliveryBoy'>): PanelKey[] {
  const keys: PanelKey[] = ['shop', ...record.carts.map((_, i): PanelKey => `line-${i}`)];
  if (record.deliveryBoy) keys.push('deliveryBoy');
  return keys;
}
