/*
 * Adds the routes that list, fill, change and empty the signed-in user's cart. A cart line is a
 * row of `carts` with no order id, and every route here reaches existing lines through that
 * filter, so lines already in an order are out of reach. Adding and changing both compare the
 * quantity with the product item's stock, but neither lowers that stock.
 */
import { answer, type Json, refuse } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { flagOf, idField, isNone, nowText, present, requireRow, rows } from './records';

/** The customer's open cart lines: those not yet part of an order. */
function openLines(state: BackendState, userId: number): Json[] {
  return rows(state, 'carts').filter((c) => num(c.user_id) === userId && isNone(c.order_id));
}

/**
 * A line of another user, or one already ordered, gets the same 404 as an unknown id.
 */
function requireOpenLine(state: BackendState, userId: number, id: string): Json {
  const line = openLines(state, userId).find((c) => num(c.id) === Number(id));
  if (!line) throw refuse.notFound('Cart');
  return line;
}

/** The cart: list, add one unit, change a quantity, delete a line. */
export function cartRoutes(router: Router, state: BackendState): void {
  router.get('carts', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const show = present(state);
    return answer(
      200,
      openLines(state, num(user.id)).map((line) => show.cart(line, num(user.id))),
    );
  });

  router.post('carts', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const body = ctx.body();
    const product = requireRow(state, 'products', idField(body, 'product_id'), 'Product');
    const item = requireRow(state, 'product_items', idField(body, 'product_item_id'), 'Product item');
    // Both sides go through `num`, since ids may be held as different number objects that `!==`
    // would always find unequal.
    if (num(item.product_id) !== num(product.id))
      throw refuse.invalid('The product item does not belong to this product.');
    const quantity = num(body.quantity);
    if (!Number.isInteger(quantity) || quantity < 1) throw refuse.invalid('The quantity must be at least 1.');
    const line = openLines(state, num(user.id)).find(
      (c) => num(c.product_item_id) === num(item.id) && flagOf(c.active),
    );
    // The stock check covers what the cart already holds: with 2 in the line, adding 3 makes 5,
    // and a stock of 4 refuses it.
    const wanted = (line ? num(line.quantity) : 0) + quantity;
    if (wanted > num(item.quantity)) {
      throw refuse.error(
        422,
        num(item.quantity) <= 0 ? 'This item is out of stock.' : `Only ${num(item.quantity)} left in stock.`,
      );
    }
    // The same item joins its active line instead of getting a second one.
    if (line) line.quantity = wanted;
    else
      rows(state, 'carts').push({
        id: state.newId('carts'),
        user_id: num(user.id),
        order_id: null,
        product_id: num(product.id),
        product_item_id: num(item.id),
        quantity,
        active: 1,
        p_name: null,
        p_description: null,
        p_offer: null,
        created_at: nowText(),
      });
    return answer(200, { message: 'Product added into cart' });
  });

  router.post('carts/:id', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const body = ctx.body();
    // The update comes as a POST that names PATCH in its body; any other value is refused.
    if (body._method !== 'PATCH') throw refuse.error(405, 'Method not allowed');
    const line = requireOpenLine(state, num(user.id), ctx.params.id);
    // Accepts 3 and "3" alike. A missing quantity becomes '' and fails the digits test, as do 2.5
    // and -1, while 0 passes it and fails the minimum.
    const text = typeof body.quantity === 'string' ? body.quantity : String(body.quantity ?? '');
    if (!/^\d+$/.test(text) || Number(text) < 1) throw refuse.invalid('The quantity must be at least 1.');
    const item = requireRow(state, 'product_items', line.product_item_id, 'Product item');
    const quantity = Number(text);
    // Stock limits only an increase. With 5 in the line and 3 in stock, going down to 4 is
    // accepted and going up to 6 is refused.
    if (quantity > num(line.quantity) && quantity > num(item.quantity))
      throw refuse.error(422, `Only ${num(item.quantity)} left in stock.`);
    line.quantity = quantity;
    return answer(200, { message: 'Cart updated' });
  });

  router.delete('carts/:id', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const line = requireOpenLine(state, num(user.id), ctx.params.id);
    const all = rows(state, 'carts');
    // Removed from the full table, because `openLines` returns a filtered copy. The line is the
    // same object in both, which is what `indexOf` needs to find it.
    all.splice(all.indexOf(line), 1);
    return answer(200, { message: 'Product removed from cart' });
  });
}
