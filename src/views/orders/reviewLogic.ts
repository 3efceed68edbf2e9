import type { CustomAppTheme } from '@/CustomAppTheme';
import type { OrderReview } from '@/models/OrderReview';
import { Color } from '@/utils/Color';
import { StarColor } from '@/widgets/controls/StarColor';

/** A panel of the review screen: the shop, one per ordered line by its index, the delivery person. */
export type PanelKey = 'shop' | 'deliveryBoy' | `line-${number}`;

/** The panels in their order: the shop, each line, and the delivery person when there was one. */
export function panelKeys(record: Pick<OrderReview, 'carts' | 'deliveryBoy'>): PanelKey[] {
  const keys: PanelKey[] = ['shop', ...record.carts.map((_, i): PanelKey => `line-${i}`)];
  if (record.deliveryBoy) keys.push('deliveryBoy');
  return keys;
}

/**
 * A review this screen sent and had accepted: `at` is the moment its answer came, on the screen's
 * clock of loads and sends, and `apply` stores it into a record.
 */
export interface SentReview {
  at: number;
  apply: (record: OrderReview) => OrderReview;
}

/**
 * The record to show: the one loaded, with every review sent after its load was asked stored
 * into it. A load asked before a send may come back without that review; only a load asked after
 * the send's answer tells what the backend holds.
 */
export function withSentReviews(
  loaded: OrderReview,
  askedAt: number,
  sent: readonly SentReview[],
): OrderReview {
  return sent.reduce((shown, review) => (review.at > askedAt ? review.apply(shown) : shown), loaded);
}

/**
 * The stars of an unreviewed panel: red to green by the rating chosen, the stars above it in the
 * on-background colour, faded.
 */
export function reviewStarColor(palette: CustomAppTheme, onBackground: Color): StarColor {
  return new StarColor(
    [
      palette.errorColor,
      palette.errorColor.withAlpha(200),
      new Color(0xfff9c700),
      palette.successColor.withAlpha(200),
      palette.successColor,
    ],
    onBackground.withAlpha(150),
  );
}
