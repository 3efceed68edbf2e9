/*
 * Lists and toggles the signed-in user's rows in the `favorites` collection. The list nests the
 * presented product in a copy of each row. The POST route removes the matching row or adds one, so
 * its answer tells the state after the call.
 */
import { answer } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { idField, present, requireRow, rows } from './records';

/** The customer's favourites and the favourite toggle. */
export function favoriteRoutes(router: Router, state: BackendState): void {
  router.get('favorites', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const show = present(state);
    return answer(
      200,
      rows(state, 'favorites')
        .filter((f) => num(f.user_id) === num(user.id))
        .map((f) => {
          // One favourite whose product row is gone fails the whole list with a 404.
          const product = requireRow(state, 'products', f.product_id, 'Product');
          return { ...f, product: show.product(product, num(user.id)) };
        }),
    );
  });

  router.post('favorites', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const product = requireRow(state, 'products', idField(ctx.body(), 'product_id'), 'Product');
    const favorites = rows(state, 'favorites');
    const index = favorites.findIndex(
      (f) => num(f.user_id) === num(user.id) && num(f.product_id) === num(product.id),
    );
    if (index >= 0) {
      // This edits the stored array itself, which is what `rows` returns for an existing
      // collection.
      favorites.splice(index, 1);
      return answer(200, { is_favorite: false, message: 'Removed from favourites' });
    }
    favorites.push({ id: state.newId('favorites'), user_id: num(user.id), product_id: num(product.id) });
    return answer(200, { is_favorite: true, message: 'Added to favourites' });
  });
}
