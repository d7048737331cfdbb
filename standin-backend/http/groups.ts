// Groups: the signed-in user's groups.

import { api } from '../../contract/endpoints';
import { paginate } from '../domain/common';
import { groupRow, groupsOf } from '../domain/groups';
import type { Router } from '../router';

export function groupRoutes(router: Router): void {
  router.on(api.groups.list, (ctx) => ({
    body: paginate(groupsOf(ctx.state, ctx.requireUser().id).map(groupRow), ctx.query),
  }));
}
