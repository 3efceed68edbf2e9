/*
 * Takes customer ratings over three POST routes and stores them in the in-memory collections of
 * BackendState. Each route identifies the customer, checks the input and settles which order the
 * review belongs to before it writes anything, so a refused request leaves the data as it was.
 * After the push, the shop and product routes recompute an average, and all three check whether
 * the order is now fully reviewed, which turns its status from 5 into 6.
 */
import { answer, type Json, refuse } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { requireOwnOrder } from './orders';
import { idField, isNone, nowText, requireRow, rows } from './records';

function rating(body: Json): number {
  // Text such as "4" passes as 4. A missing rating becomes NaN and null becomes 0, so both are
  // refused below, as is a fraction such as 4.5.
  const value = num(body.rating);
  if (!Number.isInteger(value) || value < 1 || value > 5)
    throw refuse.invalid('The rating must be between 1 and 5.');
  return value;
}

function reviewText(body: Json): string | null {
  // The text is optional and is stored as null when it is left out.
  if (isNone(body.review)) return null;
  if (typeof body.review !== 'string') throw refuse.invalid('The review must be a string.');
  return body.review;
}

function requireDelivered(order: Json): void {
  // Status 6 is accepted too, so a repeated review of a finished order reaches the route's own
  // "reviewed already" answer.
  if (![5, 6].includes(num(order.status))) throw refuse.error(422, 'Only a delivered order can be reviewed.');
}

/**
 * Curried so that it fits filter, some and find; num on both sides lets an id written as "12"
 * match 12.
 */
const ofOrder = (order: Json) => (row: Json) => num(row.order_id) === num(order.id);

/** Once every part of a delivered order is reviewed, the order counts as reviewed. */
function markReviewedWhenComplete(state: BackendState, order: Json): void {
  const items = rows(state, 'carts')
    .filter(ofOrder(order))
    .map((c) => num(c.product_item_id));
  const reviewed = rows(state, 'product_reviews')
    .filter(ofOrder(order))
    .map((r) => num(r.product_item_id));
  // Items 3 and 7 need a product review each, the shop needs one, and the delivery person needs
  // one if the order has any. An order without cart rows passes the item check, since every is
  // true for an empty list.
  const complete =
    items.every((id) => reviewed.includes(id)) &&
    rows(state, 'shop_reviews').some(ofOrder(order)) &&
    (isNone(order.delivery_boy_id) || rows(state, 'delivery_boy_reviews').some(ofOrder(order)));
  if (complete && num(order.status) === 5) order.status = 6;
}

/** Keeps a record's average rating and rating count in step with its reviews. */
function rerate(target: Json, reviews: Json[]): void {
  const total = reviews.length;
  target.total_rating = total;
  // Recomputed from the full list, unrounded: 5, 4 and 4 give 4.33. The zero case avoids 0 / 0,
  // which is NaN.
  target.rating = total === 0 ? 0 : reviews.reduce((sum, r) => sum + num(r.rating), 0) / total;
}

/** Reviews of a delivered order: its shop, its delivery person and its product items. */
export function reviewRoutes(router: Router, state: BackendState): void {
  router.post('shop-reviews', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const body = ctx.body();
    const shop = requireRow(state, 'shops', idField(body, 'shop_id'), 'Shop');
    const given = rating(body);
    const text = reviewText(body);
    // The review goes to the latest delivered order of this shop that has none yet.
    const order = rows(state, 'orders')
      .filter((o) => num(o.user_id) === num(user.id) && num(o.shop_id) === num(shop.id))
      .filter((o) => [5, 6].includes(num(o.status)))
      .filter((o) => !rows(state, 'shop_reviews').some(ofOrder(o)))
      .sort((a, b) => num(b.id) - num(a.id))[0];
    if (!order) throw refuse.error(422, 'There is no delivered order of this shop to review.');
    const review = {
      id: state.newId('shop_reviews'),
      user_id: num(user.id),
      shop_id: num(shop.id),
      order_id: num(order.id),
      rating: given,
      review: text,
      created_at: nowText(),
    };
    // The push comes first because the new average and the completeness check both read this
    // collection.
    rows(state, 'shop_reviews').push(review);
    rerate(
      shop,
      rows(state, 'shop_reviews').filter((r) => num(r.shop_id) === num(shop.id)),
    );
    markReviewedWhenComplete(state, order);
    return answer(200, review);
  });

  router.post('delivery-boy-reviews', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const body = ctx.body();
    const order = requireOwnOrder(state, num(user.id), idField(body, 'order_id'));
    const deliveryBoyId = idField(body, 'delivery_boy_id');
    const given = rating(body);
    const text = reviewText(body);
    requireDelivered(order);
    // The missing case is tested on its own because num(null) is 0, a number that could be
    // compared.
    if (isNone(order.delivery_boy_id) || num(order.delivery_boy_id) !== deliveryBoyId)
      throw refuse.invalid('This delivery person did not deliver the order.');
    if (rows(state, 'delivery_boy_reviews').some(ofOrder(order)))
      throw refuse.error(422, 'The delivery of this order has been reviewed already.');
    const review = {
      id: state.newId('delivery_boy_reviews'),
      user_id: num(user.id),
      delivery_boy_id: deliveryBoyId,
      order_id: num(order.id),
      rating: given,
      review: text,
      created_at: nowText(),
    };
    rows(state, 'delivery_boy_reviews').push(review);
    markReviewedWhenComplete(state, order);
    return answer(200, review);
  });

  router.post('product-reviews', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const body = ctx.body();
    const order = requireOwnOrder(state, num(user.id), idField(body, 'order_id'));
    const itemId = idField(body, 'product_item_id');
    const given = rating(body);
    const text = reviewText(body);
    requireDelivered(order);
    // The order's cart rows are its lines, so this proves that the item was bought in this very
    // order.
    const line = rows(state, 'carts').find((c) => ofOrder(order)(c) && num(c.product_item_id) === itemId);
    if (!line) throw refuse.invalid('This item is not part of the order.');
    // The limit is one review per item and order; the same item bought in another order can be
    // reviewed again.
    if (rows(state, 'product_reviews').some((r) => ofOrder(order)(r) && num(r.product_item_id) === itemId))
      throw refuse.error(422, 'This item has been reviewed already.');
    const product = requireRow(state, 'products', line.product_id, 'Product');
    const review = {
      id: state.newId('product_reviews'),
      user_id: num(user.id),
      product_id: num(product.id),
      product_item_id: itemId,
      order_id: num(order.id),
      rating: given,
      review: text,
      created_at: nowText(),
    };
    rows(state, 'product_reviews').push(review);
    // Grouped by product, so reviews of different items of one product share an average.
    rerate(
      product,
      rows(state, 'product_reviews').filter((r) => num(r.product_id) === num(product.id)),
    );
    markReviewedWhenComplete(state, order);
    return answer(200, review);
  });
}
