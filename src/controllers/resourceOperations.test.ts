// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MissingTokenError } from '@/api/ApiUtil';
import { decodeJson, type JsonObject } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { Cart } from '@/models/Cart';
import { Filter } from '@/models/Filter';
import { header, signInSeeded, useBackend } from '@/testing/backend';
import { SEED_TOKENS } from '@/testing/seeded';
import { AddressController } from './AddressController';
import { CartController } from './CartController';
import { CategoryController } from './CategoryController';
import { DeliveryBoyReviewController } from './DeliveryBoyReviewController';
import { FavoriteController } from './FavoriteController';
import { HomeController } from './HomeController';
import { cartIdsText, OrderController } from './OrderController';
import { ProductController } from './ProductController';
import { ProductReviewController } from './ProductReviewController';
import { ShopController } from './ShopController';
import { ShopReviewController } from './ShopReviewController';
import { UserCouponController } from './UserCouponController';

/**
 * Shared by the whole suite: `ctx.device` holds the stored token, reachability and developer log,
 * and `ctx.backend` holds the scripted answers and received requests. The exact counts below, such
 * as one request or an empty journal, hold only when each test starts with none of these left
 * over.
 */
const ctx = useBackend();
/**
 * Used in both directions: the Authorization header must carry it, and the developer log must not
 * contain it.
 */
const TOKEN = SEED_TOKENS.verified;

/** A cart line as the checkout holds it: only its id goes into an order request. */
const line = (id: number) =>
  Cart.fromJson(
    decodeJson(
      `{"id": ${id}, "active": 1, "quantity": 1, "product_id": 1, "product_item_id": 1}`,
    ) as JsonObject,
  );

/**
 * One row drives every table test of the first suite. `call` and the request fields say what must
 * be sent; `success` and `payload` choose which outcome a test expects and which rows a filtered
 * test runs on.
 */
interface OperationCase {
  name: string;
  /**
   * A function rather than a promise, so the request starts inside the test, after sign-in and
   * after any answer has been scripted.
   */
  call: () => Promise<MyResponse<unknown>>;
  /**
   * The verb on the wire. Updates go out as POST, some with `"_method":"PATCH"` in the body, so
   * PATCH itself does not occur here.
   */
  method: 'GET' | 'POST' | 'DELETE';
  /** The requested path after the API base. */
  path: string;
  /** The header kind: GetWithAuth or PostWithAuth. */
  kind: 'get' | 'post';
  /** The exact body text of a POST. */
  body?: string;
  /**
   * '200' rows accept that one status, so even a 201 is a failure; '2xx' rows also accept statuses
   * such as 201 or 204, provided a payload they need can be read.
   */
  success: '200' | '2xx';
  /**
   * True when a success must carry `data`. Such a row fails on an empty or non-JSON body even if
   * the status is acceptable.
   */
  payload: boolean;
}

/**
 * The first table test runs these calls against the seeded data without scripting an answer, so
 * the ids and arguments must be ones the seeded backend accepts. Changing an id here means
 * changing `path` or `body` with it, since both are compared as exact text.
 */
const OPERATIONS: OperationCase[] = [
  {
    name: 'HomeController.getHomeData',
    call: () => HomeController.getHomeData(1),
    method: 'GET',
    path: 'home/1',
    kind: 'get',
    success: '2xx',
    payload: true,
  },
  {
    name: 'CategoryController.getAllCategory',
    call: () => CategoryController.getAllCategory(),
    method: 'GET',
    path: 'categories',
    kind: 'get',
    success: '200',
    payload: true,
  },
  {
    name: 'CategoryController.getCategoryProducts',
    call: () => CategoryController.getCategoryProducts(2),
    method: 'GET',
    path: 'categories/2/products',
    kind: 'get',
    success: '200',
    payload: true,
  },
  {
    name: 'ProductController.getSingleProduct',
    call: () => ProductController.getSingleProduct(5),
    method: 'GET',
    path: 'products/5',
    kind: 'get',
    success: '2xx',
    payload: true,
  },
  {
    name: 'ProductController.getSingleProductReviews',
    call: () => ProductController.getSingleProductReviews(1),
    method: 'GET',
    path: 'products/1/reviews',
    kind: 'get',
    success: '2xx',
    payload: true,
  },
  {
    name: 'ProductController.getFilteredProduct',
    // An untouched filter still leaves both separators in place: ids, name and offer are each
    // empty, which gives `?&&`.
    call: () => ProductController.getFilteredProduct(new Filter()),
    method: 'GET',
    path: 'products/?&&',
    kind: 'get',
    success: '200',
    payload: true,
  },
  {
    name: 'ShopController.getSingleShop',
    call: () => ShopController.getSingleShop(2),
    method: 'GET',
    path: 'shops/2',
    kind: 'get',
    success: '2xx',
    payload: true,
  },
  {
    name: 'FavoriteController.getAllFavorite',
    call: () => FavoriteController.getAllFavorite(),
    method: 'GET',
    path: 'favorites',
    kind: 'get',
    success: '2xx',
    payload: true,
  },
  {
    name: 'FavoriteController.toggleFavorite',
    call: () => FavoriteController.toggleFavorite(1),
    method: 'POST',
    path: 'favorites',
    kind: 'post',
    body: '{"product_id":1}',
    success: '2xx',
    payload: true,
  },
  {
    name: 'CartController.getAllCartProduct',
    call: () => CartController.getAllCartProduct(),
    method: 'GET',
    path: 'carts',
    kind: 'get',
    success: '2xx',
    payload: true,
  },
  {
    name: 'CartController.addIntoCart',
    // The caller passes only the product and the item; the quantity of 1 in the body is supplied
    // by the controller.
    call: () => CartController.addIntoCart(6, 9),
    method: 'POST',
    path: 'carts',
    kind: 'post',
    body: '{"product_id":6,"product_item_id":9,"quantity":1}',
    success: '2xx',
    payload: false,
  },
  {
    name: 'CartController.changeCartQuantity',
    // The quantity goes in as the number 3 and must leave as the string "3", unlike the numeric
    // quantity of `addIntoCart`.
    call: () => CartController.changeCartQuantity(2, 3),
    method: 'POST',
    path: 'carts/2',
    kind: 'post',
    body: '{"_method":"PATCH","quantity":"3"}',
    success: '2xx',
    payload: false,
  },
  {
    name: 'CartController.deleteCart',
    // A DELETE with the 'post' kind of header but no `body`: it still announces a JSON content
    // type, without the charset that a POST carries, and sends empty text.
    call: () => CartController.deleteCart(6),
    method: 'DELETE',
    path: 'carts/6',
    kind: 'post',
    success: '2xx',
    payload: false,
  },
  {
    name: 'AddressController.getMyAddresses',
    call: () => AddressController.getMyAddresses(),
    method: 'GET',
    path: 'addresses',
    kind: 'get',
    success: '2xx',
    payload: true,
  },
  {
    name: 'AddressController.addAddress',
    call: () => AddressController.addAddress('Main 1', '', 'Berlin', 52.5, 13.4, 10115, 2),
    method: 'POST',
    path: 'addresses',
    kind: 'post',
    body: '{"latitude":52.5,"longitude":13.4,"address":"Main 1","address2":"","city":"Berlin","pincode":10115,"type":2}',
    success: '200',
    payload: false,
  },
  {
    name: 'AddressController.updateAddress',
    // Only the changed fields are sent, and `isDefault` becomes `default`. It comes first in the
    // body although it is last in the argument, so the key order belongs to the controller.
    call: () => AddressController.updateAddress(2, { city: 'Potsdam', latitude: 52.4, isDefault: true }),
    method: 'POST',
    path: 'addresses/2',
    kind: 'post',
    body: '{"default":true,"latitude":52.4,"city":"Potsdam"}',
    success: '2xx',
    payload: false,
  },
  {
    name: 'UserCouponController.getCouponForShop',
    call: () => UserCouponController.getCouponForShop(1),
    method: 'GET',
    path: 'shop_coupon/1',
    kind: 'get',
    success: '2xx',
    payload: true,
  },
  {
    name: 'OrderController.getAllOrder',
    call: () => OrderController.getAllOrder(),
    method: 'GET',
    path: 'orders',
    kind: 'get',
    success: '200',
    payload: true,
  },
  {
    name: 'OrderController.getSingleOrder',
    call: () => OrderController.getSingleOrder(8),
    method: 'GET',
    path: 'orders/8',
    kind: 'get',
    success: '2xx',
    payload: true,
  },
  {
    name: 'OrderController.addOrder',
    // The total adds up as 24.6 + 1.23 + 0 = 25.83. The three equal 1s in a row cannot reveal
    // swapped arguments; the test with distinct values under 'request bodies' does that.
    call: () => OrderController.addOrder(24.6, 1.23, 0, 25.83, [line(1), line(3)], 1, 1, 1, null, 0, null),
    method: 'POST',
    path: 'orders',
    kind: 'post',
    body: '{"payment_type":1,"address_id":null,"order":24.6,"tax":1.23,"coupon_discount":0,"delivery_fee":0,"total":25.83,"carts":"1,3","status":1,"order_type":1,"coupon_id":null}',
    success: '2xx',
    payload: true,
  },
  {
    name: 'OrderController.updateOrder',
    // Shares verb and path with `updatePayment`, so only the body tells the two apart. The success
    // rules differ as well: this one accepts 200 alone, while the payment update accepts other 2xx
    // statuses.
    call: () => OrderController.updateOrder(3, -1),
    method: 'POST',
    path: 'orders/3',
    kind: 'post',
    body: '{"_method":"PATCH","status":-1}',
    success: '200',
    payload: false,
  },
  {
    name: 'OrderController.updatePayment',
    call: () => OrderController.updatePayment(3, 'pi_123'),
    method: 'POST',
    path: 'orders/3',
    kind: 'post',
    body: '{"_method":"PATCH","success":"1","payment_id":"pi_123"}',
    success: '2xx',
    payload: false,
  },
  {
    name: 'OrderController.getSingleOrderReview',
    call: () => OrderController.getSingleOrderReview(9),
    method: 'GET',
    path: 'orders/9/reviews',
    kind: 'get',
    success: '2xx',
    payload: true,
  },
  {
    name: 'ShopReviewController.addReview',
    call: () => ShopReviewController.addReview(1, 4, 'Good'),
    method: 'POST',
    path: 'shop-reviews',
    kind: 'post',
    body: '{"shop_id":1,"rating":4,"review":"Good"}',
    success: '200',
    payload: true,
  },
  {
    name: 'DeliveryBoyReviewController.addReview',
    // An empty review text is sent as `""`; the key is not dropped.
    call: () => DeliveryBoyReviewController.addReview(9, 2, 5, ''),
    method: 'POST',
    path: 'delivery-boy-reviews',
    kind: 'post',
    body: '{"order_id":9,"delivery_boy_id":2,"rating":5,"review":""}',
    success: '200',
    payload: true,
  },
  {
    name: 'ProductReviewController.addReview',
    call: () => ProductReviewController.addReview(9, 3, 3, 'Fine'),
    method: 'POST',
    path: 'product-reviews',
    kind: 'post',
    body: '{"order_id":9,"product_item_id":3,"rating":3,"review":"Fine"}',
    success: '200',
    payload: true,
  },
];

/** The route key the test backend scripts answers under: the path without its query. */
const routeOf = (op: OperationCase) => op.path.split('?')[0];

// Crosses each operation with the outcomes a caller can meet: success, offline, no token, empty
// answer, redirect, refusal and unreadable body. A new operation gets this coverage by adding a
// row to the table.
describe('resource operations', () => {
  // Signing in puts the token into the device's secure store. Without it the calls would reject
  // before reaching the backend, as the missing-token test shows.
  beforeEach(async () => {
    await signInSeeded(ctx.device);
  });

  it.each(OPERATIONS)('$name sends $method $path and succeeds on the seeded data', async (op) => {
    const result = await op.call();
    expect(result.errorText).toBe('');
    expect(result.success).toBe(true);
    expect(result.responseCode).toBe(200);
    // Checks both ways: rows with a payload must have `data`, and rows without one must leave it
    // undefined rather than pass on the server's message.
    expect(result.data !== undefined).toBe(op.payload);

    const requests = ctx.backend.apiRequests();
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe(op.method);
    expect(request.path).toBe(op.path);
    expect(header(request, 'accept')).toBe('application/json');
    expect(header(request, 'authorization')).toBe(`Bearer ${TOKEN}`);
    const contentType = header(request, 'content-type');
    // A GET must not declare a content type, since it has no body. For the 'post' kind the charset
    // is expected on POST only; the DELETE row has the bare type.
    if (op.kind === 'get') expect(contentType).toBeUndefined();
    else
      expect(contentType).toBe(op.method === 'POST' ? 'application/json; charset=utf-8' : 'application/json');
    // Compared as text, not as parsed JSON, so key order and number formatting count too. Rows
    // without `body` must send nothing.
    expect(request.body).toBe(op.body ?? '');
  });

  // The 500 is produced on the device, not by a server: the empty journal proves that no request
  // left. Callers see an ordinary failed result here, not an exception.
  it.each(OPERATIONS)('$name offline gives 500 and sends nothing', async (op) => {
    ctx.device.reachability.kind = 'none';
    const result = await op.call();
    expect(result.success).toBe(false);
    expect(result.responseCode).toBe(500);
    expect(result.errorText).toBe('Please turn on internet');
    expect(ctx.backend.journal).toEqual([]);
  });

  // The one outcome here that rejects instead of resolving to a failed result, so a caller
  // checking only `success` would miss it. The token is removed after the sign-in of `beforeEach`,
  // which leaves everything else in place.
  it.each(OPERATIONS)('$name without a stored token fails before sending', async (op) => {
    await ctx.device.secureStore.remove('token');
    await expect(op.call()).rejects.toBeInstanceOf(MissingTokenError);
    expect(ctx.backend.journal).toEqual([]);
  });

  // Three rows show the split: `deleteCart` (2xx, no payload) succeeds with 204; `updateOrder`
  // (200 only) fails on the status; `getHomeData` (2xx, payload) fails because empty text is not
  // JSON. Both failures surface as 501, not 204.
  it.each(OPERATIONS)(
    '$name answered 204 with no body: success only without a payload and not for 200-only',
    async (op) => {
      ctx.backend.script(op.method, routeOf(op), { status: 204, body: '', contentType: null });
      const result = await op.call();
      if (op.success === '2xx' && !op.payload) {
        expect(result.success).toBe(true);
        expect(result.responseCode).toBe(204);
      } else {
        expect(result.success).toBe(false);
        expect(result.responseCode).toBe(501);
        expect(result.errorText).toBe('Server Problem! Please try again later');
      }
    },
  );

  // Unlike the bodiless 204, this failure has a readable error body, so the result keeps the
  // status 201 and shows each message on its own line behind a dash.
  it.each(OPERATIONS.filter((op) => op.success === '200'))(
    '$name treats 201 as a failure and reads its error body',
    async (op) => {
      ctx.backend.script(op.method, routeOf(op), { status: 201, body: '{"errors":["First","Second"]}' });
      const result = await op.call();
      expect(result.success).toBe(false);
      expect(result.responseCode).toBe(201);
      expect(result.errorText).toBe('- First\n- Second');
    },
  );

  it.each(OPERATIONS)('$name does not follow a redirect: one request, and 501', async (op) => {
    // Followed, a 301 turns a POST into a GET of the same path, which the seeded route answers.
    const location = `${ctx.backend.origin}api/v1/user/${op.path}`;
    // The redirect is scripted under the route without its query, while the Location keeps the
    // full path, so following it would reach a real seeded route and be visible as a second
    // request.
    ctx.backend.script(op.method, routeOf(op), { status: 301, headers: { Location: location } });
    const result = await op.call();
    expect([result.success, result.responseCode]).toEqual([false, 501]);
    expect(ctx.backend.journal).toHaveLength(1);
  });

  // A single `error` string gets the same "- " prefix as the entries of an `errors` list.
  it.each(OPERATIONS)('$name reports a refusal with its status and text', async (op) => {
    ctx.backend.script(op.method, routeOf(op), { status: 422, body: '{"error":"Not now"}' });
    const result = await op.call();
    expect([result.success, result.responseCode, result.errorText]).toEqual([false, 422, '- Not now']);
  });

  // Limited to rows with a payload, because those must decode the body. The status 200 does not
  // survive the failed decoding; the result reports 501.
  it.each(OPERATIONS.filter((op) => op.payload))(
    '$name refuses a body that is not JSON with 501',
    async (op) => {
      ctx.backend.script(op.method, routeOf(op), {
        status: 200,
        body: '<html>oops</html>',
        contentType: 'text/html',
      });
      const result = await op.call();
      expect([result.success, result.responseCode]).toEqual([false, 501]);
    },
  );
});

describe('payloads taken as they are', () => {
  beforeEach(async () => {
    await signInSeeded(ctx.device);
  });

  // The string "1" must stay a string and `{}` must count as a payload: these answers are handed
  // over decoded but not converted into a model.
  it('the favourite toggle succeeds on 201 with the decoded answer, and the review posts on 200 with {}', async () => {
    ctx.backend.script('POST', 'favorites', { status: 201, body: '{"is_favorite":"1"}' });
    const toggled = await FavoriteController.toggleFavorite(4);
    expect(toggled.success).toBe(true);
    expect(toggled.data).toEqual({ is_favorite: '1' });

    ctx.backend.script('POST', 'shop-reviews', { status: 200, body: '{}' });
    const reviewed = await ShopReviewController.addReview(1, 5, '');
    expect([reviewed.success, reviewed.data]).toEqual([true, {}]);
  });

  // Valid JSON is not enough; its outer shape has to match the operation. An empty list is still a
  // success with `[]`, so "no orders" stays distinct from a broken answer.
  it('a list answer that is an object, or an object answer that is a list, gives 501', async () => {
    ctx.backend.script('GET', 'orders', { status: 200, body: '{}' });
    expect((await OrderController.getAllOrder()).responseCode).toBe(501);
    ctx.backend.script('GET', 'orders/8', { status: 200, body: '[]' });
    expect((await OrderController.getSingleOrder(8)).responseCode).toBe(501);
    ctx.backend.script('GET', 'orders', { status: 200, body: '[]' });
    const empty = await OrderController.getAllOrder();
    expect([empty.success, empty.data]).toEqual([true, []]);
  });

  // All three lists are required. Leaving out `banners`, sending null or sending an object fails
  // the whole result, even though the other two lists are fine.
  it.each([
    ['{"shops":[],"banners":[],"categories":[]}', 200],
    ['{"shops":[],"categories":[]}', 501],
    ['{"shops":[],"banners":null,"categories":[]}', 501],
    ['{"shops":[],"banners":{},"categories":[]}', 501],
  ])('the home data %s gives %s', async (body, code) => {
    ctx.backend.script('GET', 'home/1', { status: 200, body });
    const result = await HomeController.getHomeData(1);
    expect(result.responseCode).toBe(code);
    if (code === 200) expect(result.data).toEqual({ shops: [], banners: [], categories: [] });
  });

  it('the home data map holds its three lists under the controller keys, in order', async () => {
    const result = await HomeController.getHomeData(1);
    const data = result.data!;
    // `Object.keys` follows insertion order for such string keys, so this pins the order in which
    // the map is filled, not just its contents.
    expect(Object.keys(data)).toEqual([
      HomeController.shops,
      HomeController.banners,
      HomeController.categories,
    ]);
    expect(data[HomeController.banners].map((b) => b.url)).toEqual([
      'banners/summer-sale.svg',
      'banners/fresh-groceries.svg',
      'banners/coffee-week.svg',
    ]);
  });
});

describe('request bodies', () => {
  beforeEach(async () => {
    await signInSeeded(ctx.device);
  });

  // Reads the first request of the test, so it suits tests that make a single call. It must be
  // called after that call has been awaited.
  const sentBody = () => ctx.backend.apiRequests()[0].body;

  // Ids keep the order of the lines and are joined by a bare comma; an empty cart gives an empty
  // string rather than null.
  it.each([
    [[4, 7, 9], '4,7,9'],
    [[4], '4'],
    [[], ''],
  ])('an order of the lines %j sends "carts" as "%s"', (ids, text) => {
    expect(cartIdsText(ids.map(line))).toBe(text);
  });

  // The scripted 422 keeps the test on the request alone: the outcome is ignored, so no order has
  // to be stored or decoded.
  it('an order sends every key in its place whatever the argument order', async () => {
    ctx.backend.script('POST', 'orders', { status: 422, body: '{"error":"x"}' });
    // Each number differs from the others, so a swapped pair would show up in the body. The total
    // of 13.585 is 10.5 + 0.525 + 2.56, without the discount of 1.05, and is sent exactly as
    // passed.
    await OrderController.addOrder(10.5, 0.525, 2.56, 13.585, [], 4, 0, 2, 1, 1.05, 3);
    expect(sentBody()).toBe(
      '{"payment_type":4,"address_id":1,"order":10.5,"tax":0.525,"coupon_discount":1.05,"delivery_fee":2.56,' +
        '"total":13.585,"carts":"","status":0,"order_type":2,"coupon_id":3}',
    );
  });

  // `JSON.stringify` drops keys whose value is undefined, so an undefined id has to be turned into
  // null first for the key to appear.
  it.each([null, undefined])(
    'an order with the address and coupon ids %s sends both keys as null',
    async (id) => {
      ctx.backend.script('POST', 'orders', { status: 422, body: '{"error":"x"}' });
      await OrderController.addOrder(9, 0, 0, 9, [line(2)], 1, 1, 1, id, 0, id);
      expect(JSON.parse(sentBody())).toEqual(expect.objectContaining({ address_id: null, coupon_id: null }));
      // Counts the keys as well, so that neither null id makes another key vanish.
      expect(Object.keys(JSON.parse(sentBody()))).toHaveLength(11);
    },
  );

  // JSON has no form for NaN or the infinities, and `JSON.stringify` would quietly write null
  // instead. The calls therefore have to fail before sending, and the failure is a 501 result, not
  // an exception.
  it.each([
    [
      'an address with a NaN latitude',
      () => AddressController.addAddress('Main 1', '', 'Berlin', Number.NaN, 13.4, 10115, 2),
      'latitude',
    ],
    [
      'an order with an infinite total',
      () => OrderController.addOrder(9, 0, 0, Number.POSITIVE_INFINITY, [line(2)], 1, 1, 1, 1, 0, null),
      'total',
    ],
    [
      'an address update with an infinite longitude',
      () => AddressController.updateAddress(1, { longitude: Number.NEGATIVE_INFINITY }),
      'longitude',
    ],
  ])('%s is refused before sending: 501, and the log names the key only', async (_case, call, key) => {
    const result = await call();
    expect([result.success, result.responseCode]).toEqual([false, 501]);
    expect(result.errorText).toBe('Server Problem! Please try again later');
    expect(ctx.backend.journal).toEqual([]);
    // One line names the offending key in quotes, enough to find the cause, while the value itself
    // stays out of the log.
    expect(ctx.device.devLog.lines).toHaveLength(1);
    expect(ctx.device.devLog.lines[0]).toContain(`"${key}"`);
    expect(ctx.device.devLog.lines[0]).not.toMatch(/NaN|Infinity/);
  });

  it('a payment without an id sends "payment_id": null', async () => {
    await OrderController.updatePayment(3, null);
    expect(sentBody()).toBe('{"_method":"PATCH","success":"1","payment_id":null}');
  });

  // Presence decides what is sent, not truthiness: `false` and `''` go out, absent fields do not,
  // and no changes at all give `{}`. The last case lists its fields in reverse to show that the
  // body order is fixed.
  it.each([
    [{}, '{}'],
    [{ isDefault: false }, '{"default":false}'],
    [{ address2: '' }, '{"address2":""}'],
    [
      {
        type: 1,
        pincode: 10178,
        city: 'Berlin',
        address2: 'Flat 1',
        address: 'Main 2',
        longitude: 13.41,
        latitude: 52.52,
        isDefault: true,
      },
      '{"default":true,"latitude":52.52,"longitude":13.41,"address":"Main 2","address2":"Flat 1","city":"Berlin","pincode":10178,"type":1}',
    ],
  ])('an address update with %j sends %s', async (changes, body) => {
    const result = await AddressController.updateAddress(1, changes);
    expect(result.success).toBe(true);
    expect(sentBody()).toBe(body);
  });
});

describe('AddressController.updateAddress developer log', () => {
  beforeEach(async () => {
    await signInSeeded(ctx.device);
  });

  // The first line is the request body and the second the raw answer, in that order. Headers must
  // stay out because they carry the bearer token.
  it('logs the body it sends and the answer it got, and nothing of the headers', async () => {
    await AddressController.updateAddress(1, { city: 'Potsdam' });
    expect(ctx.device.devLog.lines).toEqual(['{"city":"Potsdam"}', '{"message":"Address updated"}']);
    expect(ctx.device.devLog.lines.join('\n')).not.toContain(TOKEN);
  });

  // The log holds the raw answer, whereas the result holds the formatted text with its dash.
  it('logs a refusal answer before reporting it', async () => {
    ctx.backend.script('POST', 'addresses/1', {
      status: 422,
      body: '{"errors":["The city field is required."]}',
    });
    const result = await AddressController.updateAddress(1, { city: '' });
    expect([result.responseCode, result.errorText]).toEqual([422, '- The city field is required.']);
    expect(ctx.device.devLog.lines).toEqual(['{"city":""}', '{"errors":["The city field is required."]}']);
  });

  // The status 200 has already arrived when the body is cut off, yet the result must be 501. The
  // second log line is the failure, whose wording is left open; only the token is ruled out.
  it('logs the failure when the answer breaks off, and gives 501', async () => {
    ctx.backend.script('POST', 'addresses/1', {
      status: 200,
      body: '{"message":"Address updated"}',
      resetMidBody: true,
    });
    const result = await AddressController.updateAddress(1, { isDefault: true });
    expect(result.responseCode).toBe(501);
    expect(ctx.device.devLog.lines[0]).toBe('{"default":true}');
    expect(ctx.device.devLog.lines).toHaveLength(2);
    expect(ctx.device.devLog.lines[1]).not.toContain(TOKEN);
  });

  // The request body is normally logged too, so an empty log shows that the offline check comes
  // before any logging.
  it('logs nothing offline', async () => {
    ctx.device.reachability.kind = 'none';
    expect((await AddressController.updateAddress(1, { isDefault: true })).responseCode).toBe(500);
    expect(ctx.device.devLog.lines).toEqual([]);
  });

  it('the other operations log nothing', async () => {
    await AddressController.getMyAddresses();
    await CartController.getAllCartProduct();
    await OrderController.getAllOrder();
    expect(ctx.device.devLog.lines).toEqual([]);
  });
});

describe('ProductController.getFilteredProduct query', () => {
  beforeEach(async () => {
    await signInSeeded(ctx.device);
  });

  // Builds the filter through its own methods, as a caller would; the ids keep the order in which
  // they are toggled.
  const filterOf = (ids: number[], name: string, offer: boolean) => {
    const filter = new Filter();
    for (const id of ids) filter.toggleSubCategory(id);
    filter.name = name;
    filter.setIsInOffer(offer);
    return filter;
  };

  it.each([
    [[], '', false, 'products/?&&'],
    [[3, 7], '', false, 'products/?sub_category_ids=3,7&&'],
    [[], 'shoe', true, 'products/?&name=shoe&offer=true'],
    [[5], 'red', true, 'products/?sub_category_ids=5&name=red&offer=true'],
    [[], 'T-shirt & cap', false, 'products/?&name=T-shirt%20%26%20cap&'],
    [[], "it's (new)!*", false, 'products/?&name=it%27s%20%28new%29%21%2A&'],
    [[], 'a+b/c?d=e#f', false, 'products/?&name=a%2Bb%2Fc%3Fd%3De%23f&'],
    [[], '~._-', false, 'products/?&name=~._-&'],
    [[], 'Café Müller', false, 'products/?&name=Caf%C3%A9%20M%C3%BCller&'],
    [[], '茶 👍', false, 'products/?&name=%E8%8C%B6%20%F0%9F%91%8D&'],
    [[], 'x\uD800', false, 'products/?&name=x%EF%BF%BD&'],
  ])('ids %j, name %j, offer %s request %s', async (ids, name, offer, path) => {
    const result = await ProductController.getFilteredProduct(filterOf(ids, name, offer));
    expect(result.success).toBe(true);
    expect(ctx.backend.apiRequests()[0].path).toBe(path);
  });

  it('takes the filter as it stands when called', async () => {
    const filter = filterOf([12], 'ear', true);
    // Deliberately not awaited: the changes that follow run while the call is pending. The path
    // must therefore be built before the controller first yields, or it would pick up id 11,
    // 'case' and the cleared offer.
    const pending = ProductController.getFilteredProduct(filter);
    filter.toggleSubCategory(11);
    filter.name = 'case';
    filter.setIsInOffer(false);
    const result = await pending;
    expect(ctx.backend.apiRequests()[0].path).toBe('products/?sub_category_ids=12&name=ear&offer=true');
    expect(result.data?.map((p) => p.name)).toEqual(['Wireless Earbuds']);
  });
});
