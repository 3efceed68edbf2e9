/*
 * Answers copies of the coupons of one shop whose `is_activate` flag is set; an unknown shop is a
 * 404, while a shop without such coupons gives an empty list.
 */
import { answer } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { flagOf, requireRow, rows } from './records';

/** The coupons a shop offers now. */
export function couponRoutes(router: Router, state: BackendState): void {
  router.get('shop_coupon/:id', (ctx) => {
    state.requireUser(ctx.bearer());
    const shop = requireRow(state, 'shops', ctx.params.id, 'Shop');
    return answer(
      200,
      rows(state, 'coupons')
        .filter((c) => num(c.shop_id) === num(shop.id) && flagOf(c.is_activate))
        .map((c) => ({ ...c })),
    );
  });
}
