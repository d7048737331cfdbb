import { describe, expect, it } from 'vitest';
import { clockMinutes, shiftWeeklySlot, type WeekdayKey } from './week';

describe('shiftWeeklySlot', () => {
  it.each<[WeekdayKey, string, string, number, [WeekdayKey, string, string] | null]>([
    // The room three hours ahead: its Monday night is the viewer's Sunday evening.
    ['monday', '01:00', '02:00', -180, ['sunday', '22:00', '23:00']],
    ['saturday', '23:00', '01:00', 120, ['sunday', '01:00', '03:00']],
    // The end lands before the start: the session runs past the viewer's midnight.
    ['sunday', '00:30', '01:30', -60, ['saturday', '23:30', '00:30']],
    ['wednesday', '09:00', '09:25', 0, ['wednesday', '09:00', '09:25']],
    ['friday', '20:00', '21:00', 330, ['saturday', '01:30', '02:30']],
    ['saturday', '23:30', '00:30', 60, ['sunday', '00:30', '01:30']],
    ['tuesday', '9am', '10:00', 0, null],
    ['tuesday', '24:00', '10:00', 0, null],
    ['tuesday', '09:00', '10:60', 0, null],
  ])('%s %s-%s by %i', (dayKey, start, end, offset, expected) => {
    const shifted = shiftWeeklySlot(start, end, dayKey, offset);
    expect(shifted && [shifted.dayKey, shifted.start, shifted.end]).toEqual(expected);
  });

  it.each([
    ['09:05', 545],
    ['9:05', 545],
    ['23:59:59', 1439],
    ['', null],
    ['NaN', null],
    [7, null],
  ])('clock %s', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });
});
