/*
 * Covers clock texts, the choice between 12-hour and 24-hour display, and the conversion of a
 * wall-clock time into an instant. The text cases are pure tables of input and result. The other
 * two groups alter process-wide state, namely built-in prototypes and the `TZ` variable, which is
 * why each has its own `afterEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clockTextToDate,
  formatClockText,
  formatHourMinute,
  fromMinuteOfDay,
  getCorrectUtcDate,
  toMinuteOfDay,
  uses24HourClock,
} from './timeHelpers';

describe('clock texts', () => {
  // "09:30" is 9 * 60 + 30 = 570. The end-of-day flag lifts a written "00:00" to 1440 but leaves
  // an empty text at 0, because emptiness is tested first.
  it.each([
    ['09:30', false, 570],
    ['00:00', false, 0],
    ['00:00', true, 1440],
    ['23:59', true, 1439],
    ['', true, 0],
    [undefined, false, 0],
    ['xx:15', false, 15],
  ] as const)('toMinuteOfDay(%j, %s) is %i', (text, endOfDay, expected) => {
    expect(toMinuteOfDay(text, endOfDay)).toBe(expected);
  });

  // 2000 shows that the upper limit is checked before the hours wrap: modulo 24 alone would turn
  // it into "09:20".
  it.each([
    [570, '09:30'],
    [0, '00:00'],
    [1439, '23:59'],
    [1440, '00:00'],
    [2000, '00:00'],
  ])('fromMinuteOfDay(%i) is %s', (minutes, expected) => {
    expect(fromMinuteOfDay(minutes)).toBe(expected);
  });

  it.each([
    [0, 5, '12:05 AM'],
    [13, 30, '1:30 PM'],
    [12, 0, '12:00 PM'],
    [11, 59, '11:59 AM'],
  ])('shows %i:%i as %s on a 12-hour clock', (hours, minutes, expected) => {
    expect(formatHourMinute(hours, minutes, false)).toBe(expected);
  });

  it('shows two-digit times on a 24-hour clock and reads absent texts as midnight', () => {
    expect(formatHourMinute(7, 5, true)).toBe('07:05');
    expect(formatClockText(undefined, true)).toBe('00:00');
    expect(formatClockText('13:30', false)).toBe('1:30 PM');
    // The base date carries 1 second and 3 milliseconds, so the zero sum below proves that both
    // are cleared. Month 1 is February.
    const date = clockTextToDate('14:45', new Date(2026, 1, 3, 8, 1, 2, 3));
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2026, 1, 3, 14, 45],
    );
    expect(date.getSeconds() + date.getMilliseconds()).toBe(0);
  });
});

describe('the clock mode', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('follows the platform hour-cycle report', () => {
    // The real method is kept before the spy replaces it; calling it by name inside the mock would
    // recurse.
    const resolved = Intl.DateTimeFormat.prototype.resolvedOptions;
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...resolved.call(this), hour12: true };
    });
    expect(uses24HourClock()).toBe(false);
  });

  it('formats 13:00 when the platform does not report the hour cycle', () => {
    const resolved = Intl.DateTimeFormat.prototype.resolvedOptions;
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      // Without `hour12` the first check finds no boolean, and the decision falls to the formatted
      // text.
      const { hour12: _h, ...rest } = resolved.call(this);
      return rest as Intl.ResolvedDateTimeFormatOptions;
    });
    vi.spyOn(Date.prototype, 'toLocaleTimeString').mockReturnValue('1 PM');
    expect(uses24HourClock()).toBe(false);
    vi.spyOn(Date.prototype, 'toLocaleTimeString').mockReturnValue('13');
    expect(uses24HourClock()).toBe(true);
  });
});

describe('getCorrectUtcDate', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // The platform zone should not affect the result. New York is already on daylight-saving time on
  // that day, four hours behind UTC, hence 13:00; Kathmandu is 5:45 ahead, hence 03:15.
  it.each([
    ['America/Los_Angeles', 'Asia/Tokyo', '2025-03-10T00:00:00.000Z'],
    ['Asia/Tokyo', 'America/New_York', '2025-03-10T13:00:00.000Z'],
    ['UTC', 'UTC', '2025-03-10T09:00:00.000Z'],
    ['Australia/Sydney', 'Asia/Kathmandu', '2025-03-10T03:15:00.000Z'],
  ])('on a platform in %s, 09:00 on 10 March 2025 in %s is %s', (platform, zone, expected) => {
    // The zone has to be set before the date is built, since `new Date(2025, 2, 10, 9, ...)` reads
    // its fields as local time.
    process.env.TZ = platform;
    expect(getCorrectUtcDate(new Date(2025, 2, 10, 9, 0, 0, 0), zone).toISOString()).toBe(expected);
  });

  it('keeps milliseconds and returns the date unchanged for a zone the platform does not know', () => {
    const date = new Date(2025, 2, 10, 9, 0, 0, 250);
    // Zone clocks are read in whole seconds, so the offset is measured without the milliseconds
    // and the 250 carries through.
    expect(getCorrectUtcDate(date, 'Asia/Tokyo').getUTCMilliseconds()).toBe(250);
    // `toBe` demands the very same object, not an equal copy.
    expect(getCorrectUtcDate(date, 'Not/AZone')).toBe(date);
  });
});
