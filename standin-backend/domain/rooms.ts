// Rooms: the room records with their members, bans and marks; the row, full record and update
// views as a viewer sees them; and the rules of joining (roles, passwords, capacities), leaving,
// moderation, changes, creation and the room chat. Every change of members or settings goes out
// as `room_update` on the room sockets.
import { randomUUID } from 'node:crypto';
import type { RoomSocketFrame, RoomUpdate } from '../../contract/sockets/room';
import type {
  ChatPermission,
  EveryValue,
  Id,
  PomodoroData,
  Room,
  RoomBlacklistEntry,
  RoomCalendarSuggestion,
  RoomCategory,
  RoomChatMessage,
  RoomParticipant,
  RoomPrivacy,
  RoomRole,
  RoomRow,
  RoomType,
  SessionStatus,
  SoundSource,
  Weekday,
  WeeklySchedule,
} from '../../contract/wire';
import { HttpError, refuse } from '../errors';
import { type AccountsWorld, hasBlocked, publicUser, type UserRecord, userById, userName } from './accounts';
import { type Clock, newId, same } from './common';
import { rowSessionStatus } from './roomPhase';
import { playlistById, playlistSounds, type SoundsWorld, soundById } from './sounds';

/**
 * Keeps rooms, chat lines and visits in plain arrays of the world object and changes the records
 * in place. A caller looks a room up and passes it to a rule such as `join`, `moderate` or
 * `changeRoom`, which either throws an HttpError or alters the record. The view functions then
 * turn the record into what one viewer may see, which is why they take a viewer as well as a room.
 * Those rules send nothing themselves: `sendRoomUpdate` is a separate call to make after the
 * change, whereas deletion and chat lines go to the sockets directly.
 */
export interface ParticipantRecord {
  id: number;
  user_id: number;
  role: RoomRole;
  /** The member's page in front or in the background (`activity_sync`). */
  state?: 'active' | 'background';
  is_online?: boolean;
  joined_at?: string;
  last_heartbeat_at?: string;
  tz_offset?: number;
}

interface BanRecord {
  id: number;
  user_id: number;
  kicked_at: string;
}

/**
 * `sound_file` and `playlist` hold ids that are looked up when a view is built, so the record
 * keeps no copy of the title or the address of a sound. `saved_by` and `notify` are lists of user
 * ids.
 */
export interface RoomRecord {
  id: string;
  name: string;
  owner: number;
  room_type: RoomType;
  category: RoomCategory;
  country: string;
  privacy: RoomPrivacy;
  created_at: string;
  member_password: string;
  max_capacity: number;
  /** Members (role PARTICIPANT) the room takes at most, when fewer than its capacity. */
  member_capacity?: number;
  is_active: boolean;
  expiry_date: string | null;
  timezone_name: string;
  schedule_enabled: boolean;
  schedule_start_date: string | null;
  pomodoro_enabled: boolean;
  pomodoro_data: PomodoroData | null;
  custom_scheduler_enabled: boolean;
  weekly_schedule: WeeklySchedule | null;
  chat_enabled: boolean;
  chat_permission: ChatPermission;
  background_sound: string;
  sound_file: Id | null;
  playlist: Id | null;
  /**
   * Null until a sound is chosen; `soundSource` then reports `created_at` in its place.
   */
  sound_changed_at: string | null;
  /** The status the room's list rows show: the stand-in runs no timers of its own. */
  session_status?: SessionStatus | string;
  participants: ParticipantRecord[];
  banned: BanRecord[];
  saved_by: number[];
  notify: number[];
}

/** A stored line of a room's chat. */
export interface RoomMessageRecord {
  id: number;
  room_id: string;
  message: string;
  sender_id: number;
  /**
   * The sender's names, picture and level are copied in when the line is posted, so a later change
   * of profile leaves old lines as they were.
   */
  sender_username: string;
  sender_first_name: string;
  sender_last_name: string;
  sender_picture: string | null;
  sender_avatar_version: number;
  sender_level: number;
  sender_league_tier: string;
  timestamp: string;
}

/** A room a user has been in before (the home screen's visited filter). */
export interface VisitRecord {
  id: number;
  user_id: number;
  room_id: string;
}

export interface RoomsState {
  rooms: RoomRecord[];
  messages: RoomMessageRecord[];
  visits: VisitRecord[];
}

export interface RoomsWorld extends AccountsWorld, SoundsWorld {
  rooms: RoomsState;
}

/** The room sockets as the rules reach them. */
export interface RoomSockets {
  /** Sends a frame, built per member (each sees the room as a viewer), to every socket of the room. */
  toRoom(roomId: string, frameFor: (viewer: UserRecord | null) => RoomSocketFrame): void;
  /** Closes every socket of the room with the code. */
  closeRoom(roomId: string, code: number, reason: string): void;
}

export const emptyRooms = (): RoomsState => ({ rooms: [], messages: [], visits: [] });

// The stand-in's own lists of the values it accepts; each must hold every value of its union.
const CATEGORY_VALUES = [
  'FREE',
  'EXAM_PREP',
  'COWORKING',
  'TECHNOLOGY',
  'LANGUAGE',
  'SCIENCE',
  'CREATIVE',
  'BUSINESS',
  'SOCIAL',
  'PERSONAL',
  'HEALTH',
  'SPORT',
] as const;
const PRIVACY_VALUES = ['PUBLIC', 'PRIVATE', 'FRIENDS_ONLY', 'INVITE_ONLY'] as const;
const WEEKDAY_VALUES = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
const ROOM_CATEGORIES = new Set<RoomCategory>(
  CATEGORY_VALUES satisfies EveryValue<RoomCategory, typeof CATEGORY_VALUES>,
);
const ROOM_PRIVACIES = new Set<RoomPrivacy>(
  PRIVACY_VALUES satisfies EveryValue<RoomPrivacy, typeof PRIVACY_VALUES>,
);
/**
 * Also the order in which `checkWeeklySchedule` walks the days, so the problem it reports is the
 * first one counting from Monday.
 */
const WEEKDAYS: readonly Weekday[] = WEEKDAY_VALUES satisfies EveryValue<Weekday, typeof WEEKDAY_VALUES>;
/** `max_capacity` that stands for "unlimited". */
const UNLIMITED_CAPACITY = 99999;
/**
 * The highest counted capacity at creation; UNLIMITED_CAPACITY lies above it and is let through by
 * a test of its own.
 */
const MAX_CAPACITY = 1000;
const DAY_MS = 86_400_000;
/** The capacity refusal's text: the client looks for "kapasite" in it. */
const ROOM_FULL_MESSAGE = 'Oda kapasitesi dolu: the room is at its capacity.';
/** At most this many stored lines go out on connect (the client keeps the newest 50). */
const INITIAL_MESSAGES_LIMIT = 200;
const CHAT_MESSAGE_MAX_LENGTH = 200;
/**
 * Takes 00:00 to 23:59 with two digits for the hour, so '9:30' and '24:00' both fail.
 */
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Takes an unknown value so that ids can come straight from a request. A miss is undefined, which
 * leaves the answer to the caller: `findRoom` makes it a 404, while the chat and presence
 * functions just stop.
 */
export function roomById(world: RoomsWorld, id: unknown): RoomRecord | undefined {
  return world.rooms.rooms.find((r) => same(r.id, id));
}

export function findRoom(world: RoomsWorld, id: unknown): RoomRecord {
  const room = roomById(world, id);
  if (!room) throw new HttpError(404, { detail: 'Not found.' });
  return room;
}

// Views -------------------------------------------------------------------------------------------

function soundSource(world: RoomsWorld, room: RoomRecord): SoundSource | null {
  const changedAt = room.sound_changed_at ?? room.created_at;
  // A sound wins over a playlist when both ids are set. An id that finds nothing falls through to
  // the playlist, and then to null.
  const sound = room.sound_file != null ? soundById(world, room.sound_file) : undefined;
  if (sound) {
    return {
      id: sound.id,
      type: 'SOUND_FILE',
      title: sound.title,
      name: sound.name,
      url: sound.file,
      duration: sound.duration,
      sound_changed_at: changedAt,
      is_global: sound.is_global,
    };
  }
  const playlist = room.playlist != null ? playlistById(world, room.playlist) : undefined;
  if (playlist) {
    return {
      id: playlist.id,
      type: 'PLAYLIST',
      title: playlist.title,
      name: playlist.name ?? playlist.title,
      sounds: playlistSounds(world, playlist).map((s) => ({
        id: s.id,
        file: s.file,
        title: s.title,
        name: s.name,
        duration: s.duration,
      })),
      sound_changed_at: changedAt,
      is_global: playlist.is_global,
    };
  }
  return null;
}

/** The status a room's row shows: the seeded one when the room has it, else its phase now. */
function sessionStatus(room: RoomRecord, clock: Clock): SessionStatus | string {
  // Any stored string wins, so such a room keeps its status however far the clock moves.
  if (typeof room.session_status === 'string') return room.session_status;
  return rowSessionStatus(room, clock.now());
}

/**
 * Members are all who are not spectators, so admins and moderators count here, unlike in
 * `memberCount`. With the roles ADMIN, PARTICIPANT, SPECTATOR and SPECTATOR this gives 2 members,
 * 2 spectators and a total of 4.
 */
function counts(room: RoomRecord) {
  const spectators = room.participants.filter((p) => p.role === 'SPECTATOR').length;
  return {
    members: room.participants.length - spectators,
    spectators,
    total: room.participants.length,
  };
}

/**
 * Spectators take up places too, since the total is compared. A capacity of 0, or one that is not
 * a number, gives false: both fail the `> 0` test.
 */
function isFull(room: RoomRecord): boolean {
  const capacity = Number(room.max_capacity ?? 0);
  return capacity > 0 && counts(room).total >= capacity;
}

const isSavedBy = (room: RoomRecord, user: UserRecord | null) =>
  user !== null && room.saved_by.includes(user.id);

/**
 * The shape for lists, and also the base that `roomView` spreads into the full record. It tells
 * whether the room has a password but not which one, so it can go to viewers who do not own the
 * room.
 */
export function roomRow(
  world: RoomsWorld,
  room: RoomRecord,
  viewer: UserRecord | null,
  clock: Clock,
): RoomRow {
  const { members, spectators } = counts(room);
  const owner = userById(world, room.owner);
  return {
    id: room.id,
    name: room.name,
    owner: owner ? publicUser(owner) : null,
    category: room.category,
    country: room.country,
    privacy: room.privacy,
    max_capacity: room.max_capacity,
    current_participant_count: members,
    current_spectator_count: spectators,
    is_active: room.is_active,
    chat_enabled: room.chat_enabled,
    chat_permission: room.chat_permission,
    pomodoro_enabled: room.pomodoro_enabled,
    custom_scheduler_enabled: room.custom_scheduler_enabled,
    schedule_enabled: room.schedule_enabled,
    schedule_start_date: room.schedule_start_date,
    background_sound: room.background_sound,
    current_session_status: sessionStatus(room, clock),
    playlist: room.playlist ?? null,
    has_password: Boolean(room.member_password),
    is_saved: isSavedBy(room, viewer),
  };
}

/** A member as the viewer sees them: the block marks are the viewer's own. */
function participantView(
  world: RoomsWorld,
  p: ParticipantRecord,
  viewer: UserRecord | null,
): RoomParticipant {
  // A member whose account is not found stays in the list with a null user, so the list's length
  // still agrees with the counts. An absent `is_online` reads as online and an absent page state
  // as focusing.
  const user = userById(world, p.user_id);
  return {
    id: p.id,
    role: p.role,
    user: user ? publicUser(user) : null,
    is_blocked_by_me: viewer !== null && hasBlocked(world, viewer.id, p.user_id),
    am_i_blocked: viewer !== null && hasBlocked(world, p.user_id, viewer.id),
    is_online: p.is_online ?? true,
    isFocusing: p.state !== 'background',
  };
}

/**
 * The full record for one viewer. Without a viewer the personal marks are false and the password
 * is an empty string. A result must not be passed on to another viewer, because the password, the
 * ban, the saved mark and the block marks depend on who looks.
 */
export function roomView(world: RoomsWorld, room: RoomRecord, viewer: UserRecord | null, clock: Clock): Room {
  return {
    ...roomRow(world, room, viewer, clock),
    room_type: room.room_type,
    created_at: room.created_at,
    // The member password goes to the owner only.
    member_password: viewer !== null && isOwner(room, viewer) ? (room.member_password ?? '') : '',
    is_full: isFull(room),
    expiry_date: room.expiry_date ?? null,
    timezone_name: room.timezone_name ?? 'UTC',
    server_time: clock.iso(),
    pomodoro_data: room.pomodoro_data ?? null,
    weekly_schedule: room.weekly_schedule ?? null,
    sound_source: soundSource(world, room),
    is_banned: viewer ? room.banned.some((b) => b.user_id === viewer.id) : false,
    notification_enabled: viewer ? room.notify.includes(viewer.id) : false,
    active_participants: room.participants.map((p) => participantView(world, p, viewer)),
  };
}

/** The partial room of a `room_update` frame, as the viewer sees it: the fields the client merges. */
function roomUpdateView(world: RoomsWorld, room: RoomRecord, viewer: UserRecord | null): RoomUpdate {
  const { members, spectators } = counts(room);
  return {
    id: room.id,
    name: room.name,
    active_participants: room.participants.map((p) => participantView(world, p, viewer)),
    current_participant_count: members,
    current_spectator_count: spectators,
    is_full: isFull(room),
    sound_source: soundSource(world, room),
    background_sound: room.background_sound ?? 'NONE',
    chat_enabled: room.chat_enabled,
  };
}

/**
 * Call it once the record holds its new values, since the frames are built from the record.
 * `removedUserId` names a user who is no longer among the participants; when nobody was removed
 * the key is left out of the frame altogether instead of being sent as undefined.
 */
export function sendRoomUpdate(
  world: RoomsWorld,
  sockets: RoomSockets,
  room: RoomRecord,
  removedUserId?: number,
): void {
  sockets.toRoom(room.id, (viewer) => ({
    type: 'room_update',
    ...(removedUserId !== undefined ? { removed_user_id: removedUserId } : {}),
    room: roomUpdateView(world, room, viewer),
  }));
}

export function blacklistView(world: RoomsWorld, room: RoomRecord): RoomBlacklistEntry[] {
  // `flatMap` lets a ban give one entry or none: a ban whose account is not found is left out of
  // the view but stays in `room.banned`.
  return room.banned.flatMap((b) => {
    const banned = userById(world, b.user_id);
    return banned ? [{ user: userName(banned), kicked_at: b.kicked_at }] : [];
  });
}

// Lists -------------------------------------------------------------------------------------------

export const isOpen = (room: RoomRecord) => room.is_active !== false;

/** The public catalogue's filters: category, search (name or exact id), status, professional owners. */
export function catalogue(world: RoomsWorld, query: URLSearchParams, clock: Clock): RoomRecord[] {
  // Each filter narrows the result of the one before, so a room must meet all that were given; an
  // empty parameter counts as absent. `filter` makes a new array, so the stored list keeps its
  // rooms and its order.
  let rooms = world.rooms.rooms.filter(isOpen);
  const category = query.get('category');
  if (category) rooms = rooms.filter((r) => r.category === category);
  const search = query.get('search')?.trim().toLowerCase();
  // The name matches on any part, the id only in full. The search text is in lower case by now,
  // which suits the ids from `createRoom`, as `randomUUID` writes its letters in lower case.
  if (search) rooms = rooms.filter((r) => r.name.toLowerCase().includes(search) || r.id === search);
  const status = query.get('status');
  if (status) rooms = rooms.filter((r) => sessionStatus(r, clock) === status);
  // `professional` keeps the rooms of professional accounts; any other value filters nothing.
  if (query.get('professional') === 'true') {
    // The owners' ids are gathered once, so each room then costs one Set lookup and not a walk
    // through the users.
    const professionals = new Set(
      world.accounts.users.filter((u) => u.is_professional === true).map((u) => u.id),
    );
    rooms = rooms.filter((room) => professionals.has(room.owner));
  }
  return rooms;
}

/** Rooms the user has been in: the recorded visits plus the rooms the user is in now. */
export function visitedRooms(world: RoomsWorld, user: UserRecord, search: string | null): RoomRecord[] {
  // The Set merges both sources, so a room that was visited and is also occupied now comes out
  // once. The result is then filtered from the stored rooms, which gives their stored order and
  // not the order of the visits.
  const ids = new Set(world.rooms.visits.filter((v) => v.user_id === user.id).map((v) => v.room_id));
  for (const room of world.rooms.rooms) if (isMember(room, user)) ids.add(room.id);
  let rooms = world.rooms.rooms.filter((room) => isOpen(room) && ids.has(room.id));
  const text = search?.trim().toLowerCase();
  if (text) rooms = rooms.filter((room) => room.name.toLowerCase().includes(text));
  return rooms;
}

/**
 * Closed rooms stay in this list, unlike in `visitedRooms` and `calendarSuggestions`.
 */
export const savedRooms = (world: RoomsWorld, user: UserRecord) =>
  world.rooms.rooms.filter((r) => r.saved_by.includes(user.id));

export const followedRooms = (world: RoomsWorld, user: UserRecord) =>
  world.rooms.rooms.filter((r) => r.notify.includes(user.id));

export function calendarSuggestions(world: RoomsWorld, user: UserRecord): RoomCalendarSuggestion[] {
  // Owning and being inside are tested separately because `createRoom` does not put the owner
  // among the participants.
  const mine = (room: RoomRecord) => isOwner(room, user) || isMember(room, user);
  return world.rooms.rooms
    .filter((r) => isOpen(r) && (mine(r) || r.saved_by.includes(user.id)))
    .map((r) => ({
      id: r.id,
      title: r.name,
      name: r.name,
      country: r.country,
      category: r.category,
      is_saved: r.saved_by.includes(user.id),
      isUserRoom: mine(r),
    }));
}

// Membership --------------------------------------------------------------------------------------

const isOwner = (room: RoomRecord, user: UserRecord) => room.owner === user.id;

/**
 * Hands back the stored entry itself: `join`, `moderate` and `recordPresence` change a member by
 * writing to this result.
 */
const memberOf = (room: RoomRecord, userId: number) => room.participants.find((p) => p.user_id === userId);

const isMember = (room: RoomRecord, user: UserRecord) => memberOf(room, user.id) !== undefined;

/**
 * The owner passes even when not in the room. Anyone else needs an entry with a moderating role,
 * so a moderator who leaves loses these rights with the entry.
 */
export function isModerator(room: RoomRecord, user: UserRecord): boolean {
  if (isOwner(room, user)) return true;
  const role = memberOf(room, user.id)?.role;
  return role === 'ADMIN' || role === 'MODERATOR';
}

/** Open and not past its expiry. */
function isLive(room: RoomRecord, clock: Clock): boolean {
  if (room.is_active === false) return false;
  // Text that `Date.parse` cannot read gives NaN and counts as no expiry, just as null does. An
  // expiry equal to the present moment is already over, because the test below is a strict `>`.
  const expiry = typeof room.expiry_date === 'string' ? Date.parse(room.expiry_date) : Number.NaN;
  return Number.isNaN(expiry) || expiry > clock.now();
}

/** Members (role PARTICIPANT) a room takes at most: its own member capacity, else the capacity. */
function memberCapacity(room: RoomRecord): number {
  // `??` falls back only on null or undefined, so a member capacity of 0 counts as set and means
  // no limit. With a member capacity of 5 and a capacity of 20 the result is 5. Infinity keeps the
  // callers' `>=` tests false.
  const value = Number(room.member_capacity ?? room.max_capacity ?? 0);
  return value > 0 ? value : Number.POSITIVE_INFINITY;
}

/**
 * Admins and moderators are left out, so they use up no member place.
 */
const memberCount = (participants: ParticipantRecord[]) =>
  participants.filter((p) => p.role === 'PARTICIPANT').length;

/**
 * Joins the user in the asked role: PARTICIPANT or SPECTATOR. Owners, moderators and a rejoin in
 * the same role pass; others meet the member password, the capacity and the member capacity.
 */
export function join(
  world: RoomsWorld,
  clock: Clock,
  room: RoomRecord,
  user: UserRecord,
  request: { role?: unknown; password?: unknown },
): RoomRole {
  const role = request.role ?? 'SPECTATOR';
  // The two roles are the only ones that can be asked for, so nobody becomes ADMIN or MODERATOR by
  // joining.
  if (role !== 'PARTICIPANT' && role !== 'SPECTATOR') {
    throw new HttpError(400, { message: 'The role must be PARTICIPANT or SPECTATOR.', code: 'INVALID_ROLE' });
  }
  // The closed and the banned check come before the exemptions further down, so they also stop
  // owners and people already in the room.
  if (!isLive(room, clock))
    throw new HttpError(400, { message: 'This room is closed.', code: 'ROOM_INACTIVE' });
  if (room.banned.some((b) => b.user_id === user.id)) {
    throw new HttpError(403, { message: 'You were removed from this room.', code: 'BANNED' });
  }
  const existing = memberOf(room, user.id);
  // True when the stored role is to stay. An ADMIN who asks for SPECTATOR keeps ADMIN; a SPECTATOR
  // who asks for PARTICIPANT is not covered and meets the same checks as a newcomer.
  const keeps =
    existing !== undefined &&
    (existing.role === role || existing.role === 'ADMIN' || existing.role === 'MODERATOR');
  if (!keeps && !isOwner(room, user)) {
    // Spectators get in without the password; it guards only the step to member. A missing
    // password and a wrong one carry different codes, so the client can tell a first prompt from a
    // failed try.
    if (role === 'PARTICIPANT' && room.member_password) {
      const password = request.password;
      if (password === undefined || password === null || password === '') {
        throw new HttpError(403, {
          message: 'This room needs a password to join as a member.',
          code: 'PASSWORD_REQUIRED',
          requires_password: true,
        });
      }
      if (password !== room.member_password) {
        throw new HttpError(403, {
          message: 'Incorrect password.',
          code: 'INVALID_PASSWORD',
          requires_password: true,
        });
      }
    }
    // The user's own entry is left out, so someone already inside a full room can still change
    // role. At capacity 3 with three people in, one of them sees 2 others and passes, while a
    // fourth person sees 3 and is refused.
    const others = room.participants.filter((p) => p.user_id !== user.id);
    const capacity = Number(room.max_capacity ?? 0);
    if (capacity > 0 && others.length >= capacity) {
      throw new HttpError(400, { message: ROOM_FULL_MESSAGE, code: 'ROOM_FULL' });
    }
    // A second limit, for members only. It is tested after the overall one, so a room that fails
    // both answers ROOM_FULL.
    if (role === 'PARTICIPANT' && memberCount(others) >= memberCapacity(room)) {
      throw new HttpError(400, { message: 'The capacity for members is full.', code: 'ROOM_CAPACITY_FULL' });
    }
  }
  // The room is changed only from here on, after the last check, so a refused join leaves it as it
  // was.
  if (!existing) {
    room.participants.push({
      id: newId(world),
      user_id: user.id,
      role,
      state: 'active',
      is_online: true,
      joined_at: clock.iso(),
    });
    return role;
  }
  // For a user already inside, the entry with its id and `joined_at` stays and at most the role
  // changes. The returned role can differ from the one asked for, as with an ADMIN who asked for
  // SPECTATOR.
  if (!keeps) existing.role = role;
  return existing.role;
}

/** Takes the user out of the room; whether they were in it. */
export function leave(room: RoomRecord, user: UserRecord): boolean {
  // The lengths tell whether an entry went, so a second call gives false. The array is replaced
  // and not edited, so a reference taken earlier still shows the old members.
  const before = room.participants.length;
  room.participants = room.participants.filter((p) => p.user_id !== user.id);
  return room.participants.length !== before;
}

/** Flips the user's mark in the list (saved, followed); the new state. */
export function toggleMark(list: number[], user: UserRecord): { list: number[]; on: boolean } {
  // Removal is tried first; if it removes nothing, the mark was absent and is added. The list [3,
  // 5] gives [3] and off for user 5, but [3, 5, 7] and on for user 7. The given array is not
  // changed, so the caller must store the returned list.
  const others = list.filter((id) => id !== user.id);
  const on = others.length === list.length;
  return { list: on ? [...others, user.id] : others, on };
}

const denied = (message: string) => new HttpError(403, { code: 'PERMISSION_DENIED', message });

/** KICK (remove and blacklist), PROMOTE (spectator to member) or DEMOTE (the reverse). */
export function moderate(
  world: RoomsWorld,
  clock: Clock,
  room: RoomRecord,
  user: UserRecord,
  request: { action?: unknown; user_id?: unknown },
): { removed?: number; role?: RoomRole } {
  const action = request.action ?? 'KICK';
  // Parsed ahead of the permission check, so a malformed id is a 400 even for someone without
  // rights in the room.
  const targetId = userIdFrom(request.user_id);
  if (!isModerator(room, user)) throw denied('Only the owner and moderators may do this.');
  // Applies to every action: moderators cannot touch the owner, and nobody can act on their own
  // entry.
  if (targetId === user.id || targetId === room.owner) {
    throw new HttpError(400, { code: 'INVALID_TARGET', message: 'This user cannot be moderated.' });
  }
  const entry = memberOf(room, targetId);
  if (action === 'KICK') {
    // A moderator may kick spectators, and also ban a user who is not in the room, since `entry`
    // is then undefined. Removing anyone in another role is left to the owner.
    if (!isOwner(room, user) && entry && entry.role !== 'SPECTATOR') {
      throw denied('Moderators may only remove participants.');
    }
    // Stands before the removal, so an id without an account changes nothing and leaves no ban
    // behind.
    if (!userById(world, targetId)) throw new HttpError(404, { message: 'User not found.' });
    room.participants = room.participants.filter((p) => p.user_id !== targetId);
    // The ban outlasts the membership: `join` reads this list and refuses the user until `unban`
    // removes the entry. Someone already banned keeps the first entry and its `kicked_at`.
    if (!room.banned.some((b) => b.user_id === targetId)) {
      room.banned.push({ id: newId(world), user_id: targetId, kicked_at: clock.iso() });
    }
    return { removed: targetId };
  }
  // Unknown actions are ruled out here so that the plain `else` further down can only mean DEMOTE.
  if (action !== 'PROMOTE' && action !== 'DEMOTE') {
    throw new HttpError(400, {
      code: 'INVALID_ACTION',
      message: 'The action must be KICK, PROMOTE or DEMOTE.',
    });
  }
  // Stricter than a kick: moderators got past the first permission check but are stopped here.
  if (!isOwner(room, user)) throw denied('Only the owner may change roles.');
  if (!entry) throw new HttpError(404, { code: 'NOT_IN_ROOM', message: 'The user is not in the room.' });
  if (action === 'PROMOTE') {
    if (entry.role !== 'SPECTATOR') {
      throw new HttpError(400, { code: 'INVALID_ROLE', message: 'Only participants can be promoted.' });
    }
    // Only the member limit matters, as a promotion does not change how many people are in the
    // room. The target is still a SPECTATOR and so not yet counted: with a limit of 5 and 4
    // members it passes and makes 5, while with 5 members it is refused.
    if (memberCount(room.participants) >= memberCapacity(room)) {
      throw new HttpError(400, { code: 'ROOM_CAPACITY_FULL', message: 'The capacity for members is full.' });
    }
    entry.role = 'PARTICIPANT';
  } else {
    // Admins and moderators are refused as well, so a demotion cannot take their role away.
    if (entry.role !== 'PARTICIPANT') {
      throw new HttpError(400, { code: 'INVALID_ROLE', message: 'Only members can be demoted.' });
    }
    entry.role = 'SPECTATOR';
  }
  return { role: entry.role };
}

/**
 * `Number` also reads numeric text, so '42' gives 42, while undefined, 'abc' and 1.5 are refused.
 * The error holds the text twice, once under the field and once as a plain message.
 */
export function userIdFrom(value: unknown): number {
  const id = Number(value);
  if (!Number.isInteger(id)) {
    throw new HttpError(400, {
      user_id: ['A valid user id is required.'],
      message: 'A valid user id is required.',
    });
  }
  return id;
}

/** Lifts a ban; a 404 when the user was not banned. */
export function unban(room: RoomRecord, userId: number): void {
  // Only the ban goes: the user is not put back among the participants and has to join again.
  const before = room.banned.length;
  room.banned = room.banned.filter((b) => b.user_id !== userId);
  if (room.banned.length === before) throw new HttpError(404, { message: 'The user is not banned.' });
}

// Changes -----------------------------------------------------------------------------------------

const FIELDS_FOR_MODERATORS = [
  'name',
  'privacy',
  'chat_enabled',
  'chat_permission',
  'pomodoro_enabled',
  'custom_scheduler_enabled',
  'pomodoro_data',
  'weekly_schedule',
] as const satisfies ReadonlyArray<keyof RoomRecord>;
/**
 * Together with the moderators' list this decides what a PATCH copies. Names outside both lists,
 * such as `id`, `owner` or `banned`, are not taken from the body; duration and sound have their
 * own handling. `satisfies` turns a misspelt field into a compile error.
 */
const FIELDS_FOR_OWNER = [
  'room_type',
  'max_capacity',
  'is_active',
  'member_password',
] as const satisfies ReadonlyArray<keyof RoomRecord>;

/**
 * Trims first, so outer spaces do not count towards the 40 characters and a name of spaces alone
 * is refused. A value that is not a string is treated as empty.
 */
function validName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!name || name.length > 40) {
    refuse({
      name: ['A name of 1 to 40 characters is required.'],
      message: 'A name of 1 to 40 characters is required.',
    });
  }
  return name;
}

/**
 * Accepts numeric text such as '30', unlike the check at creation, which wants a number. The clock
 * gets the span in milliseconds: 30 days are 2,592,000,000.
 */
function expiryFromDays(clock: Clock, value: unknown): string {
  const days = Number(value);
  if (!Number.isInteger(days) || days < 1 || days > 360) {
    refuse({ duration_days: ['Ensure this value is between 1 and 360 (duration_days).'] });
  }
  return clock.iso(days * DAY_MS);
}

function applySound(world: RoomsWorld, clock: Clock, room: RoomRecord, body: Record<string, unknown>): void {
  // A PATCH without a sound field stops here, so renaming a room leaves its sound and
  // `sound_changed_at` alone.
  if (!('sound_file' in body) && !('playlist' in body)) return;
  // Both ids form one key, so moving an id from one field to the other counts as a change: '5|'
  // differs from '|5'.
  const before = `${room.sound_file ?? ''}|${room.playlist ?? ''}`;
  // A field sent as null is cleared, an absent one keeps its value. To go from a sound to a
  // playlist the body should therefore clear `sound_file` too, since `soundSource` prefers the
  // sound.
  if ('sound_file' in body) room.sound_file = (body.sound_file as Id | null) ?? null;
  if ('playlist' in body) room.playlist = (body.playlist as Id | null) ?? null;
  // The time moves only on a real change; sending the same sound again keeps the old one.
  if (`${room.sound_file ?? ''}|${room.playlist ?? ''}` !== before) room.sound_changed_at = clock.iso();
  const sound = soundById(world, room.sound_file);
  // A sound that is found gives its name, or its title when it has no name. A playlist shows only
  // as the word PLAYLIST, without its title.
  room.background_sound = sound ? (sound.name ?? sound.title) : room.playlist != null ? 'PLAYLIST' : 'NONE';
}

/** A PATCH of the room: moderators change the room's rules, the owner also its frame and password. */
export function changeRoom(
  world: RoomsWorld,
  clock: Clock,
  room: RoomRecord,
  user: UserRecord,
  body: Record<string, unknown>,
): void {
  if (!isModerator(room, user)) {
    throw new HttpError(403, { detail: 'Only the owner and moderators may change the room.' });
  }
  // Changes are gathered and checked here and written together by `Object.assign`, so one refused
  // field leaves the whole room as it was.
  const changes: Record<string, unknown> = {};
  for (const field of FIELDS_FOR_MODERATORS) if (field in body) changes[field] = body[field];
  if ('name' in changes) changes.name = validName(changes.name);
  // Owner fields sent by a moderator are passed over without an error, and the rest of the request
  // still applies.
  if (isOwner(room, user)) {
    for (const field of FIELDS_FOR_OWNER) if (field in body) changes[field] = body[field];
    if ('duration_days' in body) changes.expiry_date = expiryFromDays(clock, body.duration_days);
    if ('max_capacity' in changes) {
      // Numeric text is accepted, but the number is what gets stored: '12' becomes 12.
      const capacity = Number(changes.max_capacity);
      if (!Number.isInteger(capacity) || capacity < 1) refuse({ message: 'Invalid capacity.' });
      changes.max_capacity = capacity;
    }
    // Null or any other value that is not text clears the password, and `join` takes the empty
    // string to mean that none is needed.
    if ('member_password' in changes && typeof changes.member_password !== 'string')
      changes.member_password = '';
  }
  // Looks at the privacy as it will be after this request. A room that is or becomes PRIVATE gets
  // capacity 1 whatever the body says, which is why this comes after the owner's fields.
  if ((changes.privacy ?? room.privacy) === 'PRIVATE') changes.max_capacity = 1;
  Object.assign(room, changes);
  // Kept apart from the field lists because a new sound also has to set the time of change and the
  // shown name.
  applySound(world, clock, room, body);
}

export function deleteRoom(
  world: RoomsWorld,
  sockets: RoomSockets,
  room: RoomRecord,
  user: UserRecord,
): void {
  if (!isOwner(room, user)) throw new HttpError(403, { detail: 'Only the owner may delete the room.' });
  // Compares by identity, so `room` must be the stored record and not a copy of it.
  world.rooms.rooms = world.rooms.rooms.filter((r) => r !== room);
  // The frame has to go out before the close, or there would be no open socket left to receive it.
  sockets.toRoom(room.id, () => ({ type: 'room_deleted', message: 'The owner deleted this room.' }));
  // 1000 is the WebSocket code for a normal closure.
  sockets.closeRoom(room.id, 1000, 'Room deleted');
}

// Creation ----------------------------------------------------------------------------------------

function knownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    // The constructor throws a RangeError for a zone it does not know, and that is the whole test;
    // the formatter is thrown away. A missing zone must be ruled out first, because with undefined
    // `Intl` would quietly use the system's own zone.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function checkWeeklySchedule(schedule: unknown): void {
  // Arrays and null also have the type 'object', hence the separate tests. The cast below relies
  // on `refuse` not returning, as do the other checks that go on after it.
  if (!schedule || typeof schedule !== 'object' || Array.isArray(schedule)) {
    refuse({ message: 'weekly_schedule is required when the custom timer is on.' });
  }
  const days = schedule as Record<string, unknown>;
  // Counted over the whole week, since a single slot on one day is enough.
  let slots = 0;
  for (const day of WEEKDAYS) {
    // A day that is absent or null counts as a day without slots.
    const list = days[day] ?? [];
    if (!Array.isArray(list)) refuse({ message: `weekly_schedule.${day} must be a list.` });
    for (const slot of list as Array<Record<string, unknown>>) {
      // `String` lets the pattern run on any value: a missing start turns into 'undefined' and
      // fails like any other bad time.
      if (!slot || !CLOCK_TIME.test(String(slot.start)) || !CLOCK_TIME.test(String(slot.end))) {
        refuse({ message: `weekly_schedule.${day}: every slot needs a start and an end as HH:MM.` });
      }
      if (slot.type !== 'WORK' && slot.type !== 'BREAK') {
        refuse({ message: `weekly_schedule.${day}: a slot type is WORK or BREAK.` });
      }
      slots += 1;
    }
  }
  if (slots === 0) refuse({ non_field_errors: ['The custom timer needs at least one time slot.'] });
}

/**
 * Called only when the pomodoro timer is on; with the timer off `createRoom` stores null whatever
 * was sent. It covers the number of profiles, their start times and the presence of the
 * assignments, and stops at the first problem.
 */
function checkPomodoroData(data: unknown): void {
  const record = data as { profiles?: unknown; assignments?: unknown } | null;
  if (!record || !Array.isArray(record.profiles) || record.profiles.length === 0) {
    refuse({ message: 'pomodoro_data needs at least one profile when the pomodoro timer is on.' });
  }
  const profiles = record.profiles as Array<Record<string, unknown>>;
  if (profiles.length > 7) refuse({ non_field_errors: ['A room has at most 7 pomodoro profiles.'] });
  for (const profile of profiles) {
    if (!CLOCK_TIME.test(String(profile.startTime))) {
      refuse({ message: 'Every pomodoro profile needs a start time as HH:MM.' });
    }
  }
  if (!record.assignments || typeof record.assignments !== 'object') {
    refuse({ message: 'pomodoro_data needs its weekday assignments.' });
  }
}

/** Checks a creation request and answers 400 with the first problem found. */
function validateCreateRequest(world: RoomsWorld, body: Record<string, unknown>): void {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '')
    refuse({ name: ['This field may not be blank.'], non_field_errors: ['A room needs a name.'] });
  if (name.length > 40) refuse({ non_field_errors: ['A room name has at most 40 characters.'] });
  if (!ROOM_CATEGORIES.has(body.category as RoomCategory))
    refuse({ non_field_errors: ['Unknown room category.'] });
  if (!ROOM_PRIVACIES.has(body.privacy as RoomPrivacy))
    refuse({ non_field_errors: ['Unknown privacy setting.'] });

  const capacity = body.max_capacity;
  // Numeric text is refused here, whereas `changeRoom` converts it.
  if (typeof capacity !== 'number' || !Number.isInteger(capacity)) {
    refuse({ max_capacity: ['A valid integer is required.'] });
  }
  // A private room needs exactly 1 and any other room at least 2. Unlimited has to be exempted
  // from the range because 99999 lies above the maximum: 2, 1000 and 99999 pass, 1 and 1001 do
  // not.
  if (body.privacy === 'PRIVATE') {
    if (capacity !== 1) refuse({ max_capacity: ['A private room can only have 1 person.'] });
  } else if (capacity !== UNLIMITED_CAPACITY && (capacity < 2 || capacity > MAX_CAPACITY)) {
    refuse({ max_capacity: [`Ensure the capacity is between 2 and ${MAX_CAPACITY}, or unlimited.`] });
  }

  const country = body.country;
  // Checks the form and not whether such a country exists: 'TR' passes, 'tr' and 'TUR' do not.
  if (country !== 'GLOBAL' && !(typeof country === 'string' && /^[A-Z]{2}$/.test(country))) {
    refuse({ non_field_errors: ['The country is GLOBAL or a two-letter country code.'] });
  }

  const days = body.duration_days;
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 360) {
    refuse({ message: 'duration_days must be a whole number from 1 to 360.' });
  }
  if (!knownZone(body.timezone)) refuse({ message: 'Unknown time zone.' });

  // `!= null` treats an absent field and an explicit null alike. After this check `createRoom` can
  // count on having at most one of the two.
  if (body.sound_file != null && body.playlist != null) {
    refuse({ non_field_errors: ['Choose a sound file or a playlist, not both.'] });
  }
  if (body.sound_file != null && !soundById(world, body.sound_file)) refuse({ message: 'Sound not found.' });
  if (body.playlist != null && !playlistById(world, body.playlist))
    refuse({ message: 'Playlist not found.' });

  // The data of a timer is checked only when its flag is exactly true. `createRoom` uses the same
  // test to decide what to store, so the two must stay in step.
  if (body.pomodoro_enabled === true) checkPomodoroData(body.pomodoro_data);
  if (body.custom_scheduler_enabled === true) checkWeeklySchedule(body.weekly_schedule);
  if (body.schedule_enabled === true) {
    // A start that is missing or not text becomes NaN and so shares one refusal with a date that
    // cannot be read.
    const start =
      typeof body.schedule_start_date === 'string' ? Date.parse(body.schedule_start_date) : Number.NaN;
    if (Number.isNaN(start)) refuse({ message: 'schedule_start_date must be an ISO date-time.' });
  }
}

/** A new room from the wizard's request, owned by the user; its sound or playlist counts one use. */
export function createRoom(
  world: RoomsWorld,
  clock: Clock,
  user: UserRecord,
  request: Record<string, unknown>,
): RoomRecord {
  // Has to come first: the casts below rely on these checks, and a refused request has then
  // neither added a room nor counted a use.
  validateCreateRequest(world, request);
  const sound = request.sound_file != null ? soundById(world, request.sound_file) : undefined;
  const playlist = request.playlist != null ? playlistById(world, request.playlist) : undefined;
  const pomodoroOn = request.pomodoro_enabled === true;
  const customOn = request.custom_scheduler_enabled === true;
  const privateRoom = request.privacy === 'PRIVATE';
  // One reading of the clock serves both `created_at` and `sound_changed_at`, so the two agree in
  // a new room.
  const now = clock.iso();
  // Data that belongs to a switch is stored only when the switch is on and is null otherwise. A
  // private room gets no password and capacity 1. The participants start empty: the owner has to
  // `join` as well, but is spared the password and the capacity checks there.
  const room: RoomRecord = {
    id: randomUUID(),
    name: String(request.name),
    owner: user.id,
    room_type: typeof request.room_type === 'string' ? (request.room_type as RoomType) : 'SILENT',
    category: request.category as RoomCategory,
    country: request.country as string,
    privacy: request.privacy as RoomPrivacy,
    created_at: now,
    member_password: privateRoom ? '' : String(request.member_password ?? ''),
    max_capacity: privateRoom ? 1 : (request.max_capacity as number),
    is_active: true,
    expiry_date: clock.iso((request.duration_days as number) * DAY_MS),
    timezone_name: request.timezone as string,
    schedule_enabled: request.schedule_enabled === true,
    schedule_start_date: request.schedule_enabled === true ? (request.schedule_start_date as string) : null,
    pomodoro_enabled: pomodoroOn,
    pomodoro_data: pomodoroOn ? (request.pomodoro_data as PomodoroData) : null,
    custom_scheduler_enabled: customOn,
    weekly_schedule: customOn ? (request.weekly_schedule as WeeklySchedule) : null,
    chat_enabled: request.chat_enabled !== false,
    chat_permission: request.chat_permission === 'BREAK_ONLY' ? 'BREAK_ONLY' : 'ALWAYS',
    background_sound: sound ? String(sound.name ?? sound.title) : 'NONE',
    sound_file: sound ? sound.id : null,
    playlist: playlist ? playlist.id : null,
    sound_changed_at: sound || playlist ? now : null,
    participants: [],
    banned: [],
    saved_by: [],
    notify: [],
  };
  world.rooms.rooms.push(room);
  // A missing count starts from 0. Uses are counted at creation only; a later change of sound
  // through `applySound` adds none.
  if (sound) sound.usage_count = Number(sound.usage_count ?? 0) + 1;
  if (playlist) playlist.usage_count = Number(playlist.usage_count ?? 0) + 1;
  return room;
}

// Chat --------------------------------------------------------------------------------------------

function roomMessages(world: RoomsWorld, roomId: string): RoomMessageRecord[] {
  // The lines of all rooms share one array. `postRoomLine` appends to its end and `filter` keeps
  // the order, so the result runs from oldest to newest.
  return world.rooms.messages.filter((m) => m.room_id === roomId);
}

/** A stored line as the viewer sees it: the block marks are the viewer's own. */
function roomMessageView(
  world: RoomsWorld,
  message: RoomMessageRecord,
  viewer: UserRecord | null,
): RoomChatMessage {
  // Takes the room id off the line; the other stored fields go out as they are.
  const { room_id: _roomId, ...view } = message;
  return {
    ...view,
    is_blocked_by_me: viewer !== null && hasBlocked(world, viewer.id, message.sender_id),
    am_i_blocked: viewer !== null && hasBlocked(world, message.sender_id, viewer.id),
  };
}

/** The lines a socket gets on connect, oldest first. */
export function initialMessages(world: RoomsWorld, roomId: string, viewer: UserRecord): RoomChatMessage[] {
  // A negative start keeps the end of the list: of 250 lines the 51st to the 250th go out. The
  // block marks are worked out at this moment, so lines from before a block carry them too.
  return roomMessages(world, roomId)
    .slice(-INITIAL_MESSAGES_LIMIT)
    .map((message) => roomMessageView(world, message, viewer));
}

/**
 * A chat line of a member: stored and sent to every socket of the room, the sender's included;
 * or the error frame for the sender alone (not a member, chat off, restricted, too long).
 */
export function postRoomLine(
  world: RoomsWorld,
  clock: Clock,
  sockets: RoomSockets,
  roomId: string,
  user: UserRecord,
  text: unknown,
): RoomSocketFrame | null {
  const room = roomById(world, roomId);
  if (!room) return null;
  // Trimmed before the length check, so outer spaces do not count. Null is the answer for an empty
  // line and an unknown room as well as for a line that was sent, so it does not prove that
  // anything was stored.
  const line = typeof text === 'string' ? text.trim() : '';
  if (!line) return null;
  // Any role will do, spectators included. The owner gets no exemption and must have joined too.
  if (!isMember(room, user)) return { type: 'error', code: 'NOT_IN_ROOM', message: 'Join the room to chat.' };
  if (room.chat_enabled === false) {
    return { type: 'error', code: 'CHAT_DISABLED', message: 'Chat is turned off in this room.' };
  }
  // Comes before the length check, so a restricted user hears about the restriction and the time
  // left even when the line is also too long.
  if (user.is_chat_restricted === true) {
    return {
      type: 'error',
      code: 'CHAT_RESTRICTED',
      message: 'You cannot send messages for a while.',
      remaining_seconds: Number(user.chat_restriction_remaining_seconds ?? 0),
    };
  }
  // The line is neither cut nor stored; 200 characters pass and 201 do not. `length` counts UTF-16
  // units, so an emoji often takes two or more.
  if (line.length > CHAT_MESSAGE_MAX_LENGTH) {
    return {
      type: 'warning',
      code: 'MESSAGE_TOO_LONG',
      message: `Messages are at most ${CHAT_MESSAGE_MAX_LENGTH} characters.`,
    };
  }
  const message: RoomMessageRecord = {
    id: newId(world),
    room_id: roomId,
    message: line,
    sender_id: user.id,
    sender_username: user.username,
    sender_first_name: user.first_name,
    sender_last_name: user.last_name,
    sender_picture: user.profile_picture ?? null,
    sender_avatar_version: user.avatar_version ?? 0,
    sender_level: user.level ?? 1,
    sender_league_tier: user.current_league_tier ?? 'KESTREL',
    timestamp: clock.iso(),
  };
  world.rooms.messages.push(message);
  // A block does not hold the line back: both sides still get it, with `is_blocked_by_me` or
  // `am_i_blocked` set in their own frame. That is why the frame is built for each viewer.
  sockets.toRoom(roomId, (viewer) => ({ type: 'chat_message', ...roomMessageView(world, message, viewer) }));
  return null;
}

/** Records a member's heartbeat (with the page's zone offset) or page state from the room socket. */
export function recordPresence(
  world: RoomsWorld,
  clock: Clock,
  roomId: string,
  userId: number,
  frame: { type?: unknown; tz_offset?: unknown; state?: unknown },
): void {
  const room = roomById(world, roomId);
  // A frame for an unknown room, or from a user who is not in it, is dropped without an error, as
  // one can still arrive after the user has left.
  const member = room ? memberOf(room, userId) : undefined;
  if (!member) return;
  if (frame.type === 'heartbeat') {
    member.last_heartbeat_at = clock.iso();
    // Without a numeric offset the last known one stays, while the heartbeat time is still
    // updated.
    if (typeof frame.tz_offset === 'number') member.tz_offset = frame.tz_offset;
  } else if (frame.type === 'activity_sync' && (frame.state === 'active' || frame.state === 'background')) {
    // Only the record changes and nothing is sent from here; the state shows as `isFocusing` the
    // next time a view of the room is built.
    member.state = frame.state;
  }
}
