// The limits a new goal must respect and the rule of one active goal per period and metric,
// checked before anything is sent, the same wherever a goal is created.
import type { Goal, GoalMetric, GoalPeriod } from '../../../contract/wire';

export const GOAL_METRICS = ['MINUTES', 'SESSIONS'] as const satisfies readonly GoalMetric[];

/** Both ends included; the minute maxima are the whole period. */
const GOAL_LIMITS: Record<GoalPeriod, Record<GoalMetric, { min: number; max: number }>> = {
  DAILY: { MINUTES: { min: 25, max: 1440 }, SESSIONS: { min: 1, max: 100 } },
  WEEKLY: { MINUTES: { min: 60, max: 10_080 }, SESSIONS: { min: 4, max: 700 } },
  MONTHLY: { MINUTES: { min: 240, max: 43_200 }, SESSIONS: { min: 10, max: 3000 } },
  YEARLY: { MINUTES: { min: 2400, max: 525_600 }, SESSIONS: { min: 100, max: 36_500 } },
};

export type GoalCheck =
  | { kind: 'ignore' }
  | { kind: 'tooLow'; min: number }
  | { kind: 'tooHigh'; max: number }
  | { kind: 'activeExists' }
  | { kind: 'ok'; target: number };

/** A number exactly as typed (fractions allowed); anything else, "12abc" included, is none. */
function typedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Checks a new goal: the typed number, the limits, then one active goal per period and metric. */
export function checkNewGoal(
  typed: string,
  period: GoalPeriod,
  metric: GoalMetric,
  active: readonly Pick<Goal, 'period' | 'metric'>[],
): GoalCheck {
  const target = typedNumber(typed);
  if (target === null) return { kind: 'ignore' };
  const { min, max } = GOAL_LIMITS[period][metric];
  if (target < min) return { kind: 'tooLow', min };
  if (target > max) return { kind: 'tooHigh', max };
  if (active.some((goal) => goal.period === period && goal.metric === metric))
    return { kind: 'activeExists' };
  return { kind: 'ok', target };
}

/** The metrics with no active goal in the period. */
export const freeMetrics = (period: GoalPeriod, active: readonly Pick<Goal, 'period' | 'metric'>[]) =>
  GOAL_METRICS.filter((metric) => !active.some((goal) => goal.period === period && goal.metric === metric));

export const isExpiredGoal = (goal: Pick<Goal, 'is_expired' | 'status'>) =>
  goal.is_expired === true || goal.status === 'EXPIRED';

/** current / target, at most 1; 0 when the target is 0 or less (never a NaN). */
export function goalRatio(goal: Pick<Goal, 'current_value' | 'target_value'>): number {
  const target = Number(goal.target_value);
  if (!(target > 0)) return 0;
  return Math.min(1, Math.max(0, Number(goal.current_value) / target || 0));
}
