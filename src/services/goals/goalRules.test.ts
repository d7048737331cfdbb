/*
 * Runs the goal rules over tables of inputs and expected results. The rules are pure functions, so
 * no request, store or clock is involved, and the active goals are passed in as plain period and
 * metric pairs.
 */
import { describe, expect, it } from 'vitest';
import type { GoalMetric, GoalPeriod } from '../../../contract/wire';
import { checkNewGoal, freeMetrics, goalRatio } from './goalRules';

describe('checking a new goal', () => {
  const daily = [{ period: 'DAILY' as const, metric: 'MINUTES' as const }];
  // Rows sit on both sides of the limits: 25 and 1440 pass because both ends are included, 24 and
  // 1441 fail. Blank text expects `ignore`, since `Number('')` is 0 and would otherwise come out
  // as `tooLow`.
  it.each<[string, GoalPeriod, GoalMetric, typeof daily, ReturnType<typeof checkNewGoal>]>([
    ['25', 'DAILY', 'MINUTES', [], { kind: 'ok', target: 25 }],
    ['1440', 'DAILY', 'MINUTES', [], { kind: 'ok', target: 1440 }],
    ['24', 'DAILY', 'MINUTES', [], { kind: 'tooLow', min: 25 }],
    ['1441', 'DAILY', 'MINUTES', [], { kind: 'tooHigh', max: 1440 }],
    ['3', 'WEEKLY', 'SESSIONS', [], { kind: 'tooLow', min: 4 }],
    ['525600', 'YEARLY', 'MINUTES', [], { kind: 'ok', target: 525_600 }],
    [' 30.5 ', 'DAILY', 'MINUTES', [], { kind: 'ok', target: 30.5 }],
    ['', 'DAILY', 'MINUTES', [], { kind: 'ignore' }],
    ['   ', 'DAILY', 'MINUTES', [], { kind: 'ignore' }],
    ['12abc', 'DAILY', 'SESSIONS', [], { kind: 'ignore' }],
    ['60', 'DAILY', 'MINUTES', daily, { kind: 'activeExists' }],
    ['4', 'DAILY', 'SESSIONS', daily, { kind: 'ok', target: 4 }],
    ['60', 'WEEKLY', 'MINUTES', daily, { kind: 'ok', target: 60 }],
    // The limits come before the active-goal rule.
    ['10', 'DAILY', 'MINUTES', daily, { kind: 'tooLow', min: 25 }],
  ])('"%s" for %s %s (active %j)', (typed, period, metric, active, expected) => {
    expect(checkNewGoal(typed, period, metric, active)).toEqual(expected);
  });

  it('offers only the metrics free in the period', () => {
    const active = [
      { period: 'DAILY' as const, metric: 'MINUTES' as const },
      { period: 'DAILY' as const, metric: 'SESSIONS' as const },
    ];
    expect(freeMetrics('DAILY', active)).toEqual([]);
    // Goals block a metric only within their own period, and the result keeps the order of
    // `GOAL_METRICS`.
    expect(freeMetrics('WEEKLY', active)).toEqual(['MINUTES', 'SESSIONS']);
  });

  it.each([
    [12.345, 30, 12.345 / 30],
    [45, 30, 1],
    [0, 0, 0],
    [5, -1, 0],
  ])('ratio of %d to %d is %d', (current, target, ratio) => {
    // 45 of 30 would be 1.5 and is capped at 1; targets of 0 and -1 return 0 before any division.
    expect(goalRatio({ current_value: current, target_value: target })).toBeCloseTo(ratio);
  });
});
