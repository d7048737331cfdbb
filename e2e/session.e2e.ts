// The sign-in session in Chromium against the stand-in: the start-up check of a stored session,
// the refresh request's own shape, a 401 repaired by one refresh on a real page request, and the
// session ended by a refresh answer that cannot be used, and short-lived tokens refreshed at a
// calm pace.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../standin-backend/client';
import { callBackend, login, openApp, stackForFile } from './harness';
import { expectNoRequestWithin, expectNothingWithin } from './quiet';

const stack = stackForFile({ resetEachTest: true });

/**
 * storedSession returns the values in this order, and its callers unpack them by position: access
 * token, refresh token, user.
 */
const SESSION_KEYS = ['quorvel_access_token', 'quorvel_refresh_token', 'quorvel_user_data'];

async function control(path: string, body: unknown) {
  await callBackend(stack, path, { body });
}

const sent = (path: string) => stack.standin.requests({ path });

/** A session whose access token has `lifetime` seconds left; tokens minted later live 15 minutes. */
async function sessionWithLifetime(lifetime: number) {
  // The order matters. The lifetime has to be set before login mints the token, and put back
  // before the page opens, or a refreshed token would be short-lived too and bring further
  // refreshes. The record is cleared last so that login's own requests are not counted.
  await stack.standin.settings({ accessTokenLifetime: lifetime });
  const session = await login(stack);
  await stack.standin.settings({ accessTokenLifetime: 900 });
  await stack.standin.clearRequests();
  return session;
}

/**
 * The keys are passed as an argument because the function runs in the browser, where this file's
 * constants do not exist. A missing key reads as null.
 */
const storedSession = (page: Page) =>
  page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), SESSION_KEYS);

const signedInFrame = (page: Page) =>
  page.getByRole('navigation', { name: 'Quorvel' }).getByText('@demo').waitFor({ timeout: 15_000 });

/** The client's refresh: the refresh token alone, and none of the client's own headers. */
function expectBareRefresh(request: RecordedRequest, refresh: string) {
  // toEqual allows no further field in the body.
  expect(request.body).toEqual({ refresh });
  expect(request.headers['ngrok-skip-browser-warning']).toBe('true');
  for (const name of ['authorization', 'x-platform', 'x-notifications-enabled']) {
    expect(request.headers[name]).toBeUndefined();
  }
}

describe('the start-up check', () => {
  // The last column is the number of refreshes in total. 59 and 61 lie on either side of the
  // start-up check's limit, but 61 is still under the timer's 120 s, so both end at one. A
  // refreshed token lives 900 s and sets off no second refresh.
  it.each([
    ['59 s left: refreshed by the check', 59, 1],
    ['61 s left: kept, and refreshed at once by the timer', 61, 1],
    ['15 minutes left: kept without a request', 900, 0],
  ])('a stored token with %s', async (_name, lifetime, refreshes) => {
    const session = await sessionWithLifetime(lifetime);
    const { page, context } = await openApp(stack, '/', { session });
    await signedInFrame(page);
    await expect.poll(async () => (await sent('/api/auth/refresh/')).length).toBe(refreshes);
    // With no refresh expected, the poll above passes at once. This quiet second is what shows
    // that none follows, and that one does not become two.
    await expectNoRequestWithin(stack, 1_000, (r) => r.path === '/api/auth/refresh/');
    const calls = await sent('/api/auth/refresh/');
    expect(calls).toHaveLength(refreshes);
    const [access, refresh] = await storedSession(page);
    if (refreshes === 0) {
      expect(access).toBe(session.tokens.access);
    } else {
      expectBareRefresh(calls[0]!, session.tokens.refresh);
      // Both tokens are replaced by a refresh, so the client has to store the new refresh token as
      // well.
      expect(access).not.toBe(session.tokens.access);
      expect(refresh).not.toBe(session.tokens.refresh);
    }
    await context.close();
  });

  it('a refresh refused with 403 ends the session silently', async () => {
    const session = await sessionWithLifetime(30);
    await control('/__test__/auth/controls', { refreshAnswer: { status: 403 } });
    // The two extra entries show what ending the session clears: the cached profile goes, the
    // device id stays.
    const { page, context } = await openApp(stack, '/', {
      session,
      storage: { cache_profile: '{}', quorvel_unique_device_id: 'web_abc_1' },
    });
    await page.waitForURL('**/auth/login', { timeout: 15_000 });
    // Exactly one: a refusal is final and the client does not ask again.
    expect(await sent('/api/auth/refresh/')).toHaveLength(1);
    // Silent: no logout call to the backend.
    expect(await sent('/api/auth/logout/')).toEqual([]);
    await expect(storedSession(page)).resolves.toEqual([null, null, null]);
    await expect(
      page.evaluate(() => [
        localStorage.getItem('cache_profile'),
        localStorage.getItem('quorvel_unique_device_id'),
      ]),
    ).resolves.toEqual([null, 'web_abc_1']);
    await context.close();
  });

  it('a refresh that cannot reach the backend keeps the user signed in', async () => {
    const session = await sessionWithLifetime(30);
    // Built by hand because the blocked route and the stored session have to be in place before
    // the page sends its first request.
    const context = await stack.browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'en-US',
    });
    let failed = 0;
    await context.route('**/api/auth/refresh/', (route) => {
      failed += 1;
      return route.abort('internetdisconnected');
    });
    // Runs before the page's own scripts on every load, so the start-up check already finds the
    // session.
    await context.addInitScript((s: typeof session) => {
      localStorage.setItem('quorvel_access_token', s.tokens.access);
      localStorage.setItem('quorvel_refresh_token', s.tokens.refresh);
      localStorage.setItem('quorvel_user_data', JSON.stringify(s.user));
    }, session);
    const page = await context.newPage();
    await page.goto(`${stack.appUrl}/`);
    await signedInFrame(page);
    // The check's refresh, then the timer's at once (less than 120 s left): both fail quietly.
    await expect.poll(() => failed).toBe(2);
    // Two failures must not grow into a loop of retries.
    await expectNothingWithin(500, 'third refresh', () => failed > 2);
    // All three entries have to be unchanged down to the stored text: a network failure says
    // nothing about whether the session is valid.
    await expect(storedSession(page)).resolves.toEqual([
      session.tokens.access,
      session.tokens.refresh,
      JSON.stringify(session.user),
    ]);
    await context.close();
  });
});

describe('short-lived access tokens', () => {
  it('with 100 s tokens a minute signed in makes only a few refreshes', { timeout: 120_000 }, async () => {
    // Here the short lifetime stays in force while the page runs, so each refreshed token lives
    // 100 s too. One refresh at the start and one about 50 s later make two within the minute.
    // Refreshing every token with less than 120 s left would never stop.
    await stack.standin.settings({ accessTokenLifetime: 100 });
    try {
      const session = await login(stack);
      await stack.standin.clearRequests();
      const { page, context } = await openApp(stack, '/', { session });
      await signedInFrame(page);
      // Refreshed at once (less than 120 s left), then after half of each new token's life.
      await expectNothingWithin(
        60_000,
        'fourth refresh',
        async () => (await sent('/api/auth/refresh/')).length > 3,
      );
      // The upper limit alone would also pass with no refresh at all.
      expect((await sent('/api/auth/refresh/')).length).toBeGreaterThanOrEqual(1);
      const [access] = await storedSession(page);
      expect(access).not.toBe(session.tokens.access);
      await page.getByRole('navigation', { name: 'Quorvel' }).getByText('@demo').waitFor();
      await context.close();
    } finally {
      await stack.standin.settings({ accessTokenLifetime: 900 });
    }
  });
});

describe('requests refused with 401', () => {
  it('the profile read of the Apple sign-in landing is repaired by one refresh and sent again', async () => {
    const { tokens } = await login(stack);
    await stack.standin.clearRequests();
    // Refuses the old token every time, not just once. Sending the read again with the same token
    // would fail again, so only a read carrying the refreshed one gets through.
    await control('/__test__/auth/fail', { path: '/api/users/me/', bearer: tokens.access, times: 'always' });
    const context = await stack.browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    const query = new URLSearchParams({ access: tokens.access, refresh: tokens.refresh });
    // The landing takes its tokens from the address, so the context starts with nothing stored and
    // the profile read is a real request of the page.
    await page.goto(`${stack.appUrl}/auth/apple/callback?${query}`);
    await signedInFrame(page);

    const reads = await sent('/api/users/me/');
    // One refused and one sent again, in the order they arrived.
    expect(reads).toHaveLength(2);
    const [refused, resent] = reads as [RecordedRequest, RecordedRequest];
    // (The stand-in records bearers without their tokens; it refused only the old one.)
    expect(refused.headers.authorization).toMatch(/^Bearer /);
    // The first request of the page: the platform, "en" and no notification switch.
    expect(refused.headers).toMatchObject({ 'x-platform': 'web', 'accept-language': 'en' });
    expect(refused.headers['x-notifications-enabled']).toBeUndefined();
    const refreshes = await sent('/api/auth/refresh/');
    expect(refreshes).toHaveLength(1);
    expectBareRefresh(refreshes[0]!, tokens.refresh);
    expect(resent.headers.authorization).toMatch(/^Bearer /);
    expect(resent.headers['accept-language']).toBe('en');
    await context.close();
  });

  it('a refresh answer without an access token ends the session', async () => {
    const { tokens } = await login(stack);
    // Only the first read is refused. A second one would succeed and raise the count below to two,
    // which is how the test would notice a read sent again without a usable token.
    await control('/__test__/auth/fail', { path: '/api/users/me/', times: 1 });
    // The refresh is answered, but without the access token. The client has to treat that as a
    // failed refresh and go to the login page with nothing left stored.
    await control('/__test__/auth/controls', { refreshAnswer: 'missing-access' });
    const context = await stack.browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    const query = new URLSearchParams({ access: tokens.access, refresh: tokens.refresh });
    await page.goto(`${stack.appUrl}/auth/apple/callback?${query}`);
    await page.waitForURL('**/auth/login', { timeout: 15_000 });
    expect(await sent('/api/auth/refresh/')).toHaveLength(1);
    expect(await sent('/api/users/me/')).toHaveLength(1);
    await expect(storedSession(page)).resolves.toEqual([null, null, null]);
    await context.close();
  });
});
