/*
 * Answers product searches and single products to a signed-in user. The search narrows the stored
 * rows by sub-category, name and offer, and a filter that is not given lets each row pass. All
 * three routes end in the `product` builder of `present`, which takes the user's id to mark
 * favourites; the extras decide which relations are nested.
 */
import { answer } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { present, requireRow, rows } from './records';

/** The product search, one product, and one product with its reviews. */
export function productRoutes(router: Router, state: BackendState): void {
  router.get('products', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    // Blank parts are dropped before the conversion, because `Number('')` is 0 and would filter
    // for id 0: "3,,5" becomes [3, 5].
    const ids = (ctx.query.get('sub_category_ids') ?? '')
      .split(',')
      .filter((id) => id.trim() !== '')
      .map(Number);
    const name = (ctx.query.get('name') ?? '').trim().toLowerCase();
    // Only the exact text "true" turns this filter on; "1" leaves it off.
    const inOffer = ctx.query.get('offer') === 'true';
    const show = present(state);
    return answer(
      200,
      rows(state, 'products')
        .filter((p) => ids.length === 0 || ids.includes(num(p.sub_category_id)))
        .filter(
          (p) =>
            name === '' ||
            String(p.name ?? '')
              .toLowerCase()
              .includes(name),
        )
        .filter((p) => !inOffer || num(p.offer) > 0)
        .map((p) => show.product(p, num(user.id))),
    );
  });

  router.get('products/:id', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const product = requireRow(state, 'products', ctx.params.id, 'Product');
    return answer(
      200,
      present(state).product(product, num(user.id), { shop: true, category: true, reviews: true }),
    );
  });

  router.get('products/:id/reviews', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const product = requireRow(state, 'products', ctx.params.id, 'Product');
    return answer(200, present(state).product(product, num(user.id), { reviews: true }));
  });
}
