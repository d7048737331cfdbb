// Rooms: lists, the full record, joining with roles, passwords and capacities, leaving,
// saving, notifications, moderation with the blacklist, changes and deletion. Every change of the
// room's members or settings goes out as `room_update` on the room socket.
import { rowSessionStatus, standinNow } from '../roomPhase';
import { broadcastToRoom, closeRoomSockets } from '../roomSocket';
import { HttpError, type RequestContext, type Router } from '../router';
import type { StandinBackend } from '../server';
import { newId, publicUser, type StandinRecord, type StandinState, type StandinUser } from '../state';
import { hasBlocked } from './accounts';
import { applyExploreFilters } from './explore';
import type { BackendRef } from './index';

/**
 * Of these four, joining grants PARTICIPANT or SPECTATOR, and promotion and demotion switch
 * between those same two. The room routes only preserve ADMIN and MODERATOR on entries that
 * already have them, and both pass `isModerator`.
 */
export const ROOM_ROLES = ['ADMIN', 'MODERATOR', 'PARTICIPANT', 'SPECTATOR'] as const;
/** The capacity refusal's text: the client looks for "kapasite" in it. */
export const ROOM_FULL_MESSAGE = 'Oda kapasitesi dolu: the room is at its capacity.';

/**
 * Ids are compared as strings because a route parameter is text while a stored id may be a number.
 * The result is the live record from the state, so a handler that writes to it changes the room
 * itself. The throw lets callers use the result without a null check.
 */
export function findRoom(state: StandinState, id: string): StandinRecord {
  const room = state.rooms.find((r) => String(r.id) === id);
  if (!room) throw new HttpError(404, { detail: 'Not found.' });
  return room;
}

function ownerOf(state: StandinState, room: StandinRecord) {
  const owner = state.users.find((u) => u.id === room.owner);
  return owner ? { ...publicUser(owner) } : null;
}

/**
 * Resolves what the room plays. A sound file that can be found wins over a playlist; an id that
 * matches nothing falls through to the next choice, and null means there is no source. A room
 * without its own change time uses its creation time.
 */
function soundSource(state: StandinState, room: StandinRecord) {
  if (room.sound_file != null) {
    const sound = state.sounds.find((s) => String(s.id) === String(room.sound_file));
    if (sound) {
      return {
        id: sound.id,
        type: 'SOUND_FILE',
        title: sound.title,
        name: sound.name,
        url: sound.file,
        duration: sound.duration,
        sound_changed_at: room.sound_changed_at ?? room.created_at,
        is_global: sound.is_global,
      };
    }
  }
  if (room.playlist != null) {
    const playlist = state.playlists.find((p) => String(p.id) === String(room.playlist));
    if (playlist) {
      // The playlist's order is kept, and ids with no matching sound are dropped from the list.
      const ids = (playlist.sounds as Array<number | string>) ?? [];
      return {
        id: playlist.id,
        type: 'PLAYLIST',
        title: playlist.title,
        name: playlist.name ?? playlist.title,
        sounds: ids
          .map((id) => state.sounds.find((s) => s.id === id))
          .filter(Boolean)
          .map((s) => ({ id: s!.id, file: s!.file, title: s!.title, name: s!.name, duration: s!.duration })),
        sound_changed_at: room.sound_changed_at ?? room.created_at,
        is_global: playlist.is_global,
      };
    }
  }
  return null;
}

/**
 * Creates the array on the room when it is missing, so the result is the room's own list and a
 * push into it is stored. A filtered copy is a new array and must be assigned back to
 * `room.participants`.
 */
function participantsOf(room: StandinRecord): StandinRecord[] {
  room.participants ??= [];
  return room.participants as StandinRecord[];
}

/**
 * Works like `participantsOf`: the list is created on first use and is the live one.
 */
const bannedOf = (room: StandinRecord) => {
  room.banned ??= [];
  return room.banned as StandinRecord[];
};

/** The status a room's row shows: the seeded one when the room has it, else its phase now. */
function rowStatus(state: StandinState, room: StandinRecord): string {
  if (typeof room.session_status === 'string') return room.session_status;
  return rowSessionStatus(room, standinNow(state));
}

/**
 * Every role except SPECTATOR counts as a member, so one ADMIN, two PARTICIPANT and three
 * SPECTATOR entries give members 3, spectators 3 and total 6.
 */
function counts(room: StandinRecord) {
  const participants = participantsOf(room);
  const spectators = participants.filter((p) => p.role === 'SPECTATOR').length;
  return { members: participants.length - spectators, spectators, total: participants.length };
}

/**
 * The short form used by the lists and spread into `roomView`. It tells whether a member password
 * exists, not what it is. A null viewer, meaning nobody is signed in, gets `is_saved` false.
 */
export function roomRow(state: StandinState, room: StandinRecord, viewer: StandinUser | null) {
  const { members, spectators } = counts(room);
  return {
    id: room.id,
    name: room.name,
    owner: ownerOf(state, room),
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
    current_session_status: rowStatus(state, room),
    playlist: room.playlist ?? null,
    has_password: Boolean(room.member_password),
    is_saved: viewer ? ((room.saved_by as number[]) ?? []).includes(viewer.id) : false,
  };
}

/**
 * Spectators take up places too: with a capacity of 5, two members and three spectators fill the
 * room. A capacity that is missing or 0 means no limit.
 */
function isFull(room: StandinRecord): boolean {
  const capacity = Number(room.max_capacity ?? 0);
  return capacity > 0 && counts(room).total >= capacity;
}

/** A member as the viewer sees them: the block marks are the viewer's own. */
function participantView(state: StandinState, p: StandinRecord, viewer: StandinUser | null) {
  // The user may be null when the entry's account is not in the state. For focus, any state other
  // than 'background' counts as focusing, including a missing one.
  const user = state.users.find((u) => u.id === p.user_id);
  return {
    id: p.id,
    role: p.role,
    user: user ? publicUser(user) : null,
    is_blocked_by_me: viewer !== null && hasBlocked(state, viewer.id, p.user_id),
    am_i_blocked: viewer !== null && hasBlocked(state, p.user_id, viewer.id),
    is_online: p.is_online ?? true,
    isFocusing: p.state !== 'background',
  };
}

/**
 * The full record for one viewer. The password, the ban flag, the notification flag and the block
 * marks all depend on who asks, so a result built for one user must not be sent to another.
 */
export function roomView(state: StandinState, room: StandinRecord, viewer: StandinUser | null) {
  const row = roomRow(state, room, viewer);
  const isOwner = viewer !== null && viewer.id === room.owner;
  return {
    ...row,
    room_type: room.room_type,
    created_at: room.created_at,
    // The member password goes to the owner only.
    member_password: isOwner ? (room.member_password ?? '') : '',
    is_full: isFull(room),
    expiry_date: room.expiry_date ?? null,
    timezone_name: room.timezone_name ?? 'UTC',
    server_time: new Date(standinNow(state)).toISOString(),
    pomodoro_data: room.pomodoro_data ?? null,
    weekly_schedule: room.weekly_schedule ?? null,
    sound_source: soundSource(state, room),
    is_banned: viewer ? bannedOf(room).some((b) => b.user_id === viewer.id) : false,
    notification_enabled: viewer ? ((room.notify as number[]) ?? []).includes(viewer.id) : false,
    active_participants: participantsOf(room).map((p) => participantView(state, p, viewer)),
  };
}

/** The partial room of a `room_update` frame, as the viewer sees it: the fields the client merges. */
export function roomUpdateView(state: StandinState, room: StandinRecord, viewer: StandinUser | null) {
  // Counts and members are read from the room at the time of the call, so a change has to be
  // written to the room before the view is built.
  const { members, spectators } = counts(room);
  return {
    id: room.id,
    name: room.name,
    active_participants: participantsOf(room).map((p) => participantView(state, p, viewer)),
    current_participant_count: members,
    current_spectator_count: spectators,
    is_full: isFull(room),
    sound_source: soundSource(state, room),
    background_sound: room.background_sound ?? 'NONE',
    chat_enabled: room.chat_enabled,
  };
}

/**
 * Cuts one page out of a complete list. With 45 items and size 20, page 2 starts at 20 and has a
 * next page because 40 < 45; page 3 starts at 40, returns 5 items and has none. A page that is
 * missing, unreadable or below 1 becomes 1, and a size of 0 becomes the default.
 */
export function paginate<T>(items: T[], query: URLSearchParams, defaultSize = 20) {
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(query.get('page_size') ?? String(defaultSize), 10) || defaultSize);
  const start = (page - 1) * size;
  const results = items.slice(start, start + size);
  // An empty first page is a normal answer for an empty list; a later page with nothing on it is a
  // 404.
  if (page > 1 && results.length === 0) throw new HttpError(404, { detail: 'Invalid page.' });
  return { results, next: start + size < items.length ? `?page=${page + 1}` : null, count: items.length };
}

/**
 * The frame is built by a callback that takes the viewer, because the block marks in it differ per
 * viewer. `removed_user_id` is left out of the frame unless a caller passes it, as a kick does.
 */
export function sendRoomUpdate(backend: StandinBackend, room: StandinRecord, removedUserId?: number): void {
  broadcastToRoom(backend, String(room.id), (viewer) => ({
    type: 'room_update',
    ...(removedUserId !== undefined ? { removed_user_id: removedUserId } : {}),
    room: roomUpdateView(backend.state, room, viewer),
  }));
}

/**
 * A room is closed by its flag or by a past expiry date. A missing or unreadable date parses to
 * NaN and means the room does not expire.
 */
function isActive(room: StandinRecord): boolean {
  if (room.is_active === false) return false;
  const expiry = typeof room.expiry_date === 'string' ? Date.parse(room.expiry_date) : Number.NaN;
  return Number.isNaN(expiry) || expiry > Date.now();
}

const isOwner = (room: StandinRecord, user: StandinUser) => room.owner === user.id;

/**
 * The owner passes without being among the participants; anyone else needs an entry with one of
 * the two moderating roles.
 */
function isModerator(room: StandinRecord, user: StandinUser): boolean {
  if (isOwner(room, user)) return true;
  const entry = participantsOf(room).find((p) => p.user_id === user.id);
  return entry?.role === 'ADMIN' || entry?.role === 'MODERATOR';
}

/** Members (role PARTICIPANT) a room takes at most; the stand-in's own field, else the capacity. */
function memberCapacity(room: StandinRecord): number {
  // A missing, zero or non-numeric limit becomes Infinity, so the callers' `>=` test is then false
  // and nobody is refused. A `member_capacity` of 0 also means no limit, since `??` passes on to
  // `max_capacity` only for null or undefined.
  const value = Number(room.member_capacity ?? room.max_capacity ?? 0);
  return value > 0 ? value : Number.POSITIVE_INFINITY;
}

/**
 * An absent body, an array or a plain value becomes an empty object, so handlers can use `in` and
 * read fields without checking first.
 */
function bodyOf(ctx: RequestContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/**
 * Turns a body field or route parameter into the numeric form that the strict comparisons with
 * `user_id` need: '12' becomes 12, while a missing value becomes NaN and is refused with a 400.
 */
function userIdFrom(value: unknown): number {
  const id = Number(value);
  if (!Number.isInteger(id))
    throw new HttpError(400, {
      user_id: ['A valid user id is required.'],
      message: 'A valid user id is required.',
    });
  return id;
}

/**
 * The period runs from now, not from the earlier expiry: 30 days adds 30 × 86,400,000 =
 * 2,592,000,000 ms to the current time. Fractions and values outside 1 to 360 are refused.
 */
function expiryFromDays(value: unknown): string {
  const days = Number(value);
  if (!Number.isInteger(days) || days < 1 || days > 360) {
    throw new HttpError(400, { duration_days: ['Ensure this value is between 1 and 360 (duration_days).'] });
  }
  return new Date(Date.now() + days * 86_400_000).toISOString();
}

/**
 * These lists decide what a PATCH may copy from the body; other keys are not copied. Sounds and
 * the duration are handled apart because further fields are derived from them.
 */
const ROOM_FIELDS_FOR_MODERATORS = [
  'name',
  'privacy',
  'chat_enabled',
  'chat_permission',
  'pomodoro_enabled',
  'custom_scheduler_enabled',
  'pomodoro_data',
  'weekly_schedule',
] as const;
const ROOM_FIELDS_FOR_OWNER = ['room_type', 'max_capacity', 'is_active', 'member_password'] as const;

/**
 * Writes straight to the room, so it runs after the other fields have been validated. A key that
 * is absent leaves its value alone, while an explicit null clears it.
 */
function applySound(state: StandinState, room: StandinRecord, body: Record<string, unknown>): void {
  const changes = 'sound_file' in body || 'playlist' in body;
  if (!changes) return;
  const before = `${room.sound_file ?? ''}|${room.playlist ?? ''}`;
  if ('sound_file' in body) room.sound_file = body.sound_file ?? null;
  if ('playlist' in body) room.playlist = body.playlist ?? null;
  // The change time moves only when the pair really differs. Sending sound 5 again to a room that
  // has sound 5 gives '5|' both times and keeps the old time.
  if (`${room.sound_file ?? ''}|${room.playlist ?? ''}` !== before)
    room.sound_changed_at = new Date().toISOString();
  const sound = state.sounds.find((s) => String(s.id) === String(room.sound_file));
  // The label follows the same preference as `soundSource`: a sound that is found first, then the
  // playlist, then 'NONE'.
  room.background_sound = sound ? (sound.name ?? sound.title) : room.playlist != null ? 'PLAYLIST' : 'NONE';
}

/**
 * Trimming comes before the length check, so surrounding spaces do not count towards the 40
 * characters and a name of spaces alone is refused.
 */
function validateName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!name || name.length > 40)
    throw new HttpError(400, {
      name: ['A name of 1 to 40 characters is required.'],
      message: 'A name of 1 to 40 characters is required.',
    });
  return name;
}

/**
 * `backend` is called inside each handler, so a request works on the state as it is at that
 * moment. Handlers that change members or settings write to the room first, then broadcast, then
 * build the answer from the changed room.
 */
export function registerRoomRoutes(router: Router, backend: BackendRef): void {
  router.get('/api/rooms/', ({ query, user }) => {
    const { state } = backend();
    // A room without the flag is listed, since only an explicit false hides it.
    let rooms = state.rooms.filter((r) => r.is_active !== false);
    const category = query.get('category');
    if (category) rooms = rooms.filter((r) => r.category === category);
    const search = query.get('search')?.trim().toLowerCase();
    // The search matches part of the name in any letter case, or the whole id.
    if (search)
      rooms = rooms.filter((r) => String(r.name).toLowerCase().includes(search) || String(r.id) === search);
    const status = query.get('status');
    // The filter uses the same function as the row, so a room is found under the status it shows.
    if (status) rooms = rooms.filter((r) => rowStatus(state, r) === status);
    rooms = applyExploreFilters(state, rooms, query);
    return {
      body: paginate(
        rooms.map((r) => roomRow(state, r, user)),
        query,
      ),
    };
  });

  // Fixed paths come before `/api/rooms/:id/`, which would take them as ids.
  router.get('/api/rooms/saved/', (ctx) => {
    const user = ctx.requireUser();
    const { state } = backend();
    const rooms = state.rooms.filter((r) => ((r.saved_by as number[]) ?? []).includes(user.id));
    return {
      body: paginate(
        rooms.map((r) => roomRow(state, r, user)),
        ctx.query,
      ),
    };
  });

  router.get('/api/notifications/rooms/subscribed/', (ctx) => {
    const user = ctx.requireUser();
    const { state } = backend();
    const rooms = state.rooms.filter((r) => ((r.notify as number[]) ?? []).includes(user.id));
    return {
      body: paginate(
        rooms.map((r) => roomRow(state, r, user)),
        ctx.query,
      ),
    };
  });

  router.get('/api/rooms/calendar-suggestions/', (ctx) => {
    const user = ctx.requireUser();
    const { state } = backend();
    // An owner counts as belonging to the room even with no entry among its participants.
    const mine = (room: StandinRecord) =>
      isOwner(room, user) || participantsOf(room).some((p) => p.user_id === user.id);
    const rooms = state.rooms.filter(
      (r) => r.is_active !== false && (mine(r) || ((r.saved_by as number[]) ?? []).includes(user.id)),
    );
    return {
      body: {
        results: rooms.map((r) => ({
          id: r.id,
          title: r.name,
          name: r.name,
          country: r.country,
          category: r.category,
          is_saved: ((r.saved_by as number[]) ?? []).includes(user.id),
          isUserRoom: mine(r),
        })),
        next: null,
      },
    };
  });

  router.get('/api/rooms/:id/', ({ params, user }) => {
    const { state } = backend();
    return { body: roomView(state, findRoom(state, params.id!), user) };
  });

  router.patch('/api/rooms/:id/', (ctx) => {
    const user = ctx.requireUser();
    const ref = backend();
    const room = findRoom(ref.state, ctx.params.id!);
    if (!isModerator(room, user))
      throw new HttpError(403, { detail: 'Only the owner and moderators may change the room.' });
    const body = bodyOf(ctx);
    // Changes are collected here and copied to the room in one go further down, so a value that
    // fails validation leaves the room as it was.
    const changes: Record<string, unknown> = {};
    for (const field of ROOM_FIELDS_FOR_MODERATORS) if (field in body) changes[field] = body[field];
    if ('name' in changes) changes.name = validateName(changes.name);
    // Owner fields sent by a moderator are ignored without an error; the rest of that request
    // still applies.
    if (isOwner(room, user)) {
      for (const field of ROOM_FIELDS_FOR_OWNER) if (field in body) changes[field] = body[field];
      if ('duration_days' in body) changes.expiry_date = expiryFromDays(body.duration_days);
      if ('max_capacity' in changes) {
        const capacity = Number(changes.max_capacity);
        if (!Number.isInteger(capacity) || capacity < 1)
          throw new HttpError(400, { message: 'Invalid capacity.' });
        changes.max_capacity = capacity;
      }
      // Null or any other value that is not a string clears the password, because an empty string
      // counts as none when joining.
      if ('member_password' in changes && typeof changes.member_password !== 'string')
        changes.member_password = '';
    }
    // Looks at the privacy the room will have after this request. A private room gets capacity 1
    // even when the owner sends another number in the same body.
    if ((changes.privacy ?? room.privacy) === 'PRIVATE') changes.max_capacity = 1;
    Object.assign(room, changes);
    // Must come before the broadcast, which already carries the sound source and its label.
    applySound(ref.state, room, body);
    sendRoomUpdate(ref, room);
    return { body: roomView(ref.state, room, user) };
  });

  router.delete('/api/rooms/:id/', (ctx) => {
    const user = ctx.requireUser();
    const ref = backend();
    const room = findRoom(ref.state, ctx.params.id!);
    if (!isOwner(room, user)) throw new HttpError(403, { detail: 'Only the owner may delete the room.' });
    // The room leaves the state first, so later lookups give a 404. The frame then goes out before
    // the sockets are closed, as a closed socket could not receive it.
    ref.state.rooms = ref.state.rooms.filter((r) => r !== room);
    const id = String(room.id);
    broadcastToRoom(ref, id, () => ({ type: 'room_deleted', message: 'The owner deleted this room.' }));
    closeRoomSockets(ref, id, 1000, 'Room deleted');
    return { status: 204 };
  });

  router.post('/api/rooms/:id/join/', (ctx) => {
    const user = ctx.requireUser();
    const ref = backend();
    const room = findRoom(ref.state, ctx.params.id!);
    const body = bodyOf(ctx);
    // Without a role the user joins as a spectator.
    const role = body.role ?? 'SPECTATOR';
    if (role !== 'PARTICIPANT' && role !== 'SPECTATOR') {
      throw new HttpError(400, {
        message: 'The role must be PARTICIPANT or SPECTATOR.',
        code: 'INVALID_ROLE',
      });
    }
    if (!isActive(room)) throw new HttpError(400, { message: 'This room is closed.', code: 'ROOM_INACTIVE' });
    if (bannedOf(room).some((b) => b.user_id === user.id)) {
      throw new HttpError(403, { message: 'You were removed from this room.', code: 'BANNED' });
    }
    const participants = participantsOf(room);
    const existing = participants.find((p) => p.user_id === user.id);
    const owner = isOwner(room, user);
    // Moderators and members keep their role; a rejoin repeating it is always fine.
    const keeps =
      existing && (existing.role === role || existing.role === 'ADMIN' || existing.role === 'MODERATOR');
    // The password and capacity checks are for newcomers and for users changing role. The owner, a
    // moderator, or a member repeating the same role skips them, so a full room does not shut them
    // out when they reconnect.
    if (!keeps && !owner) {
      // The password guards the member role; joining as a spectator does not ask for it.
      if (role === 'PARTICIPANT' && room.member_password) {
        const password = body.password;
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
      // The caller's own entry is left out, so a role change is not blocked by the place already
      // held. With capacity 3 and three entries including the caller, others is 2 and the check
      // passes.
      const others = participants.filter((p) => p.user_id !== user.id);
      const capacity = Number(room.max_capacity ?? 0);
      if (capacity > 0 && others.length >= capacity) {
        throw new HttpError(400, { message: ROOM_FULL_MESSAGE, code: 'ROOM_FULL' });
      }
      if (
        role === 'PARTICIPANT' &&
        others.filter((p) => p.role === 'PARTICIPANT').length >= memberCapacity(room)
      ) {
        throw new HttpError(400, {
          message: 'The capacity for members is full.',
          code: 'ROOM_CAPACITY_FULL',
        });
      }
    }
    // There are three outcomes: a new entry with the requested role, an existing entry switched to
    // it, or a kept role. A moderator who asks for SPECTATOR therefore gets MODERATOR back.
    let granted = existing?.role ?? role;
    if (!existing) {
      participants.push({
        id: newId(ref.state),
        user_id: user.id,
        role,
        state: 'active',
        is_online: true,
        joined_at: new Date().toISOString(),
      });
      granted = role;
    } else if (!keeps) {
      existing.role = role;
      granted = role;
    }
    sendRoomUpdate(ref, room);
    return { body: { room: roomView(ref.state, room, user), role: granted } };
  });

  router.post('/api/rooms/:id/leave/', (ctx) => {
    const user = ctx.requireUser();
    const ref = backend();
    const room = findRoom(ref.state, ctx.params.id!);
    // Leaving a room one is not in succeeds quietly; the length comparison keeps that case from
    // sending an update.
    const before = participantsOf(room).length;
    room.participants = participantsOf(room).filter((p) => p.user_id !== user.id);
    if (participantsOf(room).length !== before) sendRoomUpdate(ref, room);
    return { body: { message: 'Left the room.' } };
  });

  router.post('/api/rooms/:id/save/', (ctx) => {
    const user = ctx.requireUser();
    const room = findRoom(backend().state, ctx.params.id!);
    // Each call toggles the mark. With [4, 7] saved, user 7 gets [4], which is shorter, so the
    // mark was there and is now off. User 9 gets [4, 7] with the length unchanged, so 9 is added.
    const saved = ((room.saved_by as number[]) ?? []).filter((id) => id !== user.id);
    const now = saved.length === ((room.saved_by as number[]) ?? []).length;
    room.saved_by = now ? [...saved, user.id] : saved;
    return { body: { saved: now } };
  });

  router.post('/api/rooms/:id/notify/', (ctx) => {
    const user = ctx.requireUser();
    const room = findRoom(backend().state, ctx.params.id!);
    // The same toggle as for saving: an unchanged length means the user was not subscribed and is
    // now added.
    const others = ((room.notify as number[]) ?? []).filter((id) => id !== user.id);
    const subscribed = others.length === ((room.notify as number[]) ?? []).length;
    room.notify = subscribed ? [...others, user.id] : others;
    return { body: { subscribed } };
  });

  router.post('/api/rooms/:id/moderate/', (ctx) => {
    const user = ctx.requireUser();
    const ref = backend();
    const room = findRoom(ref.state, ctx.params.id!);
    const body = bodyOf(ctx);
    const action = body.action ?? 'KICK';
    const targetId = userIdFrom(body.user_id);
    if (!isModerator(room, user)) {
      throw new HttpError(403, {
        code: 'PERMISSION_DENIED',
        message: 'Only the owner and moderators may do this.',
      });
    }
    // Applies to every action, so the owner can be neither kicked nor given another role here.
    if (targetId === user.id || targetId === room.owner) {
      throw new HttpError(400, { code: 'INVALID_TARGET', message: 'This user cannot be moderated.' });
    }
    const participants = participantsOf(room);
    const entry = participants.find((p) => p.user_id === targetId);
    if (action === 'KICK') {
      // A moderator may remove spectators only, while the owner may remove anyone else. A target
      // with no entry passes, so a user can be blacklisted without being in the room.
      if (!isOwner(room, user) && entry && entry.role !== 'SPECTATOR') {
        throw new HttpError(403, {
          code: 'PERMISSION_DENIED',
          message: 'Moderators may only remove participants.',
        });
      }
      if (!ref.state.users.some((u) => u.id === targetId))
        throw new HttpError(404, { message: 'User not found.' });
      room.participants = participants.filter((p) => p.user_id !== targetId);
      // A user already on the blacklist is not added twice and keeps the first `kicked_at`.
      if (!bannedOf(room).some((b) => b.user_id === targetId)) {
        bannedOf(room).push({ id: newId(ref.state), user_id: targetId, kicked_at: new Date().toISOString() });
      }
      // The id travels with the update so that clients can tell who was removed, since the new
      // participant list no longer has that user.
      sendRoomUpdate(ref, room, targetId);
      return { body: { message: 'User removed and blacklisted.' } };
    }
    if (action !== 'PROMOTE' && action !== 'DEMOTE') {
      throw new HttpError(400, {
        code: 'INVALID_ACTION',
        message: 'The action must be KICK, PROMOTE or DEMOTE.',
      });
    }
    // Kicking was handled above; role changes from here on are for the owner alone.
    if (!isOwner(room, user))
      throw new HttpError(403, { code: 'PERMISSION_DENIED', message: 'Only the owner may change roles.' });
    if (!entry) throw new HttpError(404, { code: 'NOT_IN_ROOM', message: 'The user is not in the room.' });
    if (action === 'PROMOTE') {
      if (entry.role !== 'SPECTATOR')
        throw new HttpError(400, { code: 'INVALID_ROLE', message: 'Only participants can be promoted.' });
      // Only the member limit matters here. The target already holds a place in the room, so the
      // total does not grow.
      if (participants.filter((p) => p.role === 'PARTICIPANT').length >= memberCapacity(room)) {
        throw new HttpError(400, {
          code: 'ROOM_CAPACITY_FULL',
          message: 'The capacity for members is full.',
        });
      }
      // `entry` is the object inside the room's own list, so this assignment is the stored change.
      entry.role = 'PARTICIPANT';
    } else {
      if (entry.role !== 'PARTICIPANT')
        throw new HttpError(400, { code: 'INVALID_ROLE', message: 'Only members can be demoted.' });
      entry.role = 'SPECTATOR';
    }
    sendRoomUpdate(ref, room);
    return { body: { message: 'Role changed.', role: entry.role } };
  });

  router.get('/api/rooms/:id/blacklist/', (ctx) => {
    const user = ctx.requireUser();
    const { state } = backend();
    const room = findRoom(state, ctx.params.id!);
    if (!isModerator(room, user))
      throw new HttpError(403, { message: 'Only the owner and moderators see the blacklist.' });
    // Entries whose account is gone are dropped before paging, so they do not count in the total.
    // Users are cut down to the few fields listed here.
    const entries = bannedOf(room)
      .map((b) => {
        const banned = state.users.find((u) => u.id === b.user_id);
        if (!banned) return null;
        const { id, username, first_name, last_name, profile_picture, avatar_version } = publicUser(banned);
        return {
          user: { id, username, first_name, last_name, profile_picture, avatar_version },
          kicked_at: b.kicked_at,
        };
      })
      .filter(Boolean);
    return { body: paginate(entries, ctx.query, 50) };
  });

  router.delete('/api/rooms/:id/blacklist/:userId/', (ctx) => {
    const user = ctx.requireUser();
    const room = findRoom(backend().state, ctx.params.id!);
    if (!isModerator(room, user))
      throw new HttpError(403, { message: 'Only the owner and moderators may unban.' });
    const targetId = userIdFrom(ctx.params.userId);
    const before = bannedOf(room).length;
    // Lifting the ban does not put the user back in the room; it lets them join again. An
    // unchanged length means there was no ban to lift.
    room.banned = bannedOf(room).filter((b) => b.user_id !== targetId);
    if ((room.banned as StandinRecord[]).length === before)
      throw new HttpError(404, { message: 'The user is not banned.' });
    return { status: 204 };
  });

  // Test-only: set raw fields of a room (members, capacities, flags) without clicking them together.
  router.patch('/__test__/rooms/:id', (ctx) => {
    const { state } = backend();
    const room = findRoom(state, ctx.params.id!);
    // Copies the body's fields as they are, without the checks of the normal PATCH and without
    // sending a room update. The answer is the view of a signed-out visitor.
    Object.assign(room, bodyOf(ctx));
    return { body: roomView(state, room, null) };
  });
}
