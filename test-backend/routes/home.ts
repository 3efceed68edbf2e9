import { answer, type Json, refuse } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { present, requireRow, rows } from './records';

/** How far from a delivery address a shop still counts as near it. */
export const NEARBY_METRES = 8000;

/** The distance in metres between two points, on a flat map of the small area a city covers. */
function metresBetween(
  a: { latitude: Json; longitude: Json },
  b: { latitude: Json; longitude: Json },
): number {
  const rad = Math.PI / 180;
  const lat1 = num(a.latitude);
  const lat2 = num(b.latitude);
  const x = (num(b.longitude) - num(a.longitude)) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.sqrt(x * x + y * y) * 6371000;
}

/** The home screen's data for one of the customer's delivery addresses: the shops near it, nearest first. */
export function homeRoutes(router: Router, state: BackendState): void {
  router.get('home/:id', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const address = requireRow(state, 'addresses', ctx.params.id, 'Address');
    if (num(address.user_id) !== num(user.id)) throw refuse.notFound('Address');
    const show = present(state);
    const near = rows(state, 'shops')
      .map((shop) => ({ shop, metres: metresBetween(address, shop) }))
      .filter(({ metres }) => metres <= NEARBY_METRES)
      .sort((a, b) => a.metres - b.metres);
    return answer(200, {
      shops: near.map(({ shop }) => show.shop(shop)),
      banners: rows(state, 'banners').map((banner) => ({ ...banner })),
      categories: rows(state, 'categories').map(show.category),
    });
  });
}
