// Reports of users, chat lines and rooms.

import { api } from '../../contract/endpoints';
import { fileReport } from '../domain/reports';
import type { Router } from '../router';

export function reportRoutes(router: Router): void {
  router.on(api.users.report, (ctx) => ({
    status: 201,
    body: fileReport(ctx.state, ctx.requireUser(), ctx.input),
  }));
}
