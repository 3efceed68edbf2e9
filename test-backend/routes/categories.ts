/*
 * Serves two read-only routes that both need a signed-in user; rows come straight from the state,
 * and `present` turns them into the nested copies that are answered.
 */
import { answer } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { present, requireRow, rows } from './records';

/** Categories with their sub-categories, and the products of one category. */
export function categoryRoutes(router: Router, state: BackendState): void {
  router.get('categories', (ctx) => {
    state.requireUser(ctx.bearer());
    return answer(200, rows(state, 'categories').map(present(state).category));
  });

  router.get('categories/:id/products', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    // Looking the category up first makes an unknown id a 404 instead of an empty list.
    const category = requireRow(state, 'categories', ctx.params.id, 'Category');
    const show = present(state);
    return answer(
      200,
      rows(state, 'products')
        .filter((p) => num(p.category_id) === num(category.id))
        .map((p) => show.product(p, num(user.id), { shop: true })),
    );
  });
}
