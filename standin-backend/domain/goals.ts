// Goals: a target of focus minutes or sessions for a day, a week, a month or a year. A goal
// runs until its period ends (in the stand-in's zone); then it is history, completed or expired.
// The limits and the rule of one active goal per period and metric are the client's too.
import type { Goal, GoalClearScope, GoalMetric, GoalPeriod } from '../../contract/wire';
import { HttpError } from '../errors';
import { newId, same } from './common';

/**
 * Keeps all users' goals in one array and filters it by owner on every call. Reading, creating and
 * clearing goals first run settle, which marks goals whose period has ended, so no timer is
 * needed. The caller passes in the current time as milliseconds. What goes back to callers is a
 * copy without the owner's id, while the stored records are changed in place.
 */
export interface GoalRecord extends Goal {
  user_id: number;
}

export interface GoalsState {
  goals: GoalRecord[];
}

export interface GoalsWorld {
  goals: GoalsState;
  ids: { next: number };
}

export const emptyGoals = (): GoalsState => ({ goals: [] });

const PERIODS = ['DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'] as const satisfies readonly GoalPeriod[];
const METRICS = ['MINUTES', 'SESSIONS'] as const satisfies readonly GoalMetric[];
const SCOPES = ['all', 'today', 'future', 'past'] as const satisfies readonly GoalClearScope[];

const LIMITS: Record<GoalPeriod, Record<GoalMetric, [number, number]>> = {
  DAILY: { MINUTES: [25, 1440], SESSIONS: [1, 100] },
  WEEKLY: { MINUTES: [60, 10080], SESSIONS: [4, 700] },
  MONTHLY: { MINUTES: [240, 43200], SESSIONS: [10, 3000] },
  YEARLY: { MINUTES: [2400, 525600], SESSIONS: [100, 36500] },
};

/** When the period that holds `now` ends (local time). */
export function periodEnd(period: GoalPeriod, now: number): number {
  const at = new Date(now);
  const y = at.getFullYear();
  const m = at.getMonth();
  const d = at.getDate();
  switch (period) {
    case 'DAILY':
      // Day 32 of January rolls over to 1 February. Building the date from calendar fields, not by
      // adding 24 hours, keeps the result at local midnight when the clocks change.
      return new Date(y, m, d + 1).getTime();
    // getDay counts Sunday as 0, so adding 6 modulo 7 makes Monday 0. A Wednesday gives 2 and adds
    // 5 days, a Sunday gives 6 and adds 1, and a Monday adds 7; each lands on the next Monday at
    // 00:00.
    case 'WEEKLY':
      // Weeks end on Sunday night.
      return new Date(y, m, d + (7 - ((at.getDay() + 6) % 7))).getTime();
    case 'MONTHLY':
      return new Date(y, m + 1, 1).getTime();
    case 'YEARLY':
      return new Date(y + 1, 0, 1).getTime();
  }
}

/**
 * The end instant itself already counts as finished. A COMPLETED status alone does not finish a
 * goal whose period is still running.
 */
const finished = (goal: Goal, now: number) =>
  goal.is_expired ||
  goal.status === 'EXPIRED' ||
  (goal.expires_at !== null && Date.parse(goal.expires_at) <= now);

const goalsOf = (world: GoalsWorld, userId: number) =>
  world.goals.goals.filter((g) => same(g.user_id, userId));

const view = ({ user_id: _user, ...goal }: GoalRecord): Goal => goal;

/** Goals whose period ended become history: expired when they fell short. */
function settle(world: GoalsWorld, now: number): void {
  for (const goal of world.goals.goals) {
    // Skipping any status but ACTIVE keeps completed goals as they are and makes repeated calls
    // harmless.
    if (goal.expires_at === null || Date.parse(goal.expires_at) > now || goal.status !== 'ACTIVE') continue;
    goal.status = 'EXPIRED';
    goal.is_expired = true;
    // Takes the period's end, not the time of this call, so the history order does not depend on
    // when someone next looked.
    goal.expired_at = goal.expires_at;
  }
}

export function activeGoals(world: GoalsWorld, userId: number, now: number): Goal[] {
  settle(world, now);
  return goalsOf(world, userId)
    .filter((g) => !finished(g, now))
    .map(view);
}

export function goalHistory(world: GoalsWorld, userId: number, now: number): Goal[] {
  settle(world, now);
  // An unparsable date becomes 0, because NaN would break the sort's comparison.
  const finishedAt = (g: Goal) => Date.parse(g.expired_at ?? g.completed_at ?? g.created_at) || 0;
  return goalsOf(world, userId)
    .filter((g) => finished(g, now))
    .sort((a, b) => finishedAt(b) - finishedAt(a))
    .map(view);
}

export function createGoal(
  world: GoalsWorld,
  userId: number,
  input: Record<string, unknown>,
  now: number,
): Goal {
  const period = PERIODS.find((p) => p === input.period);
  const metric = METRICS.find((m) => m === input.metric);
  const target = input.target_value;
  if (!period || !metric || typeof target !== 'number' || !Number.isFinite(target)) {
    throw new HttpError(400, { detail: 'period, metric and a numeric target_value are required.' });
  }
  const [min, max] = LIMITS[period][metric];
  if (target < min || target > max) {
    throw new HttpError(400, { detail: `The target must lie between ${min} and ${max}.` });
  }
  // activeGoals settles first, so yesterday's daily goal does not block a new one today.
  if (activeGoals(world, userId, now).some((g) => g.period === period && g.metric === metric)) {
    throw new HttpError(400, { detail: 'You already have an active goal for this period and metric.' });
  }
  // Notifications stay on unless the input says exactly false.
  const record: GoalRecord = {
    id: newId(world),
    user_id: userId,
    period,
    metric,
    target_value: target,
    current_value: 0,
    status: 'ACTIVE',
    is_expired: false,
    expired_at: null,
    expires_at: new Date(periodEnd(period, now)).toISOString(),
    completed_at: null,
    created_at: new Date(now).toISOString(),
    notifications_enabled: input.notifications_enabled !== false,
  };
  world.goals.goals.push(record);
  return view(record);
}

export function deleteGoal(world: GoalsWorld, userId: number, id: string): void {
  // Another user's goal gives the same 404 as an unknown id.
  const goal = goalsOf(world, userId).find((g) => String(g.id) === id);
  if (!goal) throw new HttpError(404, { detail: 'Not found.' });
  world.goals.goals = world.goals.goals.filter((g) => g !== goal);
}

/** Deletes by scope: every goal, those created today, those still running past today, or finished ones. */
export function clearGoals(world: GoalsWorld, userId: number, scope: unknown, now: number): number {
  const kind = SCOPES.find((s) => s === scope);
  if (!kind) throw new HttpError(400, { scope: ['One of all, today, future, past.'] });
  settle(world, now);
  const today = new Date(now).toDateString();
  // A daily goal set today expires exactly at this instant, so the strict comparison below leaves
  // it out of "future"; so it does a weekly goal on a Sunday.
  const endOfToday = periodEnd('DAILY', now);
  const doomed = (g: GoalRecord) => {
    if (!same(g.user_id, userId)) return false;
    if (kind === 'all') return true;
    // Goes by the local calendar day of creation, whether the goal is finished or not.
    if (kind === 'today') return new Date(g.created_at).toDateString() === today;
    if (kind === 'past') return finished(g, now);
    return !finished(g, now) && g.expires_at !== null && Date.parse(g.expires_at) > endOfToday;
  };
  const before = world.goals.goals.length;
  world.goals.goals = world.goals.goals.filter((g) => !doomed(g));
  return before - world.goals.goals.length;
}
