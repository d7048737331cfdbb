/*
 * Checks the sign-in address builders, the check of Google's answer, the attempt kept between
 * leaving and coming back, and the trimming of bridge errors. Most cases pass fixed values
 * straight in and compare what comes out. The kept-attempt case instead installs a fake page and
 * passes its own clock values, so no real waiting is involved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SESSION_KEYS } from '../../lib/storageKeys';
import { setWebPage } from '../../platform/webPage';
import { idToken } from '../../testing/auth.testKit';
import { createFakeWebPage } from '../../testing/platform.testKit';
import { AUTH_SETTINGS } from './authSettings';
import {
  buildAppleAuthUrl,
  buildGoogleAuthUrl,
  checkGoogleAnswer,
  keepGoogleAttempt,
  newGoogleAttempt,
  randomToken,
  readTokenClaims,
  stripBridgePrefix,
  takeGoogleAttempt,
} from './oauth';

// The installed page outlives a test, so it is reset here to keep one case's fake storage out of
// the next.
afterEach(() => setWebPage(null));

describe('sign-in addresses', () => {
  it('asks Google for an ID token with its parameters in order, encoded, with a fresh state and nonce', () => {
    const url = buildGoogleAuthUrl('http://127.0.0.1:15888/auth/login', { state: 'S1', nonce: 'N1' });
    expect(url.startsWith(`${AUTH_SETTINGS.googleAuthHost}/o/oauth2/v2/auth?`)).toBe(true);
    const query = url.split('?')[1]!;
    // Encoded values hold no bare `&` or `=`, so these splits cut only between parameters;
    // comparing arrays also pins their order.
    expect(query.split('&').map((part) => part.split('=')[0])).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'nonce',
      'state',
    ]);
    expect(query).toContain('redirect_uri=http%3A%2F%2F127.0.0.1%3A15888%2Fauth%2Flogin');
    expect(query).toContain('scope=openid%20profile%20email');
    expect(query).toContain('response_type=id_token');
  });

  it('sends Apple to the backend web callback as a form post', () => {
    const url = new URL(buildAppleAuthUrl('xyz'));
    expect(url.pathname.endsWith('/auth/authorize')).toBe(true);
    expect(url.searchParams.get('redirect_uri')).toBe(
      `${AUTH_SETTINGS.backendHost}/api/auth/apple/web-callback/`,
    );
    // Checked on the raw text, since `searchParams` would decode `%20` and hide how the space was
    // written.
    expect(url.search).toContain(
      'response_type=code%20id_token&response_mode=form_post&scope=name%20email&state=xyz',
    );
  });

  it('makes attempts of 32 base-36 digits that differ each time', () => {
    const a = newGoogleAttempt();
    const b = newGoogleAttempt();
    expect(a.state).toMatch(/^[0-9a-z]{32}$/);
    // A set drops duplicates, so size 4 means no two of the four tokens are equal.
    expect(new Set([a.state, a.nonce, b.state, b.nonce]).size).toBe(4);
    expect(randomToken(5)).toHaveLength(5);
  });
});

describe("checking Google's answer", () => {
  const attempt = { state: 'state-1', nonce: 'nonce-1' };
  const answer = (claims: Record<string, unknown>, state = 'state-1') =>
    `#id_token=${idToken(claims)}&state=${state}&authuser=0`;

  // The rows follow the order of the checks: token present, attempt present, state, then nonce.
  // `garbage` has no dots, so its claims read as null and it is refused under `nonce`.
  it.each([
    ['the matching state and nonce', answer({ nonce: 'nonce-1' }), attempt, { ok: true }],
    ['another state', answer({ nonce: 'nonce-1' }, 'forged'), attempt, { ok: false, reason: 'state' }],
    ['another nonce', answer({ nonce: 'nonce-2' }), attempt, { ok: false, reason: 'nonce' }],
    ['no nonce claim', answer({ sub: '1' }), attempt, { ok: false, reason: 'nonce' }],
    ['no attempt of this tab', answer({ nonce: 'nonce-1' }), null, { ok: false, reason: 'no-attempt' }],
    ['an empty id_token', '#id_token=&state=state-1', attempt, { ok: false, reason: 'no-token' }],
    ['an unreadable token', '#id_token=garbage&state=state-1', attempt, { ok: false, reason: 'nonce' }],
  ])('%s', (_case, fragment, given, expected) => {
    expect(checkGoogleAnswer(fragment, given)).toMatchObject(expected);
  });

  it('reads claims with non-ASCII text', () => {
    // `atob` yields one character per byte, so this name survives only because the bytes are then
    // decoded as UTF-8.
    expect(readTokenClaims(idToken({ name: 'प्रिया', nonce: 'n' }))).toEqual({ name: 'प्रिया', nonce: 'n' });
  });

  it('keeps an attempt in the tab for one answer and for ten minutes at most', () => {
    const page = createFakeWebPage();
    setWebPage(page);
    keepGoogleAttempt(attempt, 1_000);
    expect(takeGoogleAttempt(2_000)).toEqual(attempt);
    expect(takeGoogleAttempt(2_000)).toBeNull();
    keepGoogleAttempt(attempt, 1_000);
    // The age is 600,001 ms, one past the limit; exactly 600,000 would still be accepted.
    expect(takeGoogleAttempt(1_000 + 600_001)).toBeNull();
    // The entry is removed before its age is looked at, so an expired attempt is gone too.
    expect(page.storage.has(SESSION_KEYS.GOOGLE_OAUTH_STATE)).toBe(false);
  });

  it("removes the shell bridge's prefix in any case", () => {
    expect(stripBridgePrefix("Error invoking remote method 'google-auth':   Popup blocked")).toBe(
      'Popup blocked',
    );
    // With nothing after the prefix the result is empty, which lets the shell sign-in fall back to
    // its default text.
    expect(stripBridgePrefix("error INVOKING remote method 'x': ")).toBe('');
    expect(stripBridgePrefix('Plain message')).toBe('Plain message');
  });
});
