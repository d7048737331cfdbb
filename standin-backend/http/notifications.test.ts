// @vitest-environment node
// The notification list, its read marks (told to the socket) and the push devices over HTTP.
import { describe, expect, it } from 'vitest';
import { timeAgo } from '../domain/notifications';
import { notificationsSockets, standinForTests, until } from '../testKit';

/**
 * The tests rely on starting from the seeded data: Léa ends one test holding a friend request and
 * a later one holding exactly one room invite, which could not both pass if records carried over.
 */
const standin = standinForTests();
const connect = notificationsSockets(standin);

/**
 * Leaving out the token sends the request signed out, which is how the 401 case below is made.
 */
const call = (method: string, path: string, body?: unknown, token?: string) =>
  // biome-ignore lint/suspicious/noExplicitAny: the tests read answers loosely
  standin.client.call<any>(path, { method, body, token });

/**
 * The default user has id 1, as the stored device record below shows; Mira is 2 and Léa is 4.
 */
const login = (identifier = 'demo') => standin.token(identifier);

describe('the notification list', () => {
  it('lists by category, counts the unread ones and tells the socket after read marks', async () => {
    const token = await login();
    const client = connect(token);
    // The socket must be open before anything changes, or a frame sent in the meantime could be
    // missed.
    await client.open;
    const all = (await call('GET', '/api/notifications/?page=1', undefined, token)).data;
    expect(all.results.map((n: { notification_type: string }) => n.notification_type)).toEqual([
      'FRIEND_REQUEST',
      'LEVEL_UP',
      'CAMPAIGN',
    ]);
    expect(all.results[0].actor_info).toMatchObject({ username: 'mira' });
    // The category narrows the three rows to one.
    const activity = (await call('GET', '/api/notifications/?page=1&category=activity', undefined, token))
      .data;
    expect(activity.results).toHaveLength(1);
    // Two of the three rows count, so one seeded notification is already read.
    expect((await call('GET', '/api/notifications/unread-count/', undefined, token)).data).toEqual({
      unread_count: 2,
    });
    // This marks the friend request, the first row. It was unread, so the count drops from 2 to 1.
    await call('PATCH', `/api/notifications/${all.results[0].id}/read/`, undefined, token);
    // The frame travels apart from the HTTP answer and may arrive later, so the test waits for it
    // instead of checking at once.
    await until(() => client.frames.length > 0);
    // Comparing the whole array also shows that connecting sends no frame of its own and that a
    // read mark sends no "notification" frame.
    expect(client.frames).toEqual([{ type: 'unread_count', count: 1 }]);
    await call('POST', '/api/notifications/read-all/', undefined, token);
    // Frames pile up in the array and the first one stays, so the second has arrived once the
    // length passes 1.
    await until(() => client.frames.length > 1);
    expect(client.frames[1]).toEqual({ type: 'unread_count', count: 0 });
    // Mira's empty list shows that the rows belong to one user and do not leak into another's
    // list.
    expect((await call('GET', '/api/notifications/', undefined, await login('mira'))).data.results).toEqual(
      [],
    );
  });

  it('registers a device once per token and unregisters it', async () => {
    const token = await login();
    const device = { token: 'fcm-1', fcm_token: 'fcm-1', platform: 'web', device_id: 'web_abc_1' };
    expect((await call('POST', '/api/notifications/register-device/', device, token)).status).toBe(201);
    // The repeat answers 200 instead of 201, because the token is already registered.
    expect((await call('POST', '/api/notifications/register-device/', device, token)).status).toBe(200);
    // For arrays toMatchObject also compares the length, so a duplicate record would fail here.
    expect(await standin.client.records('pushDevices')).toMatchObject([
      { user_id: 1, device_id: 'web_abc_1' },
    ]);
    expect((await call('POST', '/api/notifications/register-device/', device)).status).toBe(401);
    expect(
      (await call('DELETE', '/api/notifications/unregister-device/', { token: 'fcm-1' }, token)).status,
    ).toBe(204);
    expect(await standin.client.records('pushDevices')).toEqual([]);
  });

  it('creates a notification for a user as the platform would, and tells the user’s sockets', async () => {
    const client = connect(await login('mira'));
    await client.open;
    // This goes through the test client instead of a user's request, so no signed-in actor is
    // involved. User 2 is Mira, whose socket is listening.
    await standin.client.createNotification({
      user_id: 2,
      notification_type: 'ROOM_INVITE',
      title: 'Invite',
      message: 'Join us',
      metadata: { room_id: 'r1' },
    });
    // A new notification sends two frames, so waiting for the first alone could compare too early.
    await until(() => client.frames.length > 1);
    // The order is part of the expectation: the notice of a new item comes before the new count.
    expect(client.frames).toEqual([{ type: 'notification' }, { type: 'unread_count', count: 1 }]);
    const list = (await call('GET', '/api/notifications/?category=activity', undefined, await login('mira')))
      .data;
    expect(list.results).toMatchObject([
      { notification_type: 'ROOM_INVITE', metadata: { room_id: 'r1' }, is_read: false },
    ]);
    expect(
      (await call('GET', '/api/notifications/?category=elsewhere', undefined, await login('mira'))).status,
    ).toBe(400);
  });
});

describe('notifications that the platform’s events make', () => {
  // It logs in on each call and reads the first page, so it shows the list as it stands at that
  // moment.
  const listOf = async (who: string) =>
    (await call('GET', '/api/notifications/', undefined, await login(who))).data.results as Array<{
      id: number;
      notification_type: string;
      message: string;
      actor_info: { username: string } | null;
      metadata: Record<string, unknown>;
      time_ago: string;
    }>;

  it('a friend request announces itself; accept and reject rewrite it, accept tells the requester, cancel removes it', async () => {
    const kenji = await login('kenji');
    const lea = connect(await login('lea'));
    await lea.open;
    // The returned id is the friendship's, which accept, reject and cancel take as friendship_id.
    const ask = async (to: number) =>
      (await call('POST', '/api/friends/request/', { user_id: to }, kenji)).data.id as number;

    const toLea = await ask(4);
    // The count frame follows the notification frame, so once it is here both can be checked.
    await until(() => lea.frames.some((f) => (f as { type: string }).type === 'unread_count'));
    expect(lea.frames).toContainEqual({ type: 'notification' });
    expect(lea.frames).toContainEqual({ type: 'unread_count', count: 1 });
    const [request] = await listOf('lea');
    expect(request).toMatchObject({
      notification_type: 'FRIEND_REQUEST',
      message: 'Kenji sent you a friend request.',
      actor_info: { username: 'kenji' },
      metadata: { friendship_id: toLea },
      time_ago: 'just now',
    });

    // Three requests are open at this point, so that accept, reject and cancel can each end a
    // different one.
    const toMira = await ask(2);
    const toDana = await ask(1);
    await call('POST', '/api/friends/accept/', { friendship_id: toLea }, await login('lea'));
    await call('POST', '/api/friends/reject/', { friendship_id: toMira }, await login('mira'));
    await call('POST', '/api/friends/cancel/', { friendship_id: toDana }, kenji);

    // The addressee's item is rewritten in place: its text was "Kenji sent you a friend request."
    // before.
    expect((await listOf('lea'))[0]?.message).toBe('Friend request accepted.');
    expect((await listOf('mira'))[0]?.message).toBe('Friend request declined.');
    // Dana keeps only Mira's seeded request.
    expect((await listOf('demo')).filter((n) => n.notification_type === 'FRIEND_REQUEST')).toMatchObject([
      { actor_info: { username: 'mira' } },
    ]);
    // The length counts here too: Kenji hears of the acceptance, while the rejection by Mira
    // leaves nothing in his list.
    expect(await listOf('kenji')).toMatchObject([
      {
        notification_type: 'FRIEND_ACCEPT',
        message: 'Léa accepted your friend request.',
        actor_info: { username: 'lea' },
      },
    ]);
  });

  it('the seeded request names a pending friendship that the addressee can accept', async () => {
    const token = await login();
    const request = (await listOf('demo')).find((n) => n.notification_type === 'FRIEND_REQUEST');
    const pending = (await call('GET', '/api/friends/requests/pending/', undefined, token)).data;
    // The ids must match as a whole list, so the seeded data holds exactly one pending request and
    // the notification points at it.
    expect(pending.results.map((r: { id: number }) => r.id)).toEqual([request?.metadata.friendship_id]);
    expect(
      (await call('POST', '/api/friends/accept/', { friendship_id: request?.metadata.friendship_id }, token))
        .status,
    ).toBe(200);
  });

  it('a room shared in a chat message invites each addressee, not the sender', async () => {
    const room = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';
    await standin.client.seed({ friendLinks: [{ user1: 1, user2: 4 }] });
    // The content is empty, so the shared room alone is enough to make the invite.
    await call(
      'POST',
      '/api/chat/messages/send/',
      { recipient: 4, content: '', shared_room: room },
      await login(),
    );
    expect(await listOf('lea')).toMatchObject([
      {
        notification_type: 'ROOM_INVITE',
        actor_info: { username: 'demo' },
        metadata: { room_id: room },
        message: expect.stringContaining('invited you to'),
      },
    ]);
    expect((await listOf('demo')).map((n) => n.notification_type)).not.toContain('ROOM_INVITE');
  });

  it('tells an item’s age in words', () => {
    // The current time is passed in, so the expected words do not depend on when the test runs.
    const now = Date.parse('2026-12-30T14:30:00Z');
    // Ages are in milliseconds. 15 days make about 2.14 weeks, which reads as "2 weeks ago".
    const cases: Array<[number, string]> = [
      [10_000, 'just now'],
      [60_000, '1 minute ago'],
      [5 * 3_600_000, '5 hours ago'],
      [3 * 86_400_000, '3 days ago'],
      [15 * 86_400_000, '2 weeks ago'],
    ];
    for (const [age, text] of cases) expect(timeAgo(new Date(now - age).toISOString(), now)).toBe(text);
    // An unreadable time gives an empty string instead of an error or a text with NaN in it.
    expect(timeAgo('not a time', now)).toBe('');
  });
});
