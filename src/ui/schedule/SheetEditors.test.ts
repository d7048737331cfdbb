import { describe, expect, it } from 'vitest';
import type { Translate } from '../../i18n/keys';
import { englishT } from '../../testing/i18n.testKit';
import { type EditorProfile, initialSettingsForm, type SettingsForm } from '../rooms';
import {
  addProfile,
  addSlot,
  cycleAssignment,
  deleteProfile,
  failingProfiles,
  failingSlots,
  profileDayTotal,
  updateSlot,
} from './scheduleEditing';

const t: Translate = englishT;

const profile = (id: string, fields: Partial<EditorProfile> = {}): EditorProfile => ({
  id,
  name: id,
  work: '25',
  break: '5',
  longBreak: '15',
  countPerBlock: 4,
  blocks: 1,
  startTime: '09:00',
  ...fields,
});

const withProfiles = (
  profiles: EditorProfile[],
  assigned: Record<string, string | null> = {},
): SettingsForm => {
  const form = initialSettingsForm();
  return { ...form, pomodoroEnabled: true, profiles, assignments: { ...form.assignments, ...assigned } };
};

function applied(outcome: ReturnType<typeof addProfile>): SettingsForm {
  if ('refusal' in outcome) throw new Error(outcome.refusal);
  return outcome.form;
}

describe('the profile check', () => {
  it.each([
    ['25/5/15 with 4 sessions and 4 blocks', { countPerBlock: 4, blocks: 4 }, 505, true],
    [
      '240/0 with 6 sessions and 1 block',
      { work: '240', break: '0', countPerBlock: 6, blocks: 1 },
      1440,
      true,
    ],
    [
      '240/1 with 6 sessions and 1 block',
      { work: '240', break: '1', countPerBlock: 6, blocks: 1 },
      1445,
      false,
    ],
    ['an emptied focus field', { work: '' }, 15, false],
    ['one block with an emptied long break', { longBreak: '' }, 115, true],
    ['absent counts read as 1 block of 4', { countPerBlock: undefined, blocks: undefined }, 115, true],
  ])('%s totals %s minutes, passes: %s', (_name, fields, total, passes) => {
    const form = withProfiles([profile('a', fields)], { monday: 'a' });
    expect(profileDayTotal(form.profiles[0]!)).toBe(total);
    expect(failingProfiles(form)).toEqual(passes ? [] : ['a']);
  });

  it('skips a failing profile that no day uses and an assigned id that no profile has', () => {
    const form = withProfiles([profile('good'), profile('bad', { work: '0' })], {
      monday: 'good',
      tuesday: 'gone',
    });
    expect(failingProfiles(form)).toEqual([]);
  });
});

describe('profiles', () => {
  it('adds a new profile first, numbered after the count, with the defaults and the current time', () => {
    const now = new Date(2026, 0, 5, 14, 7);
    const form = applied(addProfile(withProfiles([profile('a'), profile('b')]), t, now));
    expect(form.profiles).toHaveLength(3);
    expect(form.profiles[0]).toMatchObject({
      name: 'Profile 3',
      work: '25',
      break: '5',
      longBreak: '15',
      blocks: 1,
      countPerBlock: 4,
      startTime: '14:07',
    });
    expect(form.profiles[0]!.id).toMatch(/^[0-9a-z]{1,9}$/);
  });

  it('keeps seven at most and one at least', () => {
    const seven = withProfiles(Array.from({ length: 7 }, (_, i) => profile(`p${i}`)));
    expect(addProfile(seven, t)).toEqual({ refusal: 'You can create a maximum of 7 profiles.' });
    expect(deleteProfile(withProfiles([profile('only')]), 'only', t)).toEqual({
      refusal: 'You must have at least 1 Pomodoro profile.',
    });
  });

  it('hands the days of a deleted profile to the first remaining one', () => {
    const form = withProfiles([profile('a'), profile('b'), profile('c')], {
      tuesday: 'a',
      friday: 'a',
      monday: 'c',
    });
    const next = applied(deleteProfile(form, 'a', t));
    expect(next.assignments).toMatchObject({ tuesday: 'b', friday: 'b', monday: 'c' });
  });

  it('cycles a day through Empty, each profile, Empty; an unknown id goes to Empty', () => {
    let form = withProfiles([profile('a'), profile('b'), profile('c')]);
    const seen: Array<string | null> = [];
    for (let i = 0; i < 4; i += 1) {
      form = cycleAssignment(form, 'wednesday');
      seen.push(form.assignments.wednesday);
    }
    expect(seen).toEqual(['a', 'b', 'c', null]);
    const unknown = cycleAssignment(
      { ...form, assignments: { ...form.assignments, friday: 'gone' } },
      'friday',
    );
    expect(unknown.assignments.friday).toBeNull();
  });
});

describe('weekly slots', () => {
  const slotsOf = (form: SettingsForm, day: 'monday' = 'monday') =>
    form.weeklySchedule[day].map(({ type, start, end }) => `${type} ${start}-${end}`);

  it('adds work, break, work with the lengths of the last slot of each type', () => {
    let form = initialSettingsForm();
    for (let i = 0; i < 3; i += 1) form = addSlot(form, 'monday');
    expect(slotsOf(form)).toEqual(['WORK 09:00-10:00', 'BREAK 10:00-10:15', 'WORK 10:15-11:15']);
  });

  it('wraps a new slot past midnight, which the check refuses', () => {
    const base = initialSettingsForm();
    const afterBreak = addSlot(
      {
        ...base,
        weeklySchedule: {
          ...base.weeklySchedule,
          monday: [{ id: 'b', type: 'BREAK', start: '23:00', end: '23:30' }],
        },
      },
      'monday',
    );
    expect(slotsOf(afterBreak)).toEqual(['BREAK 23:00-23:30', 'WORK 23:30-00:30']);
    const added = afterBreak.weeklySchedule.monday[1]!.id;
    expect(failingSlots(afterBreak)).toEqual({ ids: [added], firstDay: 'monday' });

    const afterWork = addSlot(
      {
        ...base,
        weeklySchedule: {
          ...base.weeklySchedule,
          monday: [{ id: 'w', type: 'WORK', start: '22:30', end: '23:30' }],
        },
      },
      'monday',
    );
    expect(slotsOf(afterWork)).toEqual(['WORK 22:30-23:30', 'BREAK 23:30-23:45']);
  });

  it('refuses a slot whose start equals its end and names the first day holding one', () => {
    let form = addSlot(addSlot(initialSettingsForm(), 'thursday'), 'saturday');
    const thursday = form.weeklySchedule.thursday[0]!.id;
    const saturday = form.weeklySchedule.saturday[0]!.id;
    form = updateSlot(form, 'saturday', saturday, 'end', '09:00');
    form = updateSlot(form, 'thursday', thursday, 'start', '10:00');
    expect(failingSlots(form)).toEqual({ ids: [thursday, saturday], firstDay: 'thursday' });
  });
});
