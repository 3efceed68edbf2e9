/*
 * Reads a review from JSON and holds it with its optional author and creation time; a review can
 * also be built directly with just the first three values.
 */
import type { JsonObject, JsonValue } from '@/api/Json';
import type { DateTime } from './DateTime';
import { listFromJson, Rules } from './JsonRules';
import { placeholderText } from './RecordText';
import { User } from './User';

/** The review of one product item. */
export class ProductReview {
  /** A review made on the device has no creation time and no reviewer. */
  constructor(
    readonly rating: number,
    readonly productItemId: number,
    readonly review: string,
    readonly createdAt: DateTime | null = null,
    readonly user: User | null = null,
  ) {}

  static fromJson(json: JsonObject): ProductReview {
    // These four values are dropped, but reading them makes a review with a missing or malformed
    // id fail here.
    Rules.integer(json, 'id');
    Rules.integer(json, 'product_id');
    Rules.integer(json, 'order_id');
    Rules.integer(json, 'user_id');
    // A null review text becomes the fixed words "No review", so review is never null.
    return new ProductReview(
      Rules.integer(json, 'rating'),
      Rules.integer(json, 'product_item_id'),
      Rules.optionalText(json, 'review') ?? 'No review',
      Rules.dateTime(json, 'created_at'),
      Rules.nested(json, 'user', User.fromJson),
    );
  }

  static getListFromJson(list: JsonValue[]): ProductReview[] {
    return listFromJson(list, ProductReview.fromJson);
  }

  toString(): string {
    return placeholderText('ProductReview');
  }
}
