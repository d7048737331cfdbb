/*
 * Runs the editing rules of the timer step on plain form objects, covering pomodoro profiles with
 * their weekday assignments and then the weekly slots. Edits that can be refused return either a
 * changed form or a refusal, and `ok` unwraps the first so that steps can be chained. Every edit
 * returns a form for the next step to use. Slots are compared as short texts through `slotsOf`,
 * because their ids are generated.
 */
import { describe, expect, it } from 'vitest';
import { englishT as t } from '../../../testing/i18n.testKit';
import type { WeekdayKey } from './constants';
import { type CreateRoomForm, createInitialForm } from './form';
import {
  addPomodoroProfile,
  addScheduleSlot,
  cycleAssignment,
  digitsOnly,
  type EditResult,
  removePomodoroProfile,
  updatePomodoroProfile,
  updateScheduleSlot,
} from './timerEditing';

/**
 * Each call builds a new form whose profile gets a newly generated id, so an id must be used with
 * the form it was read from.
 */
const base = () => createInitialForm(t, new Date(2026, 5, 1, 9, 30));

/**
 * Throwing with the refusal's message makes an unexpected refusal fail the case with its reason,
 * and it narrows the union to the form.
 */
function ok(result: EditResult): CreateRoomForm {
  if ('refusal' in result) throw new Error(`refused: ${result.refusal.message}`);
  return result.form;
}

function slotsOf(form: CreateRoomForm, day: WeekdayKey = 'monday') {
  return form.weeklySchedule[day].map((slot) => `${slot.type} ${slot.start}-${slot.end}`);
}

describe('pomodoro profiles', () => {
  it('puts a new profile first, named after the new count, and refuses an eighth', () => {
    let form = ok(addPomodoroProfile(base(), t));
    expect(form.pomodoroProfiles.map((p) => p.name)).toEqual(['Profile 2', 'Profile 1']);
    // Five more on top of two reach the limit of seven, so the next call is the first to be
    // refused.
    for (let i = 0; i < 5; i += 1) form = ok(addPomodoroProfile(form, t));
    expect(form.pomodoroProfiles).toHaveLength(7);
    const refused = addPomodoroProfile(form, t);
    expect(refused).toEqual({
      refusal: {
        titleKey: 'common.error',
        message: 'You can create at most 7 different Pomodoro profiles.',
      },
    });
  });

  it('moves the days of a removed profile to the profile then shown first, and keeps the last one', () => {
    const two = ok(addPomodoroProfile(base(), t));
    // New profiles go to the front, so the one added last is read first here.
    const [second, first] = two.pomodoroProfiles;
    const assigned = {
      ...two,
      pomodoroAssignments: { ...two.pomodoroAssignments, monday: second!.id, friday: first!.id },
    };
    const removed = ok(removePomodoroProfile(assigned, second!.id, t));
    expect(removed.pomodoroProfiles.map((p) => p.id)).toEqual([first!.id]);
    // Monday pointed at the removed profile and takes over the first one left; Friday already used
    // that one and is unchanged.
    expect(removed.pomodoroAssignments.monday).toBe(first!.id);
    expect(removed.pomodoroAssignments.friday).toBe(first!.id);
    expect(removePomodoroProfile(removed, first!.id, t)).toMatchObject({
      refusal: { message: 'At least one profile is required.' },
    });
  });

  it('caps focus at 240 minutes but not breaks, and keeps only digits of typed minutes', () => {
    const form = base();
    const id = form.pomodoroProfiles[0]!.id;
    // The letter is dropped first, giving 999, which is then capped at 240. The order matters,
    // since parsing `9a99` directly would stop at 9.
    const capped = updatePomodoroProfile(form, id, { work: digitsOnly('9a99') });
    expect(capped.pomodoroProfiles[0]!.work).toBe('240');
    const breaks = updatePomodoroProfile(form, id, { break: digitsOnly('999') });
    expect(breaks.pomodoroProfiles[0]!.break).toBe('999');
    // Text without digits counts as 0 for the cap and is stored as typed, so the field can be
    // cleared while editing; the check at Next refuses it later.
    expect(updatePomodoroProfile(form, id, { work: '' }).pomodoroProfiles[0]!.work).toBe('');
  });

  it('cycles a day through none, each profile in list order, and none again', () => {
    let form = ok(addPomodoroProfile(base(), t));
    // Reads `form` when called, so it follows the reassignments in the loop. A day without a
    // profile finds no match and shows as `Empty`.
    const names = () =>
      form.pomodoroProfiles.find((p) => p.id === form.pomodoroAssignments.tuesday)?.name ?? 'Empty';
    const seen: string[] = [];
    // Two profiles and the empty choice make a cycle of three, so the third step wraps round to
    // none.
    for (let i = 0; i < 3; i += 1) {
      form = cycleAssignment(form, 'tuesday');
      seen.push(names());
    }
    expect(seen).toEqual(['Profile 2', 'Profile 1', 'Empty']);
  });
});

describe('weekly slots', () => {
  it('adds WORK and BREAK slots in turn from 09:00', () => {
    let form = base();
    for (let i = 0; i < 4; i += 1) form = ok(addScheduleSlot(form, 'monday', t));
    expect(slotsOf(form)).toEqual([
      'WORK 09:00-10:00',
      'BREAK 10:00-10:15',
      'WORK 10:15-11:15',
      'BREAK 11:15-11:30',
    ]);
  });

  it('takes the length of the day last slot of the same type', () => {
    let form = ok(addScheduleSlot(base(), 'monday', t));
    const first = form.weeklySchedule.monday[0]!;
    // Stretching the first WORK slot to 120 minutes makes the next WORK slot 120 minutes too, from
    // 11:15 to 13:15, while the BREAK between them keeps its default of 15.
    form = updateScheduleSlot(form, 'monday', first.id, { end: '11:00' });
    form = ok(addScheduleSlot(form, 'monday', t));
    form = ok(addScheduleSlot(form, 'monday', t));
    expect(slotsOf(form)).toEqual(['WORK 09:00-11:00', 'BREAK 11:00-11:15', 'WORK 11:15-13:15']);
  });

  it('cuts a slot at midnight and refuses one after a slot ending at midnight', () => {
    let form = base();
    form = {
      ...form,
      weeklySchedule: {
        ...form.weeklySchedule,
        monday: [{ id: 'b', type: 'BREAK', start: '23:00', end: '23:30' }],
      },
    };
    form = ok(addScheduleSlot(form, 'monday', t));
    // The slot starts at minute 1410 and would end at 1470, so it is cut to 1440, written `00:00`.
    // The next call reads that end as 1440, not 0, and finds no room left.
    expect(slotsOf(form)).toEqual(['BREAK 23:00-23:30', 'WORK 23:30-00:00']);
    expect(addScheduleSlot(form, 'monday', t)).toEqual({
      refusal: {
        titleKey: 'common.warning',
        message: 'You cannot add more time slots. The 24-hour cycle is full.',
      },
    });
  });

  // The cap for a WORK slot from 09:00 falls at 13:00, minute 540 + 240 = 780, so 12:59 stays. It
  // applies only when the end is edited: moving the start to 03:00 leaves a slot of seven hours. A
  // BREAK may even end before it starts here, and it is the conflict check at Next that reports
  // it.
  it.each([
    ['WORK', { end: '15:00' }, 'WORK 09:00-13:00'],
    ['WORK', { end: '00:00' }, 'WORK 09:00-00:00'],
    ['WORK', { end: '12:59' }, 'WORK 09:00-12:59'],
    ['WORK', { start: '03:00' }, 'WORK 03:00-10:00'],
    ['BREAK', { end: '08:00' }, 'BREAK 09:00-08:00'],
    ['BREAK', { end: '15:00' }, 'BREAK 09:00-15:00'],
  ] as const)('a %s slot 09:00-10:00 changed by %j becomes %s', (type, changes, expected) => {
    const start = base();
    const form = {
      ...start,
      weeklySchedule: { ...start.weeklySchedule, monday: [{ id: 's', type, start: '09:00', end: '10:00' }] },
    };
    expect(slotsOf(updateScheduleSlot(form, 'monday', 's', changes))).toEqual([expected]);
  });
});
