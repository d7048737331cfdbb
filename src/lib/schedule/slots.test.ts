/*
 * Checks how weekly slots are appended, edited and validated, comparing days as short texts such
 * as "WORK 09:00-10:00" wherever the slot ids do not matter. Days grow by feeding the list so far
 * into the next call, because type, start and length all derive from the slots already there.
 * Expectations differ between the wizard, where an end at midnight closes the day, and the
 * settings sheet, where it counts as minute 0.
 */
import { describe, expect, it } from 'vitest';
import { backwardSlots, changeSlot, type Midnight, nextSlot, type Slot, slotConflicts } from './slots';
import { perDay } from './week';

const shown = (slots: readonly Slot[]) => slots.map((slot) => `${slot.type} ${slot.start}-${slot.end}`);

/**
 * Each slot is computed from the day built so far, and the spread leaves the caller's array
 * untouched. With `cut`, the day must have room for all `times` slots, since `!` would let a null
 * into the list.
 */
function added(midnight: Midnight, times: number, slots: Slot[] = []): Slot[] {
  let day = slots;
  for (let i = 0; i < times; i += 1) day = [...day, nextSlot(day, midnight)!];
  return day;
}

const slot = (id: string, type: Slot['type'], start: string, end: string): Slot => ({ id, type, start, end });

describe('a new slot', () => {
  it.each(['cut', 'wrap'] as const)('alternates WORK and BREAK from 09:00 (%s)', (midnight) => {
    expect(shown(added(midnight, 4))).toEqual([
      'WORK 09:00-10:00',
      'BREAK 10:00-10:15',
      'WORK 10:15-11:15',
      'BREAK 11:15-11:30',
    ]);
  });

  it('takes the length of the day last slot of the same type', () => {
    const first = added('cut', 1);
    // The new end makes 120 minutes, under the 240 cap, so the next WORK slot runs 11:15 to 13:15,
    // while BREAK has no earlier slot to copy and keeps 15.
    const longer = changeSlot(first, first[0]!.id, { end: '11:00' }, true);
    expect(shown(added('cut', 2, longer))).toEqual([
      'WORK 09:00-11:00',
      'BREAK 11:00-11:15',
      'WORK 11:15-13:15',
    ]);
  });

  it('is cut at midnight, and refused after a slot ending at midnight, in the wizard', () => {
    // 23:30 is minute 1410; adding the default 60 gives 1470, cut to 1440 and written as 00:00.
    // Reading that end back as 1440 is what makes the next call return null.
    const day = added('cut', 1, [slot('b', 'BREAK', '23:00', '23:30')]);
    expect(shown(day)).toEqual(['BREAK 23:00-23:30', 'WORK 23:30-00:00']);
    expect(nextSlot(day, 'cut')).toBeNull();
  });

  it('wraps past midnight in the settings sheet', () => {
    expect(shown(added('wrap', 1, [slot('b', 'BREAK', '23:00', '23:30')]))).toEqual([
      'BREAK 23:00-23:30',
      'WORK 23:30-00:30',
    ]);
    expect(shown(added('wrap', 1, [slot('w', 'WORK', '22:30', '23:30')]))).toEqual([
      'WORK 22:30-23:30',
      'BREAK 23:30-23:45',
    ]);
  });

  it('gets a new id of up to nine base-36 characters', () => {
    // In base 36, 0.5 is "0.i", so the id here is the single character "i".
    expect(nextSlot([], 'cut', () => 0.5)!.id).toBe((0.5).toString(36).slice(2, 11));
  });
});

describe('a changed slot', () => {
  // An end of 15:00 is minute 900, past 540 + 240 = 780, so it becomes 13:00. The 03:00 row keeps
  // its 420 minutes because only a changed end triggers the cap.
  it.each([
    ['WORK', { end: '15:00' }, 'WORK 09:00-13:00'],
    ['WORK', { end: '00:00' }, 'WORK 09:00-00:00'],
    ['WORK', { end: '12:59' }, 'WORK 09:00-12:59'],
    ['WORK', { start: '03:00' }, 'WORK 03:00-10:00'],
    ['BREAK', { end: '08:00' }, 'BREAK 09:00-08:00'],
    ['BREAK', { end: '15:00' }, 'BREAK 09:00-15:00'],
  ] as const)('a %s slot 09:00-10:00 changed by %j in the wizard becomes %s', (type, changes, expected) => {
    expect(shown(changeSlot([slot('s', type, '09:00', '10:00')], 's', changes, true))).toEqual([expected]);
  });

  it('keeps a long WORK slot without the cap, and ignores an unknown id', () => {
    const day = [slot('s', 'WORK', '09:00', '10:00')];
    expect(shown(changeSlot(day, 's', { end: '15:00' }))).toEqual(['WORK 09:00-15:00']);
    expect(changeSlot(day, 'other', { end: '15:00' })).toEqual(day);
  });
});

describe('the checks', () => {
  const schedule = (days: Partial<Record<'monday' | 'thursday' | 'saturday', Slot[]>>) => ({
    ...perDay<Slot[]>(() => []),
    ...days,
  });

  it("refuses, in the sheet's check, slots not ending after their start and names the first day", () => {
    // Thursday is written before Monday, yet the ids follow weekday order. Equal times fail too,
    // and 00:30 counts as 30, which is before 1410.
    const checked = schedule({
      thursday: [slot('t', 'WORK', '10:00', '10:00')],
      saturday: [slot('s', 'WORK', '09:00', '09:00'), slot('ok', 'BREAK', '10:00', '10:15')],
      monday: [slot('wrap', 'WORK', '23:30', '00:30'), slot('late', 'WORK', '22:00', '23:00')],
    });
    expect(backwardSlots(checked)).toEqual({ ids: ['wrap', 't', 's'], firstDay: 'monday' });
  });

  it("marks, in the wizard's check, backward slots first, then overlaps; an end at midnight counts as the day's end", () => {
    // Slots a (540-600) and b (570-630) share half an hour. Saturday's night slot ends at 1440, so
    // it is neither backward nor overlapping.
    const checked = schedule({
      thursday: [
        slot('a', 'WORK', '09:00', '10:00'),
        slot('b', 'BREAK', '09:30', '10:30'),
        slot('back', 'WORK', '12:00', '11:00'),
      ],
      saturday: [slot('night', 'WORK', '23:00', '00:00'), slot('next', 'BREAK', '08:00', '09:00')],
    });
    expect(slotConflicts(checked)).toEqual({ ids: ['back', 'a', 'b'], firstDay: 'thursday' });
    expect(slotConflicts(schedule({}))).toEqual({ ids: [], firstDay: null });
  });
});
