/*
 * Checks the sheet's schedule edits as plain functions from form to form, without drawing the
 * editors. Small builders make a form with just the profiles and Monday slots a test needs.
 * Profile edits answer with a new form or a refusal text, while slot edits return the form
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../../i18n/keys';
import { perDay } from '../../lib/schedule/week';
import { englishT } from '../../testing/i18n.testKit';
import {
  addSheetProfile,
  addSheetSlot,
  removeSheetProfile,
  type SheetProfile,
  type SheetSchedule,
  type SheetSlot,
  updateSheetSlot,
} from './SheetEditors';

const t: Translate = englishT;

const profile = (id: string): SheetProfile => ({
  id,
  name: id,
  work: '25',
  break: '5',
  longBreak: '15',
  countPerBlock: 4,
  blocks: 1,
  startTime: '09:00',
});

/**
 * Every weekday starts unassigned and without slots; only Monday's list can be filled.
 */
const schedule = (profiles: SheetProfile[] = [], monday: SheetSlot[] = []): SheetSchedule => ({
  profiles,
  assignments: perDay<string | null>(() => null),
  weeklySchedule: { ...perDay<SheetSlot[]>(() => []), monday },
});

describe("the settings sheet's schedule edits", () => {
  it('adds a profile first, numbered after the count, starting at the current local time', () => {
    const outcome = addSheetProfile(schedule([profile('a'), profile('b')]), t, new Date(2026, 0, 5, 14, 7));
    // Throwing on a refusal narrows the type, so the lines below may read the form.
    if ('refusal' in outcome) throw new Error(outcome.refusal);
    expect(outcome.form.profiles).toHaveLength(3);
    expect(outcome.form.profiles[0]).toMatchObject({
      name: 'Profile 3',
      work: '25',
      break: '5',
      longBreak: '15',
      blocks: 1,
      countPerBlock: 4,
      startTime: '14:07',
    });
  });

  it('refuses an eighth profile and the removal of the last one with their texts', () => {
    // Seven is the most that is allowed, so the next addition is the first to be refused.
    const seven = schedule(Array.from({ length: 7 }, (_, i) => profile(`p${i}`)));
    expect(addSheetProfile(seven, t)).toEqual({ refusal: 'You can create a maximum of 7 profiles.' });
    expect(removeSheetProfile(schedule([profile('only')]), 'only', t)).toEqual({
      refusal: 'You must have at least 1 Pomodoro profile.',
    });
  });

  it('adds slots that wrap past midnight and changes one field of a slot', () => {
    const late = addSheetSlot(
      schedule([], [{ id: 'b', type: 'BREAK', start: '23:00', end: '23:30' }]),
      'monday',
    );
    // The new slot starts where the last one ended, 23:30, and an hour later it is 00:30 on the
    // next day.
    expect(late.weeklySchedule.monday.map(({ type, start, end }) => `${type} ${start}-${end}`)).toEqual([
      'BREAK 23:00-23:30',
      'WORK 23:30-00:30',
    ]);
    // Only the end of slot b moves; the new slot's 23:30 start is left as it was.
    const moved = updateSheetSlot(late, 'monday', 'b', 'end', '23:45');
    expect(moved.weeklySchedule.monday[0]).toEqual({ id: 'b', type: 'BREAK', start: '23:00', end: '23:45' });
  });
});
