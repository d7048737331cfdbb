// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinBackend, startStandinBackend } from './server';

/**
 * Runs one backend over real HTTP for the whole suite, so sign-in, token refresh, room listing and
 * the request log are checked by their responses. The tests share that backend and its state, with
 * no reset between them. Each test that needs a session therefore signs in for itself, and the log
 * test empties the log before its own call.
 */
let backend: StandinBackend;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so calls must build on `backend.url`. The
  // one-second access token lifetime lets the expiry test run without a long wait.
  backend = await startStandinBackend({ port: 0, settings: { accessTokenLifetime: 1 } });
});
afterAll(async () => {
  await backend.close();
});

/**
 * `headers` comes after the `init` spread so that the merged set wins; the other way round, a
 * caller's `Authorization` would replace the JSON content type. Pass headers as a plain object,
 * since spreading a `Headers` instance yields no entries.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${backend.url}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init.headers as Record<string, string>) },
  });

async function login(identifier = 'demo', password = 'quorvel-demo') {
  return api('/auth/login/', { method: 'POST', body: JSON.stringify({ identifier, password }) });
}

describe('stand-in backend', () => {
  it('signs in by e-mail or username and refuses wrong credentials with the texts the client matches', async () => {
    expect((await login('DEMO@quorvel.test')).status).toBe(200);
    const wrong = await login('demo', 'nope');
    expect(wrong.status).toBe(401);
    expect(((await wrong.json()) as { message: string }).message.toLowerCase()).toContain('invalid password');
    const unknown = await login('nobody');
    expect(((await unknown.json()) as { message: string }).message.toLowerCase()).toContain('user not found');
  });

  it('checks its own tokens: expiry, refresh once with rotation', async () => {
    const { tokens, user } = (await (await login()).json()) as {
      tokens: { access: string; refresh: string };
      user: { username: string; password?: string };
    };
    expect(user.username).toBe('demo');
    expect(user.password).toBeUndefined();
    const me = await api('/users/me/', { headers: { Authorization: `Bearer ${tokens.access}` } });
    expect(me.status).toBe(200);
    // 1100 ms outlasts the 1 s lifetime by 100 ms, so the token accepted just above is now
    // refused.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await api('/users/me/', { headers: { Authorization: `Bearer ${tokens.access}` } })).status).toBe(
      401,
    );

    const refreshed = await api('/auth/refresh/', {
      method: 'POST',
      body: JSON.stringify({ refresh: tokens.refresh }),
    });
    const next = ((await refreshed.json()) as { tokens: { access: string; refresh: string } }).tokens;
    expect(next.access).not.toBe(tokens.access);
    expect((await api('/users/me/', { headers: { Authorization: `Bearer ${next.access}` } })).status).toBe(
      200,
    );
    // The first refresh token is sent a second time; rotation has already spent it, hence the 401.
    const reused = await api('/auth/refresh/', {
      method: 'POST',
      body: JSON.stringify({ refresh: tokens.refresh }),
    });
    expect(reused.status).toBe(401);
  });

  it('answers preflights, lists rooms anonymously and gives the server time with a room', async () => {
    const preflight = await fetch(`${backend.url}/api/rooms/`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Notifications-Enabled');
    const list = (await (await api('/rooms/?page=1&page_size=2')).json()) as {
      results: Array<{ id: string }>;
      next: string | null;
    };
    expect(list.results).toHaveLength(2);
    // A non-null `next` after a page of two needs at least three listed rooms in the starting
    // data.
    expect(list.next).not.toBeNull();
    const room = (await (await api(`/rooms/${list.results[0]!.id}/`)).json()) as {
      server_time: string;
      timezone_name: string;
      member_password: string;
    };
    expect(Date.parse(room.server_time)).not.toBeNaN();
    expect(room.timezone_name).toBeTruthy();
    expect((await api('/rooms/not-a-room/')).status).toBe(404);
  });

  it('keeps only the shape of bearer tokens in its request record', async () => {
    // Emptying the log through the in-process state makes `record[0]` the call below, not one from
    // an earlier test.
    backend.state.requests = [];
    await api('/users/me/', { headers: { Authorization: 'Bearer secret.token.value' } });
    const record = await (await fetch(`${backend.url}/__test__/requests`)).json();
    expect(record[0].headers.authorization).toBe('Bearer <token>');
    expect(JSON.stringify(record)).not.toContain('secret.token.value');
  });
});
