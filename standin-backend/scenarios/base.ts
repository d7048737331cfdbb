// The smallest world the client runs in: four accounts (demo, mira, kenji, lea), the built-in
// sounds and playlist, and five rooms with each kind of timer, a member password among them.

import type { PomodoroData, WeeklySchedule } from '../../contract/wire';
import type { Clock } from '../domain/common';
import type { StandinState } from '../state';
import { buildPlaylist, buildRoom, buildSound, buildUser } from './builders';

/**
 * Fixed account ids, below the 1000 at which a new world's id counter starts, so rooms, visits and
 * chat lines can name an account without looking it up.
 */
export const DEMO = 1;
export const MIRA = 2;
export const KENJI = 3;
export const LEA = 4;

/**
 * Fixed ids in place of the random ones buildRoom would pick, so other scenarios can find these
 * rooms again; busyRoom looks up morningPomodoro this way.
 */
export const ROOMS = {
  morningPomodoro: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001',
  tokyoDeepWork: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0002',
  newYorkStudyHall: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0003',
  quietLibrary: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0004',
  membersOnly: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0005',
} as const;

/**
 * Morning Pomodoro and Members Only hold this same object, since buildRoom stores the reference.
 * Replace a room's data rather than edit it in place, or the other room and later worlds change
 * too.
 */
const POMODORO_CLASSIC: PomodoroData = {
  profiles: [
    {
      id: 'p1',
      name: 'Classic',
      work: '25',
      break: '5',
      longBreak: '15',
      countPerBlock: 4,
      blocks: 4,
      startTime: '08:00',
    },
  ],
  assignments: {
    monday: 'p1',
    tuesday: 'p1',
    wednesday: 'p1',
    thursday: 'p1',
    friday: 'p1',
    saturday: 'p1',
    sunday: 'p1',
  },
};

/**
 * Two profiles split the week: Monday to Friday name d1, Saturday and Sunday d2. An assignment has
 * to match a profile's id. The weekend profile also covers a null longBreak, with a single block.
 */
const POMODORO_DEEP: PomodoroData = {
  profiles: [
    {
      id: 'd1',
      name: 'Deep work',
      work: '50',
      break: '10',
      longBreak: '30',
      countPerBlock: 3,
      blocks: 3,
      startTime: '07:30',
    },
    {
      id: 'd2',
      name: 'Weekend',
      work: '30',
      break: '10',
      longBreak: null,
      countPerBlock: 6,
      blocks: 1,
      startTime: '10:00',
    },
  ],
  assignments: {
    monday: 'd1',
    tuesday: 'd1',
    wednesday: 'd1',
    thursday: 'd1',
    friday: 'd1',
    saturday: 'd2',
    sunday: 'd2',
  },
};

/** Work from nine to five with two breaks, and a late block past midnight, every day. */
const WEEKLY: WeeklySchedule = Object.fromEntries(
  (['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const).map((day) => [
    day,
    [
      { id: 's1', type: 'WORK', start: '09:00', end: '10:30' },
      { id: 's2', type: 'BREAK', start: '10:30', end: '10:45' },
      { id: 's3', type: 'WORK', start: '10:45', end: '12:15' },
      { id: 's4', type: 'BREAK', start: '12:15', end: '13:00' },
      { id: 's5', type: 'WORK', start: '13:00', end: '17:00' },
      { id: 's6', type: 'WORK', start: '22:00', end: '01:00' },
    ],
  ]),
);

/**
 * Appends to the world's lists without clearing them or looking for duplicates, so it should run
 * once per world; demo calls it before adding its own records.
 */
export function base(world: StandinState, _clock: Clock): void {
  // Fields left out take buildUser's defaults, so Dana is at level 3 in FALCON. Léa's empty gender
  // and null date_of_birth replace the defaults and leave those details blank.
  world.accounts.users.push(
    buildUser(world, { id: DEMO, username: 'demo', first_name: 'Dana', last_name: 'Demo' }),
    buildUser(world, {
      id: MIRA,
      username: 'mira',
      first_name: 'Mira',
      last_name: 'Okafor',
      country: 'NG',
      current_league_tier: 'HAWK',
      level: 7,
    }),
    buildUser(world, {
      id: KENJI,
      username: 'kenji',
      first_name: 'Kenji',
      last_name: 'Sato',
      country: 'JP',
      current_league_tier: 'EAGLE',
      level: 12,
      gender: 'M',
    }),
    buildUser(world, {
      id: LEA,
      username: 'lea',
      first_name: 'Léa',
      last_name: 'Martin',
      country: 'FR',
      level: 1,
      gender: '',
      date_of_birth: null,
    }),
  );
  // The file path follows from name, so 'rain' becomes /media/sounds/rain.mp3; playlists and rooms
  // refer to the ids.
  world.sounds.files.push(
    buildSound(world, { id: 101, title: 'Rain on the window', name: 'rain', usage_count: 420 }),
    buildSound(world, { id: 102, title: 'Café murmur', name: 'cafe', usage_count: 310 }),
    buildSound(world, { id: 103, title: 'Brown noise', name: 'brown-noise', usage_count: 150 }),
  );
  // The sounds are ids from the list above; buildPlaylist does not check that they exist.
  world.sounds.playlists.push(
    buildPlaylist(world, {
      id: 201,
      title: 'Deep focus mix',
      name: 'deep-focus-mix',
      usage_count: 75,
      sounds: [101, 103],
    }),
  );
  // The timer flags follow from the data given: pomodoro_data turns the pomodoro on,
  // weekly_schedule the custom scheduler, and Quiet Library has neither. No room gets participants
  // here, not even its owner.
  world.rooms.rooms.push(
    buildRoom(world, {
      id: ROOMS.morningPomodoro,
      name: 'Morning Pomodoro',
      owner: MIRA,
      category: 'EXAM_PREP',
      country: 'GLOBAL',
      timezone_name: 'Europe/Berlin',
      pomodoro_data: POMODORO_CLASSIC,
      sound_file: 101,
      background_sound: 'rain',
    }),
    buildRoom(world, {
      id: ROOMS.tokyoDeepWork,
      name: 'Tokyo Deep Work',
      owner: KENJI,
      category: 'COWORKING',
      country: 'JP',
      timezone_name: 'Asia/Tokyo',
      pomodoro_data: POMODORO_DEEP,
    }),
    buildRoom(world, {
      id: ROOMS.newYorkStudyHall,
      name: 'New York Study Hall',
      owner: MIRA,
      category: 'SCIENCE',
      country: 'US',
      timezone_name: 'America/New_York',
      weekly_schedule: WEEKLY,
      chat_permission: 'BREAK_ONLY',
    }),
    buildRoom(world, {
      id: ROOMS.quietLibrary,
      name: 'Quiet Library',
      owner: DEMO,
      category: 'FREE',
      country: 'DE',
      timezone_name: 'Europe/Berlin',
    }),
    buildRoom(world, {
      id: ROOMS.membersOnly,
      name: 'Members Only',
      owner: KENJI,
      category: 'LANGUAGE',
      country: 'GLOBAL',
      timezone_name: 'Asia/Kolkata',
      pomodoro_data: POMODORO_CLASSIC,
      member_password: 'letmein',
    }),
  );
}
