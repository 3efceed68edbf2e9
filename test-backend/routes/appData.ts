/*
 * Answers with the shared application data, alone or together with the signed-in user, and reports
 * whether the service is up.
 */
import { answer, refuse } from '../http';
import type { Router } from '../router';
import { type BackendState, publicUser } from '../state';

/** The application data and the maintenance probe. */
export function appDataRoutes(router: Router, state: BackendState): void {
  router.get('app_data', () => answer(200, { appdata: state.data.app_data }));

  router.get('app_data/user', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    return answer(200, { appdata: state.data.app_data, user: publicUser(user) });
  });

  router.get('maintenance', () => {
    // Read at each request, so a change of the flag shows in the next probe.
    if (state.maintenance) throw refuse.error(503, 'We are under maintenance. Please come back soon.');
    return answer(200, { message: 'The service is running' });
  });
}
