import type { JsonObject } from '@/api/Json';
import { Cart } from './Cart';
import { Coupon } from './Coupon';
import { DeliveryBoy } from './DeliveryBoy';
import { DeliveryBoyReview } from './DeliveryBoyReview';
import { Rules } from './JsonRules';
import { OrderPayment } from './Order';
import { ProductReview } from './ProductReview';
import { type Fields, placeholderText } from './RecordText';
import { Shop } from './Shop';
import { ShopReview } from './ShopReview';
import { UserAddress } from './UserAddress';

/** An order together with the reviews the customer gave it so far. */
export class OrderReview {
  /** The order's id. */
  readonly id!: number;
  readonly shopId!: number;
  readonly carts!: Cart[];
  readonly shop!: Shop | null;
  readonly address!: UserAddress | null;
  readonly deliveryBoy!: DeliveryBoy | null;
  /** The review screen appends to it and sets the two reviews below after each posted review. */
  productReviews!: ProductReview[] | null;
  shopReview!: ShopReview | null;
  deliveryBoyReview!: DeliveryBoyReview | null;

  constructor(fields: Fields<OrderReview>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OrderReview {
    // The order's own keys must read, though only its review state is kept.
    for (const key of ['order_type', 'order_payment_id', 'status']) Rules.integer(json, key);
    for (const key of ['address_id', 'coupon_id']) Rules.optionalInteger(json, key);
    for (const key of ['order', 'tax', 'delivery_fee', 'total']) Rules.real(json, key);
    Rules.optionalReal(json, 'coupon_discount');
    Rules.dateTime(json, 'created_at');
    Rules.nested(json, 'coupon', Coupon.fromJson);
    Rules.nested(json, 'order_payment', OrderPayment.fromJson);
    return new OrderReview({
      id: Rules.integer(json, 'id'),
      shopId: Rules.integer(json, 'shop_id'),
      carts: Rules.requiredList(json, 'carts', Cart.getListFromJson),
      shop: Rules.nested(json, 'shop', Shop.fromJson),
      address: Rules.nested(json, 'address', UserAddress.fromJson),
      deliveryBoy: Rules.nested(json, 'delivery_boy', DeliveryBoy.fromJson),
      productReviews: Rules.list(json, 'product_reviews', ProductReview.getListFromJson),
      shopReview: Rules.nested(json, 'shop_review', ShopReview.fromJson),
      deliveryBoyReview: Rules.nested(json, 'delivery_boy_review', DeliveryBoyReview.fromJson),
    });
  }

  /** The first review of the product item, or none. */
  getProductItemReviewFromId(productItemId: number): ProductReview | null {
    return this.productReviews?.find((review) => review.productItemId === productItemId) ?? null;
  }

  toString(): string {
    return placeholderText('OrderReview');
  }
}
