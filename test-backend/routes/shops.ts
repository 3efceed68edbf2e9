/*
 * Answers a signed-in customer's request for one shop, checking the token before the lookup and
 * passing the customer's id on to the presenter.
 */
import { answer } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { present, requireRow } from './records';

/** One shop with its manager and products. */
export function shopRoutes(router: Router, state: BackendState): void {
  router.get('shops/:id', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const shop = requireRow(state, 'shops', ctx.params.id, 'Shop');
    return answer(200, present(state).shop(shop, true, num(user.id)));
  });
}
