// Goals: the active ones, the history a page at a time, creation, deletion and the clears.
import { api } from '../../contract/endpoints';
import { paginate } from '../domain/common';
import { activeGoals, clearGoals, createGoal, deleteGoal, goalHistory } from '../domain/goals';
import type { Router } from '../router';

/**
 * Each handler takes the user's id from the session and the time from ctx.clock, never from the
 * request, so a caller reaches only their own goals and a set clock governs the results.
 */
export function goalRoutes(router: Router): void {
  router.on(api.goals.active, (ctx) => {
    const me = ctx.requireUser();
    // The active goals come in one piece, yet in the shape of a page, with next fixed to null.
    return { body: { results: activeGoals(ctx.state, me.id, ctx.clock.now()), next: null } };
  });

  router.on(api.goals.history, (ctx) => {
    const me = ctx.requireUser();
    return { body: paginate(goalHistory(ctx.state, me.id, ctx.clock.now()), ctx.query, { defaultSize: 10 }) };
  });

  router.on(api.goals.create, (ctx) => {
    const me = ctx.requireUser();
    return { status: 201, body: createGoal(ctx.state, me.id, ctx.input, ctx.clock.now()) };
  });

  router.on(api.goals.remove, (ctx) => {
    const me = ctx.requireUser();
    deleteGoal(ctx.state, me.id, ctx.params.id ?? '');
    return { status: 204 };
  });

  router.on(api.goals.clear, (ctx) => {
    const me = ctx.requireUser();
    // The scope goes on as it was read, null when the query has none; clearGoals decides what that
    // means.
    return { body: { deleted: clearGoals(ctx.state, me.id, ctx.query.get('scope'), ctx.clock.now()) } };
  });
}
