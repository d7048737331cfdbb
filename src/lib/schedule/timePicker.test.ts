/*
 * Follows the time picker's state from opening on a date, through arrows and typed text, to the
 * saved date. The numeric hour or minute and its two-digit text have to agree after every
 * committed change. On the 12-hour clock the period stays apart from the hour until saving
 * combines them into an hour from 0 to 23.
 */
import { describe, expect, it } from 'vitest';
import {
  commitHourText,
  commitMinuteText,
  initialTimePickerState,
  savedTime,
  setQuickMinute,
  stepHour,
  stepMinute,
  type TimePickerState,
} from './timePicker';

/**
 * Month 2 is March, as Date counts months from 0. The non-zero seconds and milliseconds let the
 * saving test show that both are cleared.
 */
const at = (hours: number, minutes: number) => new Date(2026, 2, 10, hours, minutes, 42, 123);
const state = (hour: number, minute = 0, period: 'AM' | 'PM' = 'AM'): TimePickerState => ({
  period,
  hour,
  minute,
  hourText: String(hour).padStart(2, '0'),
  minuteText: String(minute).padStart(2, '0'),
});

describe('opening the picker', () => {
  // The period is filled in on the 24-hour clock as well, from the same rule: hours of 12 and
  // above are PM.
  it.each([
    [0, 30, false, 12, 'AM', '12', '30'],
    [12, 0, false, 12, 'PM', '12', '00'],
    [13, 5, false, 1, 'PM', '01', '05'],
    [9, 7, false, 9, 'AM', '09', '07'],
    [0, 30, true, 0, 'AM', '00', '30'],
    [23, 59, true, 23, 'PM', '23', '59'],
  ] as const)(
    '%i:%i on the %s 24-hour clock opens as hour %i %s',
    (h, m, h24, hour, period, hourText, minuteText) => {
      expect(initialTimePickerState(at(h, m), h24)).toEqual({
        hour,
        minute: m,
        period,
        hourText,
        minuteText,
      });
    },
  );
});

describe('arrows', () => {
  // Stepping 11 up gives 12 with the period still PM, so an arrow alone never moves between
  // morning and afternoon.
  it.each([
    [23, 1, true, 0],
    [0, -1, true, 23],
    [12, 1, false, 1],
    [1, -1, false, 12],
    [11, 1, false, 12],
  ] as const)(
    'hour %i stepped by %i (24-hour %s) gives %i, the period unchanged',
    (hour, step, h24, expected) => {
      const after = stepHour(state(hour, 0, 'PM'), step, h24);
      expect(after.hour).toBe(expected);
      expect(after.hourText).toBe(String(expected).padStart(2, '0'));
      expect(after.period).toBe('PM');
    },
  );

  it('wraps minutes without touching the hour', () => {
    expect(stepMinute(state(9, 59), 1)).toMatchObject({ hour: 9, minute: 0, minuteText: '00' });
    expect(stepMinute(state(9, 0), -1)).toMatchObject({ hour: 9, minute: 59, minuteText: '59' });
  });
});

describe('typed values, read when the field loses the focus', () => {
  // Text without a number falls back to 0 or 12 depending on the clock, while a number out of
  // range is clamped, so "0" becomes 1 and not 12.
  it.each([
    ['25', true, 23],
    ['25', false, 12],
    ['0', false, 1],
    ['', true, 0],
    ['', false, 12],
    ['x', true, 0],
    ['7', true, 7],
  ] as const)('hour text "%s" (24-hour %s) becomes %i', (text, h24, expected) => {
    const after = commitHourText({ ...state(h24 ? 0 : 12), hourText: text }, h24);
    expect(after.hour).toBe(expected);
    expect(after.hourText).toBe(String(expected).padStart(2, '0'));
  });

  // 75 is clamped to 59; nothing is carried into the hour.
  it.each([
    ['75', 59],
    ['', 0],
    ['5', 5],
  ] as const)('minute text "%s" becomes %i', (text, expected) => {
    expect(commitMinuteText({ ...state(9), minuteText: text })).toMatchObject({
      minute: expected,
      minuteText: String(expected).padStart(2, '0'),
    });
  });

  it('takes a quick minute', () => {
    expect(setQuickMinute(state(9, 7), 45)).toMatchObject({ minute: 45, minuteText: '45' });
  });
});

describe('saving', () => {
  // Twelve is the special case: 12 AM saves as 0 and 12 PM stays 12, while 3 PM adds 12. The
  // 24-hour clock ignores the period, so 15 with PM stays 15.
  it.each([
    [12, 'AM', false, 0],
    [12, 'PM', false, 12],
    [3, 'PM', false, 15],
    [3, 'AM', false, 3],
    [15, 'PM', true, 15],
    [0, 'AM', true, 0],
  ] as const)('hour %i %s (24-hour %s) saves as hour %i', (hour, period, h24, expected) => {
    const value = at(8, 0);
    const saved = savedTime(state(hour, 20, period), value, h24);
    expect([saved.getHours(), saved.getMinutes(), saved.getSeconds(), saved.getMilliseconds()]).toEqual([
      expected,
      20,
      0,
      0,
    ]);
    expect([saved.getFullYear(), saved.getMonth(), saved.getDate()]).toEqual([2026, 2, 10]);
    // setHours changes a Date in place, so this holds only because the time is set on a copy.
    expect(value.getHours()).toBe(8);
  });
});
