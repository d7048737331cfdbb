// Reports of users, chat lines and rooms.
import { fileReport } from '../domain/reports';
import type { Router } from '../router';

export function reportRoutes(router: Router): void {
  router.post('/api/reports/', (ctx) => ({
    status: 201,
    body: fileReport(ctx.state, ctx.requireUser(), ctx.input),
  }));
}
