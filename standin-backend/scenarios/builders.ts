// Record builders: a whole record from the few fields a scenario or a test cares about, with the
// defaults of the rest. Scenarios build their worlds with them, and the test endpoint that seeds
// records runs what a test sends through them, so every seeded record is complete.
import { randomUUID } from 'node:crypto';
import { defaultUserSettings, emptyAccounts, type UserRecord } from '../domain/accounts';
import { emptyAuth } from '../domain/auth';
import { type CalendarBlockRecord, durationOf, emptyCalendar } from '../domain/calendar';
import { type ChatMessageRecord, emptyChat } from '../domain/chat';
import { type Clock, newId } from '../domain/common';
import { emptyFriends, type FriendLinkRecord } from '../domain/friends';
import { emptyGoals, type GoalRecord, periodEnd } from '../domain/goals';
import { emptyGroups, type GroupMembershipRecord, type GroupRecord } from '../domain/groups';
import { emptyLeagues, type LeagueResultRecord } from '../domain/leagues';
import { emptyNotifications, type NotificationRecord } from '../domain/notifications';
import { emptyReports } from '../domain/reports';
import {
  emptyRooms,
  type ParticipantRecord,
  type RoomMessageRecord,
  type RoomRecord,
  type VisitRecord,
} from '../domain/rooms';
import { emptySessions, type StudySessionRecord } from '../domain/sessions';
import { emptySounds, type PlaylistRecord, type SoundRecord } from '../domain/sounds';
import { emptyFaults } from '../faults';
import type { StandinSettings, StandinState } from '../state';

/** A world with no records. Numeric ids start above the ones scenarios pick themselves. */
export function emptyWorld(settings: StandinSettings, webAppOrigin: string): StandinState {
  // The settings object is stored itself, not a copy, so a later change to world.settings also
  // shows in the object the caller passed.
  return {
    settings,
    timeShiftMs: 0,
    ids: { next: 1000 },
    accounts: emptyAccounts(),
    auth: emptyAuth(webAppOrigin),
    sounds: emptySounds(),
    rooms: emptyRooms(),
    reports: emptyReports(),
    notifications: emptyNotifications(),
    friends: emptyFriends(),
    chat: emptyChat(),
    groups: emptyGroups(),
    calendar: emptyCalendar(),
    goals: emptyGoals(),
    leagues: emptyLeagues(),
    sessions: emptySessions(),
    faults: emptyFaults(),
    requests: [],
  };
}

/**
 * The username is required because the email is made from it.
 */
export type UserSeed = Partial<UserRecord> & { username: string };

/** A demo account: level 3 in the FALCON league, German, with the demo password unless given. */
export function buildUser(world: StandinState, seed: UserSeed): UserRecord {
  // The seed is spread last, so whatever it holds wins, even null or an explicit undefined.
  // Derived values are not worked out again: xp_progress is 0.25 because (1250 - 1000) / (2000 -
  // 1000) is 0.25, and a seed that changes the XP has to give a matching progress. Likewise, a
  // seed with only country keeps DE as registration_country.
  return {
    id: seed.id ?? newId(world),
    email: `${seed.username}@quorvel.test`,
    password: world.settings.demoPassword,
    first_name: '',
    last_name: '',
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
    ...seed,
  };
}

type ParticipantSeed = Partial<ParticipantRecord> & { user_id: number };

/**
 * Participants and bans are swapped for shorter seeds, in which user_id is enough; buildRoom
 * completes them.
 */
export type RoomSeed = Partial<Omit<RoomRecord, 'participants' | 'banned'>> & {
  name: string;
  owner: number;
  participants?: ParticipantSeed[];
  banned?: Array<{ user_id: number; kicked_at?: string }>;
};

/** A public, silent room open until mid 2027; the timers are on when their data is given. */
export function buildRoom(world: StandinState, seed: RoomSeed): RoomRecord {
  // The short seeds are taken out first, so that spreading the other fields cannot put incomplete
  // participants or bans into the record.
  const { participants = [], banned = [], ...fields } = seed;
  // Both timer flags are computed before the fields are spread, so a seed can give pomodoro_data
  // and still set pomodoro_enabled to false. Null data counts as none. A field without a default
  // here, such as session_status, stays absent unless the seed has it. Setting member_password
  // leaves privacy at PUBLIC.
  return {
    id: randomUUID(),
    room_type: 'SILENT',
    category: 'FREE',
    country: 'GLOBAL',
    privacy: 'PUBLIC',
    created_at: '2026-12-01T08:00:00Z',
    member_password: '',
    max_capacity: 50,
    is_active: true,
    expiry_date: '2027-06-30T00:00:00Z',
    timezone_name: 'UTC',
    schedule_enabled: false,
    schedule_start_date: null,
    pomodoro_enabled: seed.pomodoro_data != null,
    pomodoro_data: null,
    custom_scheduler_enabled: seed.weekly_schedule != null,
    weekly_schedule: null,
    chat_enabled: true,
    chat_permission: 'ALWAYS',
    background_sound: 'NONE',
    sound_file: null,
    playlist: null,
    sound_changed_at: null,
    saved_by: [],
    notify: [],
    ...fields,
    participants: participants.map((p) => ({ id: newId(world), role: 'PARTICIPANT', ...p })),
    banned: banned.map((b) => ({ id: newId(world), kicked_at: '2026-12-29T18:30:00Z', ...b })),
  };
}

export type SoundSeed = Partial<SoundRecord> & { title: string; name: string };

/** A built-in sound of eight seconds under /media/sounds/<name>.mp3. */
export function buildSound(world: StandinState, seed: SoundSeed): SoundRecord {
  // Calls newId even when the seed brings its own id, which then replaces the result. A seed can
  // also replace the derived path: the demo tones pass a .wav file.
  return {
    id: newId(world),
    file: `/media/sounds/${seed.name}.mp3`,
    duration: 8,
    is_global: true,
    user: null,
    owner_username: 'System',
    usage_count: 0,
    created_at: '2026-01-01T00:00:00Z',
    ...seed,
  };
}

export type PlaylistSeed = Partial<PlaylistRecord> & { title: string; name: string };

/**
 * Sounds are given as ids and stored in the order of the seed, without a lookup. The array is kept
 * by reference, so pass a copy if the caller goes on using it.
 */
export function buildPlaylist(world: StandinState, seed: PlaylistSeed): PlaylistRecord {
  return {
    id: newId(world),
    cover_image: '',
    is_global: true,
    user: null,
    owner_username: 'System',
    usage_count: 0,
    sounds: [],
    created_at: '2026-01-01T00:00:00Z',
    ...seed,
  };
}

/**
 * Only the room, the text and the sender are needed; sender fields given here take precedence over
 * the account's.
 */
export type RoomMessageSeed = Partial<RoomMessageRecord> & {
  room_id: string;
  message: string;
  sender_id: number;
};

/** A stored room chat line; the sender's names and marks come from the sender's account. */
export function buildRoomMessage(
  world: StandinState,
  clock: Clock,
  seed: RoomMessageSeed,
): RoomMessageRecord {
  // The sender has to be in the world already. An unknown id does not fail: the line gets empty
  // names, level 1 and the KESTREL tier.
  const sender = world.accounts.users.find((u) => u.id === seed.sender_id);
  // The sender's details are copied at this moment, so a later change to the account does not
  // reach lines already built.
  return {
    id: newId(world),
    sender_username: sender?.username ?? '',
    sender_first_name: sender?.first_name ?? '',
    sender_last_name: sender?.last_name ?? '',
    sender_picture: sender?.profile_picture ?? null,
    sender_avatar_version: sender?.avatar_version ?? 0,
    sender_level: sender?.level ?? 1,
    sender_league_tier: sender?.current_league_tier ?? 'KESTREL',
    timestamp: clock.iso(),
    ...seed,
  };
}

export type VisitSeed = Partial<VisitRecord> & { user_id: number; room_id: string };

/**
 * A visit has no default but its id, and repeated visits to a room are not merged.
 */
export const buildVisit = (world: StandinState, seed: VisitSeed): VisitRecord => ({
  id: newId(world),
  ...seed,
});

export type NotificationSeed = Partial<NotificationRecord> & {
  user_id: number;
  notification_type: string;
  title: string;
  message: string;
};

export function buildNotification(
  world: StandinState,
  clock: Clock,
  seed: NotificationSeed,
): NotificationRecord {
  // Unread, from nobody and dated now unless told. A notification about another record carries the
  // link in metadata, as the demo's friend request does with friendship_id.
  return {
    id: newId(world),
    is_read: false,
    created_at: clock.iso(),
    actor_id: null,
    metadata: {},
    ...seed,
  };
}

export type FriendLinkSeed = Partial<FriendLinkRecord> & Pick<FriendLinkRecord, 'user1' | 'user2'>;

/** A friendship (ACCEPTED unless told): `user1` asked `user2`. */
export function buildFriendLink(world: StandinState, seed: FriendLinkSeed): FriendLinkRecord {
  // The seed's id wins over the generated one, but newId is called all the same; demo stores its
  // fixed-id request directly instead.
  return { id: newId(world), status: 'ACCEPTED', created_at: null, ...seed };
}

/** A group: `members` are user ids (the first one its creator, an admin) or memberships. */
export type GroupSeed = Partial<Omit<GroupRecord, 'members'>> & {
  name: string;
  members: Array<number | (Partial<GroupMembershipRecord> & { user_id: number })>;
};

export function buildGroup(world: StandinState, seed: GroupSeed): GroupRecord {
  const { members, ...rest } = seed;
  // A given creator_id comes first, then the first member, then 0 for a group without members.
  // With members [2, 3] the creator is 2; with creator_id 3 as well, it is 3.
  const creator = rest.creator_id ?? (typeof members[0] === 'number' ? members[0] : members[0]?.user_id) ?? 0;
  // Plain ids and partial memberships are brought to one shape, then completed. For members [2, 3]
  // without a creator_id, 2 becomes ADMIN and 3 MEMBER; a role in the membership itself overrides
  // this. These ids are requested before the group's own.
  const memberships = members.map((member): GroupMembershipRecord => {
    const given = typeof member === 'number' ? { user_id: member } : member;
    return {
      id: newId(world),
      role: given.user_id === creator ? 'ADMIN' : 'MEMBER',
      is_muted: false,
      read_upto: 0,
      ...given,
    };
  });
  // The finished memberships go last, and the seed's members were split off above, so bare numbers
  // never end up in the record.
  return {
    id: newId(world),
    short_id: null,
    description: '',
    image_url: null,
    image: null,
    avatar_version: 0,
    creator_id: creator,
    ...rest,
    members: memberships,
  };
}

export type ChatMessageSeed = Partial<ChatMessageRecord> & { sender_id: number };

export function buildChatMessage(
  world: StandinState,
  clock: Clock,
  seed: ChatMessageSeed,
): ChatMessageRecord {
  // Only the sender is required by the type, and no default says where the message goes; the seed
  // has to bring that.
  return {
    id: newId(world),
    content: '',
    shared_room: null,
    is_read: false,
    is_pinned: false,
    sent_at: clock.iso(),
    ...seed,
  };
}

type CalendarBlockSeed = Partial<CalendarBlockRecord> &
  Pick<CalendarBlockRecord, 'user_id' | 'date' | 'startTime' | 'endTime'>;

function buildCalendarBlock(world: StandinState, clock: Clock, seed: CalendarBlockSeed): CalendarBlockRecord {
  // Block ids are strings, hence the conversion of the numeric counter value. The target is the
  // length between the two times unless the seed sets its own targetMinutes.
  return {
    id: String(newId(world)),
    title: '',
    color: '#FF197F',
    emoji: '📌',
    roomId: null,
    roomTitle: null,
    completedMinutes: 0,
    targetMinutes: durationOf(seed.startTime, seed.endTime),
    notifications_enabled: true,
    createdAt: clock.iso(),
    ...seed,
  };
}

type GoalSeed = Partial<GoalRecord> & Pick<GoalRecord, 'user_id' | 'period' | 'metric' | 'target_value'>;

/** A goal running in the period of the world's clock unless told otherwise. */
function buildGoal(world: StandinState, clock: Clock, seed: GoalSeed): GoalRecord {
  // The expiry comes from the world's clock, not from created_at, so a goal seeded with an older
  // created_at still ends with the current period unless expires_at is given too. Status is not
  // derived either: a current_value that reaches the target leaves the goal ACTIVE.
  return {
    id: newId(world),
    current_value: 0,
    status: 'ACTIVE',
    is_expired: false,
    expired_at: null,
    expires_at: new Date(periodEnd(seed.period, clock.now())).toISOString(),
    completed_at: null,
    created_at: clock.iso(),
    notifications_enabled: true,
    ...seed,
  };
}

type LeagueResultSeed = Partial<LeagueResultRecord> &
  Pick<LeagueResultRecord, 'user_id' | 'week_id' | 'result'>;

const buildLeagueResult = (world: StandinState, seed: LeagueResultSeed): LeagueResultRecord => ({
  id: newId(world),
  ...seed,
});

export type StudySessionSeed = Partial<StudySessionRecord> &
  Pick<StudySessionRecord, 'user_id' | 'started_at' | 'duration_seconds'>;

/** A logged session: it ends its duration after its start and earns 1 XP a whole minute. */
export function buildStudySession(world: StandinState, seed: StudySessionSeed): StudySessionRecord {
  // A session of 1,559 seconds started at 09:00:00 ends at 09:25:59 and earns 25 XP, since the
  // rest of a minute is dropped; under 60 seconds earns 0. The end is computed even when the seed
  // gives ended_at, so started_at must be a valid date or toISOString throws.
  return {
    id: newId(world),
    ended_at: new Date(Date.parse(seed.started_at) + seed.duration_seconds * 1000).toISOString(),
    xp_earned: Math.floor(seed.duration_seconds / 60),
    room: null,
    room_category: null,
    ...seed,
  };
}

/** Records a test adds to the world, each kind through its builder. */
export interface SeedRecords {
  /**
   * Each list is optional, and a missing one counts as empty.
   */
  users?: UserSeed[];
  sounds?: SoundSeed[];
  playlists?: PlaylistSeed[];
  rooms?: RoomSeed[];
  roomMessages?: RoomMessageSeed[];
  visits?: VisitSeed[];
  notifications?: NotificationSeed[];
  friendLinks?: FriendLinkSeed[];
  groups?: GroupSeed[];
  chatMessages?: ChatMessageSeed[];
  calendarBlocks?: CalendarBlockSeed[];
  goals?: GoalSeed[];
  leagueResults?: LeagueResultSeed[];
  studySessions?: StudySessionSeed[];
}

/** The records as stored, by kind, in the order they were given. */
export interface SeededRecords {
  /**
   * These are the same objects the world holds, not copies, so changing one changes the world.
   */
  users: UserRecord[];
  sounds: SoundRecord[];
  playlists: PlaylistRecord[];
  rooms: RoomRecord[];
  roomMessages: RoomMessageRecord[];
  visits: VisitRecord[];
  notifications: NotificationRecord[];
  friendLinks: FriendLinkRecord[];
  groups: GroupRecord[];
  chatMessages: ChatMessageRecord[];
  calendarBlocks: CalendarBlockRecord[];
  goals: GoalRecord[];
  leagueResults: LeagueResultRecord[];
  studySessions: StudySessionRecord[];
}

/** Builds and stores the records; users first, so the other records can name them. */
export function seedRecords(world: StandinState, clock: Clock, records: SeedRecords): SeededRecords {
  // Builds the whole list before storing any of it, so a builder that throws leaves nothing of its
  // own kind behind, though kinds handled earlier stay. Pushing keeps the world's arrays and what
  // they already hold; duplicate ids are not detected.
  const add = <S, R>(seeds: S[] | undefined, build: (seed: S) => R, into: R[]): R[] => {
    const built = (seeds ?? []).map(build);
    into.push(...built);
    return built;
  };
  // The properties are evaluated from top to bottom, so their order is the order of the work.
  // Users must stay above roomMessages, because buildRoomMessage copies the sender from the stored
  // accounts. Moving other kinds changes which generated ids they get.
  return {
    users: add(records.users, (s) => buildUser(world, s), world.accounts.users),
    sounds: add(records.sounds, (s) => buildSound(world, s), world.sounds.files),
    playlists: add(records.playlists, (s) => buildPlaylist(world, s), world.sounds.playlists),
    rooms: add(records.rooms, (s) => buildRoom(world, s), world.rooms.rooms),
    roomMessages: add(records.roomMessages, (s) => buildRoomMessage(world, clock, s), world.rooms.messages),
    visits: add(records.visits, (s) => buildVisit(world, s), world.rooms.visits),
    notifications: add(
      records.notifications,
      (s) => buildNotification(world, clock, s),
      world.notifications.items,
    ),
    friendLinks: add(records.friendLinks, (s) => buildFriendLink(world, s), world.friends.links),
    groups: add(records.groups, (s) => buildGroup(world, s), world.groups.groups),
    chatMessages: add(records.chatMessages, (s) => buildChatMessage(world, clock, s), world.chat.messages),
    calendarBlocks: add(
      records.calendarBlocks,
      (s) => buildCalendarBlock(world, clock, s),
      world.calendar.blocks,
    ),
    goals: add(records.goals, (s) => buildGoal(world, clock, s), world.goals.goals),
    leagueResults: add(records.leagueResults, (s) => buildLeagueResult(world, s), world.leagues.results),
    studySessions: add(records.studySessions, (s) => buildStudySession(world, s), world.sessions.sessions),
  };
}
