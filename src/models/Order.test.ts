/*
 * Checks how an order and the records around it read from JSON: payment, address, coupon, delivery
 * person and reviews. Most cases start from a valid JSON text, replace or drop one key, and then
 * expect a value, a text form or a RecordParseError. The label tests go through Translator, whose
 * language table is shared static state and is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '@/api/Json';
import { Translator } from '@/services/Translator';
import { Coupon } from './Coupon';
import { DeliveryBoy } from './DeliveryBoy';
import { DeliveryBoyReview } from './DeliveryBoyReview';
import { RecordParseError } from './JsonRules';
import { isPaid, Order, OrderPayment } from './Order';
import { OrderReview } from './OrderReview';
import { ProductReview } from './ProductReview';
import { ShopReview } from './ShopReview';
import { UserAddress } from './UserAddress';

const object = (text: string) => decodeJson(text) as JsonObject;
/**
 * Keys of the extra text replace those of the base, so a case can spoil one key and leave the rest
 * valid.
 */
const merged = (base: string, extra: string) => ({ ...object(base), ...object(`{${extra}}`) });

/**
 * Quoted and bare numbers are mixed because both must read alike. The discount and the nested
 * records are left out, which makes them null.
 */
const ORDER = `{"id": 9, "coupon_id": null, "address_id": "3", "shop_id": 1, "order_payment_id": 9,
  "order_type": 2, "status": 5, "otp": 8123, "order": "9.60", "tax": 0.48, "delivery_fee": "2.61",
  "total": 12.69, "carts": [], "created_at": "2024-05-18 16:40:00"}`;

describe('Order', () => {
  it('reads its amounts from their text and an absent discount as none', () => {
    const order = Order.fromJson(object(ORDER));
    // The quoted "9.60" and "2.61" become the numbers 9.6 and 2.61, just like the bare amounts
    // beside them.
    expect([order.order, order.tax, order.deliveryFee, order.total]).toEqual([9.6, 0.48, 2.61, 12.69]);
    expect([order.couponId, order.addressId, order.couponDiscount]).toEqual([null, 3, null]);
    // A discount of zero is a value of its own and must not collapse into null.
    expect(Order.fromJson(merged(ORDER, '"coupon_discount": "0"')).couponDiscount).toBe(0);
  });

  // 5.0 is refused because its text form keeps the fraction digit and so is no whole number. An
  // optional key such as coupon_discount may be absent or null, but a value that is present must
  // still parse.
  it.each([
    '"otp": null',
    '"created_at": null',
    '"carts": null',
    '"order": null',
    '"tax": null',
    '"delivery_fee": null',
    '"total": "twelve"',
    '"status": 5.0',
    '"coupon_discount": "none"',
    '"created_at": "yesterday"',
    '"carts": {}',
    '"shop": []',
  ])('is refused with %s', (extra) => {
    expect(() => Order.fromJson(merged(ORDER, extra))).toThrow(RecordParseError);
  });

  // The one-time code and the carts are required when reading, yet the text form leaves them out.
  it('writes its text form without the code and the lines', () => {
    const order = Order.fromJson(
      merged(
        ORDER,
        `"order_payment": {"id": 9, "payment_type": 3, "success": "1", "payment_id": "T4"},
        "created_at": "2024-05-18T16:40:00.123000Z"`,
      ),
    );
    // The quoted success "1" reads as true, and the six fraction digits of the creation time come
    // out as three, with the Z kept.
    expect(order.toString()).toBe(
      'Order{id: 9, couponId: null, addressId: 3, shopId: 1, orderPaymentId: 9, orderType: 2, status: 5, ' +
        'order: 9.6, tax: 0.48, deliveryFee: 2.61, total: 12.69, couponDiscount: null, ' +
        'createdAt: 2024-05-18 16:40:00.123Z, shop: null, coupon: null, address: null, ' +
        'orderPayment: OrderPayment{id: 9, paymentType: 3, success: true, razorpayId: T4}, deliveryBoy: null}',
    );
  });
});

describe('OrderPayment', () => {
  // An absent and a null payment id both give the text "null", so razorpayId is a string in every
  // case and cannot be tested for null.
  it.each([
    ['', 'null'],
    [', "payment_id": null', 'null'],
    [', "payment_id": "pay_1"', 'pay_1'],
  ])('with %s has the payment id "%s"', (extra, id) => {
    expect(
      OrderPayment.fromJson(object(`{"id": 1, "payment_type": 2, "success": 0${extra}}`)).razorpayId,
    ).toBe(id);
  });

  // Only the payment id decides: the last case counts as paid although its success flag is 0.
  it.each([
    ['no payment record', null, false],
    ['a record without a payment id', '', false],
    ['a record whose payment id is null', ', "payment_id": null', false],
    ['a record with a payment id', ', "payment_id": "pay_1"', true],
  ])('an order with %s is paid: %s', (_, extra, paid) => {
    const orderPayment =
      extra === null
        ? null
        : OrderPayment.fromJson(object(`{"id": 1, "payment_type": 2, "success": 0${extra}}`));
    expect(isPaid({ orderPayment })).toBe(paid);
  });
});

describe('order labels', () => {
  // Without this reset the table loaded by the last test here would stay in the static Translator
  // and change the labels of later tests.
  afterEach(() => Translator.resetForTests());

  // With no language table loaded the key itself comes back, so these rows check the choice of
  // key. Pick-up orders (type 1) differ only at status 3 and 4. Any other type, such as 0, takes
  // the delivery wording, and the unknown statuses 9 and -3 fall back to waiting for confirmation.
  it.each([
    [-2, 1, 'order_cancelled_by_shop'],
    [-2, 2, 'order_cancelled_by_shop'],
    [-1, 1, 'order_cancelled_by_you'],
    [-1, 2, 'order_cancelled_by_you'],
    [0, 1, 'wait_for_payment'],
    [0, 2, 'wait_for_payment'],
    [1, 1, 'wait_for_confirmation'],
    [1, 2, 'wait_for_confirmation'],
    [2, 1, 'accepted_and_packaging'],
    [2, 2, 'accepted_and_packaging'],
    [3, 1, 'pickup_order_from_shop'],
    [3, 2, 'wait_for_delivery_boy'],
    [3, 0, 'wait_for_delivery_boy'],
    [4, 1, 'delivered'],
    [4, 2, 'on_the_way'],
    [5, 1, 'delivered'],
    [5, 2, 'delivered'],
    [6, 1, 'reviewed'],
    [6, 2, 'reviewed'],
    [9, 1, 'wait_for_confirmation'],
    [9, 2, 'wait_for_confirmation'],
    [-3, 2, 'wait_for_confirmation'],
  ])('status %s of order type %s reads the text of "%s"', (status, type, key) => {
    expect(Order.getTextFromOrderStatus(status, type)).toBe(key);
  });

  // Codes 0 and 5 lie just outside the known range and fall back to cash on delivery.
  it.each([
    [1, 'cash_on_delivery'],
    [2, 'Razorpay'],
    [3, 'Paystack'],
    [4, 'Stripe'],
    [0, 'cash_on_delivery'],
    [5, 'cash_on_delivery'],
  ])('payment type %s reads the text of "%s"', (type, key) => {
    expect(Order.getPaymentTypeText(type)).toBe(key);
  });

  // Only code 2 reads as home delivery; the unknown codes 0 and 3 read as self pick-up.
  it.each([
    [1, 'self_pickup'],
    [2, 'home_delivery'],
    [0, 'self_pickup'],
    [3, 'self_pickup'],
  ])('order type %s reads the text of "%s"', (type, key) => {
    expect(Order.getTextFromOrderType(type)).toBe(key);
  });

  it('looks the keys up in the loaded language table', () => {
    // The table is set directly, so no language file has to load.
    Translator._localizedStrings = new Map([
      ['on_the_way', 'En camino'],
      ['cash_on_delivery', 'Contra reembolso'],
      ['home_delivery', 'A domicilio'],
    ]);
    expect(Order.getTextFromOrderStatus(4, 2)).toBe('En camino');
    // 7 is no payment type, so the fallback key is chosen first and then translated.
    expect(Order.getPaymentTypeText(7)).toBe('Contra reembolso');
    expect(Order.getTextFromOrderType(2)).toBe('A domicilio');
  });
});

describe('UserAddress', () => {
  const ADDRESS = `{"id": 1, "type": 0, "address": "Main 1", "latitude": "52.53", "longitude": 13.38,
    "city": "Berlin", "pincode": "10115", "default": 1}`;

  // The text "null", a null and an absent key all mean no second line; the row with "active" is
  // the absent case. An empty text is kept as it is, and the number 12 becomes text.
  it.each([
    ['"address2": "null"', null],
    ['"address2": null', null],
    ['"active": 1', null],
    ['"address2": ""', ''],
    ['"address2": "Flat 3"', 'Flat 3'],
    ['"address2": 12', '12'],
  ])('with %s has the second line %j', (extra, address2) => {
    expect(UserAddress.fromJson(merged(ADDRESS, extra)).address2).toBe(address2);
  });

  it('refuses a postal code that is not whole and writes its text form', () => {
    // The postal code must be a whole number, so letters or a dash refuse the whole address.
    expect(() => UserAddress.fromJson(merged(ADDRESS, '"pincode": "10115-A"'))).toThrow(RecordParseError);
    expect(UserAddress.fromJson(object(ADDRESS)).toString()).toBe(
      'UserAddress{id: 1, address: Main 1, address2: null, latitude: 52.53, longitude: 13.38, city: Berlin, pincode: 10115}',
    );
  });
});

describe('reviews of an order', () => {
  it('read a missing review text as none and can be made on the device', () => {
    const shop = ShopReview.fromJson(
      object('{"id": 1, "shop_id": 2, "user_id": 1, "rating": "4", "created_at": "2024-05-28 08:17:00"}'),
    );
    expect([shop.rating, shop.review]).toEqual([4, null]);
    const delivery = DeliveryBoyReview.fromJson(
      object(`{"id": 1, "delivery_boy_id": 2, "user_id": 1, "order_id": 10, "rating": 5, "review": "Fast",
        "created_at": "2024-05-28T08:18:00.000000Z"}`),
    );
    expect([delivery.rating, delivery.review]).toEqual([5, 'Fast']);
    // The order_id is missing here. It is read before created_at, so the refusal does not depend
    // on the short date.
    expect(() =>
      DeliveryBoyReview.fromJson(
        object('{"id": 1, "delivery_boy_id": 2, "user_id": 1, "rating": 5, "created_at": "2024-05-28"}'),
      ),
    ).toThrow(RecordParseError);
    // Reviews made through the constructor skip the JSON rules and need no ids or creation time.
    expect(new ShopReview(3, 'ok').review).toBe('ok');
    expect(new DeliveryBoyReview(3, null).rating).toBe(3);
  });
});

describe('OrderReview.getProductItemReviewFromId', () => {
  // The rating is fixed at 4 because the lookup compares only the item id.
  const review = (itemId: number, text: string) => new ProductReview(4, itemId, text);

  it('finds the first review of the item, or none', () => {
    const state = OrderReview.fromJson(
      merged(ORDER, '"product_reviews": [], "shop_review": null, "delivery_boy_review": null'),
    );
    expect(state.getProductItemReviewFromId(1)).toBeNull();
    // Item 1 appears twice, so the result shows that list order decides and the later review is
    // ignored.
    state.productReviews = [review(1, 'first'), review(2, 'other'), review(1, 'second')];
    expect(state.getProductItemReviewFromId(1)?.review).toBe('first');
    expect(state.getProductItemReviewFromId(3)).toBeNull();
  });

  // An order review validates most order keys without storing them, but never reads otp. The two
  // deletions build on each other: after the first the JSON still reads, after the second it does
  // not.
  it('requires the order keys it does not keep, but not "otp"', () => {
    const json = object(ORDER);
    delete json.otp;
    expect(() => OrderReview.fromJson(json)).not.toThrow();
    delete json.order_type;
    expect(() => OrderReview.fromJson(json)).toThrow(RecordParseError);
  });
});

describe('Coupon and DeliveryBoy', () => {
  const COUPON = `{"id": 1, "code": "FRESH10", "description": "10%", "offer": 10, "min_order": "20.00",
    "max_discount": 5, "expired_at": "2030-12-31 23:59:59"}`;

  // The base coupon has no started_at and is refused; adding that key is part of what makes the
  // second read succeed.
  it('a coupon needs its start time though it keeps none', () => {
    expect(() => Coupon.fromJson(object(COUPON))).toThrow(RecordParseError);
    const coupon = Coupon.fromJson(merged(COUPON, '"started_at": "2024-01-01 00:00:00", "is_activate": "1"'));
    // The expiry time was sent without a zone, so its text gains milliseconds but no Z.
    expect([coupon.minOrder, coupon.maxDiscount, coupon.expiredAt.toString()]).toEqual([
      20,
      5,
      '2030-12-31 23:59:59.000',
    ]);
  });

  it('a delivery person without a position has none', () => {
    const person = DeliveryBoy.fromJson(
      object('{"id": 2, "name": "Sara", "email": "s@x.example", "avatar_url": "a.png", "mobile": "+49 1"}'),
    );
    expect([person.latitude, person.longitude]).toEqual([null, null]);
    // A pattern is used because the start of the image URL depends on the configured backend; only
    // its storage path is fixed.
    expect(person.toString()).toMatch(
      /^DeliveryBoy\{id: 2, name: Sara, email: s@x\.example, avatarUrl: .*storage\/a\.png, mobile: \+49 1, latitude: null, longitude: null\}$/,
    );
  });
});
