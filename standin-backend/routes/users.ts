/*
 * Answers one GET route with the profile of the user that requireUser returns.
 */
import type { Router } from '../router';
import { ownProfile } from '../state';
import type { BackendRef } from './index';

export function registerUserRoutes(router: Router, _backend: BackendRef): void {
  router.get('/api/users/me/', (ctx) => ({ body: ownProfile(ctx.requireUser()) }));
}
