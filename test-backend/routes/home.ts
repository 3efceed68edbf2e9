import { answer, refuse } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { present, requireRow, rows } from './records';

/** The home screen's data for one of the customer's delivery addresses. */
export function homeRoutes(router: Router, state: BackendState): void {
  router.get('home/:id', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const address = requireRow(state, 'addresses', ctx.params.id, 'Address');
    if (num(address.user_id) !== num(user.id)) throw refuse.notFound('Address');
    const show = present(state);
    return answer(200, {
      shops: rows(state, 'shops').map((shop) => show.shop(shop)),
      banners: rows(state, 'banners').map((banner) => ({ ...banner })),
      categories: rows(state, 'categories').map(show.category),
    });
  });
}
