// The demo world with rooms to plan by, each on a named clock far from the test browsers' own:
// Harbour Pomodoro (New York, a pomodoro profile on weekdays and another at weekends, saved by the
// demo user), Lantern Study Loft (Tokyo, a weekly schedule, the demo user a member) and Harbour
// Night Shift (Berlin, a pomodoro room the demo user does not know, found only by searching).
import type { PomodoroData, WeeklySchedule } from '../../contract/wire';
import type { Clock } from '../domain/common';
import type { StandinState } from '../state';
import { DEMO, KENJI, MIRA } from './base';
import { buildRoom } from './builders';
import { demo } from './demo';

export const PLAN_ROOMS = {
  harbourPomodoro: { id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0c01', name: 'Harbour Pomodoro' },
  lanternStudyLoft: { id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0c02', name: 'Lantern Study Loft' },
  harbourNightShift: { id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0c03', name: 'Harbour Night Shift' },
} as const;

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const;

/** Weekdays: two blocks of two 25-minute sessions from 09:00; weekends: two 50-minute ones from 10:00. */
const HARBOUR_POMODORO: PomodoroData = {
  profiles: [
    {
      id: 'weekday',
      name: 'Weekday',
      work: '25',
      break: '5',
      longBreak: '15',
      countPerBlock: 2,
      blocks: 2,
      startTime: '09:00',
    },
    {
      id: 'weekend',
      name: 'Weekend',
      work: '50',
      break: '10',
      longBreak: null,
      countPerBlock: 2,
      blocks: 1,
      startTime: '10:00',
    },
  ],
  assignments: {
    ...Object.fromEntries(WEEKDAYS.map((day) => [day, 'weekday'])),
    saturday: 'weekend',
    sunday: 'weekend',
  },
};

/** Evening work on weekdays, one long morning on Saturday, nothing on Sunday. */
const LANTERN_SCHEDULE: WeeklySchedule = {
  ...Object.fromEntries(
    WEEKDAYS.map((day) => [
      day,
      [
        { id: `${day}-1`, type: 'WORK', start: '18:00', end: '19:30' },
        { id: `${day}-2`, type: 'BREAK', start: '19:30', end: '19:45' },
        { id: `${day}-3`, type: 'WORK', start: '19:45', end: '21:00' },
      ],
    ]),
  ),
  saturday: [{ id: 'saturday-1', type: 'WORK', start: '08:00', end: '12:00' }],
};

const NIGHT_SHIFT: PomodoroData = {
  profiles: [
    {
      id: 'night',
      name: 'Night',
      work: '45',
      break: '15',
      longBreak: null,
      countPerBlock: 3,
      blocks: 1,
      startTime: '22:00',
    },
  ],
  assignments: Object.fromEntries(
    [...WEEKDAYS, 'saturday', 'sunday'].map((day) => [day, 'night']),
  ) as PomodoroData['assignments'],
};

export function planRooms(world: StandinState, clock: Clock): void {
  demo(world, clock);
  world.rooms.rooms.push(
    buildRoom(world, {
      ...PLAN_ROOMS.harbourPomodoro,
      owner: MIRA,
      category: 'EXAM_PREP',
      country: 'US',
      timezone_name: 'America/New_York',
      pomodoro_data: HARBOUR_POMODORO,
      saved_by: [DEMO],
    }),
    buildRoom(world, {
      ...PLAN_ROOMS.lanternStudyLoft,
      owner: KENJI,
      category: 'LANGUAGE',
      country: 'JP',
      timezone_name: 'Asia/Tokyo',
      weekly_schedule: LANTERN_SCHEDULE,
      participants: [{ user_id: DEMO, role: 'PARTICIPANT', state: 'active', is_online: false }],
    }),
    buildRoom(world, {
      ...PLAN_ROOMS.harbourNightShift,
      owner: KENJI,
      category: 'TECHNOLOGY',
      country: 'DE',
      timezone_name: 'Europe/Berlin',
      pomodoro_data: NIGHT_SHIFT,
    }),
  );
}
