// @vitest-environment node
// Sign-in, registration, codes, passwords and the session over HTTP.
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testKit';

const standin = standinForTests();

// biome-ignore lint/suspicious/noExplicitAny: the tests read answers loosely
type Json = Record<string, any>;
/**
 * Without a token the request goes out unsigned, as the sign-in and registration calls need.
 */
const call = (method: string, path: string, body?: unknown, token?: string) =>
  standin.client.call<Json>(path, { method, body, token });

/**
 * This goes through the real login route, so the password has to match the one in the current
 * world. The status is not checked: a refused login has no `tokens`, and the test then fails where
 * it takes them apart.
 */
const login = async (identifier = 'demo', password = 'quorvel-demo') =>
  (await call('POST', '/api/auth/login/', { identifier, password })).data.tokens as {
    access: string;
    refresh: string;
  };

describe('sign-in and tokens', () => {
  it('signs in by e-mail or username and refuses wrong credentials with the texts the client matches', async () => {
    // The seeded address is written partly in capitals here, because the lookup by e-mail must
    // ignore case.
    expect(
      (await call('POST', '/api/auth/login/', { identifier: 'DEMO@quorvel.test', password: 'quorvel-demo' }))
        .status,
    ).toBe(200);
    const wrong = await call('POST', '/api/auth/login/', { identifier: 'demo', password: 'nope' });
    expect(wrong.status).toBe(401);
    expect(String(wrong.data.message).toLowerCase()).toContain('invalid password');
    // An unknown name is told apart from a wrong password by its text as well as its status, 404
    // against 401.
    const unknown = await call('POST', '/api/auth/login/', { identifier: 'nobody', password: 'x' });
    expect(String(unknown.data.message).toLowerCase()).toContain('user not found');
    // A blank identifier is refused as missing input before any lookup, hence 400 and not 404.
    expect((await call('POST', '/api/auth/login/', { identifier: ' ', password: 'x' })).status).toBe(400);
  });

  it('checks its own tokens: expiry, a refresh once with rotation, a forged signature', async () => {
    // The lifetime is in seconds and must be set before the sign-in that mints the token; the wait
    // of 1100 ms further down then outlasts it.
    await standin.client.settings({ accessTokenLifetime: 1 });
    const { tokens, user } = (
      await call('POST', '/api/auth/login/', { identifier: 'demo', password: 'quorvel-demo' })
    ).data;
    expect(user.username).toBe('demo');
    expect(user.password).toBeUndefined();
    expect((await call('GET', '/api/users/me/', undefined, tokens.access)).status).toBe(200);
    // Header and claims stay as they were and only the signature changes. The genuine token was
    // accepted just before, so the 401 can come only from the signature check and not from expiry.
    const [head, body] = tokens.access.split('.');
    expect((await call('GET', '/api/users/me/', undefined, `${head}.${body}.AAAA`)).status).toBe(401);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await call('GET', '/api/users/me/', undefined, tokens.access)).status).toBe(401);

    // Tokens minted from here on live long enough for the rest of the test.
    await standin.client.settings({ accessTokenLifetime: 900 });
    // The access token has run out by now, yet the refresh token still works: the short lifetime
    // applies to access tokens alone.
    const next = (await call('POST', '/api/auth/refresh/', { refresh: tokens.refresh })).data.tokens;
    expect(next.access).not.toBe(tokens.access);
    expect((await call('GET', '/api/users/me/', undefined, next.access)).status).toBe(200);
    // An access token is no refresh token, and a used refresh token is spent.
    expect((await call('POST', '/api/auth/refresh/', { refresh: next.access })).status).toBe(401);
    expect((await call('POST', '/api/auth/refresh/', { refresh: tokens.refresh })).status).toBe(401);
    // Signing out spends the newest refresh token, so it is refused afterwards just like one that
    // was already used.
    await call('POST', '/api/auth/logout/', { refresh: next.refresh });
    expect((await call('POST', '/api/auth/refresh/', { refresh: next.refresh })).status).toBe(401);
  });
});

describe('registration and sign-in', () => {
  // A complete, valid form. The refusal cases below each change one field of it, so that only the
  // rule under test can fail.
  const base = {
    email: 'new@quorvel.test',
    username: 'newbie',
    first_name: 'New',
    last_name: 'Bie',
    password: 'password1',
    password_confirm: 'password1',
    gender: '',
    date_of_birth: null,
    country: 'de',
  };

  it('registers, signs in with the new account and reports taken names', async () => {
    const created = await call('POST', '/api/auth/register/', base);
    expect(created.status).toBe(201);
    expect(created.data.user).toMatchObject({ username: 'newbie', country: 'DE', level: 1 });
    expect(created.data.user.password).toBeUndefined();
    // The account was registered with a lower-case address, and signing in with capitals must
    // still find it.
    expect(
      (await call('POST', '/api/auth/login/', { identifier: 'NEW@quorvel.test', password: 'password1' }))
        .status,
    ).toBe(200);
    // The route lower-cases the name before it looks, so "Newbie" collides with the "newbie"
    // registered above. The answer also carries a message, which is why only part of it is
    // matched.
    expect((await call('GET', '/api/auth/check-username/?username=Newbie')).data).toMatchObject({
      available: false,
    });
    expect((await call('GET', '/api/auth/check-username/?username=free_name')).data).toEqual({
      available: true,
    });
  });

  // The expected bodies differ in shape on purpose: e-mail and username refusals come as one
  // `message`, while the password confirmation and the missing name come as lists under their
  // field.
  it.each([
    [{ email: 'demo@quorvel.test' }, { message: 'This email address is already in use.' }],
    [{ username: 'mira' }, { message: 'This username is already taken.' }],
    [{ username: 'a b' }, { message: 'auth.register.invalidUsername' }],
    [{ password_confirm: 'other1234' }, { password_confirm: ['Passwords do not match.'] }],
    [{ first_name: '' }, { first_name: ['This field is required.'] }],
  ])('refuses %o', async (change, error) => {
    // The change is spread last, so it wins over the same field of the valid form.
    const answer = await call('POST', '/api/auth/register/', { ...base, ...change });
    expect(answer.status).toBe(400);
    expect(answer.data).toEqual(error);
  });

  it('signs in with a Google identity token it minted, and refuses a forged one', async () => {
    const { token } = (
      await call('POST', '/__test__/auth/identity-token', {
        provider: 'google',
        email: 'g@x.test',
        given_name: 'Gil',
      })
    ).data;
    const answer = await call('POST', '/api/auth/google/', { token, country: 'fr' });
    expect(answer.data.user).toMatchObject({ email: 'g@x.test', first_name: 'Gil', country: 'FR' });
    const forged = `${token.split('.').slice(0, 2).join('.')}.AAAA`;
    expect((await call('POST', '/api/auth/google/', { token: forged })).status).toBe(400);
    // The token is genuine but was minted for Google, so the Apple route has to refuse it for its
    // provider.
    const apple = await call('POST', '/api/auth/apple/', { identity_token: token });
    expect(apple.status).toBe(400);
  });
});

describe('e-mail codes and passwords', () => {
  it('verifies an e-mail with the sent code and holds a second code back for a minute', async () => {
    expect((await call('POST', '/api/auth/send-verification/', { email: 'x@y.test' })).status).toBe(200);
    const again = await call('POST', '/api/auth/send-verification/', { email: 'x@y.test' });
    expect(again.status).toBe(429);
    // The seconds left depend on how fast the test runs, so only the form of the text is checked.
    expect(again.data.message).toMatch(/^Please wait \d+ seconds/);
    // The wrong code comes first to show that a failed try does not use up the code that was sent.
    expect(
      (await call('POST', '/api/auth/verify-email/', { email: 'x@y.test', code: '000000' })).status,
    ).toBe(400);
    expect(
      (await call('POST', '/api/auth/verify-email/', { email: 'x@y.test', code: '123456' })).data.verified,
    ).toBe(true);
  });

  it('resets a forgotten password', async () => {
    expect((await call('POST', '/api/auth/forgot-password/', { email: 'nobody@x.test' })).data).toEqual({
      email: ['No user found with this email address.'],
    });
    await call('POST', '/api/auth/forgot-password/', { email: 'demo@quorvel.test' });
    // Checking the code does not spend it: the reset below sends the same code again and must
    // succeed.
    expect(
      (await call('POST', '/api/auth/verify-reset-code/', { email: 'demo@quorvel.test', code: '123456' }))
        .status,
    ).toBe(200);
    const reset = await call('POST', '/api/auth/reset-password/', {
      email: 'demo@quorvel.test',
      code: '123456',
      new_password: 'brand-new-1',
      password_confirm: 'brand-new-1',
    });
    expect(reset.status).toBe(200);
    // The demo password is different from here on. Later tests sign in with the seeded one, so
    // they depend on starting from a fresh world.
    expect(
      (await call('POST', '/api/auth/login/', { identifier: 'demo', password: 'brand-new-1' })).status,
    ).toBe(200);
  });

  // In the second case the old password is right and the confirmation matches, which leaves only
  // the sameness of old and new to refuse.
  it.each([
    [
      { old_password: 'wrong', new_password: 'abcdefgh1', password_confirm: 'abcdefgh1' },
      'Old password is incorrect.',
    ],
    [
      { old_password: 'quorvel-demo', new_password: 'quorvel-demo', password_confirm: 'quorvel-demo' },
      'New password cannot be the same as the old one.',
    ],
  ])('change-password refuses %o', async (body, message) => {
    const { access } = await login();
    const answer = await call('POST', '/api/auth/change-password/', body, access);
    expect(answer).toMatchObject({ status: 400, data: { message } });
  });

  it('deletes the account and its refresh tokens', async () => {
    const { access, refresh } = await login('kenji');
    expect((await call('POST', '/api/auth/delete-account/', undefined, access)).status).toBe(200);
    expect((await call('POST', '/api/auth/refresh/', { refresh })).status).toBe(401);
    // The status is 404 and not 401, because the account itself is gone and the login never gets
    // to compare passwords.
    expect(
      (await call('POST', '/api/auth/login/', { identifier: 'kenji', password: 'quorvel-demo' })).status,
    ).toBe(404);
  });
});

describe('refresh and test controls', () => {
  it('rotates refresh tokens by default and can be told not to', async () => {
    const { refresh } = await login();
    const rotated = (await call('POST', '/api/auth/refresh/', { refresh })).data.tokens;
    expect(rotated.refresh).toBeTruthy();
    expect((await call('POST', '/api/auth/refresh/', { refresh })).status).toBe(401);
    // Only this switch is sent; the test then uses the refresh token it got while rotation was
    // still on.
    await call('POST', '/__test__/auth/controls', { rotateRefreshTokens: false });
    const kept = (await call('POST', '/api/auth/refresh/', { refresh: rotated.refresh })).data.tokens;
    expect(kept.refresh).toBeUndefined();
    // Without rotation the token was not spent by the call above, so it works a second time.
    expect((await call('POST', '/api/auth/refresh/', { refresh: rotated.refresh })).status).toBe(200);
  });

  it('answers a path with 401 the given number of times, for one bearer only when asked', async () => {
    const { access } = await login();
    const other = (await login('mira')).access;
    // No status is given, so the failure defaults to 401. Its count goes from 2 to 1 to 0 and the
    // entry is then removed, which lets the third request through.
    await call('POST', '/__test__/auth/fail', { path: '/api/users/me/', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await call('GET', '/api/users/me/', undefined, access)).status);
    expect(statuses).toEqual([401, 401, 200]);
    // "always" becomes Infinity, which stays Infinity when one is taken off, so this failure lasts
    // until the reset.
    await call('POST', '/__test__/auth/fail', { path: '/api/users/me/', bearer: access, times: 'always' });
    expect((await call('GET', '/api/users/me/', undefined, access)).status).toBe(401);
    expect((await call('GET', '/api/users/me/', undefined, other)).status).toBe(200);
    await standin.client.reset();
    // The reset forgets the forced failure, but the token from before it is still accepted.
    expect((await call('GET', '/api/users/me/', undefined, access)).status).toBe(200);
  });

  it('holds back the answers of one path and query the given number of times', async () => {
    // Far apart, so that a busy machine's slow answers never read as held back.
    const DELAY_MS = 2_000;
    const FAST_MS = 1_500;
    // The path is compared without its query, and the query only has to contain the text:
    // "page=2&page_size=5" matches, "page=1&page_size=5" does not.
    await call('POST', '/__test__/auth/delay', {
      path: '/api/rooms/',
      query: 'page=2',
      ms: DELAY_MS,
      times: 1,
    });
    const timed = async (query: string) => {
      const started = Date.now();
      const answer = await call('GET', `/api/rooms/?${query}`);
      return { status: answer.status, ms: Date.now() - started };
    };
    expect((await timed('page=1&page_size=5')).ms).toBeLessThan(FAST_MS);
    const slow = await timed('page=2&page_size=5');
    expect(slow).toMatchObject({ status: 200 });
    // The 20 ms of slack allow for small differences between the timer and the clock.
    expect(slow.ms).toBeGreaterThanOrEqual(DELAY_MS - 20);
    // The single delay was used up by the request before, so the same query is fast again.
    expect((await timed('page=2&page_size=5')).ms).toBeLessThan(FAST_MS);
    // A delay without a time is refused rather than given a default, unlike a failure without a
    // status.
    expect((await call('POST', '/__test__/auth/delay', { path: '/api/rooms/' })).status).toBe(400);
  });

  it('answers the country service in plain text', async () => {
    expect((await call('GET', '/geo/country/')).data).toBe('DE\n');
    await call('POST', '/__test__/auth/controls', { countryAnswer: null });
    expect((await call('GET', '/geo/country/')).status).toBe(503);
  });
});
