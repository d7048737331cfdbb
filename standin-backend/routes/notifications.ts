// The notifications endpoints (list, read marks, unread count), the push device registrations,
// and the test controls of the notifications socket.
import {
  closeNotificationSockets,
  notificationAttempts,
  notificationConnections,
  pushToAll,
  pushToUser,
  refuseNotificationSockets,
} from '../notificationsSocket';
import { HttpError, type Router } from '../router';
import type { StandinBackend } from '../server';
import { newId, type StandinRecord, type StandinState, table } from '../state';
import type { BackendRef } from './index';
import { paginate } from './rooms';

/**
 * Values of the `category` query and the notification types each one lists. A type missing here
 * still shows up in the unfiltered list.
 */
const CATEGORIES: Record<string, readonly string[]> = {
  activity: ['FRIEND_REQUEST', 'ROOM_INVITE', 'MESSAGE'],
  important: ['LEVEL_UP', 'BADGE'],
  system: ['CAMPAIGN', 'STUDY_REMINDER', 'CUSTOM'],
};
const PAGE_SIZE = 20;

/**
 * States that have had their seed. Being keyed by the state object, a new state is seeded afresh,
 * while one whose rows were removed is not seeded again; the weak set does not keep discarded
 * states alive.
 */
const seeded = new WeakSet<StandinState>();

/** The notifications table, with a few seeded items for the demo user on first use. */
export function notificationsTable(state: StandinState): StandinRecord[] {
  const rows = table(state, 'notifications');
  if (!seeded.has(state)) {
    // Marked even when there is no demo user, so adding one later to the same state brings no
    // seeded items.
    seeded.add(state);
    const demo = state.users.find((u) => u.username === 'demo');
    const mira = state.users.find((u) => u.username === 'mira');
    if (demo) {
      const hour = 3_600_000;
      // `extra` is spread last and overrides the defaults, as LEVEL_UP does to start out as read.
      const seed = (
        type: string,
        title: string,
        message: string,
        ageMs: number,
        extra: Partial<StandinRecord> = {},
      ) =>
        rows.push({
          id: newId(state),
          user_id: demo.id,
          notification_type: type,
          title,
          message,
          is_read: false,
          created_at: new Date(Date.now() - ageMs).toISOString(),
          actor_id: null,
          metadata: {},
          ...extra,
        });
      // The friend request needs its sender as actor; without that user the other two items are
      // still seeded.
      if (mira) {
        seed('FRIEND_REQUEST', 'Friend request', 'Mira sent you a friend request.', 2 * hour, {
          actor_id: mira.id,
          metadata: { friendship_id: 9001 },
        });
      }
      seed('LEVEL_UP', 'Level up!', 'You reached level 3.', 26 * hour, { is_read: true });
      seed('CAMPAIGN', 'Exam season', 'New exam preparation rooms are open.', 3 * 24 * hour);
    }
  }
  return rows;
}

function view(state: StandinState, row: StandinRecord) {
  // The loose comparison skips both null and undefined. An actor id that matches no user gives a
  // null `actor_info` as well, so the row can still be shown.
  const actor = row.actor_id != null ? state.users.find((u) => u.id === row.actor_id) : undefined;
  return {
    id: row.id,
    notification_type: row.notification_type,
    title: row.title,
    message: row.message,
    is_read: row.is_read,
    created_at: row.created_at,
    icon: row.icon ?? null,
    icon_color: row.icon_color ?? null,
    actor_info: actor
      ? {
          id: actor.id,
          username: actor.username,
          first_name: actor.first_name,
          last_name: actor.last_name,
          image_url: actor.profile_picture ?? null,
          avatar_version: actor.avatar_version ?? 0,
        }
      : null,
    metadata: row.metadata ?? {},
  };
}

function unreadCount(state: StandinState, userId: number): number {
  // Reads through `notificationsTable`, so the seeded items are counted even if the list has not
  // been asked for yet: 2 for a fresh demo user.
  return notificationsTable(state).filter((n) => n.user_id === userId && !n.is_read).length;
}

/** Tells the user's sockets the new unread count. */
export function announceUnreadCount(backend: StandinBackend, userId: number): void {
  // The count is taken at the moment of the call, so callers change the rows first and announce
  // afterwards.
  pushToUser(backend, userId, { type: 'unread_count', count: unreadCount(backend.state, userId) });
}

/** Creates a notification for a user and tells their sockets (other areas use it too). */
export function createNotification(
  backend: StandinBackend,
  userId: number,
  fields: {
    notification_type: string;
    title: string;
    message: string;
    actor_id?: number | null;
    metadata?: object;
  },
): StandinRecord {
  // `fields` comes last, so a given `actor_id` or `metadata` replaces the null and empty defaults
  // above it.
  const row: StandinRecord = {
    id: newId(backend.state),
    user_id: userId,
    is_read: false,
    created_at: new Date().toISOString(),
    actor_id: null,
    metadata: {},
    ...fields,
  };
  // Stored before the announcement, so that the count sent to the sockets includes the new row.
  notificationsTable(backend.state).push(row);
  // This frame carries no content: it signals that there is something new, and the row itself
  // comes from the list endpoint.
  pushToUser(backend, userId, { type: 'notification' });
  announceUnreadCount(backend, userId);
  return row;
}

export function registerNotificationRoutes(router: Router, backend: BackendRef): void {
  router.get('/api/notifications/', (ctx) => {
    const user = ctx.requireUser();
    const { state } = backend();
    const category = ctx.query.get('category');
    // An absent or empty category means no filter; a name without an entry in CATEGORIES is
    // refused.
    const types = category ? CATEGORIES[category] : undefined;
    if (category && !types) throw new HttpError(400, { detail: 'Unknown category.' });
    // `filter` returns a new array, so the sort leaves the stored table in its own order. The
    // dates are ISO strings in UTC, whose text order is also their time order; swapping b and a
    // puts the newest first.
    const rows = notificationsTable(state)
      .filter((n) => n.user_id === user.id && (!types || types.includes(String(n.notification_type))))
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    // A copy, so the request's own query stays untouched. A `page_size` sent by the client is
    // overwritten: this list has fixed pages of 20.
    const query = new URLSearchParams(ctx.query);
    query.set('page_size', String(PAGE_SIZE));
    return {
      body: paginate(
        rows.map((row) => view(state, row)),
        query,
        PAGE_SIZE,
      ),
    };
  });

  router.get('/api/notifications/unread-count/', (ctx) => {
    const user = ctx.requireUser();
    return { body: { unread_count: unreadCount(backend().state, user.id) } };
  });

  router.patch('/api/notifications/:id/read/', (ctx) => {
    const user = ctx.requireUser();
    // The route parameter is text, hence the conversion of the id. The owner is part of the match,
    // so another user's notification is a 404 just like an unknown id.
    const row = notificationsTable(backend().state).find(
      (n) => String(n.id) === ctx.params.id && n.user_id === user.id,
    );
    if (!row) throw new HttpError(404, { detail: 'Notification not found.' });
    row.is_read = true;
    // Sent even if the row was already read; the sockets then get the same count again.
    announceUnreadCount(backend(), user.id);
    return { body: { message: 'Notification marked as read.' } };
  });

  router.post('/api/notifications/read-all/', (ctx) => {
    const user = ctx.requireUser();
    for (const row of notificationsTable(backend().state)) if (row.user_id === user.id) row.is_read = true;
    // One frame after the loop, with the final count, instead of one per row.
    announceUnreadCount(backend(), user.id);
    return { body: { message: 'All notifications marked as read.' } };
  });

  router.post('/api/notifications/register-device/', (ctx) => {
    const user = ctx.requireUser();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    if (typeof b.token !== 'string' || !b.token)
      throw new HttpError(400, { token: ['This field is required.'] });
    if (typeof b.device_id !== 'string' || !b.device_id) {
      throw new HttpError(400, { device_id: ['This field is required.'] });
    }
    const devices = table(backend().state, 'push_devices');
    // Looked up by token alone, whoever registered it. If another account signs in on the same
    // device, the row moves to that user instead of being doubled.
    const existing = devices.find((d) => d.token === b.token);
    const record = {
      user_id: user.id,
      token: b.token,
      fcm_token: typeof b.fcm_token === 'string' ? b.fcm_token : b.token,
      platform: typeof b.platform === 'string' ? b.platform : '',
      device_id: b.device_id,
      registered_at: new Date().toISOString(),
    };
    // The update overwrites the fields of `record` in place, so the row keeps its id.
    if (existing) Object.assign(existing, record);
    else devices.push({ id: newId(backend().state), ...record });
    return { status: existing ? 200 : 201, body: { registered: true } };
  });

  router.delete('/api/notifications/unregister-device/', (ctx) => {
    const token = (ctx.body as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || !token) throw new HttpError(400, { token: ['This field is required.'] });
    const { state } = backend();
    // With a signed-in user only that user's row goes; without one the token alone decides. The
    // filtered array replaces the table in the state, so an array fetched earlier still holds the
    // old rows. A token that matches nothing is answered with 204 too.
    state.tables.push_devices = table(state, 'push_devices').filter(
      (d) => d.token !== token || (ctx.user !== null && d.user_id !== ctx.user.id),
    );
    return { status: 204 };
  });

  // Test controls.
  router.get('/__test__/notifications/sockets', () => ({
    body: {
      connections: notificationConnections(backend()).map(({ socket: _socket, ...rest }) => rest),
      attempts: notificationAttempts(backend()),
    },
  }));

  router.get('/__test__/notifications/devices', () => ({ body: table(backend().state, 'push_devices') }));

  /** `frame` (an object, sent as JSON) or `raw` (text sent as it is), to `user_id` or everyone. */
  router.post('/__test__/notifications/push', ({ body }) => {
    const b = (body ?? {}) as { user_id?: number | string; frame?: unknown; raw?: unknown };
    // A text `raw` wins when both are given; it reaches the sockets unparsed, which allows frames
    // that are not valid JSON.
    const payload = typeof b.raw === 'string' ? b.raw : b.frame;
    // Only undefined is refused, so a `frame` of null is still passed on.
    if (payload === undefined) throw new HttpError(400, { detail: 'frame or raw is required.' });
    return { body: { delivered: pushToAll(backend(), payload, b.user_id) } };
  });

  router.post('/__test__/notifications/close', ({ body }) => {
    const b = (body ?? {}) as { code?: unknown; reason?: unknown; user_id?: number | string };
    // 1000 is the WebSocket code for a normal closure, used when no number is given.
    const code = typeof b.code === 'number' ? b.code : 1000;
    const reason = typeof b.reason === 'string' ? b.reason : '';
    return { body: { closed: closeNotificationSockets(backend(), code, reason, b.user_id) } };
  });

  /**
   * `mode` "reject" (the handshake is refused: 1006 without opening), "drop" (opened, then cut:
   * 1006) or "close" with `code`; `times` connections, all when absent; any other mode ends it.
   */
  router.post('/__test__/notifications/refuse', ({ body }) => {
    const b = (body ?? {}) as { mode?: unknown; code?: unknown; times?: unknown };
    // An absent or unknown mode clears the refusal instead of being an error, so an empty body is
    // enough to let connections through again.
    if (b.mode !== 'reject' && b.mode !== 'drop' && b.mode !== 'close') {
      refuseNotificationSockets(backend(), null);
      return { status: 204 };
    }
    refuseNotificationSockets(backend(), {
      mode: b.mode,
      code: typeof b.code === 'number' ? b.code : undefined,
      times: typeof b.times === 'number' ? b.times : undefined,
    });
    return { status: 204 };
  });

  router.post('/__test__/notifications/create', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    // Accepts 2 as well as "2". A missing id becomes NaN, which equals no user's id and ends in
    // the 400 below.
    const userId = Number(b.user_id);
    if (!backend().state.users.some((u) => u.id === userId))
      throw new HttpError(400, { detail: 'user_id is unknown.' });
    // Goes through `createNotification`, so the user's sockets get the same two frames as for a
    // notification made elsewhere in the program.
    const row = createNotification(backend(), userId, {
      notification_type: typeof b.notification_type === 'string' ? b.notification_type : 'CUSTOM',
      title: typeof b.title === 'string' ? b.title : '',
      message: typeof b.message === 'string' ? b.message : '',
      actor_id: typeof b.actor_id === 'number' ? b.actor_id : null,
      metadata: typeof b.metadata === 'object' && b.metadata ? b.metadata : {},
    });
    return { status: 201, body: view(backend().state, row) };
  });
}
