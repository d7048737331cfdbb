// What the room's share sheet, member actions and information sheet call outside /rooms/: the
// friends list and friend requests, the chat inbox and sending a message (a room invitation when
// it carries `shared_room`), the user's groups, and clearing the user's calendar plans of a room.
// Tables: `friendships` (`user1` sender, `user2` addressee, `status`), `chat_messages`
// (`sender_id`, `recipient_id` or `group_id`, `content`, `shared_room`, `is_read`), `chat_groups`
// (`members`: user ids), `calendar_blocks` (`user_id`, `room`, `start`, `is_completed`).
import { pushToUser } from '../notificationsSocket';
import { HttpError, type RequestContext, type Router } from '../router';
import { newId, publicUser, type StandinRecord, type StandinState, type StandinUser, table } from '../state';
import { hasBlocked } from './accounts';
import type { BackendRef } from './index';
import { paginate } from './rooms';

/**
 * A missing body, an array or a plain value becomes an empty object, so the handlers can read
 * fields without checks and answer with their own validation errors.
 */
function bodyOf(ctx: RequestContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/**
 * Compares ids as text, so 2 and "2" match, which matters for ids from the query, the body or raw
 * test rows. A null or undefined first id matches nothing, so two missing ids do not count as
 * equal.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

function userView(state: StandinState, id: unknown) {
  const user = state.users.find((u) => same(u.id, id));
  // An id without a user still gives an object with that `id`, so rows pointing to it can be
  // listed.
  return user ? publicUser(user) : { id };
}

/**
 * Accepts 2 or "2"; "x" becomes NaN and is refused. The error is keyed by `field`, so that it
 * names the body field the caller read.
 */
function findUserByBodyId(state: StandinState, value: unknown, field: string): StandinUser {
  const id = Number(value);
  const user = Number.isInteger(id) ? state.users.find((u) => u.id === id) : undefined;
  if (!user) throw new HttpError(400, { [field]: ['Invalid user.'], message: 'User not found.' });
  return user;
}

/**
 * Looks in both directions and at every status, so a request from b to a is found when a asks
 * about b.
 */
function friendshipOf(state: StandinState, a: unknown, b: unknown): StandinRecord | undefined {
  return table(state, 'friendships').find(
    (f) => (same(f.user1, a) && same(f.user2, b)) || (same(f.user1, b) && same(f.user2, a)),
  );
}

/**
 * Null for an unknown room, which the send handler also uses as its check that the room exists.
 */
function roomInfo(state: StandinState, id: unknown) {
  const room = state.rooms.find((r) => same(r.id, id));
  if (!room) return null;
  return { id: room.id, name: room.name, category: room.category, privacy: room.privacy };
}

function groupKey(group: StandinRecord) {
  return String(group.short_id ?? group.id);
}

/**
 * The sender is expanded to a user, while recipient and group stay plain ids. A room that no
 * longer exists leaves `shared_room` set and `shared_room_info` null.
 */
function messageView(state: StandinState, m: StandinRecord) {
  return {
    id: m.id,
    sender: userView(state, m.sender_id),
    recipient: m.recipient_id ?? null,
    group: m.group_id ?? null,
    content: m.content,
    shared_room: m.shared_room ?? null,
    shared_room_info: m.shared_room ? roomInfo(state, m.shared_room) : null,
    is_read: Boolean(m.is_read),
    created_at: m.created_at,
  };
}

/** Seconds left of the user's spam restriction, 0 when none. */
function restrictionLeft(user: StandinUser): number {
  // The flag decides: remaining seconds without it restrict nothing.
  if (!user.is_chat_restricted) return 0;
  const left = Number(user.chat_restriction_remaining_seconds ?? 0);
  // A value that is no number, or a negative one, counts as 0, so the flag with no time left does
  // not restrict either.
  return Number.isFinite(left) ? Math.max(left, 0) : 0;
}

export function registerRoomSharingRoutes(router: Router, backend: BackendRef): void {
  router.get('/api/friends/', (ctx) => {
    const me = ctx.requireUser();
    const { state } = backend();
    const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
    // The user may be on either side of a friendship, depending on who sent the request; pending
    // rows are left out.
    const rows = table(state, 'friendships')
      .filter((f) => f.status === 'ACCEPTED' && (same(f.user1, me.id) || same(f.user2, me.id)))
      .map((f) => ({
        id: f.id,
        status: f.status,
        created_at: f.created_at ?? null,
        user1: userView(state, f.user1),
        user2: userView(state, f.user2),
      }))
      .filter((f) => {
        if (!search) return true;
        // Only the friend's names are searched. Including the user's own would make a search for
        // that name return every row.
        const other = same(f.user1.id, me.id) ? f.user2 : f.user1;
        const o = other as Record<string, unknown>;
        return [o.username, o.first_name, o.last_name].some(
          (v) => typeof v === 'string' && v.toLowerCase().includes(search),
        );
      });
    return { body: paginate(rows, ctx.query, 20) };
  });

  router.post('/api/friends/request/', (ctx) => {
    const me = ctx.requireUser();
    const ref = backend();
    const { state } = ref;
    // Comes before the restriction check, so an unknown user gives 400 even while the sender is
    // restricted.
    const other = findUserByBodyId(state, bodyOf(ctx).user_id, 'user_id');
    const left = restrictionLeft(me);
    if (left > 0) {
      throw new HttpError(429, {
        code: 'CHAT_RESTRICTED',
        remaining_seconds: left,
        message: 'You are temporarily restricted because of spam protection.',
      });
    }
    if (other.id === me.id) throw new HttpError(400, { detail: 'You cannot add yourself.' });
    // Both directions are checked and share one answer, which does not tell who blocked whom.
    if (hasBlocked(state, me.id, other.id) || hasBlocked(state, other.id, me.id)) {
      throw new HttpError(400, { detail: 'You cannot send a request to this user.' });
    }
    const existing = friendshipOf(state, me.id, other.id);
    if (existing?.status === 'ACCEPTED') throw new HttpError(400, { detail: 'You are already friends.' });
    // Reached for every row that is not accepted, including a request the other user has already
    // sent to this one.
    if (existing) throw new HttpError(400, { detail: 'A friend request is already pending.' });
    const request: StandinRecord = {
      id: newId(state),
      user1: me.id,
      user2: other.id,
      status: 'PENDING',
      created_at: new Date().toISOString(),
    };
    // Stored before the push, so the request can already be found when the addressee reacts to the
    // frame.
    table(state, 'friendships').push(request);
    pushToUser(ref, other.id, {
      type: 'friend_request',
      friend_request: { id: request.id, user1: publicUser(me), user2: publicUser(other), status: 'PENDING' },
    });
    return { status: 201, body: { id: request.id, status: 'PENDING', message: 'Friend request sent.' } };
  });

  router.get('/api/chat/inbox/', (ctx) => {
    const me = ctx.requireUser();
    const { state } = backend();
    // The latest direct message per conversation partner, keyed by the partner's id as text so
    // that 2 and "2" share one entry.
    const latest = new Map<string, StandinRecord>();
    for (const m of table(state, 'chat_messages')) {
      if (m.group_id !== undefined && m.group_id !== null) continue;
      const mine = same(m.sender_id, me.id);
      if (!mine && !same(m.recipient_id, me.id)) continue;
      // The partner is the other end of the message: the recipient of one's own, the sender of a
      // received one.
      const otherId = String(mine ? m.recipient_id : m.sender_id);
      const seen = latest.get(otherId);
      // With equal times the later row wins, so of two messages sent within the same millisecond
      // the second is shown.
      if (!seen || String(seen.created_at) <= String(m.created_at)) latest.set(otherId, m);
    }
    // Conversations are ordered by their last message, newest first. The unread count takes just
    // what the partner sent to the user; the user's own unread messages do not add to it.
    const rows = [...latest.entries()]
      .sort((a, b) => String(b[1].created_at).localeCompare(String(a[1].created_at)))
      .map(([otherId, m]) => ({
        id: `conv-${otherId}`,
        other_user: userView(state, otherId),
        last_message: messageView(state, m),
        unread_count: table(state, 'chat_messages').filter(
          (x) => same(x.sender_id, otherId) && same(x.recipient_id, me.id) && !x.is_read,
        ).length,
      }));
    return { body: paginate(rows, ctx.query, 10) };
  });

  router.post('/api/chat/messages/send/', (ctx) => {
    const me = ctx.requireUser();
    const ref = backend();
    const { state } = ref;
    const body = bodyOf(ctx);
    const content = typeof body.content === 'string' ? body.content : '';
    const sharedRoom = body.shared_room ?? null;
    // An absent or null room means a plain message. An empty text is neither, so it is looked up
    // and refused.
    if (sharedRoom !== null && !roomInfo(state, sharedRoom))
      throw new HttpError(400, { shared_room: ['Invalid room.'] });
    // Trimmed for this check alone; the stored text keeps its blanks.
    if (!content.trim() && sharedRoom === null)
      throw new HttpError(400, { content: ['A message needs a text or a shared room.'] });
    // 2000 characters pass and 2001 are refused, counted by `length` on the untrimmed text.
    if (content.length > 2000) throw new HttpError(400, { content: ['The message is too long.'] });
    // Built without an addressee. It enters the table once the checks of its branch have passed,
    // so a refused message leaves no row behind.
    const message: StandinRecord = {
      id: newId(state),
      sender_id: me.id,
      content,
      shared_room: sharedRoom,
      is_read: false,
      created_at: new Date().toISOString(),
    };
    // A group takes precedence: when both are given, `recipient` is ignored.
    if (body.group !== undefined && body.group !== null) {
      // Either the `short_id` or the row's own id finds the group.
      const group = table(state, 'chat_groups').find(
        (g) => same(groupKey(g), body.group) || same(g.id, body.group),
      );
      if (!group) throw new HttpError(404, { detail: 'Group not found.' });
      const members = (group.members as unknown[]) ?? [];
      if (!members.some((id) => same(id, me.id)))
        throw new HttpError(403, { detail: 'You are not a member of this group.' });
      // The group's own id is stored, whichever key the client sent; having it set is also what
      // keeps the message out of the inbox.
      message.group_id = group.id;
      table(state, 'chat_messages').push(message);
      const view = messageView(state, message);
      // Everyone in the group except the sender is told; the sender gets the same view as the
      // answer.
      for (const id of members)
        if (!same(id, me.id)) pushToUser(ref, id as number, { type: 'chat_message', chat_message: view });
      return { status: 201, body: view };
    }
    const recipient = findUserByBodyId(state, body.recipient, 'recipient');
    if (recipient.id === me.id) throw new HttpError(400, { recipient: ['You cannot write to yourself.'] });
    // A block in either direction stops direct messages; the group branch above does not look at
    // blocks.
    if (hasBlocked(state, me.id, recipient.id) || hasBlocked(state, recipient.id, me.id))
      throw new HttpError(403, { detail: 'You cannot message this user.' });
    message.recipient_id = recipient.id;
    table(state, 'chat_messages').push(message);
    const view = messageView(state, message);
    pushToUser(ref, recipient.id, { type: 'chat_message', chat_message: view });
    return { status: 201, body: view };
  });

  router.get('/api/groups/', (ctx) => {
    const me = ctx.requireUser();
    const { state } = backend();
    const rows = table(state, 'chat_groups')
      .filter((g) => ((g.members as unknown[]) ?? []).some((id) => same(id, me.id)))
      .map((g) => ({
        id: g.id,
        short_id: g.short_id ?? null,
        name: g.name,
        description: g.description ?? '',
        image_url: g.image_url ?? null,
        image: g.image ?? null,
        avatar_version: g.avatar_version ?? 0,
        member_count: ((g.members as unknown[]) ?? []).length,
      }));
    return { body: paginate(rows, ctx.query, 20) };
  });

  router.delete('/api/goals/calendar/blocks/clear/', (ctx) => {
    const me = ctx.requireUser();
    const { state } = backend();
    const room = ctx.query.get('room');
    if (!room) throw new HttpError(400, { room: ['This field is required.'] });
    // On unless the query says exactly `false`, so leaving the parameter out clears the smaller
    // set.
    const futureOnly = ctx.query.get('future_only') !== 'false';
    const now = Date.now();
    const blocks = table(state, 'calendar_blocks');
    // With `futureOnly`, completed blocks and those already started stay. A `start` that cannot be
    // parsed gives NaN, which is not greater than `now`, so that block stays too. Without it, all
    // the user's blocks of the room go.
    const doomed = (b: StandinRecord) =>
      same(b.user_id, me.id) &&
      same(b.room, room) &&
      (!futureOnly || (!b.is_completed && Date.parse(String(b.start)) > now));
    // Counted on the old array, before the next line replaces the table with the remaining rows.
    const deleted = blocks.filter(doomed).length;
    state.tables.calendar_blocks = blocks.filter((b) => !doomed(b));
    return { body: { deleted } };
  });

  // Test-only: friendships, groups, messages and calendar blocks as raw rows.
  router.post('/__test__/social', (ctx) => {
    const { state } = backend();
    const body = bodyOf(ctx);
    // Other keys of the body are ignored. Rows are added to what the tables hold, not put in its
    // place.
    for (const name of ['friendships', 'chat_groups', 'chat_messages', 'calendar_blocks'] as const) {
      const rows = body[name];
      if (!Array.isArray(rows)) continue;
      // A given id is kept, so a test can refer to it later (group 500, for one); rows without an
      // id get a new one. No other field is checked or filled in.
      for (const row of rows as Array<Record<string, unknown>>)
        table(state, name).push({ ...row, id: (row.id as number | string | undefined) ?? newId(state) });
    }
    return { body: { ok: true } };
  });
}
