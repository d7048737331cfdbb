// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type StandinBackend, startStandinBackend } from '../server';

let backend: StandinBackend;
/**
 * `connect` records its sockets here, so those a test leaves open can be cut before the server is
 * closed.
 */
const opened: WebSocket[] = [];
beforeAll(async () => {
  backend = await startStandinBackend();
});
afterAll(async () => {
  // `terminate` drops the connection without waiting for the closing handshake.
  for (const socket of opened) socket.terminate();
  await backend.close();
});
beforeEach(() => backend.reset());

async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a 204 answer has an empty body, on which `response.json()` would
  // throw; such an answer gives null data.
  const text = await response.text();
  return { status: response.status, data: text ? JSON.parse(text) : null };
}

async function login(identifier = 'demo') {
  return (await call('POST', '/api/auth/login/', { identifier, password: 'quorvel-demo' })).data.tokens
    .access as string;
}

interface Client {
  socket: WebSocket;
  frames: unknown[];
  closed: Promise<number>;
  open: Promise<boolean>;
}

function connect(token: string): Client {
  const socket = new WebSocket(
    `${backend.url.replace('http', 'ws')}/ws/notifications/?token=${encodeURIComponent(token)}`,
  );
  opened.push(socket);
  const frames: unknown[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
  // Also resolves when the handshake fails: `ws` then reports an error followed by a close with
  // 1006, which the refusal cases below rely on.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  const open = new Promise<boolean>((resolve) => {
    socket.on('open', () => resolve(true));
    // A failed handshake resolves to false instead of rejecting. The listener is needed in itself
    // too, as an `error` event without one would be thrown.
    socket.on('error', () => resolve(false));
  });
  return { socket, frames, closed, open };
}

/**
 * Polls every 10 ms, at most 100 times, so it waits about a second. It gives up silently and
 * leaves it to the next `expect` to report what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
};

describe('the notifications socket', () => {
  it('closes a refused token with 4001', async () => {
    await expect(connect('not-a-token').closed).resolves.toBe(4001);
  });

  it('delivers pushed frames to the user and records heartbeats and presence', async () => {
    const client = connect(await login());
    const other = connect(await login('mira'));
    // Both sockets must be open before the push; otherwise the delivered count and the empty
    // frames of the second user would prove nothing.
    await Promise.all([client.open, other.open]);
    client.socket.send(JSON.stringify({ type: 'heartbeat' }));
    client.socket.send(JSON.stringify({ type: 'presence_update', state: 'background' }));
    const pushed = await call('POST', '/__test__/notifications/push', {
      user_id: 1,
      frame: { type: 'unread_count', count: 2 },
    });
    expect(pushed.data).toEqual({ delivered: 1 });
    await until(() => client.frames.length > 0);
    expect(client.frames).toEqual([{ type: 'unread_count', count: 2 }]);
    expect(other.frames).toEqual([]);
    let mine: { presence: string; lastHeartbeatAt: string | null; received: unknown[] } | undefined;
    // The client's frames travel on another connection than the push request, so they may not be
    // recorded yet. The control endpoint is asked up to 50 times until both have arrived.
    for (let i = 0; i < 50 && (mine?.received.length ?? 0) < 2; i += 1) {
      const { data } = await call('GET', '/__test__/notifications/sockets');
      mine = data.connections.find((c: { userId: number }) => c.userId === 1);
    }
    if (!mine) throw new Error('no connection of the user');
    expect(mine.presence).toBe('background');
    expect(mine.lastHeartbeatAt).not.toBeNull();
    expect(mine.received).toEqual([{ type: 'heartbeat' }, { type: 'presence_update', state: 'background' }]);
  });

  it.each([
    ['closes with a chosen code', { mode: 'close', code: 4500 }, 4500],
    ['drops the connection once open (an abnormal close)', { mode: 'drop' }, 1006],
    ['refuses the handshake (an abnormal close without opening)', { mode: 'reject' }, 1006],
  ])('refusing connections %s', async (_name, refusal, code) => {
    // `times: 1` limits the refusal to the first connection; the second one below shows that it
    // has worn off.
    await call('POST', '/__test__/notifications/refuse', { ...refusal, times: 1 });
    const token = await login();
    await expect(connect(token).closed).resolves.toBe(code);
    const next = connect(token);
    await expect(next.open).resolves.toBe(true);
    // No `user_id` is given, so the close goes to all users' sockets.
    await call('POST', '/__test__/notifications/close', { code: 1001 });
    await expect(next.closed).resolves.toBe(1001);
  });
});

describe('the notification list', () => {
  it('lists by category, counts the unread ones and tells the socket after read marks', async () => {
    const token = await login();
    const client = connect(token);
    await client.open;
    const all = (await call('GET', '/api/notifications/?page=1', undefined, token)).data;
    // Newest first: the seeded items are 2 hours, 26 hours and 3 days old.
    expect(all.results.map((n: { notification_type: string }) => n.notification_type)).toEqual([
      'FRIEND_REQUEST',
      'LEVEL_UP',
      'CAMPAIGN',
    ]);
    expect(all.results[0].actor_info).toMatchObject({ username: 'mira' });
    const activity = (await call('GET', '/api/notifications/?page=1&category=activity', undefined, token))
      .data;
    expect(activity.results).toHaveLength(1);
    // Three items are seeded and LEVEL_UP is already read, which leaves 2; marking the friend
    // request then leaves 1.
    expect((await call('GET', '/api/notifications/unread-count/', undefined, token)).data).toEqual({
      unread_count: 2,
    });
    await call('PATCH', `/api/notifications/${all.results[0].id}/read/`, undefined, token);
    // The frame arrives on the socket, independently of the PATCH answer, so it has to be waited
    // for.
    await until(() => client.frames.length > 0);
    expect(client.frames).toEqual([{ type: 'unread_count', count: 1 }]);
    await call('POST', '/api/notifications/read-all/', undefined, token);
    await until(() => client.frames.length > 1);
    expect(client.frames[1]).toEqual({ type: 'unread_count', count: 0 });
    // Seeded items belong to the demo user alone.
    expect((await call('GET', '/api/notifications/', undefined, await login('mira'))).data.results).toEqual(
      [],
    );
  });

  it('registers a device once per token and unregisters it', async () => {
    const token = await login();
    const device = { token: 'fcm-1', fcm_token: 'fcm-1', platform: 'web', device_id: 'web_abc_1' };
    expect((await call('POST', '/api/notifications/register-device/', device, token)).status).toBe(201);
    // The same token updates the stored row, hence 200 after 201 and a single device in the table.
    expect((await call('POST', '/api/notifications/register-device/', device, token)).status).toBe(200);
    expect((await call('GET', '/__test__/notifications/devices')).data).toHaveLength(1);
    expect((await call('POST', '/api/notifications/register-device/', device)).status).toBe(401);
    expect(
      (await call('DELETE', '/api/notifications/unregister-device/', { token: 'fcm-1' }, token)).status,
    ).toBe(204);
    expect((await call('GET', '/__test__/notifications/devices')).data).toEqual([]);
  });
});

describe('the badge counts of chat and friends', () => {
  it('count unread direct messages and pending requests addressed to the user', async () => {
    const token = await login();
    const { state } = backend;
    // Written straight into the server's state, with demo as user 1. Message 1 alone counts:
    // message 2 is read and message 3 was sent by demo.
    state.tables.chat_messages = [
      { id: 1, sender_id: 2, recipient_id: 1, is_read: false },
      { id: 2, sender_id: 2, recipient_id: 1, is_read: true },
      { id: 3, sender_id: 1, recipient_id: 2, is_read: false },
    ];
    // Just row 11 is pending and addressed to demo: demo sent row 12 and row 13 is already
    // accepted.
    state.tables.friendships = [
      { id: 11, user1: 2, user2: 1, status: 'PENDING' },
      { id: 12, user1: 1, user2: 3, status: 'PENDING' },
      { id: 13, user1: 3, user2: 1, status: 'ACCEPTED' },
    ];
    expect((await call('GET', '/api/chat/unread-count/', undefined, token)).data).toEqual({ total_count: 1 });
    const pending = (
      await call('GET', '/api/friends/requests/pending/?page=1&page_size=10', undefined, token)
    ).data;
    expect(pending).toMatchObject({ count: 1, next: null, results: [{ id: 11, user1: { id: 2 } }] });
    expect((await call('GET', '/api/chat/unread-count/')).status).toBe(401);
  });
});
