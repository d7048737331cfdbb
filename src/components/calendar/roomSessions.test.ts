/*
 * Checks how a room's stored schedule becomes the week of sessions a viewer sees, calling
 * `roomSessionsOf` directly with hand-built rooms. Pomodoro cases go through `pomodoro`, which
 * wraps a profile into a room, and `times`, which flattens the result into short strings such as
 * 'mon 09:00-09:25'. Weekly schedules and unusable rooms are built inline. The cases share no
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DAY_SESSIONS, roomSessionsOf } from './roomSessions';

/**
 * The id 'p' has to match the values in `days`, because a weekday gets sessions only when its
 * assigned id finds a profile. The `never` cast lets malformed profiles past the type check.
 */
const pomodoro = (profile: Record<string, unknown>, days: Record<string, string> = { monday: 'p' }) => ({
  pomodoro_enabled: true,
  pomodoro_data: { profiles: [{ id: 'p', ...profile }], assignments: days } as never,
});
const times = (room: Parameters<typeof roomSessionsOf>[0], offset = 0) =>
  roomSessionsOf(room, offset).sessions.map((s) => `${s.dayKey.slice(0, 3)} ${s.start}-${s.end}`);

describe('a room week on the viewer clock', () => {
  it('lays out a pomodoro profile with short and long breaks', () => {
    const room = pomodoro({
      startTime: '09:00',
      work: 25,
      break: 5,
      longBreak: 15,
      countPerBlock: 4,
      blocks: 2,
    });
    // The gap is 5 minutes inside a block and 15 after its fourth session, so 10:55 is followed by
    // 11:10.
    expect(times(room)).toEqual(
      [
        '09:00-09:25',
        '09:30-09:55',
        '10:00-10:25',
        '10:30-10:55',
        '11:10-11:35',
        '11:40-12:05',
        '12:10-12:35',
        '12:40-13:05',
      ].map((range) => `mon ${range}`),
    );
    expect(roomSessionsOf(room, 0).sessions[4]!.id).toBe('monday_pomo_1_0');
  });

  it('keeps a late profile on its weekday past midnight', () => {
    const late = times(pomodoro({ startTime: '23:00', countPerBlock: 4, blocks: 4 }));
    expect(late).toHaveLength(16);
    expect(late.every((t) => t.startsWith('mon '))).toBe(true);
    // Starts lie 30 minutes apart: 23:00, 23:30, then minute 1440, which reads 00:00 while the day
    // key stays Monday.
    expect(late[2]).toBe('mon 00:00-00:25');
  });

  // A `null` in the last column skips the check of the last session. Unreadable counts give 4
  // blocks of 4, hence 16. Six sessions of 240 minutes fill 1440 minutes, so a seventh would start
  // a full day later and is left out.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    [
      'work "0" takes 25 minutes',
      { startTime: '09:00', work: '0', blocks: 1, countPerBlock: 1 },
      1,
      'mon 09:00-09:25',
    ],
    [
      'negative breaks take the defaults',
      { startTime: '09:00', break: -3, longBreak: -1, blocks: 1, countPerBlock: 2 },
      2,
      'mon 09:30-09:55',
    ],
    [
      'a break of 0 stays 0',
      { startTime: '09:00', break: 0, blocks: 1, countPerBlock: 2 },
      2,
      'mon 09:25-09:50',
    ],
    [
      'unreadable counts take the defaults',
      { startTime: '09:00', work: 'abc', countPerBlock: 'x', blocks: null },
      16,
      null,
    ],
    ['startTime "9am" gives none', { startTime: '9am' }, 0, null],
    ['no startTime gives none', {}, 0, null],
    [
      'a million blocks stop at 100',
      { startTime: '00:00', work: 1, break: 0, longBreak: 0, blocks: 1_000_000, countPerBlock: 1_000_000 },
      MAX_DAY_SESSIONS,
      null,
    ],
    [
      'nothing starts a day after the start',
      { startTime: '00:00', work: 240, break: 0, longBreak: 0, blocks: 10, countPerBlock: 10 },
      6,
      null,
    ],
  ])('%s', (_name, profile, count, last) => {
    const shown = times(pomodoro(profile));
    expect(shown).toHaveLength(count);
    if (last) expect(shown.at(-1)).toBe(last);
    expect(shown.join(' ')).not.toContain('NaN');
  });

  it('moves WORK slots of a weekly schedule, skipping breaks and unreadable times', () => {
    const room = {
      custom_scheduler_enabled: true,
      weekly_schedule: {
        monday: [
          { id: 'a', type: 'WORK', start: '01:00', end: '02:00' },
          { id: 'b', type: 'BREAK', start: '02:00', end: '02:10' },
          { type: 'WORK', start: '25:00', end: '26:00' },
          { type: 'WORK', start: '03:00', end: '04:00' },
        ],
        saturday: [{ id: 'c', type: 'WORK', start: '23:00', end: '01:00' }],
      } as never,
    };
    // Three hours back, Monday 01:00 becomes Sunday 22:00, yet it stays first: the list follows
    // the room's weekdays, not the shifted ones.
    expect(times(room, -180)).toEqual(['sun 22:00-23:00', 'mon 00:00-01:00', 'sat 20:00-22:00']);
    // Ids come from the room's own weekday and times, so they do not depend on the offset. A slot
    // without an id uses its time range instead.
    expect(roomSessionsOf(room, 0).sessions.map((s) => s.id)).toEqual([
      'monday_a',
      'monday_03:00-04:00',
      'saturday_c',
    ]);
  });

  it.each([
    ['no room', null],
    ['no schedule', { pomodoro_enabled: false }],
    ['a schedule that is a list', { custom_scheduler_enabled: true, weekly_schedule: [] as never }],
    [
      'profiles that are not a list',
      { pomodoro_enabled: true, pomodoro_data: { profiles: 'x', assignments: 3 } as never },
    ],
  ])('%s gives no sessions', (_name, room) => {
    expect(roomSessionsOf(room, 0).sessions).toEqual([]);
  });
});
