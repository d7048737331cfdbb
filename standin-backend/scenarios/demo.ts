// The world `npm start` opens and the end-to-end tests start from: the base world, rooms with
// people and each status for the home ranking, rooms the demo user was in before, a few
// notifications of the demo user and Mira's friend request that one of them announces, about a
// year of the demo user's focus sessions (in rooms still open, closed and deleted, and solo), whose
// sum and streak the profile shows (Léa has none), and the demo user's own library (twelve sounds,
// public and private, on the WAV tones the stand-in writes at start, and playlists, one of twelve
// tracks).
import type { Clock } from '../domain/common';
import type { LeagueStandingRecord } from '../domain/leagues';
import { streakOf } from '../domain/sessionStats';
import type { StandinState } from '../state';
import { base, DEMO, KENJI, LEA, MIRA, ROOMS } from './base';
import { buildNotification, buildPlaylist, buildRoom, buildSound, buildVisit } from './builders';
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

const OWN_SOUND_TITLES = [
  'Morning pages',
  'Library hum',
  'Soft rain loop',
  'Deep work drone',
  'Evening chimes',
  'Lecture hall',
  'Night train',
  'Harbour waves',
  'Study bells',
  'Forest floor',
  'Quiet keys',
  'Last light',
];

/** The demo user's own sounds, newest first, every third one public. */
const DEMO_SOUND_IDS = OWN_SOUND_TITLES.map((_title, index) => 301 + index);

/** The demo user's playlists; the first holds all twelve own sounds. */
const DEMO_PLAYLIST_IDS = { allTwelve: 401, shortSet: 402 } as const;

function ownLibrary(world: StandinState): void {
  world.sounds.files.push(
    ...OWN_SOUND_TITLES.map((title, index) =>
      buildSound(world, {
        id: DEMO_SOUND_IDS[index],
        title,
        name: `demo-tone-${String(index + 1).padStart(2, '0')}`,
        file: `/media/sounds/demo-tone-${String(index + 1).padStart(2, '0')}.wav`,
        duration: 6 + (index % 4),
        is_global: index % 3 === 0,
        user: DEMO,
        owner_username: 'demo',
        usage_count: [0, 3, 999, 1000, 1250, 12, 0, 7, 2_000_000, 1, 45, 150][index],
        created_at: new Date(Date.UTC(2026, 11, 28 - index, 9, 0)).toISOString(),
      }),
    ),
  );
  const own = (fields: {
    id: number;
    title: string;
    sounds: number[];
    is_global?: boolean;
    usage_count?: number;
  }) =>
    buildPlaylist(world, {
      name: fields.title,
      user: DEMO,
      owner_username: 'demo',
      is_global: false,
      created_at: '2026-12-20T10:00:00Z',
      ...fields,
    });
  world.sounds.playlists.push(
    own({
      id: DEMO_PLAYLIST_IDS.allTwelve,
      title: 'All twelve tones',
      sounds: [...DEMO_SOUND_IDS],
      usage_count: 1150,
    }),
    own({
      id: DEMO_PLAYLIST_IDS.shortSet,
      title: 'Short set',
      sounds: DEMO_SOUND_IDS.slice(0, 3),
      is_global: true,
    }),
    ...[
      'Exam week',
      'Reading',
      'Late night',
      'Sunday review',
      'Warm-up',
      'Flashcards',
      'Essay drafting',
      'Commute',
      'Calm start',
    ].map((title, index) => own({ id: 403 + index, title, sounds: DEMO_SOUND_IDS.slice(index, index + 2) })),
  );
}

export function demo(world: StandinState, clock: Clock): void {
  base(world, clock);
  ownLibrary(world);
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
