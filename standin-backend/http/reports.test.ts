// @vitest-environment node
// Reports of users, chat lines and rooms over HTTP.
import { describe, expect, it } from 'vitest';
import { LEA, ROOMS } from '../scenarios/base';
import { standinForTests } from '../testKit';

const standin = standinForTests();
/**
 * Without a token in the options the request goes out signed out; the tests below all pass one.
 */
const call = (method: string, path: string, options: { token?: string; body?: unknown } = {}) =>
  // biome-ignore lint/suspicious/noExplicitAny: the tests read answers loosely
  standin.client.call<any>(path, { method, ...options });

describe('reports', () => {
  it('files reports once per target and tells a repeated one', async () => {
    const token = await standin.token();
    // The same body is sent twice below, so the second attempt differs in nothing but its timing.
    const user = { reported_user: LEA, reported_message: null, reason: 'SPAM', description: 'x' };
    expect((await call('POST', '/api/reports/', { token, body: user })).status).toBe(201);
    const again = await call('POST', '/api/reports/', { token, body: user });
    expect(again.status).toBe(400);
    // The text is lowercased and searched for a part, so its capitals and the rest of the sentence
    // may change.
    expect(String((again.data.non_field_errors as string[])[0]).toLowerCase()).toContain('already reported');
    // A room report names no user at all, and its description may hold a line break.
    const roomReport = {
      reported_room: ROOMS.quietLibrary,
      reason: 'COPYRIGHT',
      description: 'line 1\nline 2',
    };
    expect((await call('POST', '/api/reports/', { token, body: roomReport })).status).toBe(201);
    const roomAgain = await call('POST', '/api/reports/', { token, body: roomReport });
    expect(String((roomAgain.data.non_field_errors as string[])[0]).toLowerCase()).toContain(
      'already reported',
    );
    // Another line of the same user is a report of its own.
    expect(
      (await call('POST', '/api/reports/', { token, body: { ...user, reported_message: 77 } })).status,
    ).toBe(201);
  });

  it.each([
    ['yourself', { reported_user: 1, reason: 'SPAM' }, { reported_user: ['You cannot report yourself.'] }],
    ['an unknown user', { reported_user: 999, reason: 'SPAM' }, { reported_user: ['Invalid user.'] }],
    [
      'a room reason for a user',
      { reported_user: LEA, reason: 'COPYRIGHT' },
      { reason: ['Invalid choice.'] },
    ],
    [
      'a user reason for a room',
      { reported_room: ROOMS.quietLibrary, reason: 'FAKE_ACCOUNT' },
      { reason: ['Invalid choice.'] },
    ],
    ['an unknown room', { reported_room: 'nope', reason: 'SPAM' }, { reported_room: ['Invalid room.'] }],
  ])('refuses a report of %s', async (_, body, error) => {
    // The token belongs to user 1, which makes the first row a report of oneself. The blank
    // description sits before the spread, so a row could replace it.
    const answer = await call('POST', '/api/reports/', {
      token: await standin.token(),
      body: { description: '', ...body },
    });
    expect(answer).toMatchObject({ status: 400, data: error });
  });
});
