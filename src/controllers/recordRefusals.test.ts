// @vitest-environment node
import { stringify } from 'lossless-json';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject, type JsonValue } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { signInSeeded, useBackend } from '@/testing/backend';
import { AddressController } from './AddressController';
import { CartController } from './CartController';
import { CategoryController } from './CategoryController';
import { FavoriteController } from './FavoriteController';
import { HomeController } from './HomeController';
import { OrderController } from './OrderController';
import { ProductController } from './ProductController';
import { ShopController } from './ShopController';
import { UserCouponController } from './UserCouponController';

/**
 * One fake backend serves the whole file. Each test scripts its answer on it just before the call,
 * and signing in happens on its device.
 */
const ctx = useBackend();

/**
 * The ways a key can be read. The cases tag keys with these names and VARIANTS lists the values to
 * try for each. VARIANTS is a Record over this union, so a rule added here without variants does
 * not type-check.
 */
type Rule =
  | 'integer'
  | 'real'
  | 'text'
  | 'optionalText'
  | 'typedText'
  | 'flag'
  | 'dateTime'
  | 'image'
  | 'optionalInteger'
  | 'optionalReal'
  | 'nested'
  | 'list'
  | 'requiredList';

/** What each rule makes of a value: JSON text, or undefined for an absent key, and whether it reads. */
const VARIANTS: Record<Rule, [string | undefined, boolean][]> = {
  integer: [
    [undefined, false],
    ['12.0', false],
    ['"12"', true],
  ],
  real: [
    [undefined, false],
    ['null', false],
    ['"abc"', false],
    ['"4"', true],
  ],
  text: [[undefined, true]],
  optionalText: [[undefined, true]],
  typedText: [
    [undefined, true],
    ['12', false],
  ],
  flag: [[undefined, true]],
  dateTime: [
    [undefined, false],
    ['"yesterday"', false],
  ],
  image: [[undefined, true]],
  optionalInteger: [
    [undefined, true],
    ['12.0', false],
  ],
  optionalReal: [
    [undefined, true],
    ['"abc"', false],
  ],
  nested: [
    [undefined, true],
    ['"x"', false],
  ],
  list: [
    [undefined, true],
    ['{}', false],
  ],
  requiredList: [
    [undefined, false],
    ['[]', true],
  ],
};

/**
 * The cast checks nothing, so pass only texts of JSON objects. Each call decodes afresh, which
 * lets a test delete or replace keys without touching another test's record.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

/**
 * A complete product with null nested records and empty lists. It reads on its own, and other
 * cases put a single item, image or review into a copy of it.
 */
const PRODUCT = json(`{"id": 3, "category_id": 1, "shop_id": 2, "name": "Tea", "description": "<p>Green</p>",
  "rating": 4.5, "total_rating": 2, "offer": 0, "is_favorite": 1, "category": null, "shop": null,
  "product_items": [], "product_images": [], "product_reviews": []}`);
/**
 * Both the base of the ProductItem case and the holder of the feature in the ProductItemFeature
 * case.
 */
const ITEM = json('{"id": 9, "price": 12, "revenue": 3, "quantity": 4, "product_item_features": []}');
/**
 * The base of the Shop case; the Manager case replaces its null manager with the record under
 * test.
 */
const SHOP =
  json(`{"id": 2, "manager_id": 1, "name": "Leaf", "description": "<p>Tea</p>", "email": "a@b.example",
  "mobile": "+49 1", "latitude": 52.5, "longitude": 13.4, "address": "Street 1", "image_url": "s.svg",
  "total_rating": 0, "rating": 0, "default_tax": 7, "delivery_range": 3000, "available_for_delivery": 1,
  "open": 1, "admin_commission": 8, "minimum_delivery_charge": 2, "delivery_cost_multiplier": 0.5,
  "manager": null, "products": []}`);
/**
 * Has no sub-categories of its own; the SubCategory case swaps in a list of one.
 */
const CATEGORY = json(
  '{"id": 1, "title": "Tea", "description": "Leaves", "image_url": "c.svg", "sub_categories": []}',
);
/**
 * Also wraps the OrderPayment and DeliveryBoy records. Its created_at has the form with "T" and
 * "Z", while ORDER_REVIEW has a blank and no zone, so the two bases together show that both forms
 * read.
 */
const ORDER = json(`{"id": 8, "coupon_id": null, "address_id": 1, "shop_id": 2, "order_payment_id": 8,
  "order_type": 2, "status": 4, "otp": 6671, "order": 63.75, "tax": 4.78, "delivery_fee": 8.22, "total": 76.75,
  "coupon_discount": 0, "carts": [], "created_at": "2024-06-04T10:30:00.000000Z", "shop": null, "coupon": null,
  "address": null, "order_payment": null, "delivery_boy": null}`);
/**
 * Unlike ORDER it has no "otp", and its coupon_discount is null instead of 0. The shop review and
 * delivery person review cases fill in its null keys.
 */
const ORDER_REVIEW = json(`{"id": 9, "shop_id": 1, "order_type": 2, "order_payment_id": 9, "status": 5,
  "address_id": 3, "coupon_id": null, "order": 9.6, "tax": 0.48, "delivery_fee": 2.61, "total": 12.69,
  "coupon_discount": null, "created_at": "2024-05-18 16:40:00", "coupon": null, "order_payment": null, "carts": [],
  "shop": null, "address": null, "delivery_boy": null, "product_reviews": [], "shop_review": null,
  "delivery_boy_review": null}`);

/**
 * A controller call, the request it makes, and the answer that brings a record to its reader.
 * Records such as ProductImage are tested inside the record that holds them, through that record's
 * call.
 */
interface Carrier {
  /**
   * Runs the real controller method, so a refusal shows up as the MyResponse a screen would get.
   */
  call: () => Promise<MyResponse<unknown>>;
  method: string;
  /**
   * The path to script the answer under, without a closing slash: CartController asks for
   * "carts/", and the route here is "carts".
   */
  route: string;
  /** The answer body holding the record. */
  body: (record: JsonObject) => JsonValue;
}

/**
 * The request half of the carriers, shared by the cases, which spread one in and add their own
 * body. The id in the call and the one in the route must agree, as in getSingleOrder(8) and
 * "orders/8"; otherwise the scripted answer is not the one the call receives.
 */
const carriers = {
  product: { call: () => ProductController.getSingleProduct(3), method: 'GET', route: 'products/3' },
  productReviews: {
    // This call also reads a Product, so the ProductReview case needs only PRODUCT with one review
    // in its list.
    call: () => ProductController.getSingleProductReviews(3),
    method: 'GET',
    route: 'products/3/reviews',
  },
  categories: { call: () => CategoryController.getAllCategory(), method: 'GET', route: 'categories' },
  shop: { call: () => ShopController.getSingleShop(2), method: 'GET', route: 'shops/2' },
  favorites: { call: () => FavoriteController.getAllFavorite(), method: 'GET', route: 'favorites' },
  home: { call: () => HomeController.getHomeData(1), method: 'GET', route: 'home/1' },
  carts: { call: () => CartController.getAllCartProduct(), method: 'GET', route: 'carts' },
  order: { call: () => OrderController.getSingleOrder(8), method: 'GET', route: 'orders/8' },
  coupons: { call: () => UserCouponController.getCouponForShop(1), method: 'GET', route: 'shop_coupon/1' },
  addresses: { call: () => AddressController.getMyAddresses(), method: 'GET', route: 'addresses' },
  orderReview: {
    // Reads an OrderReview and not an Order, which is why the order review and the two review
    // records inside it all go through this call.
    call: () => OrderController.getSingleOrderReview(9),
    method: 'GET',
    route: 'orders/9/reviews',
  },
};

/**
 * One record to check: a payload that reads as it is, and the rule for each key that the table
 * then varies.
 */
interface RecordCase {
  record: string;
  /**
   * Kept as text because the table tests change the decoded record in place; each test decodes its
   * own.
   */
  base: string;
  /**
   * Only keys named here are varied. The inactive Cart case names just the p_ keys: an active line
   * reads without them, but with "active" 0 a missing p_offer refuses the line.
   */
  rules: Record<string, Rule>;
  /**
   * Its body must put the record where the reader looks for it, or the variants would never be
   * read and refusals would not appear.
   */
  carrier: Carrier;
}

/**
 * The tag on a key decides what is asserted about it, whatever the base holds. For example,
 * payment_id is tagged as text while its base value is null, so the first test shows that null
 * reads there, and the table shows that an absent key does too.
 */
const cases: RecordCase[] = [
  {
    record: 'Product',
    base: stringify(PRODUCT)!,
    rules: {
      id: 'integer',
      category_id: 'integer',
      shop_id: 'integer',
      name: 'typedText',
      description: 'typedText',
      rating: 'real',
      total_rating: 'integer',
      offer: 'integer',
      is_favorite: 'flag',
      category: 'nested',
      shop: 'nested',
      product_items: 'list',
      product_images: 'list',
      product_reviews: 'list',
    },
    carrier: { ...carriers.product, body: (r) => r },
  },
  {
    record: 'ProductItem',
    base: stringify(ITEM)!,
    rules: {
      id: 'integer',
      price: 'integer',
      revenue: 'integer',
      quantity: 'integer',
      product_item_features: 'requiredList',
    },
    carrier: { ...carriers.product, body: (r) => ({ ...PRODUCT, product_items: [r] }) },
  },
  {
    record: 'ProductItemFeature',
    base: '{"id": 1, "feature": "size", "value": "M"}',
    rules: { id: 'integer', feature: 'text', value: 'text' },
    carrier: {
      ...carriers.product,
      // The feature lies two lists deep. The spreads build new objects, so the shared PRODUCT and
      // ITEM keep their empty lists for the other cases.
      body: (r) => ({ ...PRODUCT, product_items: [{ ...ITEM, product_item_features: [r] }] }),
    },
  },
  {
    record: 'ProductImage',
    base: '{"id": 7, "url": "products/t.svg", "product_id": 3}',
    rules: { id: 'integer', url: 'image', product_id: 'integer' },
    carrier: { ...carriers.product, body: (r) => ({ ...PRODUCT, product_images: [r] }) },
  },
  {
    record: 'ProductReview',
    base: `{"id": 1, "product_id": 3, "order_id": 9, "user_id": 4, "rating": 5, "product_item_id": 9,
      "review": "Nice", "created_at": "2024-05-20 17:42:10", "user": null}`,
    rules: {
      id: 'integer',
      product_id: 'integer',
      order_id: 'integer',
      user_id: 'integer',
      rating: 'integer',
      product_item_id: 'integer',
      review: 'optionalText',
      created_at: 'dateTime',
      user: 'nested',
    },
    carrier: { ...carriers.productReviews, body: (r) => ({ ...PRODUCT, product_reviews: [r] }) },
  },
  {
    record: 'Category',
    base: stringify(CATEGORY)!,
    rules: { id: 'integer', title: 'text', description: 'text', image_url: 'image', sub_categories: 'list' },
    carrier: { ...carriers.categories, body: (r) => [r] },
  },
  {
    record: 'SubCategory',
    base: '{"id": 2, "category_id": 1, "title": "Green", "description": null, "category": null}',
    rules: {
      id: 'integer',
      category_id: 'integer',
      title: 'text',
      description: 'optionalText',
      category: 'nested',
    },
    carrier: { ...carriers.categories, body: (r) => [{ ...CATEGORY, sub_categories: [r] }] },
  },
  {
    record: 'Shop',
    base: stringify(SHOP)!,
    rules: {
      id: 'integer',
      manager_id: 'optionalInteger',
      name: 'text',
      description: 'text',
      email: 'text',
      mobile: 'text',
      latitude: 'real',
      longitude: 'real',
      address: 'text',
      image_url: 'image',
      total_rating: 'integer',
      rating: 'real',
      default_tax: 'real',
      delivery_range: 'real',
      available_for_delivery: 'flag',
      open: 'flag',
      admin_commission: 'integer',
      minimum_delivery_charge: 'real',
      delivery_cost_multiplier: 'real',
      manager: 'nested',
      products: 'list',
    },
    carrier: { ...carriers.shop, body: (r) => r },
  },
  {
    record: 'Manager',
    base: '{"id": 1, "name": "Lena", "public_email": "lena@x.example", "avatar_url": "m.png"}',
    rules: { id: 'integer', name: 'text', public_email: 'text', avatar_url: 'image' },
    carrier: { ...carriers.shop, body: (r) => ({ ...SHOP, manager: r }) },
  },
  {
    record: 'Favorite',
    base: '{"id": 1, "product_id": 3, "product": null}',
    rules: { id: 'integer', product_id: 'integer', product: 'nested' },
    carrier: { ...carriers.favorites, body: (r) => [r] },
  },
  {
    record: 'AdBanner',
    base: '{"id": 1, "url": "banners/b.svg"}',
    rules: { id: 'integer', url: 'text' },
    carrier: { ...carriers.home, body: (r) => ({ shops: [], banners: [r], categories: [] }) },
  },
  {
    record: 'Cart',
    base: '{"id": 1, "active": 1, "quantity": 2, "product_id": 5, "product_item_id": 9, "product": null, "product_item": null}',
    rules: {
      id: 'integer',
      active: 'flag',
      quantity: 'integer',
      product_id: 'integer',
      product_item_id: 'integer',
      product: 'nested',
      product_item: 'nested',
    },
    carrier: { ...carriers.carts, body: (r) => [r] },
  },
  {
    record: 'inactive Cart',
    base: `{"id": 1, "active": 0, "quantity": 2, "product_id": 5, "product_item_id": 9, "product": ${stringify(PRODUCT)},
      "p_name": "Old", "p_description": null, "p_offer": 15}`,
    rules: { p_name: 'typedText', p_description: 'typedText', p_offer: 'integer' },
    carrier: { ...carriers.carts, body: (r) => [r] },
  },
  {
    record: 'Order',
    base: stringify(ORDER)!,
    rules: {
      id: 'integer',
      coupon_id: 'optionalInteger',
      address_id: 'optionalInteger',
      shop_id: 'integer',
      order_payment_id: 'integer',
      order_type: 'integer',
      status: 'integer',
      otp: 'integer',
      order: 'real',
      tax: 'real',
      delivery_fee: 'real',
      total: 'real',
      coupon_discount: 'optionalReal',
      carts: 'requiredList',
      created_at: 'dateTime',
      shop: 'nested',
      coupon: 'nested',
      address: 'nested',
      order_payment: 'nested',
      delivery_boy: 'nested',
    },
    carrier: { ...carriers.order, body: (r) => r },
  },
  {
    record: 'OrderPayment',
    base: '{"id": 8, "payment_type": 1, "success": 0, "payment_id": null}',
    rules: { id: 'integer', payment_type: 'integer', success: 'flag', payment_id: 'text' },
    carrier: { ...carriers.order, body: (r) => ({ ...ORDER, order_payment: r }) },
  },
  {
    record: 'DeliveryBoy',
    base: '{"id": 1, "name": "Jonas", "email": "j@x.example", "avatar_url": "a.png", "mobile": "+49 1", "latitude": 52.5, "longitude": 13.4}',
    rules: {
      id: 'integer',
      name: 'text',
      email: 'text',
      avatar_url: 'image',
      mobile: 'text',
      latitude: 'optionalReal',
      longitude: 'optionalReal',
    },
    carrier: { ...carriers.order, body: (r) => ({ ...ORDER, delivery_boy: r }) },
  },
  {
    record: 'Coupon',
    base: `{"id": 1, "code": "FRESH10", "description": "10%", "offer": 10, "min_order": 20, "max_discount": 5,
      "is_activate": 1, "started_at": "2024-01-01 00:00:00", "expired_at": "2030-12-31 23:59:59"}`,
    rules: {
      id: 'integer',
      code: 'text',
      description: 'text',
      offer: 'integer',
      min_order: 'real',
      max_discount: 'real',
      is_activate: 'flag',
      started_at: 'dateTime',
      expired_at: 'dateTime',
    },
    carrier: { ...carriers.coupons, body: (r) => [r] },
  },
  {
    record: 'UserAddress',
    base: `{"id": 1, "type": 0, "address": "Main 1", "address2": "Flat", "latitude": 52.5, "longitude": 13.4,
      "city": "Berlin", "pincode": 10115, "default": 1, "active": 1}`,
    rules: {
      id: 'integer',
      type: 'integer',
      address: 'text',
      address2: 'text',
      latitude: 'real',
      longitude: 'real',
      city: 'text',
      pincode: 'integer',
      default: 'flag',
      active: 'flag',
    },
    carrier: { ...carriers.addresses, body: (r) => [r] },
  },
  {
    record: 'OrderReview',
    base: stringify(ORDER_REVIEW)!,
    rules: {
      id: 'integer',
      shop_id: 'integer',
      order_type: 'integer',
      order_payment_id: 'integer',
      status: 'integer',
      address_id: 'optionalInteger',
      coupon_id: 'optionalInteger',
      order: 'real',
      tax: 'real',
      delivery_fee: 'real',
      total: 'real',
      coupon_discount: 'optionalReal',
      created_at: 'dateTime',
      coupon: 'nested',
      order_payment: 'nested',
      carts: 'requiredList',
      shop: 'nested',
      address: 'nested',
      delivery_boy: 'nested',
      product_reviews: 'list',
      shop_review: 'nested',
      delivery_boy_review: 'nested',
    },
    carrier: { ...carriers.orderReview, body: (r) => r },
  },
  {
    record: 'ShopReview',
    base: '{"id": 1, "shop_id": 1, "user_id": 1, "rating": 4, "review": "ok", "created_at": "2024-05-28 08:17:00"}',
    rules: {
      id: 'integer',
      shop_id: 'integer',
      user_id: 'integer',
      rating: 'integer',
      review: 'optionalText',
      created_at: 'dateTime',
    },
    carrier: { ...carriers.orderReview, body: (r) => ({ ...ORDER_REVIEW, shop_review: r }) },
  },
  {
    record: 'DeliveryBoyReview',
    base: `{"id": 1, "delivery_boy_id": 2, "user_id": 1, "order_id": 9, "rating": 5, "review": "ok",
      "created_at": "2024-05-28T08:18:00.000000Z"}`,
    rules: {
      id: 'integer',
      delivery_boy_id: 'integer',
      user_id: 'integer',
      order_id: 'integer',
      rating: 'integer',
      review: 'optionalText',
      created_at: 'dateTime',
    },
    carrier: { ...carriers.orderReview, body: (r) => ({ ...ORDER_REVIEW, delivery_boy_review: r }) },
  },
];

/**
 * Makes one row for each variant of each key. Favorite has two integer keys with three variants
 * each and one nested key with two, which gives 3 + 3 + 2 = 8 rows; one is titled 'Favorite "id"
 * (integer) as 12.0' and expects a refusal.
 */
const table = cases.flatMap(({ record, base, rules, carrier }) =>
  Object.entries(rules).flatMap(([key, rule]) =>
    VARIANTS[rule].map(([value, reads]) => ({
      title: `${record} "${key}" (${rule}) ${value === undefined ? 'absent' : `as ${value}`}`,
      base,
      key,
      value,
      reads,
      carrier,
    })),
  ),
);

/**
 * Scripts the answer before running the call, since the request goes out during the call. The
 * stringify of lossless-json keeps a number's own text, so 12.0 is still 12.0 when the controller
 * reads it.
 */
async function answerWith(carrier: Carrier, record: JsonObject): Promise<MyResponse<unknown>> {
  // The status is 200 for good and bad records alike, so a failed result comes from reading the
  // body and not from the request.
  ctx.backend.script(carrier.method, carrier.route, { status: 200, body: stringify(carrier.body(record)) });
  return carrier.call();
}

// The first test proves that every base reads unchanged. Without it, a refusal in the second test
// could come from a faulty base and not from the one key that was varied.
describe('record keys against the payload', () => {
  beforeEach(async () => {
    // Calls such as getSingleOrder await an API token before they send, so the sign-in has to be
    // finished first.
    await signInSeeded(ctx.device);
  });

  it.each(cases)('$record reads as given', async ({ base, carrier }) => {
    const result = await answerWith(carrier, json(base));
    expect([result.success, result.responseCode]).toEqual([true, 200]);
  });

  it.each(table)('$title: reads $reads', async ({ base, key, value, reads, carrier }) => {
    const record = json(base);
    // Absent and null are different inputs: undefined removes the key, while the text 'null' sets
    // a JSON null. Other values go through decodeJson because JSON.parse would turn 12.0 into 12,
    // and the integer rule's refusal could not be tested.
    if (value === undefined) delete record[key];
    else record[key] = decodeJson(value);
    const result = await answerWith(carrier, record);
    if (reads) {
      expect([result.success, result.responseCode]).toEqual([true, 200]);
    } else {
      // One unreadable key refuses the whole answer, even when its record lies deep inside a list.
      // The caller gets no partial data, and the backend's 200 is reported as 501.
      expect([result.success, result.responseCode, result.data]).toEqual([false, 501, undefined]);
      // The text is the general one and does not say which key failed.
      expect(result.errorText).toBe('Server Problem! Please try again later');
    }
  });

  it('an order review does not read "otp"', async () => {
    // In the Order case "otp" follows the integer rule, which refuses even 12.0. Here 12.5 passes
    // because the key is not read, so this test fails if the review reader starts to share all of
    // Order's keys.
    const withBadOtp = { ...ORDER_REVIEW, otp: decodeJson('12.5') };
    ctx.backend.script('GET', 'orders/9/reviews', { status: 200, body: stringify(withBadOtp) });
    expect((await OrderController.getSingleOrderReview(9)).success).toBe(true);
  });
});

// Two limits are tried: integers above 9007199254740991, beyond which a double skips some whole
// numbers, and reals above about 1.8e308, which become infinite. Each limit is tried as a JSON
// number and as a quoted text, since the readers accept numbers in quotes too.
describe('numbers the app cannot hold refuse their record', () => {
  beforeEach(async () => {
    await signInSeeded(ctx.device);
  });

  // Read as a double, 9007199254740993 becomes ...992: another line's or address's id.
  it.each([
    [
      'a cart line id',
      'carts',
      () => CartController.getAllCartProduct(),
      '[{"id": 9007199254740993, "active": 1, "quantity": 2, "product_id": 5, "product_item_id": 9}]',
    ],
    [
      'a cart line id as text',
      'carts',
      () => CartController.getAllCartProduct(),
      '[{"id": "9007199254740993", "active": 1, "quantity": 2, "product_id": 5, "product_item_id": 9}]',
    ],
    [
      'an address id as text',
      'addresses',
      () => AddressController.getMyAddresses(),
      '[{"id": "9007199254740993", "type": 0, "address": "Main 1", "address2": "", "latitude": 52.5, "longitude": 13.4, "city": "Berlin", "pincode": 10115, "default": 1, "active": 1}]',
    ],
    [
      'a latitude beyond the double range as text',
      'addresses',
      () => AddressController.getMyAddresses(),
      '[{"id": 1, "type": 0, "address": "Main 1", "address2": "", "latitude": "1e400", "longitude": 13.4, "city": "Berlin", "pincode": 10115, "default": 1, "active": 1}]',
    ],
    [
      'a latitude beyond the double range',
      'addresses',
      () => AddressController.getMyAddresses(),
      '[{"id": 1, "type": 0, "address": "Main 1", "address2": "", "latitude": 1e400, "longitude": 13.4, "city": "Berlin", "pincode": 10115, "default": 1, "active": 1}]',
    ],
  ])('%s gives 501', async (_case, route, call: () => Promise<MyResponse<unknown>>, body) => {
    // The body is written out as raw text. Built from JavaScript numbers, the id would be rounded
    // and 1e400 would be Infinity before the answer was even sent.
    ctx.backend.script('GET', route, { status: 200, body });
    const result = await call();
    // The record is refused and not rounded, so no caller can change or delete a neighbouring line
    // by its id.
    expect([result.success, result.responseCode, result.data]).toEqual([false, 501, undefined]);
  });
});
