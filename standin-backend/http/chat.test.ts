// @vitest-environment node
// Chat and groups over HTTP: direct and group messages, room invitations, the inbox, the unread
// count, and the user's groups.
import { describe, expect, it } from 'vitest';
import { DEMO, KENJI, MIRA, ROOMS } from '../scenarios/base';
import { NIGHT_OWLS } from '../scenarios/socialGraph';
import { standinForTests } from '../testKit';

/**
 * Runs the chat and group routes against the socialGraph scenario, which already holds
 * friendships, a conversation with Léa and the Night owls group. Messages are sent or seeded, then
 * checked through the inbox, the unread count or the stored records. Expected rows and counts
 * therefore include what the scenario brings, and a change there can break them.
 */
const standin = standinForTests({ scenario: 'socialGraph' });
const call = (method: string, path: string, options: { token?: string; body?: unknown } = {}) =>
  // biome-ignore lint/suspicious/noExplicitAny: the tests read answers loosely
  standin.client.call<any>(path, { method, ...options });
/**
 * The body goes out untouched, so a case can leave out or misuse any field. The sender is given by
 * the token alone.
 */
const send = async (who: string, body: Record<string, unknown>) =>
  call('POST', '/api/chat/messages/send/', { token: await standin.token(who), body });

describe('chat messages', () => {
  it('sends a room invitation to a friend and to a group, and lists the conversations', async () => {
    // Empty content is accepted here because a room is shared; the table of refusals below has the
    // same kind of message without one.
    const direct = await send('demo', { recipient: MIRA, content: '', shared_room: ROOMS.quietLibrary });
    expect(direct.status).toBe(201);
    expect(direct.data).toMatchObject({
      recipient: MIRA,
      shared_room_info: { id: ROOMS.quietLibrary, name: 'Quiet Library' },
      sender: { id: DEMO, username: 'demo' },
    });
    expect((await send('demo', { group: 'owls', content: '', shared_room: ROOMS.quietLibrary })).status).toBe(
      201,
    );
    // The group was addressed by its short id before and by its full id now. Both must reach the
    // same group, which the two records stored under NIGHT_OWLS confirm.
    expect((await send('demo', { group: NIGHT_OWLS, content: 'by id' })).status).toBe(201);
    const inbox = await call('GET', '/api/chat/inbox/?page=1&page_size=10', { token: await standin.token() });
    // The newest conversation first, group rows among them.
    expect(
      inbox.data.results.map(
        (c: { other_user?: { username: string }; group?: { short_id: string } }) =>
          c.other_user?.username ?? c.group?.short_id,
      ),
    ).toEqual(['owls', 'mira', 'lea']);
    const stored = await standin.client.records('chatMessages');
    expect(stored.filter((m) => m.group_id === NIGHT_OWLS)).toHaveLength(2);
  });

  // Blank content counts as empty. An unknown recipient is a bad field and gives 400, but an
  // unknown group gives 404, and a group that exists without the sender as a member gives 403.
  it.each([
    ['an empty text without a room', 'demo', { recipient: MIRA, content: ' ' }, 400],
    ['an unknown room', 'demo', { recipient: MIRA, content: '', shared_room: 'nope' }, 400],
    ['a text of 501 characters', 'demo', { recipient: MIRA, content: 'x'.repeat(501) }, 400],
    ['a message to oneself', 'demo', { recipient: DEMO, content: 'hi' }, 400],
    ['a message to nobody', 'demo', { recipient: 999, content: 'hi' }, 400],
    ['a group message from a stranger', 'kenji', { group: 'owls', content: 'hi' }, 403],
    ['a message to an unknown group', 'demo', { group: 'nope', content: 'hi' }, 404],
  ])('refuses %s', async (_, who, body, status) => {
    expect((await send(who, body)).status).toBe(status);
  });

  it('refuses a message between blocked users, either way', async () => {
    // Kenji blocks demo, yet his own message to demo is refused too: one block closes the
    // conversation in both directions.
    await call('POST', `/api/users/${DEMO}/block/`, { token: await standin.token('kenji') });
    expect((await send('demo', { recipient: KENJI, content: 'hi' })).status).toBe(403);
    expect((await send('kenji', { recipient: DEMO, content: 'hi' })).status).toBe(403);
  });

  it('counts unread direct messages addressed to the user', async () => {
    // Just "a" counts: "b" is already read, and "c" was sent by demo, so it is Mira's to read.
    await standin.client.seed({
      chatMessages: [
        { sender_id: MIRA, recipient_id: DEMO, content: 'a' },
        { sender_id: MIRA, recipient_id: DEMO, content: 'b', is_read: true },
        { sender_id: DEMO, recipient_id: MIRA, content: 'c' },
      ],
    });
    const token = await standin.token();
    // Léa's message of the scenario is read.
    expect((await call('GET', '/api/chat/unread-count/', { token })).data).toEqual({ total_count: 1 });
    const inbox = (await call('GET', '/api/chat/inbox/', { token })).data.results;
    // The inbox keeps its own count per conversation, and it has to agree with the total above.
    expect(inbox.find((c: { other_user: { id: number } }) => c.other_user.id === MIRA).unread_count).toBe(1);
    expect((await call('GET', '/api/chat/unread-count/')).status).toBe(401);
  });

  it('opens a conversation: reads what the peer sent, not what the reader sent, and names no pin as null', async () => {
    await standin.client.seed({
      chatMessages: [
        { sender_id: MIRA, recipient_id: DEMO, content: 'to demo' },
        { sender_id: DEMO, recipient_id: MIRA, content: 'to mira' },
      ],
    });
    // This GET changes state: opening the conversation marks Mira's message as read. Demo's own
    // message must stay unread, or Mira would never see it counted.
    const opened = await call('GET', `/api/chat/init/?recipient_id=${MIRA}`, {
      token: await standin.token(),
    });
    // toBeNull fails on undefined, so the field has to be present in the answer even without a
    // pin.
    expect(opened.data.pinned_message).toBeNull();
    const stored = await standin.client.records('chatMessages');
    // The prefix picks out the two seeded messages, leaving the scenario's own out of the
    // comparison.
    expect(stored.filter((m) => m.content.startsWith('to ')).map((m) => [m.content, m.is_read])).toEqual([
      ['to demo', true],
      ['to mira', false],
    ]);
  });
});

describe('groups', () => {
  it('lists the groups of their members only', async () => {
    const mine = await call('GET', '/api/groups/?page=1', { token: await standin.token('lea') });
    // toEqual fixes the list at exactly one group, while objectContaining leaves its other fields
    // open. Kenji, who is no member, gets an empty list and not an error.
    expect(mine.data.results).toEqual([
      expect.objectContaining({ short_id: 'owls', name: 'Night owls', member_count: 3 }),
    ]);
    expect((await call('GET', '/api/groups/', { token: await standin.token('kenji') })).data.results).toEqual(
      [],
    );
  });
});
