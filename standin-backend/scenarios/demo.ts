// The world `npm start` opens and the end-to-end tests start from: the base world, rooms with
// people and each status for the home ranking, rooms the demo user was in before, a few
// notifications of the demo user and Mira's friend request that one of them announces.

// notifications of the demo user, and about a year of the demo user's focus sessions (in rooms
// still open, closed and deleted, and solo), whose sum and streak the profile shows. Léa has none.
import type { Clock } from '../domain/common';
import { streakOf } from '../domain/sessionStats';
import type { StandinState } from '../state';
import { base, DEMO, KENJI, LEA, MIRA, ROOMS } from './base';
import { buildNotification, buildRoom, buildVisit } from './builders';
import { type SessionHistoryPlan, seedSessionHistory } from './sessionHistory';

export const LIVELY_ROOMS = {
  examSprintHall: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0101',
  freelancersCorner: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0102',
  physicsProblemSet: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0103',
  silentReadingRoom: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0104',
  lateNightCoders: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0105',
  oldExamArchive: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0106',
} as const;

/** Mira's friend request to Dana, still pending: the request notification answers it. */
export const MIRA_REQUEST = 900;

/** A room the demo user studied in that no longer exists: its sessions name no room. */
export const DELETED_ROOM = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0199';

/** The demo user's year: 1-4 sessions of 25-90 minutes on most days, 12 days in a row till today. */
const DEMO_HISTORY: SessionHistoryPlan = {
  userId: DEMO,
  seed: 20_261_230,
  days: 365,
  streakDays: 12,
  restDayShare: 0.3,
  perDay: [1, 4],
  minutes: [25, 90],
  pauseMinutes: [10, 90],
  rooms: [
    { room: ROOMS.morningPomodoro, category: 'EXAM_PREP', weight: 3 },
    { room: ROOMS.tokyoDeepWork, category: 'COWORKING', weight: 2 },
    { room: ROOMS.quietLibrary, category: 'FREE', weight: 2 },
    { room: LIVELY_ROOMS.physicsProblemSet, category: 'SCIENCE', weight: 2 },
    { room: LIVELY_ROOMS.lateNightCoders, category: 'TECHNOLOGY', weight: 1 },
    { room: LIVELY_ROOMS.oldExamArchive, category: 'EXAM_PREP', weight: 1 },
    { room: DELETED_ROOM, category: 'LANGUAGE', weight: 1 },
    { room: null, category: null, weight: 2 },
  ],
};

const members = (...userIds: number[]) => userIds.map((user_id) => ({ user_id }));
const HOUR = 3_600_000;

export function demo(world: StandinState, clock: Clock): void {
  base(world, clock);
  world.rooms.rooms.push(
    buildRoom(world, {
      id: LIVELY_ROOMS.examSprintHall,
      name: 'Exam Sprint Hall',
      owner: KENJI,
      category: 'EXAM_PREP',
      country: 'TR',
      timezone_name: 'Europe/Istanbul',
      session_status: 'BREAK',
      participants: members(MIRA, KENJI),
    }),
    buildRoom(world, {
      id: LIVELY_ROOMS.freelancersCorner,
      name: 'Freelancers Corner',
      owner: MIRA,
      category: 'COWORKING',
      country: 'GB',
      timezone_name: 'Europe/London',
      session_status: 'SLEEP',
      sound_file: 102,
      background_sound: 'cafe',
      participants: members(LEA),
    }),
    buildRoom(world, {
      id: LIVELY_ROOMS.physicsProblemSet,
      name: 'Physics Problem Set',
      owner: KENJI,
      category: 'SCIENCE',
      country: 'US',
      timezone_name: 'America/Chicago',
      session_status: 'WORK',
      max_capacity: 99999,
      participants: members(MIRA, KENJI, LEA),
    }),
    buildRoom(world, {
      id: LIVELY_ROOMS.silentReadingRoom,
      name: 'Silent Reading Room',
      owner: MIRA,
      category: 'LANGUAGE',
      country: 'FR',
      timezone_name: 'Europe/Paris',
      session_status: 'RESTING',
    }),
    buildRoom(world, {
      id: LIVELY_ROOMS.lateNightCoders,
      name: 'Late Night Coders',
      owner: KENJI,
      category: 'TECHNOLOGY',
      country: 'JP',
      timezone_name: 'Asia/Tokyo',
      session_status: 'PAUSED',
    }),
    buildRoom(world, {
      id: LIVELY_ROOMS.oldExamArchive,
      name: 'Old Exam Archive',
      owner: DEMO,
      category: 'EXAM_PREP',
      country: 'DE',
      timezone_name: 'Europe/Berlin',
      is_active: false,
    }),
  );
  world.rooms.visits.push(
    buildVisit(world, { user_id: DEMO, room_id: ROOMS.tokyoDeepWork }),
    buildVisit(world, { user_id: DEMO, room_id: LIVELY_ROOMS.physicsProblemSet }),
  );
  const ago = (ms: number) => clock.iso(-ms);
  // A fixed id below the counter's range, so the ids the world hands out stay as they were.
  world.friends.links.push({
    id: MIRA_REQUEST,
    user1: MIRA,
    user2: DEMO,
    status: 'PENDING',
    created_at: ago(2 * HOUR),
  });
  world.notifications.items.push(
    buildNotification(world, clock, {
      user_id: DEMO,
      notification_type: 'FRIEND_REQUEST',
      title: 'Friend request',
      message: 'Mira sent you a friend request.',
      created_at: ago(2 * HOUR),
      actor_id: MIRA,
      metadata: { friendship_id: MIRA_REQUEST },
    }),
    buildNotification(world, clock, {
      user_id: DEMO,
      notification_type: 'LEVEL_UP',
      title: 'Level up!',
      message: 'You reached level 3.',
      created_at: ago(26 * HOUR),
      is_read: true,
    }),
    buildNotification(world, clock, {
      user_id: DEMO,
      notification_type: 'CAMPAIGN',
      title: 'Exam season',
      message: 'New exam preparation rooms are open.',
      created_at: ago(72 * HOUR),
    }),
  );
  const sessions = seedSessionHistory(world, clock, DEMO_HISTORY);
  const demoUser = world.accounts.users.find((u) => u.id === DEMO)!;
  demoUser.total_study_seconds = sessions.reduce((sum, s) => sum + s.duration_seconds, 0);
  demoUser.current_streak_days = streakOf(sessions, clock.now());
  demoUser.longest_streak_days = Math.max(demoUser.longest_streak_days ?? 0, demoUser.current_streak_days);
  demoUser.last_study_at = sessions.at(-1)?.ended_at ?? null;
}
