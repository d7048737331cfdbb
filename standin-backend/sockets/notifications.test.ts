// @vitest-environment node
// The notifications socket: the token check, pushed frames, heartbeats, presence, refusals.
import { describe, expect, it } from 'vitest';
import { notificationsSockets, standinForTests, until } from '../testKit';

const standin = standinForTests();
const connect = notificationsSockets(standin);

/**
 * The /__test__ controls are called without a token, while a call to the API itself, such as the
 * block below, passes one for its user.
 */
const call = (method: string, path: string, body?: unknown, token?: string) =>
  // biome-ignore lint/suspicious/noExplicitAny: the tests read answers loosely
  standin.client.call<any>(path, { method, body, token });

const login = (identifier = 'demo') => standin.token(identifier);

describe('the notifications socket', () => {
  it('closes a refused token with 4001', async () => {
    // The token fails verification only after the handshake, in the accept step, so the client
    // gets a real close code of 4001 and not the 1006 of a refused upgrade.
    await expect(connect('not-a-token').closed).resolves.toBe(4001);
  });

  it('delivers pushed frames to the user and records heartbeats and presence', async () => {
    const client = connect(await login());
    const other = connect(await login('mira'));
    // Both sockets have to be open before anything is sent or pushed: ws throws on a send while
    // connecting, and the hub skips a socket that is not open.
    await Promise.all([client.open, other.open]);
    client.socket.send(JSON.stringify({ type: 'heartbeat' }));
    client.socket.send(JSON.stringify({ type: 'presence_update', state: 'background' }));
    const pushed = await call('POST', '/__test__/notifications/push', {
      user_id: 1,
      frame: { type: 'unread_count', count: 2 },
    });
    // User 1 has one open socket and mira is user 2, so the count of sockets reached is 1.
    expect(pushed.data).toEqual({ delivered: 1 });
    await until(() => client.frames.length > 0);
    expect(client.frames).toEqual([{ type: 'unread_count', count: 2 }]);
    expect(other.frames).toEqual([]);
    let mine: { presence: string; lastHeartbeatAt: string | null; received: unknown[] } | undefined;
    // The frames travel over the socket and the query over HTTP, so the first answers may come too
    // early. The loop asks up to 50 times until two frames are recorded. The server applies a
    // frame in the same step that records it, so presence is settled by then.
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
    // With times set to 1, the first connection uses the refusal up and the second, with the same
    // token, opens normally.
    await call('POST', '/__test__/notifications/refuse', { ...refusal, times: 1 });
    const token = await login();
    await expect(connect(token).closed).resolves.toBe(code);
    const next = connect(token);
    await expect(next.open).resolves.toBe(true);
    await call('POST', '/__test__/notifications/close', { code: 1001 });
    await expect(next.closed).resolves.toBe(1001);
  });

  it('records each attempt with the id of its token, never the token, and the close', async () => {
    const token = await login();
    // Waiting for this close before connecting again fixes the order of the records compared
    // below.
    await connect('not-a-token').closed;
    const client = connect(token);
    await client.open;
    client.socket.close(1000);
    await client.closed;
    // The server records the close on its own close event, which may come after the client has
    // seen it, hence the poll. The accepted entry has no code, so it reads as undefined.
    await expect
      .poll(async () =>
        (await standin.client.notificationAttempts()).map((a) => [a.outcome, a.userId, a.code]),
      )
      .toEqual([
        ['unauthenticated', null, 4001],
        ['accepted', 1, undefined],
        ['closed', 1, 1000],
      ]);
    const attempts = await standin.client.notificationAttempts();
    // The payload is the second dot-separated part of the token, base64url-encoded JSON, and its
    // jti is the id that the record keeps. Entry 1 is the accepted connection.
    const jti = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).jti;
    expect(attempts[1]!.tokenId).toBe(jti);
    expect(JSON.stringify(attempts)).not.toContain(token);
  });

  it('relays typing to the peer with the sender named, and nothing between blocked users', async () => {
    const demo = connect(await login());
    const mira = connect(await login('mira'));
    await Promise.all([demo.open, mira.open]);
    mira.socket.send(JSON.stringify({ type: 'typing_status', recipient_id: 1, is_typing: true }));
    await until(() => demo.frames.length > 0);
    expect(demo.frames).toEqual([
      {
        type: 'typing_status',
        sender_id: 2,
        is_typing: true,
        sender_first_name: 'Mira',
        sender_username: 'mira',
      },
    ]);
    // User 1 blocks user 2 here, and the two signals that follow test the silence in both
    // directions, from the blocked user and from the blocker.
    await call('POST', '/api/users/2/block/', undefined, await login());
    mira.socket.send(JSON.stringify({ type: 'typing_status', recipient_id: 1, is_typing: true }));
    demo.socket.send(JSON.stringify({ type: 'typing_status', recipient_id: 2, is_typing: true }));
    // A pushed frame after both shows that neither typing signal was passed on.
    await call('POST', '/__test__/notifications/push', { frame: { type: 'unread_count', count: 0 } });
    // The frame lists still hold what came earlier: demo already has one typing frame and so needs
    // a second, while mira has none and needs her first.
    await until(() => demo.frames.length > 1 && mira.frames.length > 0);
    expect(demo.frames.map((f) => (f as { type: string }).type)).toEqual(['typing_status', 'unread_count']);
    expect(mira.frames.map((f) => (f as { type: string }).type)).toEqual(['unread_count']);
  });
});
