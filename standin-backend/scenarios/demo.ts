// The world `npm start` opens and the end-to-end tests start from: the base world, rooms with
// people and each status for the home ranking, rooms the demo user was in before, and a few
// notifications of the demo user.
import type { Clock } from '../domain/common';
import type { LeagueStandingRecord } from '../domain/leagues';
import type { StandinState } from '../state';
import { base, DEMO, KENJI, LEA, MIRA, ROOMS } from './base';
import { buildNotification, buildRoom, buildVisit } from './builders';

export const LIVELY_ROOMS = {
  examSprintHall: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0101',
  freelancersCorner: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0102',
  physicsProblemSet: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0103',
  silentReadingRoom: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0104',
  lateNightCoders: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0105',
  oldExamArchive: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0106',
} as const;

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
  world.notifications.items.push(
    buildNotification(world, clock, {
      user_id: DEMO,
      notification_type: 'FRIEND_REQUEST',
      title: 'Friend request',
      message: 'Mira sent you a friend request.',
      created_at: ago(2 * HOUR),
      actor_id: MIRA,
      metadata: { friendship_id: 9001 },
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
  seedLeague(world, clock);
}

// Players of the league and of the friends ranking that are no accounts of this world.
const PLAYERS = [
  ['aylin', 'Aylin', 'TR'],
  ['noah', 'Noah', 'US'],
  ['sofia', 'Sofia', 'ES'],
  ['lukas', 'Lukas', 'DE'],
  ['amara', 'Amara', 'KE'],
  ['hiro', 'Hiro', 'JP'],
  ['ines', 'Inês', 'PT'],
  ['omar', 'Omar', 'EG'],
  ['freya', 'Freya', 'SE'],
  ['mateo', 'Mateo', 'AR'],
  ['zara', 'Zara', 'GB'],
  ['ivan', 'Ivan', 'UA'],
  ['priya', 'Priya', 'IN'],
  ['elif', 'Elif', 'TR'],
  ['jonas', 'Jonas', 'NO'],
  ['chloe', 'Chloé', 'FR'],
  ['kwame', 'Kwame', 'GH'],
  ['yuna', 'Yuna', 'KR'],
  ['tariq', 'Tariq', 'PK'],
  ['maya', 'Maya', 'IL'],
  ['leo', 'Leo', 'IT'],
  ['nora', 'Nora', 'NL'],
  ['diego', 'Diego', 'MX'],
  ['sana', 'Sana', 'AE'],
  ['felix', 'Felix', 'AT'],
  ['alma', 'Alma', 'DK'],
] as const;

const player = (index: number, idBase: number) => {
  const [username, first_name, country] = PLAYERS[index % PLAYERS.length] ?? PLAYERS[0];
  return { id: idBase + index, username, first_name, last_name: '', country, level: 2 + (index % 9) };
};

/**
 * A HAWK league of 30 (promotion 1-6, safe 7-24, demotion 25-30) with Dana at 12 and one player
 * known only by first name; three days and four hours left. Dana's friends ranking holds 23.
 */
function seedLeague(world: StandinState, clock: Clock): void {
  const demoUser = world.accounts.users.find((user) => user.id === DEMO);
  if (demoUser) demoUser.current_league_tier = 'HAWK';
  const accounts: Record<number, number> = { 3: MIRA, 12: DEMO, 20: KENJI };
  const entries: LeagueStandingRecord[] = [];
  for (let rank = 1; rank <= 30; rank += 1) {
    const zone = rank <= 6 ? 'PROMOTION' : rank <= 24 ? 'SAFE' : 'DEMOTION';
    const weekly_xp = 2400 - rank * 70;
    const duration_seconds = weekly_xp * 60;
    const account = accounts[rank];
    if (account !== undefined) {
      entries.push({ rank, user_id: account, weekly_xp, duration_seconds, zone });
      continue;
    }
    const user: LeagueStandingRecord['user'] = player(rank, 5000);
    if (rank === 17) delete user.username;
    entries.push({ rank, user, weekly_xp, duration_seconds, zone });
  }
  world.leagues.week = {
    id: '2026-W53',
    tier: 'HAWK',
    status: 'PLACED',
    ends_at: clock.now() + (3 * 86_400 + 4 * 3_600) * 1000,
    entries,
  };
  world.leagues.friendRanks = Array.from({ length: 23 }, (_, index) => ({
    owner_id: DEMO,
    user: player(index + 3, 6000),
    xp: 1800 - index * 60,
    total_minutes: 900 - index * 30,
    duration_seconds: (900 - index * 30) * 60,
  }));
}
