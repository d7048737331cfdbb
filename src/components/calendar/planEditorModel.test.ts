/*
 * Checks the rules the plan editor applies between typing a plan and saving it: lengths and next
 * times, expansion of repeats, form checks with overlaps, and what a save hands over. The date,
 * minute, id stamp and random source are passed in as arguments, so no clock is faked and the
 * results are repeatable. Small builders supply a valid default plan, and each case overrides only
 * the fields it is about. The weekdays of the fixed dates matter: many expected lists depend on
 * the present day being a Wednesday.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarBlock } from '../../../contract/wire';
import { shiftDateKey } from '../../lib/time/calendarDays';
import {
  type DraftPlan,
  expandRepeats,
  findPlanOverlap,
  handOver,
  lastRepeatDate,
  listRepeatDates,
  nextFormTimes,
  type OverlapContext,
  type RepeatSettings,
  stripDraftFields,
  targetMinutesOf,
  typedPlanSkipsToday,
  validatePlanForm,
} from './planEditorModel';

// 2026-12-30 is a Wednesday; the present minute is 15:30.
const TODAY = '2026-12-30';
const TOMORROW = '2026-12-31';
/**
 * Minutes since midnight, 930, the unit the form checks and the skip rule take for the present
 * time.
 */
const NOW_MINUTE = 15 * 60 + 30;
/**
 * The base for the other settings, which spread it and change some fields. Its end date,
 * 2027-01-06, therefore also applies to custom repeats that give none.
 */
const once: RepeatSettings = { mode: 'ONCE', endDate: shiftDateKey(TODAY, 7), type: 'DAILY', days: [] };

/**
 * A one-hour plan today at 10:00. The fields are spread last, so a case can override any default,
 * the id included.
 */
const block = (id: string, fields: Partial<CalendarBlock> = {}): CalendarBlock => ({
  id,
  date: TODAY,
  startTime: '10:00',
  endTime: '11:00',
  title: `plan ${id}`,
  color: '#FF197F',
  emoji: '📚',
  roomId: null,
  roomTitle: null,
  completedMinutes: 0,
  targetMinutes: 60,
  notifications_enabled: true,
  createdAt: '',
  ...fields,
});

/**
 * Uses an id with the draft_ prefix, the form of a plan that has not been saved yet.
 */
const draft = (fields: Partial<DraftPlan>): DraftPlan => ({ ...block('draft_1_abcd'), ...fields });

describe('plan lengths and the next form', () => {
  it.each([
    ['09:00', '10:30', 90],
    ['22:00', '01:00', 180],
    ['10:00', '10:00', 1440],
    ['9am', '10:00', 60],
  ])('%s-%s lasts %i', (start, end, minutes) => {
    // An end at or before the start counts as the next day: 22:00 to 01:00 is 60 + 1440 - 1320 =
    // 180 minutes, and equal times give a full day of 1440.
    expect(targetMinutesOf(start, end)).toBe(minutes);
  });

  it.each([
    ['10:00', '10:00', '11:00'],
    ['23:45', '23:45', '00:45'],
  ])('after a plan ending %s the form reads %s-%s', (end, start, next) => {
    // The next form starts where the last plan ended and lasts an hour, wrapping at midnight:
    // 23:45 is minute 1425, and 1485 - 1440 = 45 gives 00:45.
    expect(nextFormTimes(end)).toEqual({ startTime: start, endTime: next });
  });
});

describe('repeats', () => {
  // Without overrides this is a daily repeat ending a week after the present day.
  const custom = (fields: Partial<RepeatSettings>): RepeatSettings => ({
    ...once,
    mode: 'CUSTOM',
    ...fields,
  });
  const friday = '2027-01-01';

  it.each<[string, RepeatSettings, string, string | null]>([
    ['once', once, TOMORROW, null],
    ['7 days', { ...once, mode: '7DAYS' }, TOMORROW, shiftDateKey(TOMORROW, 6)],
    [
      'custom daily clamped to 90 days',
      custom({ endDate: shiftDateKey(TODAY, 120) }),
      TODAY,
      shiftDateKey(TODAY, 90),
    ],
    [
      'custom with no weekday previews every day',
      custom({ type: 'SELECTED_DAYS', endDate: shiftDateKey(friday, 10) }),
      friday,
      shiftDateKey(friday, 10),
    ],
    ['custom with no end', custom({ endDate: '' }), TODAY, null],
  ])('last date: %s', (_name, repeat, date, last) => {
    // The first day counts, so a 7-day repeat ends 6 days after its start. An end 120 days ahead
    // is pulled back to 90, and a single plan or an empty end date gives null.
    expect(lastRepeatDate(date, repeat)).toBe(last);
  });

  it('lists weekdays between two dates, and nothing backwards', () => {
    // Weekdays are numbered from Sunday as 0, so 1 and 4 are Monday and Thursday. The result is in
    // date order, Thursday 31 December before Monday 4 January.
    expect(listRepeatDates(TODAY, shiftDateKey(TODAY, 7), [1, 4])).toEqual(['2026-12-31', '2027-01-04']);
    expect(listRepeatDates(TODAY, '2026-12-01', [])).toEqual([]);
  });

  it.each<[string, RepeatSettings, Partial<DraftPlan>, string[] | number]>([
    ['7 days from tomorrow', { ...once, mode: '7DAYS' }, { date: TOMORROW }, 7],
    ['custom daily, end 120 days ahead', custom({ endDate: shiftDateKey(TODAY, 120) }), { date: TODAY }, 91],
    [
      'Monday and Thursday from a Wednesday',
      custom({ type: 'SELECTED_DAYS', days: [1, 4] }),
      { date: TODAY },
      ['2026-12-31', '2027-01-04'],
    ],
    [
      'no weekday chosen: the plan date weekday alone',
      custom({ type: 'SELECTED_DAYS', endDate: shiftDateKey(friday, 10) }),
      { date: friday },
      [friday, '2027-01-08'],
    ],
    [
      'a Tuesday room draft under 7 days',
      { ...once, mode: '7DAYS' },
      { date: '2027-01-05', roomId: '7', draftIsCustomSchedulerRoom: true },
      ['2027-01-05'],
    ],
    [
      'a Tuesday room draft under custom daily for 21 days',
      custom({ endDate: shiftDateKey('2027-01-05', 21) }),
      { date: '2027-01-05', roomId: '7', draftIsCustomSchedulerRoom: true },
      ['2027-01-05', '2027-01-12', '2027-01-19', '2027-01-26'],
    ],
    ['once, skipped today', once, { skippedForToday: true }, 0],
  ])('expansion: %s', (_name, repeat, fields, expected) => {
    // The stamp 1000 returns in the ids, and the constant random source makes their endings
    // repeatable. The clamped custom range gives 91 plans because day 0 and day 90 both count. A
    // custom scheduler room's draft recurs only on its own weekday: once within 7 days, and four
    // Tuesdays from 5 to 26 January over 21 days.
    const plans = expandRepeats([draft({ ...fields })], repeat, TODAY, 1000, () => 0.5);
    // A number checks only how many plans come out; a list checks the dates and their order too.
    if (typeof expected === 'number') expect(plans).toHaveLength(expected);
    else expect(plans.map((p) => p.date)).toEqual(expected);
    // In the repeating modes the plan on the first day also gets a copy id, so no result keeps the
    // draft's id.
    for (const plan of plans)
      if (repeat.mode !== 'ONCE') expect(plan.id).toMatch(/^copy_1000_[dc]\d+_[0-9a-z]{4}$/);
  });

  it('7 days from today with a start already past: today is skipped, six plans follow', () => {
    const repeat: RepeatSettings = { ...once, mode: '7DAYS' };
    // 09:00 is minute 540, before 930, and the plan date is today, so the first day can no longer
    // be planned.
    const skipped = typedPlanSkipsToday(repeat, TODAY, '09:00', TODAY, NOW_MINUTE);
    expect(skipped).toBe(true);
    const plans = expandRepeats([draft({ skippedForToday: skipped })], repeat, TODAY, 1, () => 0);
    // The window is still counted from today. Skipping the first day leaves six plans and does not
    // add a seventh at the end.
    expect(plans.map((p) => p.date)).toEqual([1, 2, 3, 4, 5, 6].map((k) => shiftDateKey(TODAY, k)));
  });

  it('strips the dialog-only fields', () => {
    const plan = stripDraftFields(
      draft({ groupId: 'g', skippedForToday: false, draftRepeatMode: 'ONCE', sourceSessionId: 's' }),
    );
    // Looks at the key names and not the values, so a dialog field left behind as undefined would
    // fail too.
    expect(Object.keys(plan).filter((key) => /group|skipped|draft|source/.test(key))).toEqual([]);
    expect(plan.title).toBe('plan draft_1_abcd');
  });
});

describe('overlaps and the form checks', () => {
  // One plan today from 10:00 to 11:00 and one tomorrow from 18:00 to 19:00, so a case can show
  // which day's plans a range is compared with.
  const context: OverlapContext = {
    planDate: TODAY,
    existingBlocks: [block('41'), block('42', { date: TOMORROW, startTime: '18:00', endTime: '19:00' })],
    drafts: [],
  };
  // The last argument is the title reported when the hit is one of the query's own extra ranges,
  // as the last overlap case shows.
  const overlap = (query: Parameters<typeof findPlanOverlap>[0]) => findPlanOverlap(query, context, 'Study');
  // The default range begins at 16:00, after the present 15:30, and meets no plan, so each case
  // fails only for the field it changes.
  const form = (fields: Partial<Parameters<typeof validatePlanForm>[0]>) => ({
    title: 'Maths',
    date: TODAY,
    startTime: '16:00',
    endTime: '17:00',
    ...fields,
  });
  const clock = { today: TODAY, nowMinute: NOW_MINUTE };

  it.each<[string, Partial<ReturnType<typeof form>>, string | null]>([
    ['an empty title', { title: '  ' }, 'calendar.addBlockModal.errors.titleRequired'],
    [
      'a past start today',
      { startTime: '09:00', endTime: '12:00' },
      'calendar.addBlockModal.errors.pastTime',
    ],
    ['a past date', { date: '2026-12-29' }, 'calendar.addBlockModal.errors.pastTime'],
    ['equal times', { startTime: '16:00', endTime: '16:00' }, 'calendar.addBlockModal.errors.sameTime'],
    ['a range over midnight', { startTime: '22:00', endTime: '01:00' }, 'createRoom.step3.invalidTime'],
    ['an unreadable time', { startTime: '' }, 'createRoom.step3.invalidTime'],
    ['a free range', {}, null],
  ])('%s', (_name, fields, key) => {
    // The order of the checks shows in the past start today: 09:00 to 12:00 also covers plan 41,
    // yet the past time is what is reported. A range over midnight is refused here, although
    // targetMinutesOf can measure one.
    expect(validatePlanForm(form(fields), once, clock, null, overlap)?.key ?? null).toBe(key);
  });

  it('an edited plan keeps its own past start; another past start is refused', () => {
    // The saved start has seconds and the typed one has none. They must count as the same start,
    // or an unchanged plan could not be saved.
    const edited = block('41', { startTime: '10:00:00' });
    const own = form({ startTime: '10:00', endTime: '11:00' });
    // This range is plan 41's own, and 41 is among the existing plans, so passing also shows that
    // an edited plan does not collide with itself.
    expect(validatePlanForm(own, once, clock, edited, overlap)).toBeNull();
    // 10:15 is past as well, but it is not the plan's saved start, so the exception does not cover
    // it.
    expect(validatePlanForm({ ...own, startTime: '10:15' }, once, clock, edited, overlap)?.key).toBe(
      'calendar.addBlockModal.errors.pastTime',
    );
  });

  it.each<[string, string, string, string, string | null]>([
    ['inside the day plan', TODAY, '10:30', '12:00', '41'],
    ['touching its end', TODAY, '11:00', '12:00', null],
    ['around midnight, not reaching it', TODAY, '23:00', '09:00', null],
    // The view holds tomorrow's plans: today's range is not refused for them.
    ['today, when only tomorrow has a plan then', TODAY, '18:30', '19:30', null],
    ['tomorrow, against its own plan', TOMORROW, '18:30', '19:30', '42'],
  ])('overlap %s', (_name, date, start, end, hitId) => {
    // planDate moves along with the queried date, so each row is asked as if the form stood on
    // that day.
    const planDate = { ...context, planDate: date };
    // Ranges that only touch do not overlap: 11:00 to 12:00 is free right after a plan ending at
    // 11:00.
    const hit = findPlanOverlap({ start, end, date }, planDate, 'Study');
    expect(hit?.title ?? null).toBe(hitId && `plan ${hitId}`);
  });

  it('skips the edited plan, its room in a linked edit, and sees drafts and extra ranges', () => {
    // The range crosses plan 41 from 10:30 to 11:00; only excludedId keeps it from being a hit.
    expect(overlap({ start: '10:30', end: '11:30', date: TODAY, excludedId: '41' })).toBeNull();
    // Plan 43 is not excluded by id. It is passed over because its room is the one being edited,
    // whose plans the edit itself rearranges.
    const linked = { ...context, existingBlocks: [block('43', { roomId: '9' })], editedRoomId: '9' };
    expect(findPlanOverlap({ start: '10:30', end: '11:30', date: TODAY }, linked, 'Study')).toBeNull();
    // An unsaved draft blocks a range just as a saved plan does. Its own title is empty, so the
    // room's title names it.
    const drafts = {
      ...context,
      drafts: [draft({ title: '', roomTitle: 'Room A', startTime: '20:00', endTime: '21:00' })],
    };
    expect(findPlanOverlap({ start: '20:30', end: '22:00', date: TODAY }, drafts, 'Study')?.title).toBe(
      'Room A',
    );
    // 20:00 to 21:00 meets no saved plan. The hit is the form's extra range, returned with that
    // range's times and the queried date.
    const extra = overlap({
      start: '20:00',
      end: '21:00',
      date: TODAY,
      extraRanges: [{ startTime: '20:30', endTime: '20:45' }],
    });
    expect(extra).toEqual({ title: 'Study', startTime: '20:30', endTime: '20:45', date: TODAY });
  });
});

describe('what a save hands over', () => {
  const edited = block('41');
  // Saving and deleting the same id would remove the plan that was just patched. So with 41 and 44
  // handed in as group members, only 44 is left to replace.
  it('an edit into one plan patches it: its own id is never a replace id', () => {
    // One plan from an edit is handed over as a single object, not a list, and that object keeps
    // the edited plan's id.
    expect(handOver([{ ...edited, title: 'New' }], edited, [edited], [])).toEqual({
      input: { ...edited, title: 'New' },
      replaceIds: [],
    });
    // A room group shrinking to one plan: the other members still go.
    expect(handOver([edited], edited, [edited], ['41', '44']).replaceIds).toEqual(['44']);
  });

  // The new plans run from 10:00 to 10:55. Plan 45 lies inside that span and is replaced, 46 at
  // 12:00 lies outside and stays, and the draft_ id is left out although its times match 45's.
  it('an edit into several replaces the room plans in their span and the edited plan', () => {
    const room = { roomId: '9', date: TODAY };
    const mine = block('41', { ...room, startTime: '10:00', endTime: '10:25' });
    const existing = [
      mine,
      block('45', { ...room, startTime: '10:30', endTime: '10:55' }),
      block('46', { ...room, startTime: '12:00', endTime: '12:30' }),
      block('draft_2_abcd', { ...room, startTime: '10:30', endTime: '10:55' }),
    ];
    // The new plans carry no id, so the edited plan 41 is not patched and has to be among the
    // replaced ones.
    const plans = [
      { ...mine, id: undefined },
      { ...mine, id: undefined, startTime: '10:30', endTime: '10:55' },
    ];
    expect(handOver(plans, mine, existing, []).replaceIds).toEqual(['41', '45']);
  });

  it('a create sends a list, even of one plan', () => {
    const plan = { ...edited, id: undefined };
    // With no edited plan there is nothing to patch or replace. The list form is what sets a
    // create apart from an edit into one plan.
    expect(handOver([plan], null, [], [])).toEqual({ input: [plan], replaceIds: [] });
  });
});
