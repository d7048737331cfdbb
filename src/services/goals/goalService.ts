// Goals per period and metric: the active ones, the history of finished ones, creation, deletion
// and the clears by scope. Every failure reaches the caller unchanged.
import { api } from '../../../contract/endpoints';
import type { Goal, GoalClearScope, NewGoalRequest, Page } from '../../../contract/wire';
import { callApi } from '../core/callApi';
import type { Id } from '../core/types';

export function createGoalService(call: typeof callApi = callApi) {
  return {
    /** The active goals, whether the backend sends a page or a bare list. */
    async getActiveGoals(): Promise<Goal[]> {
      const data = (await call(api.goals.active)).data;
      if (Array.isArray(data)) return data;
      return Array.isArray(data?.results) ? data.results : [];
    },

    async getGoalHistory(page = 1): Promise<Page<Goal>> {
      return (await call(api.goals.history, { query: { page } })).data;
    },

    async createGoal(request: NewGoalRequest): Promise<Goal> {
      return (await call(api.goals.create, { body: request })).data;
    },

    async deleteGoal(id: Id): Promise<unknown> {
      return (await call(api.goals.remove, { path: { id } })).data;
    },

    async clearGoals(scope: GoalClearScope): Promise<unknown> {
      return (await call(api.goals.clear, { query: { scope } })).data;
    },
  };
}

export const goalService = createGoalService();
