// The home screen's dashboard.

import { api } from '../../contract/endpoints';
import { dashboard } from '../domain/home';
import type { Router } from '../router';

export function homeRoutes(router: Router): void {
  // requireUser runs while the arguments are evaluated, so a signed-out request is refused before
  // the dashboard is built.
  router.on(api.home.dashboard, (ctx) => ({ body: dashboard(ctx.state, ctx.requireUser(), ctx.clock) }));
}
