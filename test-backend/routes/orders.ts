/*
 * Takes an order from the cart lines it is made of to its payment and last status, working
 * directly on the rows of the state. Each route resolves the user first, and the routes for one
 * order go through `requireOwnOrder`. Placing an order checks fields, lines, shop, address and
 * coupon before its first write, because nothing is rolled back when a check throws. Answers are
 * built by `present`, so later changes to a row do not reach them.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { isLosslessNumber } from 'lossless-json';
import { answer, type Json, refuse } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { flagOf, isNone, nowText, present, requireRow, rows } from './records';

/** An order of the signed-in customer, else 404. */
export function requireOwnOrder(state: BackendState, userId: number, id: unknown): Json {
  const order = requireRow(state, 'orders', id, 'Order');
  // A foreign order gets the same 404 as a missing one, so the answer does not reveal that the id
  // exists.
  if (num(order.user_id) !== userId) throw refuse.notFound('Order');
  return order;
}

/**
 * The amounts a new order must bring along; they are checked for being numbers but not
 * recalculated from the lines.
 */
const AMOUNTS = ['order', 'tax', 'coupon_discount', 'delivery_fee', 'total'] as const;

/**
 * Body numbers may be lossless wrappers, whose `typeof` is "object", so the plain check alone
 * would refuse them.
 */
function isNumber(value: Json): boolean {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** The open cart lines named by a text of ids joined by ",". */
function linesOf(state: BackendState, userId: number, text: Json): Json[] {
  // "3,7" passes; an empty text, "3," and "3, 7" do not, so each part below consists of digits
  // only.
  if (typeof text !== 'string' || !/^\d+(,\d+)*$/.test(text))
    throw refuse.invalid('The carts field is invalid.');
  return text.split(',').map((id) => {
    // A line that already has an order id counts as not in the cart, which keeps it from being
    // ordered twice.
    const line = rows(state, 'carts').find(
      (c) => num(c.id) === Number(id) && num(c.user_id) === userId && isNone(c.order_id),
    );
    if (!line) throw refuse.invalid(`Cart line ${id} is not in your cart.`);
    return line;
  });
}

/**
 * A delivery person with a route in the data set rides on: each time an order of theirs is
 * fetched on its own, the next fetch finds them at the next point of the route (round and round).
 */
function rideOn(state: BackendState, order: Json): void {
  if (isNone(order.delivery_boy_id)) return;
  const rider = rows(state, 'delivery_boys').find((d) => num(d.id) === num(order.delivery_boy_id));
  const route: [Json, Json][] | undefined = rider?.route;
  if (!rider || !Array.isArray(route) || route.length === 0) return;
  // The position is found by its coordinates. A rider standing on no point of the route gives -1,
  // and the step below then starts at point 0.
  const at = route.findIndex(
    ([lat, lng]) => num(lat) === num(rider.latitude) && num(lng) === num(rider.longitude),
  );
  // With four points, index 3 leads to (3 + 1) % 4 = 0, the start of the route.
  const [latitude, longitude] = route[(at + 1) % route.length];
  rider.latitude = latitude;
  rider.longitude = longitude;
}

/** Orders: list, one, place, change status or payment, and the review state of one. */
export function orderRoutes(router: Router, state: BackendState): void {
  router.get('orders', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const show = present(state);
    // `filter` makes a new array, so sorting newest first leaves the stored order of the rows
    // alone.
    return answer(
      200,
      rows(state, 'orders')
        .filter((o) => num(o.user_id) === num(user.id))
        .sort((a, b) => num(b.id) - num(a.id))
        .map(show.order),
    );
  });

  router.get('orders/:id', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const order = requireOwnOrder(state, num(user.id), ctx.params.id);
    // The answer is built before the rider moves, so this fetch shows the present point and the
    // next one shows the following point.
    const shown = present(state).order(order);
    rideOn(state, order);
    return answer(200, shown);
  });

  router.get('orders/:id/reviews', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    return answer(200, present(state).orderReview(requireOwnOrder(state, num(user.id), ctx.params.id)));
  });

  router.post('orders', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const userId = num(user.id);
    const body = ctx.body();
    // Field errors are gathered and refused together, so the customer sees all of them at once;
    // the checks after that stop at the first failure.
    const errors: string[] = [];
    const paymentType = num(body.payment_type);
    const orderType = num(body.order_type);
    const status = num(body.status);
    if (![1, 2, 3, 4].includes(paymentType)) errors.push('The selected payment type is invalid.');
    if (![1, 2].includes(orderType)) errors.push('The selected order type is invalid.');
    if (![0, 1].includes(status)) errors.push('The selected status is invalid.');
    for (const key of AMOUNTS)
      if (!isNumber(body[key])) errors.push(`The ${key.replace('_', ' ')} must be a number.`);
    if (errors.length) throw refuse.invalid(...errors);

    const lines = linesOf(state, userId, body.carts);
    // The set holds the distinct shops of the lines: products of shops 1, 1 and 3 give size 2 and
    // are refused. This also proves that each product exists.
    const shopIds = new Set(
      lines.map((line) => num(requireRow(state, 'products', line.product_id, 'Product').shop_id)),
    );
    if (shopIds.size !== 1) throw refuse.invalid('All cart lines of an order must be of one shop.');
    const shop = requireRow(state, 'shops', [...shopIds][0], 'Shop');

    let addressId: number | null = null;
    if (orderType === 2) {
      if (!flagOf(shop.available_for_delivery)) throw refuse.error(422, 'This shop does not deliver.');
      // Searching only among the user's own addresses makes a foreign id fail like a missing one.
      const address = isNone(body.address_id)
        ? null
        : rows(state, 'addresses').find(
            (a) => num(a.id) === num(body.address_id) && num(a.user_id) === userId,
          );
      if (!address) throw refuse.invalid('The address field is required for home delivery.');
      addressId = num(address.id);
    }
    let couponId: number | null = null;
    if (!isNone(body.coupon_id)) {
      // The coupon must belong to the shop of the lines and be switched on. Its discount is not
      // compared with the amount sent.
      const coupon = rows(state, 'coupons').find(
        (c) => num(c.id) === num(body.coupon_id) && num(c.shop_id) === num(shop.id) && flagOf(c.is_activate),
      );
      if (!coupon) throw refuse.invalid('The selected coupon is invalid.');
      couponId = num(coupon.id);
    }

    // All checks are done by now. The payment comes first because the order stores its id.
    const payment = {
      id: state.newId('order_payments'),
      payment_type: paymentType,
      success: 0,
      // A Paystack order carries the access code of the transaction the backend opened for it.
      payment_id: paymentType === 3 ? randomBytes(8).toString('hex') : null,
    };
    rows(state, 'order_payments').push(payment);
    // The amounts are stored as they arrived, so a lossless number keeps its digits.
    const order: Json = {
      id: state.newId('orders'),
      user_id: userId,
      shop_id: num(shop.id),
      coupon_id: couponId,
      address_id: addressId,
      order_payment_id: payment.id,
      delivery_boy_id: null,
      order_type: orderType,
      status,
      otp: randomInt(1000, 10000),
      order: body.order,
      tax: body.tax,
      delivery_fee: body.delivery_fee,
      total: body.total,
      coupon_discount: body.coupon_discount,
      created_at: nowText(),
    };
    rows(state, 'orders').push(order);
    // The product lookup can not fail here, after the order is stored, since the shop check
    // already found each product. Setting `order_id` takes the line out of the open cart.
    for (const line of lines) {
      // An ordered line keeps the product as it was bought.
      const product = requireRow(state, 'products', line.product_id, 'Product');
      line.order_id = order.id;
      line.active = 0;
      line.p_name = product.name;
      line.p_description = product.description;
      line.p_offer = product.offer;
    }
    return answer(200, present(state).order(order));
  });

  router.post('orders/:id', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const order = requireOwnOrder(state, num(user.id), ctx.params.id);
    const body = ctx.body();
    // The change arrives as a POST that names PATCH in its body; any other value is refused before
    // anything is changed.
    if (body._method !== 'PATCH') throw refuse.error(405, 'Method not allowed');

    // A body with `success` is a payment report and returns from this branch, so a `status` sent
    // with it is ignored.
    if (body.success !== undefined) {
      if (body.success !== '1') throw refuse.invalid('The success field is invalid.');
      if (!isNone(body.payment_id) && typeof body.payment_id !== 'string')
        throw refuse.invalid('The payment id must be a string.');
      const payment = requireRow(state, 'order_payments', order.order_payment_id, 'Payment');
      if (num(payment.payment_type) === 1)
        throw refuse.error(422, 'Cash on delivery is paid to the delivery person.');
      payment.success = 1;
      payment.payment_id = body.payment_id ?? null;
      // Only an order at status 0 moves to 1; one that is further on or cancelled keeps its
      // status.
      if (num(order.status) === 0) order.status = 1;
      return answer(200, { message: 'Payment received' });
    }

    const status = num(body.status);
    const current = num(order.status);
    // Status -1 can be reached from 0, 1 or 2, and 5 from 3 or 4. Asking for -1 at status 3 is
    // therefore a 422, as is any other target.
    const allowed =
      (status === -1 && current >= 0 && current <= 2) || (status === 5 && (current === 3 || current === 4));
    if (!allowed) throw refuse.error(422, 'This order can not be changed now.');
    order.status = status;
    return answer(200, { message: 'Order updated' });
  });
}
