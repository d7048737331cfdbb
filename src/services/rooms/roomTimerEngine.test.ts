// @vitest-environment node
// The engine must give the same phase for the same instant whatever the machine's own time zone,
// so every table below runs once per process zone: TZ is switched inside this process (Node applies
// a new process.env.TZ at once), and a guard test proves each switch really took effect.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  computeRoomPhase,
  formatTimerFace,
  type RoomPhase,
  secondOfDay,
  toRoomLocalTime,
  weekdayIndex,
} from './roomTimerEngine';
import type { PomodoroData, Room, ScheduleSlot, WeeklySchedule } from './types';

/**
 * getTimezoneOffset is positive west of UTC and negative east of it. Winter and summer mean
 * January and July: Chatham, in the southern hemisphere, is 13 h 45 min ahead in January and 12 h
 * 45 min in July.
 */
const PROCESS_ZONES = [
  // zone, its offset from UTC (minutes, as getTimezoneOffset reports) on 2026-01-12 and on 2026-07-13
  { zone: 'UTC', winter: 0, summer: 0 },
  { zone: 'America/New_York', winter: 300, summer: 240 },
  { zone: 'Asia/Kolkata', winter: -330, summer: -330 },
  { zone: 'Pacific/Chatham', winter: -825, summer: -765 },
];

/**
 * Monday comes first, the same order in which weekdayIndex counts from 0.
 */
const ALL_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * There is no startTime, so the 09:00 start expected in the tables below comes from the engine
 * itself.
 */
const defaultProfile = {
  id: 'p',
  name: 'Default',
  work: '',
  break: '',
  longBreak: '',
  countPerBlock: '',
  blocks: '',
};

/**
 * Every listed day points to the one profile by the id 'p', so a profile passed in must carry that
 * id. Days left out have no assignment and therefore no run of their own.
 */
function pomodoroRoom(zone: string, days: string[] = ALL_DAYS, profile: object = defaultProfile): Room {
  const data: PomodoroData = {
    profiles: [profile as PomodoroData['profiles'][number]],
    assignments: Object.fromEntries(days.map((day) => [day, 'p'])),
  };
  return { id: 'r', timezone_name: zone, pomodoro_enabled: true, pomodoro_data: data };
}

function slotRoom(zone: string, schedule: WeeklySchedule): Room {
  return { id: 'r', timezone_name: zone, custom_scheduler_enabled: true, weekly_schedule: schedule };
}

/**
 * The id is the start time, so slots of one day differ in id as long as they start at different
 * times.
 */
const slot = (type: string, start: string, end: string): ScheduleSlot => ({
  id: `${start}`,
  type,
  start,
  end,
});

/** The phase of a room at a real instant, as a client computes it. */
const phaseAt = (room: Room, iso: string) => {
  const instant = Date.parse(iso);
  // Two times go in: the room's wall clock, which picks the phase, and the real instant, against
  // which a scheduled start is compared.
  return computeRoomPhase(room, toRoomLocalTime(room, instant), instant);
};

/**
 * The counters are session, sessions per block, block and blocks. All ones is what the engine
 * gives while resting and for a room without a scheduler, so those rows leave them out.
 */
const phase = (
  status: RoomPhase['status'],
  timeLeft: number,
  totalTime: number,
  counters = [1, 1, 1, 1],
) => ({
  status,
  timeLeft,
  totalTime,
  sessionCount: counters[0],
  totalSessions: counters[1],
  currentBlock: counters[2],
  totalBlocks: counters[3],
});

/**
 * Read while the module loads, before any hook has changed TZ, so that the machine's own setting
 * can be put back.
 */
const originalTz = process.env.TZ;

describe.each(PROCESS_ZONES)('with the process in $zone', ({ zone, winter, summer }) => {
  // The switch has to sit in a hook. The describe bodies all run while the tests are being
  // collected, so a switch made there would leave the last zone in force for every test.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (originalTz === undefined) delete process.env.TZ;
    else process.env.TZ = originalTz;
  });

  it('runs in that zone (guard: the switch took effect)', () => {
    // Date.UTC counts months from 0, so 0 is January and 6 is July.
    expect(new Date(Date.UTC(2026, 0, 12, 12)).getTimezoneOffset()).toBe(winter);
    expect(new Date(Date.UTC(2026, 6, 13, 12)).getTimezoneOffset()).toBe(summer);
  });

  // The result is a timestamp whose UTC fields read as the room's wall clock. At 15:55Z in January
  // a New York room gets the timestamp of 10:55Z, so later code can use UTC arithmetic and never
  // touch the process zone.
  describe('toRoomLocalTime', () => {
    it.each([
      // room zone, real instant, the room's wall clock
      ['UTC', '2026-03-09T14:55:00Z', '2026-03-09T14:55:00Z'],
      ['America/New_York', '2026-01-12T15:55:00Z', '2026-01-12T10:55:00Z'], // EST
      ['America/New_York', '2026-03-09T14:55:00Z', '2026-03-09T10:55:00Z'], // EDT, the day after the change
      ['America/New_York', '2026-11-01T05:30:00Z', '2026-11-01T01:30:00Z'], // the repeated hour, first pass
      ['America/New_York', '2026-11-01T06:30:00Z', '2026-11-01T01:30:00Z'], // the repeated hour, second pass
      ['Asia/Kolkata', '2026-03-09T19:30:00Z', '2026-03-10T01:00:00Z'], // a half-hour zone, next day
      ['Asia/Tokyo', '2026-12-31T15:00:00Z', '2027-01-01T00:00:00Z'], // midnight is hour 0, new year
      ['Europe/Berlin', '2026-03-29T08:55:00Z', '2026-03-29T10:55:00Z'], // CEST from that morning
      ['Nowhere/Atlantis', '2026-03-09T14:55:00Z', '2026-03-09T14:55:00Z'], // unknown zone: unconverted
    ])('%s at %s reads %s', (roomZone, instant, wallClock) => {
      // toISOString prints UTC fields, so the comparison itself does not depend on the process
      // zone either.
      expect(new Date(toRoomLocalTime({ timezone_name: roomZone }, Date.parse(instant))).toISOString()).toBe(
        new Date(wallClock).toISOString(),
      );
    });

    it('takes UTC when the room names no zone', () => {
      const instant = Date.parse('2026-05-01T23:59:59Z');
      expect(toRoomLocalTime({ timezone_name: null }, instant)).toBe(instant);
      expect(toRoomLocalTime({}, instant)).toBe(instant);
    });

    it('drops the milliseconds of the instant', () => {
      // Tokyo is nine hours ahead, so 00:00:00.987Z becomes exactly 09:00:00, with nothing left of
      // the 987 ms.
      expect(toRoomLocalTime({ timezone_name: 'Asia/Tokyo' }, Date.parse('2026-05-01T00:00:00.987Z'))).toBe(
        Date.parse('2026-05-01T09:00:00Z'),
      );
    });
  });

  // A block is 4 x 25 + 3 x 5 = 115 minutes, so the first long break starts at 10:55 and block 2
  // at 11:10. Four blocks with three long breaks between them take 4 x 115 + 3 x 15 = 505 minutes,
  // which from 09:00 ends at 17:25.
  describe('pomodoro', () => {
    // The default profile: 25/5/15, 4 sessions, 4 blocks, from 09:00; its run ends at 17:25.
    it.each([
      [
        '10:55 on a Monday in winter',
        'America/New_York',
        '2026-01-12T15:55:00Z',
        phase('LONG_BREAK', 900, 900, [4, 4, 1, 4]),
      ],
      [
        '10:55 the day after the clocks went forward',
        'America/New_York',
        '2026-03-09T14:55:00Z',
        phase('LONG_BREAK', 900, 900, [4, 4, 1, 4]),
      ],
      [
        '10:55 on the day the clocks went forward',
        'America/New_York',
        '2026-03-08T14:55:00Z',
        phase('LONG_BREAK', 900, 900, [4, 4, 1, 4]),
      ],
      [
        '10:55 in Berlin on its change day',
        'Europe/Berlin',
        '2026-03-29T08:55:00Z',
        phase('LONG_BREAK', 900, 900, [4, 4, 1, 4]),
      ],
      ['10:55 in Tokyo', 'Asia/Tokyo', '2026-06-15T01:55:00Z', phase('LONG_BREAK', 900, 900, [4, 4, 1, 4])],
      [
        '09:00 exactly: the first focus',
        'America/New_York',
        '2026-03-09T13:00:00Z',
        phase('FOCUS', 1500, 1500, [1, 4, 1, 4]),
      ],
      [
        '09:25: the first short break',
        'America/New_York',
        '2026-03-09T13:25:00Z',
        phase('BREAK', 300, 300, [1, 4, 1, 4]),
      ],
      [
        '09:29:59: one second of break left',
        'America/New_York',
        '2026-03-09T13:29:59Z',
        phase('BREAK', 1, 300, [1, 4, 1, 4]),
      ],
      [
        '11:10: block 2 starts',
        'America/New_York',
        '2026-03-09T15:10:00Z',
        phase('FOCUS', 1500, 1500, [1, 4, 2, 4]),
      ],
      [
        '17:00: the last focus, no long break after it',
        'America/New_York',
        '2026-03-09T21:00:00Z',
        phase('FOCUS', 1500, 1500, [4, 4, 4, 4]),
      ],
      [
        '17:24:59: the day ends with a focus',
        'America/New_York',
        '2026-03-09T21:24:59Z',
        phase('FOCUS', 1, 1500, [4, 4, 4, 4]),
      ],
      [
        '17:25: resting until tomorrow 09:00',
        'America/New_York',
        '2026-03-09T21:25:00Z',
        phase('RESTING', 56_100, 0),
      ],
      ['08:00: resting until 09:00', 'America/New_York', '2026-03-09T12:00:00Z', phase('RESTING', 3600, 0)],
    ])('%s', (_name, roomZone, instant, expected) => {
      expect(phaseAt(pomodoroRoom(roomZone), instant)).toEqual(expected);
    });

    it('rests from 17:25 until the next assigned day at 09:00', () => {
      // Monday 17:25 to Wednesday 09:00 room time.
      const room = pomodoroRoom('America/New_York', ['monday', 'wednesday']);
      // From 17:25 to 09:00 the next morning is 15 h 35 min, or 56,100 s. Tuesday has no
      // assignment, so one whole day of 86,400 s is added.
      expect(phaseAt(room, '2026-03-09T21:25:00Z')).toEqual(phase('RESTING', 86_400 + 56_100, 0));
      // Only Mondays: a week less 8 h 25 min.
      const weekly = pomodoroRoom('America/New_York', ['monday']);
      // The next start is on the same weekday a week later, so the search must reach seven days
      // ahead: six whole days and 56,100 s.
      expect(phaseAt(weekly, '2026-03-09T21:25:00Z')).toEqual(phase('RESTING', 6 * 86_400 + 56_100, 0));
    });

    it('finds a run that began yesterday and crosses midnight', () => {
      // 60-minute focus sessions from 22:00, 2 per block, 1 block: 22:00-23:00, break, 23:10-00:10.
      const profile = {
        id: 'p',
        work: '60',
        break: '10',
        longBreak: null,
        countPerBlock: '2',
        blocks: '1',
        startTime: '22:00',
      };
      // Tuesday has no assignment, so a phase at 00:05 can come only from Monday's run. That run
      // ends at 00:10, which leaves 300 s of the second 60-minute focus.
      const room = pomodoroRoom('Asia/Kolkata', ['monday'], profile);
      // Tuesday 00:05 in Kolkata = Monday 18:35Z.
      expect(phaseAt(room, '2026-03-09T18:35:00Z')).toEqual(phase('FOCUS', 300, 3600, [2, 2, 1, 1]));
    });

    // New York is four hours behind UTC on this date, so 11:30Z, 13:00Z and 04:00Z are 07:30,
    // 09:00 and 00:00 in the room. In the first row the Z of the start time is ignored: its digits
    // are taken as room time, not converted.
    it.each([
      [
        'an ISO start time counts by its hour and minute digits',
        '2026-01-01T07:30:00.000Z',
        '2026-03-09T11:30:00Z',
        phase('FOCUS', 1500, 1500, [1, 4, 1, 4]),
      ],
      [
        'an unreadable ISO start time falls back to 09:00',
        '2026-01-01Txx:yy:00Z',
        '2026-03-09T13:00:00Z',
        phase('FOCUS', 1500, 1500, [1, 4, 1, 4]),
      ],
      [
        'an unreadable HH:MM start time falls back to 00:00',
        'ab:cd',
        '2026-03-09T04:00:00Z',
        phase('FOCUS', 1500, 1500, [1, 4, 1, 4]),
      ],
    ])('%s', (_name, startTime, instant, expected) => {
      const room = pomodoroRoom('America/New_York', ALL_DAYS, { ...defaultProfile, startTime });
      expect(phaseAt(room, instant)).toEqual(expected);
    });

    it('reads numbers as well as digit texts', () => {
      // A break keeps the number of the focus before it, so the break after the second focus
      // reports session 2 of 3.
      const profile = {
        id: 'p',
        work: 50,
        break: 10,
        longBreak: 30,
        countPerBlock: 3,
        blocks: 3,
        startTime: '07:30',
      };
      // 07:30 + 50 + 10 + 50 = 09:20: the second break of the first block.
      expect(phaseAt(pomodoroRoom('UTC', ALL_DAYS, profile), '2026-03-09T09:20:00Z')).toEqual(
        phase('BREAK', 600, 600, [2, 3, 1, 3]),
      );
    });

    it('a malformed value gives no phase that day, only the rest until a readable day', () => {
      // An unreadable length is not replaced by a default, unlike an unreadable start time. With
      // 25 minutes in its place, Monday 10:00 would fall inside a run instead of resting.
      const room: Room = {
        id: 'r',
        timezone_name: 'UTC',
        pomodoro_enabled: true,
        pomodoro_data: {
          profiles: [
            { id: 'bad', work: 'lots', startTime: '09:00' },
            { id: 'good', startTime: '09:00' },
          ],
          assignments: { monday: 'bad', tuesday: 'good' },
        },
      };
      // Monday 10:00: Monday's run is unreadable; Tuesday 09:00 is 23 h away.
      expect(phaseAt(room, '2026-03-09T10:00:00Z')).toEqual(phase('RESTING', 23 * 3600, 0));
    });

    it('skips days whose assignment names no profile', () => {
      // The instant below is a Tuesday. Its assignment names an unknown id and Wednesday's is
      // null; both must be passed over without an error, which leaves next Monday as the start
      // ahead.
      const room = pomodoroRoom('UTC', ['monday']);
      room.pomodoro_data!.assignments.tuesday = 'missing';
      room.pomodoro_data!.assignments.wednesday = null;
      expect(phaseAt(room, '2026-03-10T10:00:00Z').status).toBe('RESTING');
    });

    it('finds capitalised weekday keys', () => {
      // No day is assigned at first, so the phase can come only from the capitalised key set on
      // the next line.
      const room = pomodoroRoom('UTC', []);
      room.pomodoro_data!.assignments = { Monday: 'p' };
      expect(phaseAt(room, '2026-03-09T09:00:00Z')).toEqual(phase('FOCUS', 1500, 1500, [1, 4, 1, 4]));
    });
  });

  describe('custom slots', () => {
    // The last slot ends earlier in the day than it starts, so it runs past midnight: 22:00 to
    // 02:00 is four hours, or 14,400 s. With custom slots the session counters give the slot's
    // place in its day's list, and the block stays 1 of 1.
    const day = [
      slot('WORK', '09:00', '10:30'),
      slot('BREAK', '10:30', '10:45'),
      slot('WORK', '22:00', '02:00'),
    ];

    // The New York rows are four hours behind UTC: 14:40Z is 10:40, five minutes before the end of
    // a 15-minute break. At 10:45 that slot is over, because an end is exclusive, and the next
    // start at 22:00 is 11.25 hours away.
    it.each([
      [
        'a WORK slot 22:00-02:00 at 01:00 (through yesterday)',
        'Asia/Kolkata',
        '2026-03-09T19:30:00Z',
        phase('FOCUS', 3600, 14_400, [3, 3, 1, 1]),
      ],
      [
        'the same slot at 22:00 of its own day',
        'Asia/Kolkata',
        '2026-03-09T16:30:00Z',
        phase('FOCUS', 14_400, 14_400, [3, 3, 1, 1]),
      ],
      ['a BREAK slot', 'America/New_York', '2026-03-09T14:40:00Z', phase('BREAK', 300, 900, [2, 3, 1, 1])],
      [
        'the end of a slot is not in it',
        'America/New_York',
        '2026-03-09T14:45:00Z',
        phase('RESTING', 11.25 * 3600, 0),
      ],
      [
        'resting until the nearest start',
        'America/New_York',
        '2026-03-09T12:00:00Z',
        phase('RESTING', 3600, 0),
      ],
    ])('%s', (_name, roomZone, instant, expected) => {
      expect(phaseAt(slotRoom(roomZone, { monday: day }), instant)).toEqual(expected);
    });

    it('counts any type other than WORK as a break', () => {
      const room = slotRoom('UTC', { monday: [slot('NAP', '12:00', '13:00')] });
      expect(phaseAt(room, '2026-03-09T12:30:00Z').status).toBe('BREAK');
    });

    it('an empty schedule rests with nothing ahead', () => {
      // A countdown of 0 while resting means that no start lies ahead. An empty schedule is still
      // a schedule; a missing one reads as LOADING instead.
      expect(phaseAt(slotRoom('UTC', {}), '2026-03-09T12:00:00Z')).toEqual(phase('RESTING', 0, 0));
    });

    it('looks a full week ahead: the same weekday next week', () => {
      const room = slotRoom('UTC', { monday: [slot('WORK', '09:00', '10:00')] });
      // Today's slot has just ended, so the nearest start is next Monday at 09:00, seven days less
      // one hour away.
      expect(phaseAt(room, '2026-03-09T10:00:00Z')).toEqual(phase('RESTING', 7 * 86_400 - 3600, 0));
    });

    it('finds capitalised weekday keys', () => {
      const room = slotRoom('UTC', { Monday: [slot('WORK', '09:00', '10:00')] });
      expect(phaseAt(room, '2026-03-09T09:30:00Z')).toEqual(phase('FOCUS', 1800, 3600, [1, 1, 1, 1]));
    });

    // At 08:30 the slot without a readable end still counts as a start at 09:00, 1,800 s away. At
    // 09:30 it is not running, so the rest lasts until 11:00, which is 5,400 s. At 11:30 the
    // fourth slot reports 4 of 4, because the unreadable ones before it keep their places.
    it.each([
      ['08:30', phase('RESTING', 1800, 0)],
      ['09:30', phase('RESTING', 5400, 0)],
      ['11:30', phase('FOCUS', 1800, 3600, [4, 4, 1, 1])],
    ])('skips unreadable slots but keeps their places in the day (%s)', (time, expected) => {
      // Tuesday holds a text where a list belongs; the look ahead must pass over it without
      // failing.
      const room = slotRoom('UTC', {
        monday: [
          null as unknown as ScheduleSlot,
          slot('WORK', 'xx', '10:00'),
          // An unreadable end never runs, but its start is still a start ahead.
          slot('WORK', '09:00', '??'),
          slot('WORK', '11:00', '12:00'),
        ],
        tuesday: 'not a list' as unknown as ScheduleSlot[],
      });
      expect(phaseAt(room, `2026-03-09T${time}:00Z`)).toEqual(expected);
    });

    it('reads a replaced schedule at once, while the earlier record keeps its own', () => {
      const before = slotRoom('UTC', { monday: [slot('WORK', '09:00', '10:00')] });
      // Evaluating the first record before the second one exists matters: anything the engine kept
      // from this call would show up in the next as a stale FOCUS.
      expect(phaseAt(before, '2026-03-09T09:30:00Z').status).toBe('FOCUS');
      const after: Room = { ...before, weekly_schedule: { monday: [slot('BREAK', '09:00', '11:00')] } };
      // At 09:30 the new slot has 90 of its 120 minutes left, hence 5,400 of 7,200 s.
      expect(phaseAt(after, '2026-03-09T09:30:00Z')).toEqual(phase('BREAK', 5400, 7200));
      // The old record is asked again after the new one, so an answer kept per room id would fail
      // here, both records having the id 'r'.
      expect(phaseAt(before, '2026-03-09T09:30:00Z').status).toBe('FOCUS');
    });

    it('win over pomodoro when both are on', () => {
      const room: Room = {
        ...pomodoroRoom('UTC'),
        custom_scheduler_enabled: true,
        weekly_schedule: { monday: [slot('BREAK', '09:00', '12:00')] },
      };
      // Pomodoro alone would give a 25-minute focus at 09:30. The 9,000 s left of 10,800 s can
      // come only from the slot from 09:00 to 12:00.
      expect(phaseAt(room, '2026-03-09T09:30:00Z')).toEqual(phase('BREAK', 9000, 10_800, [1, 1, 1, 1]));
    });
  });

  describe('scheduled start, missing data, no scheduler', () => {
    it('a start date three days ahead rests with the countdown, whatever the schedule says', () => {
      // The start date below lies 999 ms beyond three days, and the expected countdown is exactly
      // 3 x 86,400 s, so a part of a second is rounded down.
      const now = Date.parse('2026-03-09T09:30:00Z');
      const room: Room = {
        ...pomodoroRoom('UTC'),
        schedule_enabled: true,
        schedule_start_date: new Date(now + 3 * 86_400_000 + 999).toISOString(),
      };
      expect(computeRoomPhase(room, toRoomLocalTime(room, now), now)).toEqual(
        phase('RESTING', 3 * 86_400, 0),
      );
    });

    it('the start is compared with the real instant, not the evaluated one', () => {
      const now = Date.parse('2026-03-09T09:30:00Z');
      const room: Room = {
        ...pomodoroRoom('UTC'),
        schedule_enabled: true,
        schedule_start_date: '2026-03-10T00:00:00Z',
      };
      // Evaluating an instant after the start while the start still lies ahead in real time.
      const later = toRoomLocalTime(room, Date.parse('2026-03-11T09:30:00Z'));
      // The countdown runs from the real 09:30 to midnight, 14.5 hours, although the evaluated
      // time is already past the start.
      expect(computeRoomPhase(room, later, now)).toEqual(phase('RESTING', 14.5 * 3600, 0));
    });

    it.each([
      ['a start in the past', { schedule_enabled: true, schedule_start_date: '2026-03-01T00:00:00Z' }],
      [
        'a start date while the switch is off',
        { schedule_enabled: false, schedule_start_date: '2027-01-01T00:00:00Z' },
      ],
    ])('%s has no effect', (_name, extra) => {
      const room: Room = { ...pomodoroRoom('UTC'), ...extra };
      // Monday 09:00 is the first second of the pomodoro run, so any influence of the start date
      // would show as RESTING.
      expect(phaseAt(room, '2026-03-09T09:00:00Z')).toEqual(phase('FOCUS', 1500, 1500, [1, 4, 1, 4]));
    });

    // The switch decides which scheduler is used before its data is looked at. In the last row
    // complete pomodoro data therefore does not fill in for the missing slots.
    it.each([
      ['pomodoro on without its data', { pomodoro_enabled: true, pomodoro_data: null }],
      ['custom slots on without a schedule', { custom_scheduler_enabled: true, weekly_schedule: null }],
      [
        'custom slots on without a schedule, pomodoro complete',
        { ...pomodoroRoom('UTC'), custom_scheduler_enabled: true },
      ],
    ])('%s is LOADING', (_name, fields) => {
      expect(phaseAt({ id: 'r', ...fields } as Room, '2026-03-09T09:00:00Z').status).toBe('LOADING');
    });

    it('a room without a scheduler is always in focus, with no countdown', () => {
      // A total of 0 together with FOCUS marks a phase that has no end to count down to.
      expect(phaseAt({ id: 'r', timezone_name: 'Asia/Tokyo' }, '2026-03-09T09:00:00Z')).toEqual(
        phase('FOCUS', 0, 0),
      );
    });

    it('an unknown zone counts as UTC', () => {
      const unknown = pomodoroRoom('Mars/Olympus_Mons');
      expect(phaseAt(unknown, '2026-03-09T10:55:00Z')).toEqual(
        phaseAt(pomodoroRoom('UTC'), '2026-03-09T10:55:00Z'),
      );
      // The comparison above would also hold if both rooms were merely resting, so this line makes
      // sure that a real phase was compared.
      expect(phaseAt(unknown, '2026-03-09T10:55:00Z').status).toBe('LONG_BREAK');
    });
  });
});

describe('the same instant gives the same phase in every process zone', () => {
  // The three rooms cover a run on every day, a run on two days with long rests between them, and
  // slots of which one crosses midnight.
  const rooms: Room[] = [
    pomodoroRoom('America/New_York'),
    pomodoroRoom('Asia/Kolkata', ['monday', 'thursday']),
    slotRoom('Europe/Berlin', {
      monday: [slot('WORK', '22:00', '02:00')],
      tuesday: [slot('BREAK', '06:00', '07:15')],
    }),
  ];
  // The step is one hour and seven seconds, so the samples drift through the minutes and seconds
  // instead of hitting the same point of every hour. They span a little over eight days and
  // include New York's clock change on 8 March.
  const instants = Array.from({ length: 200 }, (_, i) => Date.parse('2026-03-07T00:00:00Z') + i * 3_607_000);

  it('over 200 instants across two daylight-saving changes', () => {
    const runs = PROCESS_ZONES.map(({ zone }) => {
      // Both the conversion to room time and the phase are computed again under each zone, so a
      // use of the process's local time in either step would show.
      process.env.TZ = zone;
      return rooms.flatMap((room) =>
        instants.map((instant) => computeRoomPhase(room, toRoomLocalTime(room, instant), instant)),
      );
    });
    // The zone is restored before the comparison, because a failing expect throws and would skip
    // anything after it.
    if (originalTz === undefined) delete process.env.TZ;
    else process.env.TZ = originalTz;
    // Each run holds 600 phases, 200 for each of three rooms, and the other zones are measured
    // against the first one, UTC.
    for (const run of runs.slice(1)) expect(run).toEqual(runs[0]);
  });
});

describe('formatTimerFace', () => {
  // 90,061 s is 86,400 + 3,600 + 60 + 1, one of each unit. Fractions are cut off, not rounded, and
  // negative or NaN input shows zeros. The day part appears from 86,400 s on; its word is put in
  // capitals but not in the plural, and in Japanese, Chinese and Korean it follows the number
  // without a space.
  it.each([
    [90_061, {}, '1 DAY 01:01:01'],
    [59, {}, '00:00:59'],
    [59.9, {}, '00:00:59'],
    [-5, {}, '00:00:00'],
    [Number.NaN, {}, '00:00:00'],
    [86_399, {}, '23:59:59'],
    [86_400, {}, '1 DAY 00:00:00'],
    [2 * 86_400 + 3600, { language: 'de', dayWord: 'Tag' }, '2 TAG 01:00:00'],
    [90_061, { language: 'ja', dayWord: '日' }, '1日 01:01:01'],
    [90_061, { language: 'zh-HK', dayWord: '天' }, '1天 01:01:01'],
    [90_061, { language: 'ko', dayWord: '일' }, '1일 01:01:01'],
    [90_061, { language: 'tr', dayWord: 'gün' }, '1 GÜN 01:01:01'],
  ])('%s seconds with %o show %s', (seconds, options, text) => {
    expect(formatTimerFace(seconds, options)).toBe(text);
  });
});

describe('weekday and time of day of a room-local timestamp', () => {
  // Weekdays count from Monday as 0, so the epoch's Thursday is 3. One millisecond earlier must
  // round down to Wednesday's last second, not towards zero. A Date drops the fraction of -0.5,
  // which makes it the epoch itself, so that row expects Thursday and second 0.
  it.each([
    ['the epoch, a Thursday', 0, 3, 0],
    ['the last millisecond before it', -1, 2, 86_399],
    ['a fraction of a millisecond before it, as a Date keeps it', -0.5, 3, 0],
    ['a Monday morning', Date.UTC(2026, 2, 9, 10, 0, 0), 0, 36_000],
    ['the last second of a Sunday', Date.UTC(2026, 2, 15, 23, 59, 59, 999), 6, 86_399],
    ['a Saturday long before the epoch', Date.UTC(1901, 0, 5, 12, 30, 15), 5, 45_015],
  ])('%s', (_name, roomLocal, weekday, second) => {
    expect([weekdayIndex(roomLocal), secondOfDay(roomLocal)]).toEqual([weekday, second]);
  });
});
