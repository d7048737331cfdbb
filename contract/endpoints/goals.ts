// Goals per period and metric: the active ones, the history of finished ones, creation and clears.
import { DELETE, GET, POST } from '../endpoint';
import type { Goal, GoalClearScope, NewGoalRequest, Page, PageOrList } from '../wire';

export const goals = {
  active: GET('/goals/').answer<PageOrList<Goal>>(),
  history: GET('/goals/history/').query<{ page: number }>().answer<Page<Goal>>(),
  create: POST('/goals/').body<NewGoalRequest>().answer<Goal>(),
  remove: DELETE('/goals/:id/'),
  clear: DELETE('/goals/clear/').query<{ scope: GoalClearScope }>(),
};
