// @vitest-environment node
// The stand-in's room socket and the room endpoints that feed it.
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEMO, ROOMS } from '../scenarios/base';
import { standinForTests } from '../testKit';

const MORNING: string = ROOMS.morningPomodoro; // owned by mira (2)
const standin = standinForTests();
/**
 * Sockets opened by the tests are collected here, so that a test that fails halfway still leaves
 * nothing connected.
 */
const open: WebSocket[] = [];

afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test starts
  // with none.
  for (const socket of open.splice(0)) socket.terminate();
});

const login = (identifier: string) => standin.token(identifier);

/**
 * Returns the raw response, so a test can check a refusal by its status. The body is left out when
 * undefined, because fetch rejects a GET that has one.
 */
const api = (token: string, path: string, method = 'POST', body?: unknown) =>
  fetch(`${standin.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

interface Client {
  socket: WebSocket;
  frames: Array<Record<string, unknown>>;
  /**
   * Resolves with the next unread frame of the type, waiting if none has come yet. Unread frames
   * of other types before it are passed over for good.
   */
  next(type: string): Promise<Record<string, unknown>>;
  closed: Promise<{ code: number; reason: string }>;
}

/**
 * Resolves once the socket is open and rejects if the handshake fails. A refusal made after the
 * handshake, such as 4001 or 4004, therefore still yields a client, and the code is read from
 * closed.
 */
function connect(token: string, room = MORNING): Promise<Client> {
  const socket = new WebSocket(`${standin.client.wsUrl}/ws/chat/${room}/?token=${token}`);
  open.push(socket);
  const frames: Array<Record<string, unknown>> = [];
  const waiters: Array<{ type: string; resolve: (frame: Record<string, unknown>) => void }> = [];
  // Index just past the last frame that next() returned. With frames initial_messages,
  // room_update, chat_message, asking for chat_message sets it to 3, and the room_update can no
  // longer be read through next().
  let seen = 0;
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Record<string, unknown>;
    // The frame must be in the list before a waiter is resolved: the waiter looks up its index,
    // and a miss would give -1 + 1 = 0 and make old frames readable again.
    frames.push(frame);
    // The first match is the longest-waiting call, so two calls waiting for the same type get
    // their frames in order of arrival.
    const waiter = waiters.findIndex((w) => w.type === frame.type);
    if (waiter !== -1) waiters.splice(waiter, 1)[0]!.resolve(frame);
  });
  // Like the message listener, this is attached before the socket opens, so a frame or close that
  // follows the opening at once is not missed.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  const client: Client = {
    socket,
    frames,
    closed,
    next(type) {
      const found = frames.slice(seen).find((f) => f.type === type);
      if (found) {
        seen = frames.indexOf(found) + 1;
        return Promise.resolve(found);
      }
      return new Promise((resolve) =>
        waiters.push({
          type,
          resolve: (frame) => {
            seen = frames.indexOf(frame) + 1;
            resolve(frame);
          },
        }),
      );
    },
  };
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(client));
    socket.once('error', reject);
  });
}

describe('room socket of the stand-in', () => {
  it('refuses a missing or foreign token with an UNAUTHENTICATED frame and 4001', async () => {
    const client = await connect('not-a-token');
    expect(await client.next('error')).toMatchObject({ code: 'UNAUTHENTICATED' });
    expect((await client.closed).code).toBe(4001);
  });

  it('sends the stored messages on connect, oldest first, and every line to every member', async () => {
    const demo = await login('demo');
    const kenji = await login('kenji');
    // Both users join first, because a line from someone who is not in the room is answered with
    // NOT_IN_ROOM and not stored.
    await api(demo, `/rooms/${MORNING}/join/`, 'POST', { role: 'SPECTATOR' });
    await api(kenji, `/rooms/${MORNING}/join/`, 'POST', { role: 'SPECTATOR' });
    const a = await connect(demo);
    expect(await a.next('initial_messages')).toEqual({ type: 'initial_messages', messages: [] });
    // Four frames in a row: a line to be trimmed, text that is not JSON, a heartbeat with a time
    // zone offset, and a second line. Getting "second" as the next chat_message shows that the two
    // in between produced no line and did not end the connection.
    a.socket.send(JSON.stringify({ message: '  first  ' }));
    a.socket.send('not json');
    a.socket.send(JSON.stringify({ type: 'heartbeat', tz_offset: 330 }));
    a.socket.send(JSON.stringify({ message: 'second' }));
    expect(await a.next('chat_message')).toMatchObject({
      message: 'first',
      sender_id: 1,
      sender_username: 'demo',
    });
    expect(await a.next('chat_message')).toMatchObject({ message: 'second' });
    // Kenji connects after both lines have come back to demo, so they reach him as stored messages
    // and not as live ones.
    const b = await connect(kenji);
    const initial = (await b.next('initial_messages')).messages as Array<{
      message: string;
      timestamp: string;
    }>;
    expect(initial.map((m) => m.message)).toEqual(['first', 'second']);
    b.socket.send(JSON.stringify({ message: 'hello from kenji' }));
    expect(await a.next('chat_message')).toMatchObject({ message: 'hello from kenji', sender_id: 3 });
    expect(await b.next('chat_message')).toMatchObject({ message: 'hello from kenji', sender_id: 3 });
    const member = (await standin.client.room(MORNING))?.participants.find((p) => p.user_id === DEMO);
    expect(member?.tz_offset).toBe(330);
    expect(a.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('marks members and lines by the viewer\u2019s own blocks, both ways', async () => {
    const demo = await login('demo');
    const kenji = await login('kenji');
    await api(demo, `/rooms/${MORNING}/join/`, 'POST', { role: 'SPECTATOR' });
    await api(kenji, `/rooms/${MORNING}/join/`, 'POST', { role: 'SPECTATOR' });
    expect((await api(demo, '/users/3/block/')).ok).toBe(true);
    const a = await connect(demo);
    const b = await connect(kenji);
    await a.next('initial_messages');
    await b.next('initial_messages');
    b.socket.send(JSON.stringify({ message: 'from kenji' }));
    // The same line is marked separately for each viewer. Demo has blocked its sender, user 3, so
    // his copy says true; kenji is looking at his own line, so both marks are false.
    expect(await a.next('chat_message')).toMatchObject({ is_blocked_by_me: true, am_i_blocked: false });
    expect(await b.next('chat_message')).toMatchObject({ is_blocked_by_me: false, am_i_blocked: false });
    await api(kenji, `/rooms/${MORNING}/leave/`);
    await api(kenji, `/rooms/${MORNING}/join/`, 'POST', { role: 'SPECTATOR' });
    // Leaving and rejoining send one update each. This one belongs to the leave, when kenji is
    // absent from the list, so it is read and dropped; the next one shows him again.
    await a.next('room_update');
    const update = (await a.next('room_update')).room as {
      active_participants: Array<{ user: { id: number }; is_blocked_by_me: boolean }>;
    };
    expect(update.active_participants.find((p) => p.user.id === 3)?.is_blocked_by_me).toBe(true);
    // The other direction, read over HTTP: in kenji's view it is demo who blocked him, so
    // am_i_blocked is true and is_blocked_by_me false.
    const seenByKenji = (await (await api(kenji, `/rooms/${MORNING}/`, 'GET')).json()) as {
      active_participants: Array<{ user: { id: number }; am_i_blocked: boolean; is_blocked_by_me: boolean }>;
    };
    expect(seenByKenji.active_participants.find((p) => p.user.id === 1)).toMatchObject({
      am_i_blocked: true,
      is_blocked_by_me: false,
    });
    // A fresh connection checks that stored lines get the viewer's marks too, not just live ones.
    const late = await connect(demo);
    const stored = (await late.next('initial_messages')).messages as Array<{ is_blocked_by_me: boolean }>;
    expect(stored.map((m) => m.is_blocked_by_me)).toEqual([true]);
  });

  // Each row gives the title, whether demo joins first, the room fields to patch, the line to send
  // and the expected answer. The overlong line is answered with a warning, the other two with an
  // error, so the test waits for the type its row names.
  it.each([
    ['a line from someone not in the room', false, {}, 'x', { type: 'error', code: 'NOT_IN_ROOM' }],
    [
      'a line while the chat is off',
      true,
      { chat_enabled: false },
      'x',
      { type: 'error', code: 'CHAT_DISABLED' },
    ],
    ['a line of 201 characters', true, {}, 'y'.repeat(201), { type: 'warning', code: 'MESSAGE_TOO_LONG' }],
  ])('answers %s to the sender alone, and stores nothing', async (_, member, fields, line, frame) => {
    const demo = await login('demo');
    if (member) await api(demo, `/rooms/${MORNING}/join/`, 'POST', { role: 'SPECTATOR' });
    await standin.client.patchRoom(MORNING, fields);
    const a = await connect(demo);
    await a.next('initial_messages');
    a.socket.send(JSON.stringify({ message: line }));
    expect(await a.next(frame.type)).toMatchObject(frame);
    // The answer has already arrived, so the line has been dealt with, and an empty record means
    // it was turned down and not merely late.
    expect(await standin.client.records('roomMessages')).toEqual([]);
  });

  it('closes with 4004 for a room that does not exist', async () => {
    // connect() resolves here, so the handshake succeeds even for an unknown room, and the refusal
    // comes as a close code.
    const client = await connect(await login('demo'), 'no-such-room');
    expect((await client.closed).code).toBe(4004);
  });

  it('records the page state of a member: in the background, the member is not focusing', async () => {
    const demo = await login('demo');
    await api(demo, `/rooms/${MORNING}/join/`, 'POST', { role: 'SPECTATOR' });
    const a = await connect(demo);
    await a.next('initial_messages');
    a.socket.send(JSON.stringify({ type: 'activity_sync', state: 'background' }));
    // Reads the flag as the API reports it. It is undefined when demo is not listed, so neither
    // check below can pass for a missing member.
    const seen = async () =>
      (
        (await (await api(demo, `/rooms/${MORNING}/`, 'GET')).json()) as {
          active_participants: Array<{ user: { id: number }; isFocusing: boolean }>;
        }
      ).active_participants.find((p) => p.user.id === DEMO)?.isFocusing;
    // The test awaits no reply to activity_sync, so it polls. Seeing false before sending 'active'
    // matters: otherwise the later true could be a value from before the change.
    await expect.poll(seen).toBe(false);
    a.socket.send(JSON.stringify({ type: 'activity_sync', state: 'active' }));
    await expect.poll(seen).toBe(true);
  });

  it('answers a restricted sender with CHAT_RESTRICTED and the seconds left', async () => {
    const demo = await login('demo');
    await api(demo, `/rooms/${MORNING}/join/`, 'POST', { role: 'SPECTATOR' });
    await standin.client.patchUser(DEMO, {
      is_chat_restricted: true,
      chat_restriction_remaining_seconds: 90,
    });
    const a = await connect(demo);
    // No wait for initial_messages is needed, as next('error') passes over it.
    a.socket.send(JSON.stringify({ message: 'spam' }));
    expect(await a.next('error')).toMatchObject({ code: 'CHAT_RESTRICTED', remaining_seconds: 90 });
  });

  it('tells members about joins, leaves, role changes and kicks; a kick names the removed user', async () => {
    const mira = await login('mira');
    const demo = await login('demo');
    // The owner's socket is opened before anything changes, so each step below can be checked by
    // the next room_update. Skipping one read would shift the later checks onto the wrong update.
    const owner = await connect(mira);
    await owner.next('initial_messages');
    await api(demo, `/rooms/${MORNING}/join/`, 'POST', { role: 'SPECTATOR' });
    const joined = await owner.next('room_update');
    expect(joined.removed_user_id).toBeUndefined();
    expect(joined.room).toMatchObject({
      current_spectator_count: 1,
      current_participant_count: 0,
      is_full: false,
    });
    // The update goes out to the sockets of the room, so the room's password must not be part of
    // it.
    expect(joined.room).not.toHaveProperty('member_password');
    await api(mira, `/rooms/${MORNING}/moderate/`, 'POST', { user_id: 1, action: 'PROMOTE' });
    expect(
      ((await owner.next('room_update')).room as { active_participants: Array<{ role: string }> })
        .active_participants[0]!.role,
    ).toBe('PARTICIPANT');
    await api(mira, `/rooms/${MORNING}/`, 'PATCH', { name: 'Renamed', sound_file: null });
    expect((await owner.next('room_update')).room).toMatchObject({ name: 'Renamed', sound_source: null });
    await api(mira, `/rooms/${MORNING}/moderate/`, 'POST', { user_id: 1, action: 'KICK' });
    const kicked = await owner.next('room_update');
    expect(kicked.removed_user_id).toBe(1);
    // Demo was the one listed member: the owner, though connected, is not among the active
    // participants.
    expect((kicked.room as { active_participants: unknown[] }).active_participants).toEqual([]);
    const again = await api(demo, `/rooms/${MORNING}/join/`, 'POST', { role: 'SPECTATOR' });
    expect(again.status).toBe(403);
  });

  it('sends room_deleted after a deletion and closes the room sockets with 1000', async () => {
    const mira = await login('mira');
    const demo = await login('demo');
    await api(demo, `/rooms/${MORNING}/join/`, 'POST', { role: 'SPECTATOR' });
    const member = await connect(demo);
    await member.next('initial_messages');
    // The refused attempt comes first, while the room still exists; after the owner's deletion it
    // could no longer show a 403.
    expect((await api(demo, `/rooms/${MORNING}/`, 'DELETE')).status).toBe(403);
    expect((await api(mira, `/rooms/${MORNING}/`, 'DELETE')).status).toBe(204);
    // The frame has to go out before the sockets are closed, because closing a room in the hub
    // also takes its connections out of the set that frames are sent to.
    expect(await member.next('room_deleted')).toMatchObject({ message: expect.any(String) });
    expect((await member.closed).code).toBe(1000);
    expect(await standin.client.roomSockets(MORNING)).toHaveLength(0);
    expect((await fetch(`${standin.url}/api/rooms/${MORNING}/`)).status).toBe(404);
  });

  it('refuses an upgrade on an unknown socket path', async () => {
    // A bare socket is used because connect() would reject. ws reports a refused upgrade as an
    // error event with the HTTP status in its message.
    const socket = new WebSocket(`${standin.client.wsUrl}/ws/nothing/`);
    open.push(socket);
    const error = await new Promise<Error>((resolve) => socket.once('error', resolve));
    expect(error.message).toContain('404');
  });
});

describe('room socket in a busy room', () => {
  const busy = standinForTests({ scenario: 'busyRoom' });

  it('sends a member the stored lines oldest first, each marked by the member’s own blocks', async () => {
    const kenji = (await busy.client.login('kenji')).tokens.access;
    // The block is made before connecting, since the marks checked below are those of the first
    // frame, sent on connect.
    await fetch(`${busy.url}/api/users/4/block/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${kenji}` },
    });
    const socket = new WebSocket(`${busy.client.wsUrl}/ws/chat/${MORNING}/?token=${kenji}`);
    open.push(socket);
    // The listener is attached in the same turn that creates the socket, so the first frame cannot
    // slip past. once() takes that frame alone, which also checks that initial_messages comes
    // before anything else.
    const [frame] = (await new Promise((resolve) =>
      socket.once('message', (data) => resolve([JSON.parse(data.toString())])),
    )) as [{ type: string; messages: Array<{ sender_username: string; is_blocked_by_me: boolean }> }];
    expect(frame.type).toBe('initial_messages');
    // Of the three senders, lea is the one kenji has blocked, so her line alone is marked; his own
    // line is not.
    expect(frame.messages.map((m) => [m.sender_username, m.is_blocked_by_me])).toEqual([
      ['mira', false],
      ['kenji', false],
      ['lea', true],
    ]);
  });
});
