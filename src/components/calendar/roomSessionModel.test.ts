// The rules of a linked room's sessions on a fixed clock: 10:00 on Thursday 5 March 2026 (local),
// unless a case sets its own zone and day.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planOf } from '../../testing/calendar.testKit';
import { type DraftPlan, expandRepeats, type RepeatSettings } from './planEditorModel';
import {
  commitSessionSelection,
  copyOnRoomClock,
  EMPTY_SELECTION,
  formatSessionDuration,
  itemOverToday,
  mirrorDrafts,
  movePlanDate,
  newSubRange,
  type SessionContext,
  type SessionSelection,
  scheduledRepeat,
  sessionItems,
  startGroupEdit,
} from './roomSessionModel';
import { loadRoomSessions, type RoomFocusSession, roomSessionsOf } from './roomSessions';

/**
 * A Thursday, and the same day as the faked clock set in `beforeEach`. The weekday matters: the
 * Thursday session lands on today itself, while the Monday one has to wait until 2026-03-09.
 */
const TODAY = '2026-03-05';
/**
 * Cases spread this and change the mode, so the end date and `DAILY` that "once" ignores come into
 * force as soon as a case sets `CUSTOM`.
 */
const ONCE: RepeatSettings = { mode: 'ONCE', endDate: '2026-03-12', type: 'DAILY', days: [] };
/**
 * Gives a fresh random source that stays at 0.5, so `rand4` yields "iiii": 0.5 * 36 is 18, which
 * is "i" in base 36.
 */
const fixed = () => () => 0.5;

// Only `Date` is faked, so promises and timers still run for the async cases. The time is built
// from local parts, to agree with `TODAY` and minute 600 in whatever zone the tests run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
});
afterEach(() => vi.useRealTimers());

const session = (id: string, dayKey: RoomFocusSession['dayKey'], start: string, end: string) => ({
  id,
  dayKey,
  start,
  end,
});
const MON = session('monday_pomo_0_0', 'monday', '09:00', '09:25');
const THU = session('thursday_pomo_0_0', 'thursday', '11:00', '11:25');

/**
 * The base context of the cases. The plan date is Wednesday, the day before today, so the next
 * Thursday is 2026-03-05 and the next Monday 2026-03-09. `more` is spread last and shallowly: a
 * case that passes `clock` or `repeat` replaces the whole object and must give all its fields.
 */
function ctx(more: Partial<SessionContext> = {}): SessionContext {
  return {
    roomId: '7',
    roomTitle: 'Deep Work',
    sessions: [MON, THU],
    selection: EMPTY_SELECTION,
    planDate: '2026-03-04',
    repeat: ONCE,
    scheduled: true,
    notify: true,
    formEmoji: '📚',
    formColor: '#FF197F',
    editing: null,
    existingBlocks: [],
    groupEdit: null,
    today: TODAY,
    nowMinute: 600,
    fallbackTitle: 'Deep Work',
    clock: { zone: null, weekOffset: 0 },
    ...more,
  };
}
const picks = (...ids: string[]): SessionSelection => ({ ...EMPTY_SELECTION, picks: ids });
/**
 * Just the two unit words are translated; any other key comes back as itself.
 */
const t = (key: string) =>
  ({ 'common.hour': 'hour', 'calendar.calendarView.units.minutesShort': 'min' })[key] ?? key;

describe('session texts and sections', () => {
  // An end that is not after its start falls on the next day: 22:00-00:00 counts 1440 - 1320 = 120
  // minutes, and 23:30-00:15 counts 45. A text that is no clock time gives an empty string instead
  // of a wrong length.
  it.each([
    ['09:00', '09:25', '25 min'],
    ['09:00', '10:30', '1 hour 30 min'],
    ['22:00', '00:00', '2hour'],
    ['23:30', '00:15', '45 min'],
    ['9am', '10:00', ''],
  ])('%s-%s lasts "%s"', (start, end, text) => {
    expect(formatSessionDuration(start, end, t)).toBe(text);
  });

  // The existing section already fills the session to 09:50, so a new one cannot start after it.
  // The start is pulled back to 09:49, which leaves one minute of length, and emoji and colour
  // come from that last section, not from the form.
  it('adds a section after the last one, held inside the session, with its accent', () => {
    const form = { emoji: '📚', color: '#FF197F' };
    const full = [{ id: 's1', start: '09:00', end: '09:50', topic: '', emoji: '🎯', color: '#00D26A' }];
    expect(newSubRange({ start: '09:00', end: '09:50' }, full, '', undefined, form, 1)).toMatchObject({
      start: '09:49',
      end: '09:50',
      emoji: '🎯',
      color: '#00D26A',
    });
    // With no section yet, the new one begins at the session's start. The given accent has only an
    // emoji, so the colour falls back to the form's: the two are resolved separately.
    expect(
      newSubRange({ start: '23:30', end: '00:30' }, [], 'Maths', { emoji: '🧠' }, form, 1),
    ).toMatchObject({ start: '23:30', end: '23:31', topic: 'Maths', emoji: '🧠', color: '#FF197F' });
  });

  // `roomTitle` and `fallbackTitle` are both "Deep Work" in the base context, so this title does
  // not show which of them was used.
  it('dates an item on the next date of its weekday and marks what is over today', () => {
    const [item] = sessionItems(MON, ctx({ selection: picks(MON.id) }));
    expect(item).toMatchObject({ date: '2026-03-09', startTime: '09:00', title: 'Deep Work', emoji: '📚' });
    // Minute 600 is 10:00. An end exactly at now counts as over, and one minute later does not. A
    // range past midnight ends on the next day, so 23:00-00:30 is still running at minute 1439,
    // while an earlier date is over even at minute 0.
    expect(itemOverToday({ date: TODAY, startTime: '09:00', endTime: '09:59' }, TODAY, 600)).toBe(true);
    expect(itemOverToday({ date: TODAY, startTime: '09:00', endTime: '10:00' }, TODAY, 600)).toBe(true);
    expect(itemOverToday({ date: TODAY, startTime: '09:00', endTime: '10:01' }, TODAY, 600)).toBe(false);
    expect(itemOverToday({ date: TODAY, startTime: '23:00', endTime: '00:30' }, TODAY, 1439)).toBe(false);
    expect(itemOverToday({ date: '2026-03-04', startTime: '23:00', endTime: '23:30' }, TODAY, 0)).toBe(true);
  });
});

describe('the mirror and the repeat a scheduled room forces', () => {
  it('mirrors picks into drafts on the next date of their weekday, keeping other drafts', () => {
    const typed = { id: 'draft_1', date: TODAY, title: 'Typed', roomId: null } as DraftPlan;
    // Thursday is picked first, yet Monday's draft comes first: the result follows neither the
    // order of the picks nor the dates, but matches the order of `sessions` in the context. The
    // ids are built from session id, start and date, without a random part, so the same pick gives
    // the same id each time.
    const drafts = mirrorDrafts([typed], ctx({ selection: picks(THU.id, MON.id) }));
    expect(drafts.map((d) => [d.id, d.date, d.startTime])).toEqual([
      ['draft_1', TODAY, undefined],
      ['draft_monday_pomo_0_0_09:00_2026-03-09', '2026-03-09', '09:00'],
      ['draft_thursday_pomo_0_0_11:00_2026-03-05', TODAY, '11:00'],
    ]);
    expect(drafts[1]).toMatchObject({
      draftIsCustomSchedulerRoom: true,
      sourceSessionId: MON.id,
      roomId: '7',
    });
    // Mirroring again with nothing picked takes the room's mirrored drafts out and leaves the
    // typed one, so the mirror can run over its own output after each change of the picks.
    expect(mirrorDrafts(drafts, ctx())).toEqual([typed]);
  });

  // Each row holds the repeat before, the picked weekdays, the fields expected after, and whether
  // the choice is locked. Two weekdays force a custom repeat and lock it, since "once" or seven
  // days in a row cannot express them; with one weekday or none it stays unlocked.
  it.each<[string, RepeatSettings, Array<RoomFocusSession['dayKey']>, Partial<RepeatSettings>, boolean]>([
    [
      'Monday and Thursday turn "once" custom',
      ONCE,
      ['monday', 'thursday'],
      { mode: 'CUSTOM', type: 'SELECTED_DAYS', days: [1, 4] },
      true,
    ],
    [
      '7 days on two weekdays becomes selected days',
      { ...ONCE, mode: '7DAYS' },
      ['monday', 'thursday'],
      { mode: 'CUSTOM', type: 'SELECTED_DAYS' },
      true,
    ],
    ['one weekday leaves "once" alone', ONCE, ['monday'], { mode: 'ONCE', days: [] }, false],
    [
      'custom daily follows the one weekday',
      { ...ONCE, mode: 'CUSTOM' },
      ['monday'],
      { type: 'SELECTED_DAYS', days: [1] },
      false,
    ],
    [
      'custom without picks empties the weekdays',
      { ...ONCE, mode: 'CUSTOM', type: 'SELECTED_DAYS', days: [3] },
      [],
      { days: [] },
      false,
    ],
  ])('%s', (_, repeat, days, expected, locked) => {
    // Each pick gets the same Monday date, even the Thursday one. The expected days `[1, 4]` can
    // therefore only come from `dayKey`, not from the date.
    const picked = days.map((dayKey) => ({ dayKey, date: '2026-03-09' }));
    const result = scheduledRepeat(repeat, picked, TODAY, true);
    expect(result.repeat).toMatchObject(expected);
    expect(result.locked).toBe(locked);
  });

  it('moves committed session drafts with the plan date and asks today again', () => {
    const draft = {
      id: 'd',
      date: '2026-03-06',
      startTime: '09:00',
      roomId: '7',
      sourceSessionId: 's',
      draftRepeatMode: '7DAYS',
    } as DraftPlan;
    // The draft's own `7DAYS` wins over the `ONCE` passed as the current repeat. Its start, minute
    // 540, is before minute 600 on the new date, so today is skipped; under "once"
    // `typedPlanSkipsToday` would answer false.
    const [moved] = movePlanDate([draft], '7', '2026-03-06', TODAY, ONCE, TODAY, 600);
    expect(moved).toMatchObject({ date: TODAY, skippedForToday: true });
  });
});

describe('the commit at saving', () => {
  // Mirrors and commits with one and the same context, so the drafts agree with the picks at the
  // moment of the commit.
  const created = (selection: SessionSelection, more: Partial<SessionContext> = {}) => {
    const c = ctx({ selection, ...more });
    return commitSessionSelection(mirrorDrafts([], c), c, 1, fixed());
  };

  it('keeps drafts that already say what the picks say, without replace ids', () => {
    const result = created(picks(MON.id));
    expect(result).toMatchObject({ ok: true, replaceIds: [] });
    // `result.ok &&` narrows the union for the type checker. A failed commit would pass `false` on
    // to the matcher and fail the case, not slip through.
    expect(result.ok && result.drafts).toHaveLength(1);
  });

  // The drafts are mirrored before the title changes and not mirrored again, so they still hold
  // the old title when the commit compares them with the picks.
  it('rebuilds a session whose drafts differ, replacing its old drafts', () => {
    const c = ctx({ selection: picks(MON.id) });
    const old = mirrorDrafts([], c);
    const renamed = ctx({ selection: { ...picks(MON.id), titles: { [MON.id]: 'Essay' } } });
    const result = commitSessionSelection(old, renamed, 1, fixed());
    expect(result.ok && result.replaceIds).toEqual([old[0]!.id]);
    expect(result.ok && result.drafts.map((d) => d.title)).toEqual(['Essay']);
  });

  // The second row moves the plan date to today because `findPlanOverlap` reads existing plans
  // only on that date; 11:15-12:00 then meets the session's 11:00-11:25. In the third, minute 700
  // is 11:40, after the session's end at 11:25.
  it.each<[string, SessionSelection, Partial<SessionContext>, string]>([
    [
      'a section of no length',
      {
        ...picks(MON.id),
        subRanges: { [MON.id]: [{ id: 'a', start: '09:10', end: '09:10', topic: '', emoji: '', color: '' }] },
      },
      {},
      'calendar.addBlockModal.errors.sameTime',
    ],
    [
      'a plan of the day in the way',
      picks(THU.id),
      { existingBlocks: [planOf('p', TODAY, '11:15', '12:00')], planDate: TODAY },
      'overlap',
    ],
    [
      'only sessions already over under "once"',
      picks(THU.id),
      { nowMinute: 700, planDate: TODAY },
      'calendar.addBlockModal.errors.pastTime',
    ],
  ])('fails on %s', (_, selection, more, key) => {
    const c = ctx({ selection, ...more });
    // A fresh commit: the drafts do not hold the picks yet.
    expect(commitSessionSelection([], c, 1, fixed())).toMatchObject({ ok: false, key });
  });
});

describe('the group edit of a linked plan', () => {
  // Wednesday and Sunday share one profile and so the same hours. Clock times alone cannot tell
  // their sessions apart, which makes the weekday decide in the cases below.
  const room = roomSessionsOf(
    {
      pomodoro_enabled: true,
      pomodoro_data: {
        profiles: [
          { id: 'p', startTime: '10:00', work: 25, break: 5, longBreak: 15, countPerBlock: 2, blocks: 1 },
        ],
        assignments: { wednesday: 'p', sunday: 'p' },
      } as never,
      custom_scheduler_enabled: false,
      weekly_schedule: null,
    },
    0,
  ).sessions;
  const WED = '2026-03-11';
  // The ids have none of the client prefixes, so `isBackendId` accepts them, and the titles differ
  // from the room's, so a rename or a kept title shows.
  const linked = (id: string, start: string, end: string) =>
    planOf(id, WED, start, end, { roomId: '7', roomTitle: 'Deep Work', title: `T${id}` });

  it('finds the Wednesday session of a Wednesday plan, and the plan keeps its date and id', () => {
    const plan = linked('41', '10:00', '10:25');
    const start = startGroupEdit(plan, room, [plan], { zone: null, weekOffset: 0 }, 1, fixed());
    expect(start?.session).toMatchObject({ dayKey: 'wednesday', start: '10:00', end: '10:25' });
    // The context takes its session, selection and group edit from the one `startGroupEdit`
    // result, because they refer to each other by id. The edited plan also stands among the day's
    // plans, so the commit must not report it as overlapping itself.
    const c = ctx({
      sessions: [start!.session],
      selection: { ...start!.selection, titles: { [start!.session.id]: 'Renamed' } },
      groupEdit: start!.groupEdit,
      editing: plan,
      existingBlocks: [plan],
      planDate: WED,
      repeat: ONCE,
    });
    const result = commitSessionSelection(mirrorDrafts(start!.drafts, c), c, 1, fixed());
    expect(result.ok && result.drafts.map((d) => [d.id, d.date, d.title])).toEqual([['41', WED, 'Renamed']]);
    // The kept id is in the replace list as well. `handOver` filters it out when a single plan is
    // saved, so plan 41 is patched and not deleted.
    expect(result.ok && result.replaceIds).toEqual(['41']);
  });

  // Plans 41 and 42 together fill 10:00-10:25, while 43 starts after that session ends and stays
  // out. Each section id carries its plan's id, which ties the section to the saved plan it came
  // from.
  it('edits every plan inside the session as its sections', () => {
    const plan = linked('41', '10:00', '10:10');
    const other = linked('42', '10:10', '10:25');
    const outside = linked('43', '10:30', '10:55');
    const start = startGroupEdit(
      plan,
      room,
      [plan, other, outside],
      { zone: null, weekOffset: 0 },
      1,
      fixed(),
    );
    expect(start?.drafts.map((d) => d.id)).toEqual(['41', '42']);
    expect(start?.selection.subRanges[start.session.id]?.map((s) => s.id)).toEqual(['sub_41', 'sub_42']);
  });

  it('leaves a plan that no session holds alone', () => {
    const plan = linked('41', '12:00', '12:30');
    expect(startGroupEdit(plan, room, [plan], { zone: null, weekOffset: 0 }, 1, fixed())).toBeNull();
  });
});

describe('a room in another zone', () => {
  let previous: string | undefined;
  // The zone has to be set before the time, since `new Date(2026, 2, 1, 10, 0)` is read in the
  // local zone. This hook runs after the outer one and so replaces its 5 March clock.
  beforeEach(() => {
    previous = process.env.TZ;
    process.env.TZ = 'Europe/London';
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0));
  });
  // An unset variable has to be deleted: assigning `undefined` to `process.env` would store the
  // text "undefined" as the zone.
  afterEach(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });

  it('keeps a Monday 09:00 New York session on the room clock across both daylight-saving changes', async () => {
    const week = await loadRoomSessions(
      '7',
      async () =>
        ({
          timezone_name: 'America/New_York',
          custom_scheduler_enabled: true,
          weekly_schedule: { monday: [{ id: 'a', type: 'WORK', start: '09:00', end: '10:00' }] },
        }) as never,
      () => true,
    );
    // On 1 March New York is five hours behind London, so the room's 09:00 reads 14:00 here.
    expect(week?.sessions).toEqual([{ id: 'monday_a', dayKey: 'monday', start: '14:00', end: '15:00' }]);
    const repeat: RepeatSettings = {
      mode: 'CUSTOM',
      endDate: '2026-03-30',
      type: 'SELECTED_DAYS',
      days: [1],
    };
    const c = ctx({
      sessions: week!.sessions,
      selection: picks('monday_a'),
      planDate: '2026-03-01',
      repeat,
      today: '2026-03-01',
      clock: week!.clock,
    });
    const drafts = mirrorDrafts([], c);
    // `expandRepeats` asks for new times only on dates other than the draft's own, so the 2 March
    // plan keeps the times the mirror gave it.
    const plans = expandRepeats(drafts, repeat, '2026-03-01', 1, fixed(), (draft, date) =>
      copyOnRoomClock(draft, date, week!.clock.zone),
    );
    // New York moves its clocks on 8 March, which cuts the gap to four hours and puts 09:00 at
    // 13:00 in London. London follows on 29 March, so the gap is five hours again and 30 March is
    // back at 14:00. The end date itself is included.
    expect(plans.map((p) => `${p.date} ${p.startTime}-${p.endTime}`)).toEqual([
      '2026-03-02 14:00-15:00',
      '2026-03-09 13:00-14:00',
      '2026-03-16 13:00-14:00',
      '2026-03-23 13:00-14:00',
      '2026-03-30 14:00-15:00',
    ]);
  });

  // The sessions are listed at the week's offset of 300 minutes, so 14:00 stands for 09:00 in New
  // York. On 9 March the gap is 240 minutes, and the first draft must already start at 13:00,
  // without `expandRepeats` to retime it.
  it('dates a first plan after the change on that date’s clock', () => {
    const c = ctx({
      sessions: [session('monday_a', 'monday', '14:00', '15:00')],
      selection: picks('monday_a'),
      planDate: '2026-03-09',
      today: '2026-03-01',
      clock: { zone: 'America/New_York', weekOffset: 300 },
    });
    expect(mirrorDrafts([], c)[0]).toMatchObject({
      date: '2026-03-09',
      startTime: '13:00',
      endTime: '14:00',
    });
  });

  // The two outcomes differ on purpose: null means the answer is no longer wanted, even though the
  // fetch succeeded, while a rejected fetch resolves to an empty, unscheduled week and does not
  // throw.
  it('drops the load of a room replaced meanwhile, and gives no sessions for a failed fetch', async () => {
    const room = async () => ({ timezone_name: 'America/New_York' }) as never;
    expect(await loadRoomSessions('7', room, () => false)).toBeNull();
    const failed = await loadRoomSessions(
      '7',
      () => Promise.reject(new Error('down')),
      () => true,
    );
    expect(failed).toMatchObject({ sessions: [], scheduled: false });
  });
});
