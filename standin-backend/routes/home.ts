// Home: the dashboard record, and the room-list filters the home screen sends (`revisit`) on top
// of the rooms area's list. Seeded rooms may carry `session_status`, the status their rows show
// (the stand-in runs no timers of its own), so the client's ranking has something to rank.
import { Router } from '../router';
import { ownProfile, type StandinRecord, type StandinState, type StandinUser, table } from '../state';
import type { BackendRef } from './index';
import { notificationsTable } from './notifications';
import { paginate, registerRoomRoutes, roomRow } from './rooms';

type Row = ReturnType<typeof roomRow> & Record<string, unknown>;

/** A room row with the seeded status, when the room has one. */
export function homeRow(state: StandinState, room: StandinRecord, viewer: StandinUser | null): Row {
  const row = roomRow(state, room, viewer) as Row;
  if (typeof room.session_status === 'string') row.current_session_status = room.session_status;
  return row;
}

function withSeededStatus(state: StandinState, body: unknown): unknown {
  const results = (body as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return body;
  const byId = new Map(state.rooms.map((room) => [String(room.id), room]));
  return {
    ...(body as object),
    results: results.map((row: Record<string, unknown>) => {
      const status = byId.get(String(row.id))?.session_status;
      return typeof status === 'string' ? { ...row, current_session_status: status } : row;
    }),
  };
}

/** Rooms the user has been in: the seeded visits plus rooms the user is in now. */
function visitedRoomIds(state: StandinState, user: StandinUser): Set<string> {
  const ids = new Set(
    table(state, 'room_visits')
      .filter((visit) => visit.user_id === user.id)
      .map((visit) => String(visit.room_id)),
  );
  for (const room of state.rooms) {
    const members = (room.participants as StandinRecord[] | undefined) ?? [];
    if (members.some((member) => member.user_id === user.id)) ids.add(String(room.id));
  }
  return ids;
}

const isOpen = (room: StandinRecord) => room.is_active !== false;

export function registerHomeRoutes(router: Router, backend: BackendRef): void {
  // The rooms area's own list answers everything but `revisit`.
  const roomsList = new Router();
  registerRoomRoutes(roomsList, backend);
  const found = roomsList.match('GET', '/api/rooms/');
  const listRooms = found && found !== 'method' ? found.handler : null;

  router.get('/api/rooms/', async (ctx) => {
    const { state } = backend();
    if (ctx.query.get('revisit') === 'true') {
      const user = ctx.requireUser();
      const visited = visitedRoomIds(state, user);
      let rooms = state.rooms.filter((room) => isOpen(room) && visited.has(String(room.id)));
      const search = ctx.query.get('search')?.trim().toLowerCase();
      if (search) rooms = rooms.filter((room) => String(room.name).toLowerCase().includes(search));
      return {
        body: paginate(
          rooms.map((room) => homeRow(state, room, user)),
          ctx.query,
        ),
      };
    }
    if (!listRooms) return { status: 404, body: { detail: 'Not found.' } };
    const answer = await listRooms(ctx);
    return { ...answer, body: withSeededStatus(state, answer.body) };
  });

  router.get('/api/home/dashboard/', (ctx) => {
    const user = ctx.requireUser();
    const { state } = backend();
    const own = state.rooms.filter((room) => room.owner === user.id);
    // Like the platform's, the list may hold the user's own rooms; the client drops them.
    const recommended = state.rooms.filter((room) => isOpen(room) && room.privacy === 'PUBLIC');
    const lastWeek = table(state, 'league_results').find((entry) => entry.user_id === user.id);
    const unreadChats = table(state, 'chat_messages').filter(
      (message) => String(message.recipient_id) === String(user.id) && !message.is_read,
    ).length;
    const pendingFriends = table(state, 'friendships').filter(
      (friendship) => String(friendship.user2) === String(user.id) && friendship.status === 'PENDING',
    ).length;
    const unreadNotifications = notificationsTable(state).filter(
      (notification) => notification.user_id === user.id && !notification.is_read,
    ).length;
    return {
      body: {
        profile: ownProfile(user),
        my_rooms: own.map((room) => homeRow(state, room, user)),
        recommended_rooms: recommended.map((room) => homeRow(state, room, user)),
        last_week_result: lastWeek?.result ?? null,
        week_id: lastWeek?.week_id ?? '',
        unread_chat_count: unreadChats,
        unread_notification_count: unreadNotifications,
        pending_friend_request_count: pendingFriends,
      },
    };
  });
}
