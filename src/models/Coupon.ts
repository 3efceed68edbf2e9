/*
 * Reads a shop's coupons from JSON into objects holding the code, the discount terms and the
 * expiry time.
 */
import type { JsonObject, JsonValue } from '@/api/Json';
import type { DateTime } from './DateTime';
import { listFromJson, Rules } from './JsonRules';
import { type Fields, placeholderText } from './RecordText';

/** One coupon of a shop. */
export class Coupon {
  readonly id!: number;
  readonly code!: string;
  readonly description!: string;
  /** Discount percent of the subtotal. */
  readonly offer!: number;
  /** The smallest subtotal the coupon applies to. */
  readonly minOrder!: number;
  /** The largest discount the coupon gives. */
  readonly maxDiscount!: number;
  /**
   * Held in UTC if sent with "Z" or an offset, else as local time. Use toDate() to compare it with
   * the current time.
   */
  readonly expiredAt!: DateTime;

  constructor(fields: Fields<Coupon>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Coupon {
    // The results of this call and the next are dropped: both keys go through the reading rules,
    // but the coupon does not keep them.
    Rules.flag(json, 'is_activate');
    Rules.dateTime(json, 'started_at');
    return new Coupon({
      id: Rules.integer(json, 'id'),
      code: Rules.text(json, 'code'),
      description: Rules.text(json, 'description'),
      offer: Rules.integer(json, 'offer'),
      minOrder: Rules.real(json, 'min_order'),
      maxDiscount: Rules.real(json, 'max_discount'),
      expiredAt: Rules.dateTime(json, 'expired_at'),
    });
  }

  static getListFromJson(list: JsonValue[]): Coupon[] {
    return listFromJson(list, Coupon.fromJson);
  }

  /**
   * Gives a placeholder built from the class name alone, without the coupon's values.
   */
  toString(): string {
    return placeholderText('Coupon');
  }
}
