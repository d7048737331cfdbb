// Two signed-in users against the stand-in over real HTTP, each with the client's own
// notifications socket: messages, echoes, typing, pins, group lines and the refusals.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppState, createFakeNetworkStatus } from '../../testing/platform.testKit';
import { standinBackendForFile, until } from '../../testing/standinKit';
import { groupService } from '../groups/groupService';
import { NotificationsSocket, type SocketLike, type WSMessage } from '../notifications/notificationsSocket';
import { chatService } from './chatService';
import { formatSystemMessage, SystemPrefixError } from './systemMessage';

// Vitest hoists this call above the imports, so modules that load i18n get the stub from the
// start. The factory imports the stub itself because a hoisted factory cannot rely on the imports
// written above it.
vi.mock('../../i18n', async () => (await import('../../testing/i18nStub')).default);

/**
 * These ids must match the users the scenario seeds: the cases send to them and expect them back
 * in the frames.
 */
const DEMO = 1;
const MIRA = 2;
const KENJI = 3;

const standin = standinBackendForFile({ scenario: 'socialGraph' });
/**
 * Holds the sockets `device` has created, so that they are stopped even when a case fails halfway.
 */
const sockets: NotificationsSocket[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no later case stops the same
  // socket again.
  for (const socket of sockets.splice(0)) socket.stop();
});

/**
 * `frames` grows while the socket is open. `of` filters it anew on each call, so a result kept
 * from earlier does not gain later frames; waits must call it again.
 */
interface Device {
  frames: WSMessage[];
  socket: NotificationsSocket;
  /** The frames of one type so far. */
  of(type: string): WSMessage[];
}

/** A user's notifications socket, open, recording what reaches the client's listeners. */
async function device(identifier: string): Promise<Device> {
  // The socket takes its token and user id from this login, not from the user set by `as`, so both
  // devices stay connected as themselves while the services switch users.
  const { access, user } = await standin.login(identifier);
  const frames: WSMessage[] = [];
  const socket = new NotificationsSocket({
    baseUrl: standin.wsUrl,
    getToken: async () => access,
    getUserId: async () => user.id,
    // A real WebSocket, so frames do cross the network; the double cast only bridges the two
    // types.
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    appState: createFakeAppState('active'),
    network: createFakeNetworkStatus(true),
    onMessage: (message) => frames.push(message),
    onConnectedChange: () => {},
  });
  // Registered before the start, so the socket is still stopped if the wait for the connection
  // fails.
  sockets.push(socket);
  socket.start();
  await until(() => socket.isConnected);
  return { frames, socket, of: (type) => frames.filter((f) => f.type === type) };
}

/** The services act as this user from now on. */
const as = (identifier: string) => standin.signIn(identifier);

describe('live between two users', () => {
  let dana: Device;
  let mira: Device;
  beforeEach(async () => {
    [dana, mira] = await Promise.all([device('demo'), device('mira')]);
  });

  it('delivers a direct message to the peer and echoes it to the sender, flat', async () => {
    await as('demo');
    const sent = await chatService.sendMessage(MIRA, 'library at 9?');
    // The answer to the request and the pushed frames travel on separate connections, so a
    // resolved send does not mean that either frame has arrived.
    await until(() => mira.of('chat_message').length > 0 && dana.of('chat_message').length > 0);
    const expected = {
      type: 'chat_message',
      id: sent.id,
      message: 'library at 9?',
      sender_id: DEMO,
      recipient_id: MIRA,
      sender_username: 'demo',
      sender_first_name: 'Dana',
      sender_last_name: 'Demo',
    };
    // The surrounding array makes this a check for exactly one frame, so a duplicate delivery
    // fails; `objectContaining` still allows further fields.
    expect(mira.of('chat_message')).toEqual([expect.objectContaining(expected)]);
    expect(dana.of('chat_message')).toEqual([expect.objectContaining(expected)]);
    expect(mira.of('chat_message')[0]!.timestamp).toBe(sent.sent_at);
    expect(sent).toMatchObject({ is_pinned: false, is_read: false, sender: { id: DEMO } });
    // Asks for the absence of the key itself, since a `group_id` present with null or undefined
    // would slip past looser checks.
    expect(Object.hasOwn(mira.of('chat_message')[0]!, 'group_id')).toBe(false);
  });

  it('relays typing with the sender’s names and tells both sides of a pin', async () => {
    // The frame names only the recipient; the sender's id and names expected below are added on
    // the way.
    mira.socket.send({ type: 'typing_status', recipient_id: DEMO, is_typing: true });
    await until(() => dana.of('typing_status').length > 0);
    expect(dana.of('typing_status')).toEqual([
      {
        type: 'typing_status',
        sender_id: MIRA,
        is_typing: true,
        sender_first_name: 'Mira',
        sender_username: 'mira',
      },
    ]);
    // Unlike a message, typing is not echoed to its sender.
    expect(mira.of('typing_status')).toEqual([]);

    await as('demo');
    const first = await chatService.sendMessage(MIRA, 'first');
    const second = await chatService.sendMessage(MIRA, 'second');
    await chatService.pinMessage(first.id);
    // Demo wrote both messages, but Mira pins the second. The frames below therefore show that
    // `sender_id` is whoever pinned, not the author: the second one reads from Mira to Demo.
    await as('mira');
    await chatService.pinMessage(second.id);
    await until(
      () => dana.of('message_pin_update').length === 2 && mira.of('message_pin_update').length === 2,
    );
    expect(
      dana.of('message_pin_update').map((f) => [f.sender_id, f.recipient_id, f.action, f.message_id]),
    ).toEqual([
      [DEMO, MIRA, 'pin', first.id],
      [MIRA, DEMO, 'pin', second.id],
    ]);
    // One pin per conversation: the later one replaced the first.
    const opened = await chatService.initChat({ recipient_id: DEMO });
    expect(opened.pinned_message).toMatchObject({ id: second.id, content: 'second', is_pinned: true });
    expect(opened.messages.map((m) => m.content)).toEqual(['second', 'first']);
  });

  it('sends group frames with the short id, typing included', async () => {
    await as('mira');
    // Addressed by the group's id 700, yet the frame carries the short id `owls`, which is what a
    // listener has to compare with.
    await chatService.sendGroupMessage(700, 'owls unite');
    await until(() => dana.of('chat_message').length > 0 && mira.of('chat_message').length > 0);
    expect(dana.of('chat_message')[0]).toMatchObject({
      group_id: 'owls',
      message: 'owls unite',
      sender_id: MIRA,
    });
    dana.socket.send({ type: 'typing_status', group_id: 'owls', is_typing: true });
    await until(() => mira.of('typing_status').length > 0);
    expect(mira.of('typing_status')[0]).toMatchObject({ group_id: 'owls', sender_id: DEMO });
  });

  it('pushes the addition line the added user reads as added by the adder', async () => {
    // Connected before the addition, so that Kenji's socket is open when the line is pushed.
    const kenji = await device('kenji');
    await as('demo');
    const change = await groupService.addMember<{ group: { member_count: number } }>('owls', KENJI);
    expect(change.group.member_count).toBe(4);
    await until(() => kenji.of('chat_message').length > 0 && mira.of('chat_message').length > 0);
    const line = kenji.of('chat_message')[0]!;
    // The line's parts are prefix, event, adder's name, added user's name and added user's id.
    expect(line).toMatchObject({
      group_id: 'owls',
      sender_id: DEMO,
      message: `[SYSTEM]|added_to_group|Dana|Kenji|${KENJI}`,
    });
    // The same text is read by two people: the id at its end equals Kenji's, so he gets "you",
    // while Mira gets his name.
    expect(formatSystemMessage(line.message as string, KENJI)).toBe('Dana added you to the group');
    expect(formatSystemMessage(mira.of('chat_message')[0]!.message as string, MIRA)).toBe(
      'Dana added Kenji to the group.',
    );
  });
});

describe('refusals', () => {
  it('refuses the 51st member', async () => {
    // 49 new users plus Demo make 50 members, so the group is exactly full and Kenji would be the
    // 51st.
    const { users } = await standin.seed({
      users: Array.from({ length: 49 }, (_, i) => ({ username: `member${i}` })),
    });
    await standin.seed({
      groups: [{ name: 'Full', short_id: 'full', members: [DEMO, ...users.map((u) => u.id)] }],
    });
    await as('demo');
    // The catch turns the rejection into a value to match; had the call succeeded, its result
    // would not fit the expected shape.
    const error = await groupService.addMember('full', KENJI).catch((e: unknown) => e);
    expect(error).toMatchObject({ response: { status: 400, data: { message: 'Group is full (max 50).' } } });
  });

  it('refuses a typed [SYSTEM] line in the service, before any request, and in the stand-in', async () => {
    await as('demo');
    // Drops what the sign-in recorded, so the empty list below speaks for the two sends alone.
    await standin.clearRequests();
    await expect(
      chatService.sendGroupMessage('owls', '[SYSTEM]|added_to_group|Dana|Mira|2'),
    ).rejects.toBeInstanceOf(SystemPrefixError);
    await expect(chatService.sendMessage(MIRA, '[GROUP_SYSTEM]|left_group|Mira')).rejects.toBeInstanceOf(
      SystemPrefixError,
    );
    expect(await standin.requests('/api/chat/')).toEqual([]);
    const { access } = await standin.login('demo');
    // A bare fetch goes around `chatService` and its prefix check, which is the only way here to
    // reach the backend's own refusal.
    const answer = await fetch(`${standin.url}/api/chat/messages/send/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` },
      body: JSON.stringify({ group: 'owls', content: '[SYSTEM]|joined_group|Eve' }),
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ message: 'A message may not begin with a system prefix.' });
  });

  it('sends nothing for a path segment of two dots', async () => {
    await as('demo');
    await standin.clearRequests();
    await expect(groupService.markAsRead('..')).rejects.toThrow();
    // Asked without a path filter: a `..` segment can be folded away when an address is resolved,
    // so a stray request might turn up under another path.
    expect(await standin.requests()).toEqual([]);
  });
});
