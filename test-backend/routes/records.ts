/*
 * Holds the row lookups and answer builders that the route modules share. Lookups hand out the
 * stored rows themselves, which routes may write to, while the builders returned by `present` make
 * new objects. Builders call one another: an order nests its cart lines, a line its product, and a
 * product its shop. That chain ends because a product asks for its shop without the shop's
 * products.
 */
import { type Json, refuse } from '../http';
import { type BackendState, num, publicUser } from '../state';

/**
 * The backend's answers are built from its flat tables the way its ORM would load them: each
 * helper copies a row and nests what belongs to it. Rows are never changed here.
 */

export function isNone(value: Json): boolean {
  // 0, an empty text and false count as given values here, which a plain truthiness test would not
  // allow.
  return value === null || value === undefined;
}

/**
 * Returns the stored array, so a push or splice on it changes the state. For a missing collection
 * it is a new array that belongs to nothing, so a writer needs the collection to exist.
 */
export function rows(state: BackendState, collection: string): Json[] {
  return state.data[collection] ?? [];
}

/**
 * Both sides go through `num`, so an id from the path, given as text, can match a numeric one. An
 * id that becomes NaN matches no row, as NaN equals nothing.
 */
export function byId(state: BackendState, collection: string, id: unknown): Json | null {
  const wanted = num(id);
  return rows(state, collection).find((row) => num(row.id) === wanted) ?? null;
}

/**
 * An id that is not a whole number, such as 1.5, is answered as not found without a search.
 */
export function requireRow(state: BackendState, collection: string, id: unknown, what: string): Json {
  const row = Number.isInteger(num(id)) ? byId(state, collection, id) : null;
  if (!row) throw refuse.notFound(what);
  return row;
}

/** A truthy flag of the data set, written as 1, "1", true or "true". */
export function flagOf(value: Json): boolean {
  // `valueOf` unwraps a lossless number first: one written 1.0 becomes 1 and then "1", where its
  // own text would be "1.0". Null becomes "null" and is false.
  const text = String(typeof value === 'object' && value !== null ? value.valueOf() : value);
  return text === '1' || text === 'true';
}

/**
 * The ISO time ends in milliseconds, and three zeros pad it to six decimals: "12:00:05.123Z"
 * becomes "12:00:05.123000Z".
 */
export function nowText(): string {
  return new Date().toISOString().replace('Z', '000Z');
}

/** An id of the request: a JSON integer or its digits as text, else 422. */
export function idField(body: Json, key: string): number {
  // A missing body reads as undefined rather than throwing, so it ends in the same 422 as a
  // missing field.
  const value = num(body?.[key]);
  if (!Number.isInteger(value)) throw refuse.invalid(`The ${key.replace(/_/g, ' ')} field is required.`);
  return value;
}

/**
 * Binds the builders to one state. They may name each other before their definition, as `shop`
 * does with `product`, because none is called until all are set up.
 */
export function present(state: BackendState) {
  const manager = (id: Json) => {
    const row = isNone(id) ? null : byId(state, 'managers', id);
    return row ? { ...row } : null;
  };

  // Products are left out unless asked for. When they are included they come without extras, so
  // they do not nest this shop again.
  const shop = (row: Json, withProducts = false, userId: number | null = null): Json => {
    const shown: Json = { ...row, manager: manager(row.manager_id) };
    if (withProducts) {
      shown.products = rows(state, 'products')
        .filter((p) => num(p.shop_id) === num(row.id))
        .map((p) => product(p, userId));
    }
    return shown;
  };

  const category = (row: Json): Json => ({
    ...row,
    sub_categories: rows(state, 'sub_categories')
      .filter((s) => num(s.category_id) === num(row.id))
      .map((s) => ({ ...s })),
  });

  const item = (row: Json): Json => ({
    ...row,
    product_item_features: rows(state, 'product_item_features')
      .filter((f) => num(f.product_item_id) === num(row.id))
      .map((f) => ({ ...f })),
  });

  const review = (row: Json): Json => {
    const user = byId(state, 'users', row.user_id);
    // User rows pass through `publicUser` instead of being copied whole like other rows.
    return { ...row, user: user ? publicUser(user) : null };
  };

  // Without a user the answer is false, so products shown for nobody in particular get
  // `is_favorite` 0.
  const isFavorite = (productId: Json, userId: number | null) =>
    userId !== null &&
    rows(state, 'favorites').some((f) => num(f.user_id) === userId && num(f.product_id) === num(productId));

  /** A product with its items and images; the extras name further relations to load. */
  const product = (
    row: Json,
    userId: number | null,
    extras: { shop?: boolean; category?: boolean; reviews?: boolean } = {},
  ): Json => {
    // The copy is shallow: the row's own nested values are still shared with the state, while
    // items and images are copied one by one.
    const shown: Json = {
      ...row,
      is_favorite: isFavorite(row.id, userId) ? 1 : 0,
      product_items: rows(state, 'product_items')
        .filter((i) => num(i.product_id) === num(row.id))
        .map(item),
      product_images: rows(state, 'product_images')
        .filter((i) => num(i.product_id) === num(row.id))
        .map((i) => ({ ...i })),
    };
    if (extras.shop) {
      const owner = byId(state, 'shops', row.shop_id);
      shown.shop = owner ? shop(owner) : null;
    }
    if (extras.category) {
      const owner = byId(state, 'categories', row.category_id);
      shown.category = owner ? { ...owner } : null;
    }
    if (extras.reviews) {
      shown.product_reviews = rows(state, 'product_reviews')
        .filter((r) => num(r.product_id) === num(row.id))
        .map(review);
    }
    return shown;
  };

  /** A cart line with its product (and that product's shop) and its item. */
  const cart = (row: Json, userId: number | null): Json => {
    const owner = byId(state, 'products', row.product_id);
    const chosen = byId(state, 'product_items', row.product_item_id);
    // The owner's id is dropped from the shown line; the stored row keeps it.
    const { user_id: _user, ...shown } = row;
    return {
      ...shown,
      product: owner ? product(owner, userId, { shop: true }) : null,
      product_item: chosen ? item(chosen) : null,
    };
  };

  /** A delivery person as the API shows them: the route they ride is the data set's own. */
  const rider = (row: Json): Json => {
    const { route: _route, ...shown } = row;
    return shown;
  };

  // Favourites in the nested products are marked for the order's own customer. Optional relations
  // are looked up only when their id is set, and a row that is gone shows as null.
  const order = (row: Json): Json => {
    const userId = num(row.user_id);
    const owner = byId(state, 'shops', row.shop_id);
    const coupon = isNone(row.coupon_id) ? null : byId(state, 'coupons', row.coupon_id);
    const address = isNone(row.address_id) ? null : byId(state, 'addresses', row.address_id);
    const payment = byId(state, 'order_payments', row.order_payment_id);
    const deliveryBoy = isNone(row.delivery_boy_id)
      ? null
      : byId(state, 'delivery_boys', row.delivery_boy_id);
    return {
      ...row,
      carts: rows(state, 'carts')
        .filter((c) => !isNone(c.order_id) && num(c.order_id) === num(row.id))
        .map((c) => cart(c, userId)),
      shop: owner ? shop(owner) : null,
      coupon: coupon ? { ...coupon } : null,
      address: address ? { ...address } : null,
      order_payment: payment ? { ...payment } : null,
      delivery_boy: deliveryBoy ? rider(deliveryBoy) : null,
    };
  };

  /** An order with the reviews its customer gave it. */
  const orderReview = (row: Json): Json => {
    // A review counts only if both the order and the customer match, so another order's review of
    // the same product stays out.
    const mine = (r: Json) => num(r.order_id) === num(row.id) && num(r.user_id) === num(row.user_id);
    const shopReview = rows(state, 'shop_reviews').find(mine);
    const deliveryBoyReview = rows(state, 'delivery_boy_reviews').find(mine);
    return {
      ...order(row),
      product_reviews: rows(state, 'product_reviews')
        .filter(mine)
        .map((r) => ({ ...r })),
      shop_review: shopReview ? { ...shopReview } : null,
      delivery_boy_review: deliveryBoyReview ? { ...deliveryBoyReview } : null,
    };
  };

  return { shop, category, product, item, review, cart, order, orderReview, isFavorite };
}
