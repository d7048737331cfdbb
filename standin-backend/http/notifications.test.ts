// @vitest-environment node
// The notification list, its read marks (told to the socket) and the push devices over HTTP.
import { describe, expect, it } from 'vitest';
import { notificationsSockets, standinForTests, until } from '../testKit';

const standin = standinForTests();
const connect = notificationsSockets(standin);

const call = (method: string, path: string, body?: unknown, token?: string) =>
  // biome-ignore lint/suspicious/noExplicitAny: the tests read answers loosely
  standin.client.call<any>(path, { method, body, token });

const login = (identifier = 'demo') => standin.token(identifier);

describe('the notification list', () => {
  it('lists by category, counts the unread ones and tells the socket after read marks', async () => {
    const token = await login();
    const client = connect(token);
    await client.open;
    const all = (await call('GET', '/api/notifications/?page=1', undefined, token)).data;
    expect(all.results.map((n: { notification_type: string }) => n.notification_type)).toEqual([
      'FRIEND_REQUEST',
      'LEVEL_UP',
      'CAMPAIGN',
    ]);
    expect(all.results[0].actor_info).toMatchObject({ username: 'mira' });
    const activity = (await call('GET', '/api/notifications/?page=1&category=activity', undefined, token))
      .data;
    expect(activity.results).toHaveLength(1);
    expect((await call('GET', '/api/notifications/unread-count/', undefined, token)).data).toEqual({
      unread_count: 2,
    });
    await call('PATCH', `/api/notifications/${all.results[0].id}/read/`, undefined, token);
    await until(() => client.frames.length > 0);
    expect(client.frames).toEqual([{ type: 'unread_count', count: 1 }]);
    await call('POST', '/api/notifications/read-all/', undefined, token);
    await until(() => client.frames.length > 1);
    expect(client.frames[1]).toEqual({ type: 'unread_count', count: 0 });
    expect((await call('GET', '/api/notifications/', undefined, await login('mira'))).data.results).toEqual(
      [],
    );
  });

  it('registers a device once per token and unregisters it', async () => {
    const token = await login();
    const device = { token: 'fcm-1', fcm_token: 'fcm-1', platform: 'web', device_id: 'web_abc_1' };
    expect((await call('POST', '/api/notifications/register-device/', device, token)).status).toBe(201);
    expect((await call('POST', '/api/notifications/register-device/', device, token)).status).toBe(200);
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
    await standin.client.createNotification({
      user_id: 2,
      notification_type: 'ROOM_INVITE',
      title: 'Invite',
      message: 'Join us',
      metadata: { room_id: 'r1' },
    });
    await until(() => client.frames.length > 1);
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
