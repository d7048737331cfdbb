// The calendar's figures, run in two zones (one with daylight saving) through tools/tz-tests.txt.
import { describe, expect, it } from 'vitest';
import i18n from '../../i18n';
import { shiftDateKey } from '../../lib/time/calendarDays';
import { goalOf, planOf } from '../../testing/calendar.testKit';
import {
  centredOffset,
  centreIndex,
  formatOverlapError,
  goalFigures,
  goalShown,
  isEditLocked,
  monthCells,
  planFigures,
  stripIndexOf,
  typedMinutes,
} from './calendarModel';

/**
 * Takes the month as 1 to 12 and builds a local time, so the expected results are the same in
 * whichever zone the tests run.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('plans that run past midnight', () => {
  // The end is earlier than the start, so the plan ends at 01:00 on 6 March, two hours after it
  // began.
  const night = planOf('n', '2025-03-05', '23:00', '01:00');
  it.each([
    [at(2025, 3, 5, 23, 30), false],
    [at(2025, 3, 6, 0, 30), false],
    [at(2025, 3, 6, 1, 0), false],
    [at(2025, 3, 6, 1, 1), true],
  ])('at %d missed is %s, and so is the edit lock on its own date', (now, missed) => {
    // The comparison is strict: at exactly 01:00 the plan is not yet missed, one minute later it
    // is.
    expect(planFigures(night, now).missed).toBe(missed);
    // Both date keys are equal here, which leaves the end time alone to decide the lock.
    expect(isEditLocked(night, '2025-03-05', '2025-03-05', now)).toBe(missed);
  });

  it('is locked at once on a day before today, and a done plan is never missed', () => {
    // At 00:30 the plan is still running, but its day key sorts before today's, and that is enough
    // to lock it.
    expect(isEditLocked(night, '2025-03-05', '2025-03-06', at(2025, 3, 6, 0, 30))).toBe(true);
    // 120 of 120 minutes gives progress 1. The plan ended 23 hours before this moment, yet done
    // rules out missed, so the accent is green and not amber.
    expect(
      planFigures({ ...night, completedMinutes: 120, targetMinutes: 120 }, at(2025, 3, 7, 0, 0)),
    ).toMatchObject({
      done: true,
      missed: false,
      accent: '#3BA55D',
    });
    // A target of 0 skips the division, so progress is 0 and not NaN, and the plan does not count
    // as done.
    expect(planFigures({ ...night, targetMinutes: 0 }, at(2025, 3, 5, 0, 0)).progress).toBe(0);
  });
});

describe('the goal card', () => {
  // The period order decides before the list order does: the weekly goal stands first in the list
  // and still loses. Within one period the first in the list wins.
  it('shows the daily goal before the weekly one, and the first of two daily ones', () => {
    const weekly = goalOf('WEEKLY', 'MINUTES');
    const daily = goalOf('DAILY', 'SESSIONS');
    expect(goalShown([weekly, daily])).toBe(daily);
    expect(goalShown([daily, goalOf('DAILY', 'MINUTES')])).toBe(daily);
    expect(goalShown(undefined)).toBeNull();
  });

  it.each([
    [goalOf('DAILY', 'MINUTES', { target_value: 0, current_value: 0 }), 'completed', 0, 0],
    [goalOf('DAILY', 'MINUTES', { target_value: 30, current_value: 12.345 }), 'running', 41, 12.345 / 30],
    [goalOf('DAILY', 'MINUTES', { target_value: 30, current_value: 45 }), 'completed', 100, 1],
    [goalOf('DAILY', 'MINUTES', { status: 'EXPIRED', current_value: 90 }), 'expired', 100, 1],
  ])('%#: state %s, badge %i', (goal, state, percent, ratio) => {
    // Expiry is looked at before completion, so the last row reads expired despite its full badge.
    // For the second row 12.345 / 30 is 0.4115, which rounds to 41; 45 of 30 is capped at 100.
    const figures = goalFigures(goal);
    expect([figures.state, figures.percent]).toEqual([state, percent]);
    expect(figures.ratio).toBeCloseTo(ratio);
  });
});

describe('the strip', () => {
  // 9 March and 2 November 2025 are 23- and 25-hour days in New York; 30 March and 26 October in Europe.
  it.each(['2025-03-09', '2025-03-30', '2025-11-02', '2025-10-26', '2025-06-15'])(
    'puts tomorrow and yesterday one card away from %s',
    (key) => {
      const [y, m, d] = key.split('-').map(Number);
      // Three in the afternoon, while the other days are midnights: the index must not depend on
      // the time of day.
      const today = new Date(y!, m! - 1, d!, 15, 0);
      const day = (k: string) => {
        const [yy, mm, dd] = k.split('-').map(Number);
        return new Date(yy!, mm! - 1, dd!);
      };
      // Across a 23-hour day the midnights are 0.958 days apart and across a 25-hour day 1.042.
      // Rounding makes both 1, giving 120 + 1; cutting off the fraction would leave the shorter
      // one at 120.
      expect(stripIndexOf(day(shiftDateKey(key, 1)), today)).toBe(121);
      expect(stripIndexOf(day(shiftDateKey(key, -1)), today)).toBe(119);
      // 120 + 400 is past the end of the strip, so the index is held at the last card, 300.
      expect(stripIndexOf(day(shiftDateKey(key, 400)), today)).toBe(300);
    },
  );

  it.each([350, 390, 940])('names the centred card as the centre at a width of %i', (width) => {
    // At width 350, index 120 has offset 6000 - 150 = 5850, and (5850 + 175 - 2) / 50 = 120.46,
    // floored to 120. The indexes lie far from the start because centredOffset stops at 0: there,
    // the first few cards cannot reach the middle.
    for (const index of [100, 120, 121]) expect(centreIndex(centredOffset(index, width), width)).toBe(index);
  });
});

describe('typed minutes', () => {
  it.each([
    ['45', 45],
    ['45abc', 45],
    ['2000', 2000],
    ['abc', null],
    ['-5', null],
    ['', null],
  ])('"%s" reads %s', (text, minutes) => {
    // Leading digits are enough, and a negative or missing number gives null. 2000 comes back
    // unchanged, since the limit of 1440 is applied by clampMinutes.
    expect(typedMinutes(text)).toBe(minutes);
  });
});

describe('the month grid', () => {
  it('begins a Sunday month with six empty cells and fills a Monday February in four rows', () => {
    // 1 June 2025 is a Sunday, the last column of a week that begins on Monday: (0 + 6) % 7 = 6
    // empty cells.
    const june = monthCells(new Date(2025, 5, 1));
    expect(june.slice(0, 7).map((c) => c?.day ?? null)).toEqual([null, null, null, null, null, null, 1]);
    // 6 empty cells and 30 days make 36, which is filled up to 42.
    expect(june.length % 7).toBe(0);
    // 1 February 2027 is a Monday and the month has 28 days, so no empty cell is needed on either
    // side.
    const february = monthCells(new Date(2027, 1, 1));
    expect(february).toHaveLength(28);
    expect(february[0]).toMatchObject({ key: '2027-02-01', weekend: false });
    // Index 5 is the sixth column, Saturday, where the weekend begins.
    expect(february[5]).toMatchObject({ day: 6, weekend: true });
  });
});

describe('the overlap notice', () => {
  // Fixed to English, so the expected texts do not depend on the language i18n has active.
  const t = i18n.getFixedT('en');
  const plan = { date: '2026-03-05', startTime: '10:00', endTime: '11:00' };
  it.each([
    [
      {
        response: { data: { errors: { non_field_errors: ['You already have a plan called "Math" here.'] } } },
      },
      'Math',
    ],
    [{ response: { data: { detail: '"Physics" overlaps with "Math"' } } }, 'Physics'],
    [{ response: { data: { detail: 'Something else.' } } }, 'Mevcut Plan'],
    [new Error('Network Error'), 'Mevcut Plan'],
  ])('%#: names %s, then the first plan', (error, title) => {
    // The rows cover both places a message can stand in, then a message naming no plan and an
    // error without a response. The last two fall back to the default title.
    const text = formatOverlapError(error, [plan], t, 'en');
    expect(text).toContain(`plan called "${title}"`);
    // The language is fixed but the 12- or 24-hour form follows the system's locale, so the
    // pattern takes the times with or without AM.
    expect(text).toMatch(/\(Thursday, Mar 5, 10:00 (AM )?- 11:00( AM)?\)$/);
  });

  it('gives the head text alone without times', () => {
    // Also passes a single plan instead of a list. Without times the function returns before it
    // looks at the date, so no parentheses follow.
    expect(formatOverlapError({}, { date: '2026-03-05' }, t, 'en')).toBe(
      'Conflict Detected! You already have a plan called "Mevcut Plan" in this time range.',
    );
  });
});
