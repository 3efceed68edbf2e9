/*
 * Keeps the rating and the optional text of a review, which comes from JSON or is built directly
 * through the constructor.
 */
import type { JsonObject } from '@/api/Json';
import { Rules } from './JsonRules';
import { placeholderText } from './RecordText';

/** The customer's review of the delivery person of an order. */
export class DeliveryBoyReview {
  constructor(
    readonly rating: number,
    readonly review: string | null,
  ) {}

  static fromJson(json: JsonObject): DeliveryBoyReview {
    // These five reads only validate: their results are dropped, but a missing or malformed key
    // still refuses the review.
    Rules.integer(json, 'id');
    Rules.integer(json, 'delivery_boy_id');
    Rules.integer(json, 'user_id');
    Rules.integer(json, 'order_id');
    Rules.dateTime(json, 'created_at');
    return new DeliveryBoyReview(Rules.integer(json, 'rating'), Rules.optionalText(json, 'review'));
  }

  toString(): string {
    return placeholderText('DeliveryBoyReview');
  }
}
