/*
 * Reads a shop review from JSON, keeping only its rating and its text, which may be null.
 */
import type { JsonObject } from '@/api/Json';
import { Rules } from './JsonRules';
import { placeholderText } from './RecordText';

/** The customer's review of the shop of an order. */
export class ShopReview {
  constructor(
    readonly rating: number,
    readonly review: string | null,
  ) {}

  static fromJson(json: JsonObject): ShopReview {
    // These values are dropped, but a missing or malformed id still makes the review fail to read.
    Rules.integer(json, 'id');
    Rules.integer(json, 'shop_id');
    Rules.integer(json, 'user_id');
    Rules.dateTime(json, 'created_at');
    return new ShopReview(Rules.integer(json, 'rating'), Rules.optionalText(json, 'review'));
  }

  toString(): string {
    return placeholderText('ShopReview');
  }
}
