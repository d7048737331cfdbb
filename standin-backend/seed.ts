// Demo users, rooms and sounds the stand-in starts with.
import {
  defaultUserSettings,
  type StandinRecord,
  type StandinSettings,
  type StandinState,
  type StandinUser,
} from './state';

/**
 * Builds a complete starting state in memory from literal data. seedState is the entry point: it
 * makes users through user() and rooms through room(), and both helpers lay down full defaults and
 * then spread the caller's differences over them. Rooms, sounds, the playlist and the visits refer
 * to one another by ids written out by hand, so a changed id has to be changed wherever it is
 * used. The records and lists are new on each call, while the timer constants are made once at
 * load and shared by the rooms that name them.
 */
function user(
  id: number,
  username: string,
  first: string,
  last: string,
  extra: Partial<StandinUser>,
  password: string,
): StandinUser {
  // The default progress follows from the XP fields: (1250 - 1000) / (2000 - 1000) = 0.25, so
  // change them together. The spread of extra comes last and can therefore also override a user
  // setting; it replaces whole top-level fields, so a recommendation_data given there drops the
  // default interests instead of merging with them.
  return {
    id,
    email: `${username}@quorvel.test`,
    username,
    password,
    first_name: first,
    last_name: last,
    bio: '',
    profile_picture: null,
    avatar_version: 0,
    date_joined: '2026-01-05T09:00:00Z',
    is_online: false,
    level: 3,
    total_xp: 1250,
    xp_threshold_current_level: 1000,
    xp_for_next_level: 2000,
    xp_progress: 0.25,
    current_league_tier: 'FALCON',
    current_streak_days: 4,
    longest_streak_days: 11,
    total_study_seconds: 86_400,
    country: 'DE',
    registration_country: 'DE',
    gender: 'F',
    date_of_birth: '1999-04-12',
    recommendation_data: { interests: [2, 3] },
    ...defaultUserSettings(),
    ...extra,
  };
}

/**
 * Four blocks of four 25-minute sessions from 08:00, the same on all seven days. Durations are
 * strings, and each assignment has to name the id of a profile in the list. Two rooms hold this
 * same object, so a change made in place would show in both.
 */
const POMODORO_CLASSIC = {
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
 * The case with two profiles: Monday to Friday use d1, the weekend d2. The weekend profile has a
 * single block and a null long break, so readers of this data meet both a string and null in
 * longBreak.
 */
const POMODORO_DEEP = {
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

/**
 * Returns new objects on each call, so the days of WEEKLY share no entries. The ids s1 to s6
 * repeat on every day and are unique only within one. The day has a gap from 17:00 to 22:00, and
 * its last entry crosses midnight: its end, 01:00, is a smaller clock time than its start, 22:00.
 */
function weeklyDay() {
  return [
    { id: 's1', type: 'WORK', start: '09:00', end: '10:30' },
    { id: 's2', type: 'BREAK', start: '10:30', end: '10:45' },
    { id: 's3', type: 'WORK', start: '10:45', end: '12:15' },
    { id: 's4', type: 'BREAK', start: '12:15', end: '13:00' },
    { id: 's5', type: 'WORK', start: '13:00', end: '17:00' },
    { id: 's6', type: 'WORK', start: '22:00', end: '01:00' },
  ];
}

const WEEKLY = Object.fromEntries(
  ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => [
    day,
    weeklyDay(),
  ]),
);

/**
 * The fields a seeded room may differ in; what is left out gets its default from room(). The
 * values of owner are user ids, and sound_file holds the id of an entry in the sounds list.
 */
interface RoomSeed {
  id: string;
  name: string;
  owner: number;
  category: string;
  country: string;
  privacy?: string;
  timezone_name: string;
  /**
   * Giving this field is also what switches the pomodoro timer on, as weekly_schedule does for the
   * scheduler; there is no separate flag to set.
   */
  pomodoro_data?: unknown;
  weekly_schedule?: unknown;
  member_password?: string;
  max_capacity?: number;
  chat_permission?: string;
  background_sound?: string;
  sound_file?: number | null;
  is_active?: boolean;
  /** The status the room's list rows show (see routes/home.ts). */
  session_status?: string;
  participants?: StandinRecord[];
}

/** Members of a seeded room, so that the home ranking has occupied rooms. */
const members = (...userIds: number[]): StandinRecord[] =>
  userIds.map((userId, index) => ({ id: 9000 + userId * 10 + index, user_id: userId, role: 'PARTICIPANT' }));

/**
 * The two enabled flags are derived from whether the timer data is given: a seed with only
 * weekly_schedule gets custom_scheduler_enabled true and pomodoro_enabled false. The seed is
 * spread last, so a key passed as undefined would overwrite its default; leave such a key out
 * instead. The empty lists are created per call, so no two rooms share one.
 */
function room(seed: RoomSeed): StandinRecord {
  return {
    room_type: 'SILENT',
    privacy: 'PUBLIC',
    created_at: '2026-12-01T08:00:00Z',
    member_password: '',
    max_capacity: 50,
    is_active: true,
    expiry_date: '2027-06-30T00:00:00Z',
    schedule_enabled: false,
    schedule_start_date: null,
    pomodoro_enabled: seed.pomodoro_data !== undefined,
    pomodoro_data: seed.pomodoro_data ?? null,
    custom_scheduler_enabled: seed.weekly_schedule !== undefined,
    weekly_schedule: seed.weekly_schedule ?? null,
    chat_enabled: true,
    chat_permission: 'ALWAYS',
    background_sound: 'NONE',
    sound_file: null,
    playlist: null,
    sound_changed_at: null,
    participants: [] as StandinRecord[],
    banned: [] as StandinRecord[],
    saved_by: [] as number[],
    notify: [] as number[],
    ...seed,
  };
}

export function seedState(settings: StandinSettings): StandinState {
  // Read once and stored with all four users, so changing the setting afterwards does not change
  // their passwords.
  const password = settings.demoPassword;
  const users = [
    user(1, 'demo', 'Dana', 'Demo', {}, password),
    user(2, 'mira', 'Mira', 'Okafor', { country: 'NG', current_league_tier: 'HAWK', level: 7 }, password),
    user(
      3,
      'kenji',
      'Kenji',
      'Sato',
      { country: 'JP', current_league_tier: 'EAGLE', level: 12, gender: 'M' },
      password,
    ),
    user(4, 'lea', 'Léa', 'Martin', { country: 'FR', level: 1, gender: '', date_of_birth: null }, password),
  ];
  // Rooms point to these sounds by id and repeat the name in background_sound, as with 101 and
  // 'rain'; keep the pair in step.
  const sounds: StandinRecord[] = [
    {
      id: 101,
      title: 'Rain on the window',
      name: 'rain',
      file: '/media/sounds/rain.mp3',
      duration: 8,
      is_global: true,
      user: null,
      owner_username: 'System',
      usage_count: 420,
      created_at: '2026-01-01T00:00:00Z',
    },
    {
      id: 102,
      title: 'Café murmur',
      name: 'cafe',
      file: '/media/sounds/cafe.mp3',
      duration: 8,
      is_global: true,
      user: null,
      owner_username: 'System',
      usage_count: 310,
      created_at: '2026-01-01T00:00:00Z',
    },
    {
      id: 103,
      title: 'Brown noise',
      name: 'brown-noise',
      file: '/media/sounds/brown-noise.mp3',
      duration: 8,
      is_global: true,
      user: null,
      owner_username: 'System',
      usage_count: 150,
      created_at: '2026-01-01T00:00:00Z',
    },
  ];
  // The first five rooms cover the timer cases: one profile, two profiles, a weekly schedule and,
  // in the fourth, no timer at all. The rooms that set session_status have no timer data, so their
  // status is just the value written here.
  const rooms = [
    room({
      id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001',
      name: 'Morning Pomodoro',
      owner: 2,
      category: 'EXAM_PREP',
      country: 'GLOBAL',
      timezone_name: 'Europe/Berlin',
      pomodoro_data: POMODORO_CLASSIC,
      sound_file: 101,
      background_sound: 'rain',
    }),
    room({
      id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0002',
      name: 'Tokyo Deep Work',
      owner: 3,
      category: 'COWORKING',
      country: 'JP',
      timezone_name: 'Asia/Tokyo',
      pomodoro_data: POMODORO_DEEP,
    }),
    room({
      id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0003',
      name: 'New York Study Hall',
      owner: 2,
      category: 'SCIENCE',
      country: 'US',
      timezone_name: 'America/New_York',
      weekly_schedule: WEEKLY,
      chat_permission: 'BREAK_ONLY',
    }),
    room({
      id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0004',
      name: 'Quiet Library',
      owner: 1,
      category: 'FREE',
      country: 'DE',
      timezone_name: 'Europe/Berlin',
    }),
    room({
      id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0005',
      name: 'Members Only',
      owner: 3,
      category: 'LANGUAGE',
      country: 'GLOBAL',
      timezone_name: 'Asia/Kolkata',
      pomodoro_data: POMODORO_CLASSIC,
      member_password: 'letmein',
    }),
    // Rooms with people and varied statuses, for the home ranking.
    room({
      id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0101',
      name: 'Exam Sprint Hall',
      owner: 3,
      category: 'EXAM_PREP',
      country: 'TR',
      timezone_name: 'Europe/Istanbul',
      session_status: 'BREAK',
      participants: members(2, 3),
    }),
    room({
      id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0102',
      name: 'Freelancers Corner',
      owner: 2,
      category: 'COWORKING',
      country: 'GB',
      timezone_name: 'Europe/London',
      session_status: 'SLEEP',
      sound_file: 102,
      background_sound: 'cafe',
      participants: members(4),
    }),
    room({
      id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0103',
      name: 'Physics Problem Set',
      owner: 3,
      category: 'SCIENCE',
      country: 'US',
      timezone_name: 'America/Chicago',
      session_status: 'WORK',
      max_capacity: 99999,
      participants: members(2, 3, 4),
    }),
    room({
      id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0104',
      name: 'Silent Reading Room',
      owner: 2,
      category: 'LANGUAGE',
      country: 'FR',
      timezone_name: 'Europe/Paris',
      session_status: 'RESTING',
    }),
    room({
      id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0105',
      name: 'Late Night Coders',
      owner: 3,
      category: 'TECHNOLOGY',
      country: 'JP',
      timezone_name: 'Asia/Tokyo',
      session_status: 'PAUSED',
    }),
    room({
      id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0106',
      name: 'Old Exam Archive',
      owner: 1,
      category: 'EXAM_PREP',
      country: 'DE',
      timezone_name: 'Europe/Berlin',
      is_active: false,
    }),
  ];
  // The settings object is kept by reference, not copied. The counter nextId starts at 1000, above
  // the seeded user, sound and playlist ids, the highest of which is 201.
  return {
    settings,
    users,
    rooms,
    sounds,
    playlists: [
      {
        id: 201,
        title: 'Deep focus mix',
        name: 'deep-focus-mix',
        cover_image: '',
        is_global: true,
        user: null,
        owner_username: 'System',
        usage_count: 75,
        sounds: [101, 103],
        created_at: '2026-01-01T00:00:00Z',
      },
    ],
    tables: {
      // Rooms the demo user was in before, for the home screen's visited filter.
      room_visits: [
        { id: 1, user_id: 1, room_id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0002' },
        { id: 2, user_id: 1, room_id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0103' },
      ],
    },
    liveRefreshTokens: new Set(),
    requests: [],
    nextId: 1000,
  };
}
