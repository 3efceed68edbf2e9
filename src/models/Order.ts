import type { JsonObject, JsonValue } from '@/api/Json';
import { Translator } from '@/services/Translator';
import { Cart } from './Cart';
import { Coupon } from './Coupon';
import type { DateTime } from './DateTime';
import { DeliveryBoy } from './DeliveryBoy';
import { listFromJson, Rules } from './JsonRules';
import { type Fields, real, recordText } from './RecordText';
import { Shop } from './Shop';
import { UserAddress } from './UserAddress';

/** Payment type codes. */
export const PaymentType = {
  cashOnDelivery: 1,
  razorpay: 2,
  paystack: 3,
  stripe: 4,
} as const;

/** Order type codes. */
export const OrderType = {
  selfPickup: 1,
  homeDelivery: 2,
} as const;

/** Order status codes. */
export const OrderStatus = {
  cancelledByShop: -2,
  cancelledByCustomer: -1,
  waitingForPayment: 0,
  waitingForConfirmation: 1,
  acceptedAndPackaging: 2,
  /** Waiting for the delivery person; for pick-up, ready at the shop. */
  waitingForDeliveryBoy: 3,
  /** On the way; for pick-up, delivered. */
  onTheWay: 4,
  delivered: 5,
  reviewed: 6,
} as const;

const PAYMENT_TYPE_KEYS: Record<number, string> = {
  1: 'cash_on_delivery',
  2: 'Razorpay',
  3: 'Paystack',
  4: 'Stripe',
};

const STATUS_KEYS: Record<number, string> = {
  [-2]: 'order_cancelled_by_shop',
  [-1]: 'order_cancelled_by_you',
  0: 'wait_for_payment',
  1: 'wait_for_confirmation',
  2: 'accepted_and_packaging',
  3: 'wait_for_delivery_boy',
  4: 'on_the_way',
  5: 'delivered',
  6: 'reviewed',
};

/** Where a self pick-up order reads differently. */
const PICKUP_STATUS_KEYS: Record<number, string> = {
  3: 'pickup_order_from_shop',
  4: 'delivered',
};

/** The payment id of a payment record that has none: the text form of a null or absent one. */
const NO_PAYMENT_ID = 'null';

/** How an order is paid. */
export class OrderPayment {
  constructor(
    readonly id: number,
    /** A `PaymentType` code. */
    readonly paymentType: number,
    /** The payment went through. */
    readonly success: boolean,
    /** The payment service's payment id; the text "null" when there is none. */
    readonly razorpayId: string,
  ) {}

  static fromJson(json: JsonObject): OrderPayment {
    return new OrderPayment(
      Rules.integer(json, 'id'),
      Rules.integer(json, 'payment_type'),
      Rules.flag(json, 'success'),
      Rules.text(json, 'payment_id'),
    );
  }

  toString(): string {
    return recordText('OrderPayment', {
      id: this.id,
      paymentType: this.paymentType,
      success: this.success,
      razorpayId: this.razorpayId,
    });
  }
}

/** One order of the customer. */
export class Order {
  readonly id!: number;
  readonly couponId!: number | null;
  /** The delivery address. */
  readonly addressId!: number | null;
  readonly shopId!: number;
  readonly orderPaymentId!: number;
  /** An `OrderType` code. */
  readonly orderType!: number;
  /** An `OrderStatus` code. */
  readonly status!: number;
  /** The order's one-time code. */
  readonly otp!: number;
  /** The items' subtotal before coupon, tax and delivery fee. */
  readonly order!: number;
  readonly tax!: number;
  readonly deliveryFee!: number;
  readonly total!: number;
  readonly couponDiscount!: number | null;
  readonly carts!: Cart[];
  readonly createdAt!: DateTime;
  readonly shop!: Shop | null;
  readonly coupon!: Coupon | null;
  readonly address!: UserAddress | null;
  readonly orderPayment!: OrderPayment | null;
  readonly deliveryBoy!: DeliveryBoy | null;

  constructor(fields: Fields<Order>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Order {
    return new Order({
      id: Rules.integer(json, 'id'),
      couponId: Rules.optionalInteger(json, 'coupon_id'),
      addressId: Rules.optionalInteger(json, 'address_id'),
      shopId: Rules.integer(json, 'shop_id'),
      orderPaymentId: Rules.integer(json, 'order_payment_id'),
      orderType: Rules.integer(json, 'order_type'),
      status: Rules.integer(json, 'status'),
      otp: Rules.integer(json, 'otp'),
      order: Rules.real(json, 'order'),
      tax: Rules.real(json, 'tax'),
      deliveryFee: Rules.real(json, 'delivery_fee'),
      total: Rules.real(json, 'total'),
      couponDiscount: Rules.optionalReal(json, 'coupon_discount'),
      carts: Rules.requiredList(json, 'carts', Cart.getListFromJson),
      createdAt: Rules.dateTime(json, 'created_at'),
      shop: Rules.nested(json, 'shop', Shop.fromJson),
      coupon: Rules.nested(json, 'coupon', Coupon.fromJson),
      address: Rules.nested(json, 'address', UserAddress.fromJson),
      orderPayment: Rules.nested(json, 'order_payment', OrderPayment.fromJson),
      deliveryBoy: Rules.nested(json, 'delivery_boy', DeliveryBoy.fromJson),
    });
  }

  static getListFromJson(list: JsonValue[]): Order[] {
    return listFromJson(list, Order.fromJson);
  }

  /** The label of a payment type; an unknown code reads as cash on delivery. */
  static getPaymentTypeText(paymentType: number): string {
    return Translator.translate(
      PAYMENT_TYPE_KEYS[paymentType] ?? PAYMENT_TYPE_KEYS[PaymentType.cashOnDelivery],
    );
  }

  /** The label of an order type; an unknown code reads as self pick-up. */
  static getTextFromOrderType(orderType: number): string {
    return Translator.translate(orderType === OrderType.homeDelivery ? 'home_delivery' : 'self_pickup');
  }

  /** The label of a status for an order type; an unknown status reads as waiting for confirmation. */
  static getTextFromOrderStatus(status: number, orderType: number): string {
    const known = status in STATUS_KEYS ? status : OrderStatus.waitingForConfirmation;
    const key =
      (orderType === OrderType.selfPickup ? PICKUP_STATUS_KEYS[known] : undefined) ?? STATUS_KEYS[known];
    return Translator.translate(key);
  }

  toString(): string {
    return recordText('Order', {
      id: this.id,
      couponId: this.couponId,
      addressId: this.addressId,
      shopId: this.shopId,
      orderPaymentId: this.orderPaymentId,
      orderType: this.orderType,
      status: this.status,
      order: real(this.order),
      tax: real(this.tax),
      deliveryFee: real(this.deliveryFee),
      total: real(this.total),
      couponDiscount: real(this.couponDiscount),
      createdAt: this.createdAt,
      shop: this.shop,
      coupon: this.coupon,
      address: this.address,
      orderPayment: this.orderPayment,
      deliveryBoy: this.deliveryBoy,
    });
  }
}

/**
 * Whether the order's payment record holds a payment id: the order has a payment (a Paystack
 * order's id is the access code of its transaction, there from the start). False without a
 * record, and with the text "null" that a record reads for none.
 */
export function isPaid(order: Pick<Order, 'orderPayment'>): boolean {
  const id = order.orderPayment?.razorpayId;
  return id !== undefined && id !== NO_PAYMENT_ID;
}
