import { HttpError, type Router } from '../router';
import { publicUser, type StandinRecord, type StandinState, type StandinUser } from '../state';
import type { BackendRef } from './index';

export function findRoom(state: StandinState, id: string): StandinRecord {
  const room = state.rooms.find((r) => String(r.id) === id);
  if (!room) throw new HttpError(404, { detail: 'Not found.' });
  return room;
}

function ownerOf(state: StandinState, room: StandinRecord) {
  const owner = state.users.find((u) => u.id === room.owner);
  return owner ? { ...publicUser(owner) } : null;
}

function soundSource(state: StandinState, room: StandinRecord) {
  if (room.sound_file != null) {
    const sound = state.sounds.find((s) => s.id === room.sound_file);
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
    const playlist = state.playlists.find((p) => p.id === room.playlist);
    if (playlist) {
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

function participantsOf(room: StandinRecord): StandinRecord[] {
  return (room.participants as StandinRecord[]) ?? [];
}

/** Session status of a room row; the client computes the real phase itself. */
function sessionStatus(room: StandinRecord) {
  if (!room.pomodoro_enabled && !room.custom_scheduler_enabled) return 'SLEEP';
  return 'FOCUS';
}

export function roomRow(state: StandinState, room: StandinRecord, viewer: StandinUser | null) {
  const participants = participantsOf(room);
  const spectators = participants.filter((p) => p.role === 'SPECTATOR').length;
  return {
    id: room.id,
    name: room.name,
    owner: ownerOf(state, room),
    category: room.category,
    country: room.country,
    privacy: room.privacy,
    max_capacity: room.max_capacity,
    current_participant_count: participants.length - spectators,
    current_spectator_count: spectators,
    is_active: room.is_active,
    chat_enabled: room.chat_enabled,
    chat_permission: room.chat_permission,
    pomodoro_enabled: room.pomodoro_enabled,
    custom_scheduler_enabled: room.custom_scheduler_enabled,
    schedule_enabled: room.schedule_enabled,
    schedule_start_date: room.schedule_start_date,
    background_sound: room.background_sound,
    current_session_status: sessionStatus(room),
    playlist: room.playlist ?? null,
    has_password: Boolean(room.member_password),
    is_saved: viewer ? (room.saved_by as number[]).includes(viewer.id) : false,
  };
}

export function roomView(state: StandinState, room: StandinRecord, viewer: StandinUser | null) {
  const participants = participantsOf(room);
  const row = roomRow(state, room, viewer);
  const isOwner = viewer !== null && viewer.id === room.owner;
  const maxCapacity = Number(room.max_capacity ?? 0);
  return {
    ...row,
    room_type: room.room_type,
    created_at: room.created_at,
    member_password: isOwner ? (room.member_password ?? '') : '',
    is_full: maxCapacity > 0 && row.current_participant_count >= maxCapacity,
    expiry_date: room.expiry_date ?? null,
    timezone_name: room.timezone_name ?? 'UTC',
    server_time: new Date().toISOString(),
    pomodoro_data: room.pomodoro_data ?? null,
    weekly_schedule: room.weekly_schedule ?? null,
    sound_source: soundSource(state, room),
    is_banned: viewer ? ((room.banned as StandinRecord[]) ?? []).some((b) => b.user_id === viewer.id) : false,
    notification_enabled: viewer ? (room.notify as number[]).includes(viewer.id) : false,
    active_participants: participants.map((p) => {
      const user = state.users.find((u) => u.id === p.user_id);
      return {
        id: p.id,
        role: p.role,
        user: user ? publicUser(user) : null,
        is_blocked_by_me: false,
        am_i_blocked: false,
        is_online: p.is_online ?? true,
        isFocusing: p.state !== 'background',
      };
    }),
  };
}

export function paginate<T>(items: T[], query: URLSearchParams, defaultSize = 20) {
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(query.get('page_size') ?? String(defaultSize), 10) || defaultSize);
  const start = (page - 1) * size;
  const results = items.slice(start, start + size);
  if (page > 1 && results.length === 0) throw new HttpError(404, { detail: 'Invalid page.' });
  return { results, next: start + size < items.length ? `?page=${page + 1}` : null, count: items.length };
}

export function registerRoomRoutes(router: Router, backend: BackendRef): void {
  router.get('/api/rooms/', ({ query, user }) => {
    const { state } = backend();
    let rooms = state.rooms.filter((r) => r.is_active !== false);
    const category = query.get('category');
    if (category) rooms = rooms.filter((r) => r.category === category);
    const search = query.get('search')?.trim().toLowerCase();
    if (search) rooms = rooms.filter((r) => String(r.name).toLowerCase().includes(search));
    const status = query.get('status');
    if (status) rooms = rooms.filter((r) => sessionStatus(r) === status);
    return {
      body: paginate(
        rooms.map((r) => roomRow(state, r, user)),
        query,
      ),
    };
  });

  router.get('/api/rooms/:id/', ({ params, user }) => {
    const { state } = backend();
    return { body: roomView(state, findRoom(state, params.id!), user) };
  });
}
