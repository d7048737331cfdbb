/*
 * Drives callThrough with a real client whose adapter is replaced by a fake transport, so a call
 * runs through path filling and config building and ends as an entry in `sent`, which the tests
 * compare. The last test sends nothing: it reads the source files from disk and searches their
 * text for direct use of the client.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../contract/endpoints';
import { createFakeTransport, type SentRequest } from '../../testing/fakeTransport';
import { createApiClient } from './apiClient';
import { callThrough, type callApi as pageCall } from './callApi';

let sent: SentRequest[];
let callApi: typeof pageCall;

beforeEach(() => {
  const client = createApiClient();
  const fake = createFakeTransport(() => ({ status: 200, data: { saved: true } }));
  sent = fake.sent;
  client.instance.defaults.adapter = fake.adapter;
  // Bound to this client because the exported callApi goes through the page's own client, which
  // this fake adapter does not serve.
  callApi = callThrough(client);
});

describe('calling an endpoint of the table', () => {
  it('fills and encodes the path, sends the body and hands back the answer', async () => {
    const { data } = await callApi(api.rooms.save, { path: { id: 'a b/c' } });
    expect(data).toEqual({ saved: true });
    await callApi(api.rooms.join, { path: { id: 'r1' }, body: { role: 'SPECTATOR' } });
    // The slash in the id becomes %2F, so the id stays one path segment instead of splitting into
    // two.
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/rooms/a%20b%2Fc/save/', undefined],
      ['POST', '/rooms/r1/join/', { role: 'SPECTATOR' }],
    ]);
  });

  it('sends the query as the query string, and the body of a DELETE', async () => {
    await callApi(api.users.blocked, { query: { page: 2, page_size: 10 } });
    await callApi(api.notifications.unregisterDevice, { body: { token: 't' } });
    // The client's delete takes no body argument, so callThrough passes the body as config.data,
    // and it must still arrive as the body.
    expect(sent.map((r) => [r.method, r.address, r.body])).toEqual([
      ['GET', '/users/blocked/?page=2&page_size=10', undefined],
      ['DELETE', '/notifications/unregister-device/', { token: 't' }],
    ]);
  });

  it('marks the sign-in calls, whose 401 goes straight to the caller', async () => {
    await callApi(api.auth.login, { body: { identifier: 'demo', password: 'x' } });
    await callApi(api.auth.register, {
      body: {
        email: 'a@b.c',
        username: 'a',
        first_name: '',
        last_name: '',
        password: 'x',
        password_confirm: 'x',
        gender: '',
        date_of_birth: null,
        country: '',
      },
    });
    // The flag is set only when the endpoint has signIn; register leaves it undefined, which the
    // fallback turns into false.
    expect(sent.map((r) => r.config._isAuthEndpoint ?? false)).toEqual([true, false]);
  });
});

describe('the interface', () => {
  const root = join(import.meta.dirname, '../..');
  const sources = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
      // Tests are left out because some of them use apiClient.instance and apiClient.get
      // themselves.
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });

  it('reaches the backend only through callApi: no path or body written beside the table', () => {
    const direct = sources(root)
      .filter((path) => !path.endsWith('core/callApi.ts'))
      .filter((path) =>
        /apiClient\s*\.\s*(get|post|patch|delete|instance)\b/.test(readFileSync(path, 'utf8')),
      )
      .map((path) => relative(root, path));
    expect(direct).toEqual([]);
  });
});
