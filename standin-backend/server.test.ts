// @vitest-environment node
// What every answer of the stand-in shares: preflights, unknown paths and methods, bodies, and
// the request log the tests read; and the worlds a reset builds.
import { describe, expect, it } from 'vitest';
import { DEMO, ROOMS } from './scenarios/base';
import { standinForTests } from './testKit';

/**
 * Both groups of tests talk over HTTP to this one server. The first checks what the server does
 * around its handlers: preflights, error statuses, the request log and the hiding of passwords.
 * The second changes the world through the test endpoints and checks what a reset undoes, what it
 * keeps and what seeding fills in.
 */
const standin = standinForTests();

describe('the stand-in server', () => {
  it('answers preflights with the headers the client sends', async () => {
    const preflight = await fetch(`${standin.url}/api/rooms/`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    // A browser holds back a request whose custom header or PATCH method the preflight answer does
    // not list, so a header newly sent by the client has to be added to the server's list too.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Notifications-Enabled');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  // The 404 and 405 come from the router's two kinds of miss. The 400 arises earlier, while the
  // body is parsed, so it does not depend on the login route.
  it.each([
    ['an unknown path', 'GET', '/api/nothing/', undefined, 404],
    ['a known path with another method', 'PUT', '/api/rooms/', undefined, 405],
    ['a body that is no JSON', 'POST', '/api/auth/login/', '{"identifier":', 400],
  ])('answers %s with %i', async (_, method, path, body, status) => {
    const answer = await fetch(`${standin.url}${path}`, {
      method,
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(status);
    // Errors need this header as well, or a script in a browser could not read their status.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('records the requests with only the shape of bearer tokens, and not its own test calls', async () => {
    await standin.client.call('/api/users/me/?x=1', { token: 'secret.token.value' });
    const record = await standin.client.requests();
    // The exact match on one entry also proves that calls under /__test__/ stay out of the log.
    expect(record).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/users/me/', query: '?x=1' }),
    ]);
    expect(record[0]!.headers.authorization).toBe('Bearer <token>');
    expect(JSON.stringify(record)).not.toContain('secret.token.value');
    await standin.client.clearRequests();
    expect(await standin.client.requests()).toEqual([]);
  });

  it('never hands out passwords with the records', async () => {
    expect(JSON.stringify(await standin.client.records('users'))).not.toContain('quorvel-demo');
    expect((await standin.client.call('/__test__/records/secrets')).status).toBe(404);
  });
});

describe('worlds', () => {
  it('puts the scenario back on a reset, and a named scenario builds its own world', async () => {
    await standin.client.patchRoom(ROOMS.quietLibrary, { name: 'Changed' });
    await standin.client.seed({ users: [{ username: 'extra' }] });
    await standin.client.reset();
    expect((await standin.client.room(ROOMS.quietLibrary))?.name).toBe('Quiet Library');
    expect(await standin.client.user('extra')).toBeUndefined();

    await standin.client.reset({ scenario: 'base' });
    // toEqual compares the order too, so the base rooms have to stand in the order of ROOMS.
    expect((await standin.client.records('rooms')).map((r) => r.id)).toEqual(Object.values(ROOMS));
    expect(await standin.client.records('notifications')).toEqual([]);
    await standin.client.reset({ scenario: 'socialGraph' });
    // These are the two links socialGraph adds; the friend request it takes out must not be
    // counted.
    expect(await standin.client.records('friendLinks')).toHaveLength(2);
    expect((await standin.client.call('/__test__/reset', { body: { scenario: 'nowhere' } })).status).toBe(
      400,
    );
  });

  it('keeps the settings of a reset and forgets forced failures and controls', async () => {
    await standin.client.reset({ settings: { accessTokenLifetime: 42 } });
    const { tokens } = await standin.client.login();
    const claims = JSON.parse(Buffer.from(tokens.access.split('.')[1]!, 'base64url').toString());
    expect(claims.exp - claims.iat).toBe(42);
    await standin.client.fail({ path: '/api/users/me/', times: 'always' });
    await standin.client.authControls({ countryAnswer: null });
    await standin.client.reset();
    // The token from before the reset still works: the signing key belongs to the server, not to
    // the world, and the rebuilt world has a user with the same id. A 200 also shows that the
    // failure set to 'always' is gone.
    expect((await standin.client.call('/api/users/me/', { token: tokens.access })).status).toBe(200);
    expect((await standin.client.call('/geo/country/')).data).toBe('DE\n');
  });

  it('completes seeded records from their builders, naming the people they speak of', async () => {
    const seeded = await standin.client.seed({
      users: [{ username: 'newbie', first_name: 'New' }],
      roomMessages: [{ room_id: ROOMS.quietLibrary, sender_id: DEMO, message: 'hello' }],
      rooms: [{ name: 'Seeded', owner: DEMO, participants: [{ user_id: DEMO }] }],
    });
    expect(seeded.users[0]).toMatchObject({ username: 'newbie', email: 'newbie@quorvel.test', level: 3 });
    expect(seeded.users[0]).not.toHaveProperty('password');
    expect(seeded.roomMessages[0]).toMatchObject({ sender_username: 'demo', sender_first_name: 'Dana' });
    expect(seeded.rooms[0]).toMatchObject({
      privacy: 'PUBLIC',
      max_capacity: 50,
      participants: [{ user_id: DEMO, role: 'PARTICIPANT' }],
    });
    expect((await standin.client.login('newbie')).user.first_name).toBe('New');
  });
});
