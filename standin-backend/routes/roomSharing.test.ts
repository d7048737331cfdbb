// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandinBackend, startStandinBackend } from '../server';

let backend: StandinBackend;
/**
 * A room that must exist in the backend's state; the first test expects it to be named Quiet
 * Library.
 */
const ROOM = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0004';
// biome-ignore lint/suspicious/noExplicitAny: the answers are read loosely
type Json = any;

beforeAll(async () => {
  backend = await startStandinBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
  // The content type is set just when there is a body, and a body of null still counts as one.
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, data: (text ? JSON.parse(text) : null) as Json };
}

async function signIn(identifier = 'demo') {
  const { data } = await call('POST', '/api/auth/login/', {
    body: { identifier, password: backend.state.settings.demoPassword },
  });
  return data.tokens.access as string;
}

describe('room sharing stand-in', () => {
  it('lists friends with search, sends invitations into direct and group chats, and lists the inbox', async () => {
    const token = await signIn('demo');
    // The pending row with user 4 must stay out of the friends list, and the group leaves out user
    // 3 so that a non-member can try to write to it.
    await call('POST', '/__test__/social', {
      body: {
        friendships: [
          { user1: 1, user2: 2, status: 'ACCEPTED' },
          { user1: 3, user2: 1, status: 'ACCEPTED' },
          { user1: 1, user2: 4, status: 'PENDING' },
        ],
        chat_groups: [{ id: 500, short_id: 'grp500', name: 'Night owls', members: [1, 2] }],
      },
    });
    const all = await call('GET', '/api/friends/?page=1&page_size=10&search=', { token });
    // The stored direction is kept: in the second row demo is `user2`, because the other user sent
    // that request.
    expect(all.data.results.map((f: Json) => [f.user1.id, f.user2.id])).toEqual([
      [1, 2],
      [3, 1],
    ]);
    // Upper case on purpose, since the search ignores case; one of the two friends matches.
    const found = await call('GET', '/api/friends/?search=KEN', { token });
    expect(found.data.results).toHaveLength(1);

    // An empty text is accepted here because the message carries a room.
    const direct = await call('POST', '/api/chat/messages/send/', {
      token,
      body: { recipient: 2, content: '', shared_room: ROOM },
    });
    expect(direct.status).toBe(201);
    expect(direct.data.shared_room_info).toMatchObject({ id: ROOM, name: 'Quiet Library' });
    // The group is addressed by its `short_id`, not by its id 500.
    const group = await call('POST', '/api/chat/messages/send/', {
      token,
      body: { group: 'grp500', content: '', shared_room: ROOM },
    });
    expect(group.status).toBe(201);
    const inbox = await call('GET', '/api/chat/inbox/?page=1&page_size=10', { token });
    // The group message makes no entry of its own; the inbox holds direct conversations.
    expect(inbox.data.results.map((c: Json) => c.other_user.username)).toEqual(['mira']);
    const groups = await call('GET', '/api/groups/?page=1', { token });
    expect(groups.data.results[0]).toMatchObject({ short_id: 'grp500', member_count: 2 });

    // A text of blanks without a room counts as empty.
    const empty = await call('POST', '/api/chat/messages/send/', {
      token,
      body: { recipient: 2, content: ' ' },
    });
    expect(empty.status).toBe(400);
    // The group exists but the sender is not among its members, so the answer is 403 and not 404.
    const stranger = await call('POST', '/api/chat/messages/send/', {
      token: await signIn('kenji'),
      body: { group: 'grp500', content: 'hi' },
    });
    expect(stranger.status).toBe(403);
  });

  it('refuses friend requests to friends, twice, to oneself, and under the spam restriction', async () => {
    const token = await signIn('demo');
    // Counts on the reset before each test: the first test made users 1 and 3 friends, which would
    // turn this 201 into a 400.
    expect((await call('POST', '/api/friends/request/', { token, body: { user_id: 3 } })).status).toBe(201);
    const again = await call('POST', '/api/friends/request/', { token, body: { user_id: 3 } });
    expect(again).toMatchObject({ status: 400, data: { detail: 'A friend request is already pending.' } });
    expect((await call('POST', '/api/friends/request/', { token, body: { user_id: 1 } })).status).toBe(400);
    // A text that is no number becomes NaN and is refused like an unknown user.
    expect((await call('POST', '/api/friends/request/', { token, body: { user_id: 'x' } })).status).toBe(400);
    // The live user record is changed, so the next request already meets the restriction. User 2
    // is a valid addressee, which leaves the restriction as the reason for the 429.
    const demo = backend.state.users.find((u) => u.id === 1)!;
    demo.is_chat_restricted = true;
    demo.chat_restriction_remaining_seconds = 125;
    const restricted = await call('POST', '/api/friends/request/', { token, body: { user_id: 2 } });
    expect(restricted).toMatchObject({
      status: 429,
      data: { code: 'CHAT_RESTRICTED', remaining_seconds: 125 },
    });
  });

  it("clears only the user's future, open plans of the room", async () => {
    const token = await signIn('demo');
    // A full day on either side of now, so the time the test takes cannot turn a future block into
    // a past one.
    const future = new Date(Date.now() + 86_400_000).toISOString();
    const past = new Date(Date.now() - 86_400_000).toISOString();
    // The first row is the one to be cleared. The others each miss by a single condition:
    // completed, already started, another user's, another room's.
    await call('POST', '/__test__/social', {
      body: {
        calendar_blocks: [
          { user_id: 1, room: ROOM, start: future },
          { user_id: 1, room: ROOM, start: future, is_completed: true },
          { user_id: 1, room: ROOM, start: past },
          { user_id: 2, room: ROOM, start: future },
          { user_id: 1, room: 'other', start: future },
        ],
      },
    });
    const cleared = await call('DELETE', `/api/goals/calendar/blocks/clear/?room=${ROOM}&future_only=true`, {
      token,
    });
    expect(cleared.data).toEqual({ deleted: 1 });
    // Five rows were stored and one is gone; the other user's plan is among the four that remain.
    expect(backend.state.tables.calendar_blocks).toHaveLength(4);
  });
});
