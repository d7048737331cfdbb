/*
 * Signs users up and in, and keeps the tokens and codes that go with their accounts. Password,
 * Google and Apple sign-in all end in issueTokens, which records each refresh token in
 * `state.liveRefreshTokens`; refreshing checks that set, while logout, a password reset and
 * account deletion take tokens out of it. Verification and reset codes sit in one list per state,
 * so the request for a code must come before its use. The `/__test__/` routes change the shared
 * authControls object, from which the refresh, code and country routes take their behaviour.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { authControls, type RefreshAnswer } from '../faults';
import { HttpError, type Router } from '../router';
import { defaultUserSettings, newId, ownProfile, type StandinState, type StandinUser } from '../state';
import { signToken, verifyToken } from '../tokens';
import type { BackendRef } from './index';

/**
 * Signs both tokens but records only the refresh token. The refresh route asks for a valid
 * signature and for membership in that set, which is what lets a token be withdrawn before it
 * expires.
 */
export function issueTokens(backend: BackendRef, user: StandinUser) {
  const { secret, state } = backend();
  // Token expiry counts in seconds while Date.now() gives milliseconds, so the lifetimes in the
  // settings are seconds too: 300 means five minutes.
  const now = Math.floor(Date.now() / 1000);
  // The user id is written as text, so whoever reads `sub` must compare it with String(user.id).
  const access = signToken(secret, {
    sub: String(user.id),
    kind: 'access',
    exp: now + state.settings.accessTokenLifetime,
  });
  const refresh = signToken(secret, {
    sub: String(user.id),
    kind: 'refresh',
    exp: now + state.settings.refreshTokenLifetime,
  });
  state.liveRefreshTokens.add(refresh);
  return { access, refresh };
}

// Identity tokens of the outside sign-in providers. The stand-in cannot ask Google or Apple, so
// tests mint them through a test endpoint, signed with the stand-in's own key.
interface IdentityClaims {
  /**
   * Compared with the provider a route expects, so a token made for Google is refused by the Apple
   * route.
   */
  provider: 'google' | 'apple';
  /**
   * Stored on the account as `google_id` or `apple_id`, and looked up before the e-mail on the
   * next sign-in.
   */
  sub: string;
  email: string;
  given_name?: string;
  family_name?: string;
  /**
   * In seconds since the epoch, hence the factor of 1000 when it is compared with the clock.
   */
  exp: number;
}

/**
 * Builds a token in JWT form: header and claims as base64url text, then an HMAC over exactly those
 * two parts joined by a dot.
 */
export function signIdentityToken(secret: string, claims: IdentityClaims): string {
  const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  // The suffix gives identity tokens a key of their own, different from the bare secret;
  // verifyIdentityToken has to use the same one.
  const signature = createHmac('sha256', `${secret}:identity`)
    .update(`${header}.${payload}`)
    .digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/**
 * Returns null for every kind of failure, so the routes answer them all with one 400. The claims
 * are parsed only after the signature has matched.
 */
function verifyIdentityToken(secret: string, token: unknown, provider: IdentityClaims['provider']) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  // Computed over the received text as it stands; encoding the claims again could change the bytes
  // and break the match.
  const expected = createHmac('sha256', `${secret}:identity`).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // timingSafeEqual throws when the lengths differ, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdentityClaims;
    // A token whose expiry equals the current moment already counts as expired.
    if (claims.provider !== provider || claims.exp * 1000 <= Date.now() || !claims.email) return null;
    return claims;
  } catch {
    return null;
  }
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME_PATTERN = /^[a-z0-9_.]{3,30}$/;
/**
 * One minute between two verification codes for the same e-mail.
 */
const VERIFICATION_COOLDOWN_MS = 60_000;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Ignores case and surrounding spaces. Returning null lets the provider routes use it as the
 * fallback after a search by provider id.
 */
function findByEmail(state: StandinState, email: string) {
  const key = email.trim().toLowerCase();
  return state.users.find((u) => u.email.toLowerCase() === key) ?? null;
}

/** A new account with the defaults every sign-up starts from. */
export function newUser(
  state: StandinState,
  fields: Partial<StandinUser> & { email: string; username: string },
) {
  // `fields` is spread last, so the caller's values win over the defaults. The empty default
  // password marks an account without one: password login refuses it, and change-password answers
  // that there is none to change.
  const user: StandinUser = {
    id: newId(state),
    password: '',
    first_name: '',
    last_name: '',
    bio: '',
    profile_picture: null,
    avatar_version: 0,
    date_joined: new Date().toISOString(),
    is_online: false,
    level: 1,
    total_xp: 0,
    xp_threshold_current_level: 0,
    xp_for_next_level: 500,
    xp_progress: 0,
    current_league_tier: 'KESTREL',
    current_streak_days: 0,
    longest_streak_days: 0,
    total_study_seconds: 0,
    country: '',
    registration_country: '',
    gender: '',
    date_of_birth: null,
    recommendation_data: { interests: [] },
    ...defaultUserSettings(),
    ...fields,
  };
  // The account goes in without a check for duplicates, so callers first look for the e-mail and
  // make sure the username is free.
  state.users.push(user);
  return user;
}

/** A free username made from an e-mail's local part. */
export function usernameFor(state: StandinState, email: string): string {
  // A local part of "Jo+1" becomes "jo1", and one with no usable characters becomes "user".
  // Cutting at 24 leaves room for a suffix within the 30 characters a username may have.
  const base =
    (email.split('@')[0] ?? 'user')
      .toLowerCase()
      .replace(/[^a-z0-9_.]/g, '')
      .slice(0, 24) || 'user';
  // Usernames need three characters, so "jo" becomes "jo_user".
  let name = base.length >= 3 ? base : `${base}_user`;
  let n = 1;
  // Counting starts at 2 and goes on until a name is free: if "mila" and "mila2" are taken, the
  // result is "mila3". The number is added to the base, not to the "_user" form.
  while (state.users.some((u) => u.username.toLowerCase() === name)) {
    n += 1;
    name = `${base}${n}`;
  }
  return name;
}

/**
 * The set holds bare tokens without an owner, so each one is verified to read its `sub`. A token
 * that fails verification stays in the set, but the refresh route refuses it by the same check.
 */
function revokeRefreshTokensOf(backend: BackendRef, userId: number) {
  const { state, secret } = backend();
  for (const token of [...state.liveRefreshTokens]) {
    if (verifyToken(secret, token, 'refresh')?.sub === String(userId)) state.liveRefreshTokens.delete(token);
  }
}

/**
 * There is at most one entry per e-mail and purpose, because a new request overwrites the earlier
 * one. A verification code and a reset code for the same e-mail do not affect each other.
 */
interface Codes {
  email: string;
  code: string;
  purpose: 'verify' | 'reset';
  /**
   * In milliseconds, as the cooldown is worked out straight from Date.now().
   */
  sentAt: number;
  verified?: boolean;
}
const codeTables = new WeakMap<StandinState, Codes[]>();
/**
 * Returns the live list, made on first use; the routes push to it and splice it directly. A new
 * state starts without codes.
 */
function codes(state: StandinState): Codes[] {
  let found = codeTables.get(state);
  if (!found) {
    found = [];
    codeTables.set(state, found);
  }
  return found;
}

/**
 * Null means the value was not recognised, and the controls route then keeps the current setting.
 * An object counts when its `status` is a number, as in { status: 503 }.
 */
function refreshAnswerOf(value: unknown): RefreshAnswer | null {
  if (value === 'ok' || value === 'missing-access') return value;
  if (value && typeof value === 'object' && typeof (value as { status?: unknown }).status === 'number') {
    return value as RefreshAnswer;
  }
  return null;
}

export function registerAuthRoutes(router: Router, backend: BackendRef): void {
  // The one answer shape for every sign-in route here; each call issues a fresh pair of tokens.
  const signIn = (user: StandinUser, status = 200) => ({
    status,
    body: { tokens: issueTokens(backend, user), user: ownProfile(user) },
  });

  router.post('/api/auth/login/', ({ body }) => {
    const { identifier, password } = (body ?? {}) as { identifier?: unknown; password?: unknown };
    // An identifier of spaces alone counts as missing, but the password is taken as typed, spaces
    // included.
    if (typeof identifier !== 'string' || typeof password !== 'string' || !identifier.trim() || !password) {
      throw new HttpError(400, { message: 'Identifier and password are required.' });
    }
    const key = identifier.trim().toLowerCase();
    const user = backend().state.users.find(
      (u) => u.email.toLowerCase() === key || u.username.toLowerCase() === key,
    );
    if (!user) throw new HttpError(404, { message: 'User not found.' });
    // An account made through Google or Apple has an empty password, so it gets this 401 until a
    // password reset gives it one.
    if (!user.password || user.password !== password)
      throw new HttpError(401, { message: 'Invalid password.' });
    return signIn(user);
  });

  router.post('/api/auth/register/', ({ body }) => {
    const { state } = backend();
    const b = (body ?? {}) as Record<string, unknown>;
    const email = text(b.email).trim().toLowerCase();
    const username = text(b.username).trim();
    const required = ['email', 'username', 'first_name', 'last_name', 'password', 'password_confirm'];
    // Gathers all the missing fields so that one answer names them together; the checks after this
    // stop at the first failure. Values that are not strings count as missing.
    const missing = required.filter((field) => !text(b[field]).trim());
    if (missing.length > 0) {
      throw new HttpError(
        400,
        Object.fromEntries(missing.map((field) => [field, ['This field is required.']])),
      );
    }
    if (!EMAIL_PATTERN.test(email)) throw new HttpError(400, { email: ['Enter a valid email address.'] });
    if (!USERNAME_PATTERN.test(username))
      throw new HttpError(400, { message: 'auth.register.invalidUsername' });
    // The e-mail and username checks must come before newUser, which does not look for duplicates
    // itself.
    if (findByEmail(state, email))
      throw new HttpError(400, { message: 'This email address is already in use.' });
    if (state.users.some((u) => u.username.toLowerCase() === username.toLowerCase())) {
      throw new HttpError(400, { message: 'This username is already taken.' });
    }
    if (text(b.password).length < 8) {
      throw new HttpError(400, { password: ['Password must be at least 8 characters.'] });
    }
    if (b.password !== b.password_confirm) {
      throw new HttpError(400, { password_confirm: ['Passwords do not match.'] });
    }
    // One value fills both country fields at sign-up; a later profile change touches only
    // `country`.
    const country = text(b.country).toUpperCase();
    const user = newUser(state, {
      email,
      username,
      password: text(b.password),
      first_name: text(b.first_name).trim(),
      last_name: text(b.last_name).trim(),
      gender: text(b.gender),
      date_of_birth: typeof b.date_of_birth === 'string' ? b.date_of_birth : null,
      country,
      registration_country: country,
    });
    return signIn(user, 201);
  });

  router.get('/api/auth/check-username/', ({ query }) => {
    const { state } = backend();
    const name = (query.get('username') ?? '').trim().toLowerCase();
    // A malformed name is a normal answer with `available: false`, not an error status, so the
    // client can show the message in the same way as for a taken name.
    if (!USERNAME_PATTERN.test(name)) {
      return { body: { available: false, message: 'auth.register.invalidUsername' } };
    }
    const taken = state.users.some((u) => u.username.toLowerCase() === name);
    return {
      body: taken ? { available: false, message: 'This username is already taken.' } : { available: true },
    };
  });

  router.post('/api/auth/send-verification/', ({ body }) => {
    const { state } = backend();
    const email = text((body as { email?: unknown } | null)?.email)
      .trim()
      .toLowerCase();
    if (!EMAIL_PATTERN.test(email)) throw new HttpError(400, { message: 'Enter a valid email address.' });
    if (findByEmail(state, email))
      throw new HttpError(400, { message: 'This email address is already in use.' });
    const list = codes(state);
    const earlier = list.find((c) => c.email === email && c.purpose === 'verify');
    const now = Date.now();
    if (earlier && now - earlier.sentAt < VERIFICATION_COOLDOWN_MS) {
      // Rounded up, so the message does not promise too short a wait: 12.5 seconds after the last
      // code, 47.5 remain and it says 48.
      const seconds = Math.ceil((VERIFICATION_COOLDOWN_MS - (now - earlier.sentAt)) / 1000);
      throw new HttpError(429, { message: `Please wait ${seconds} seconds before requesting a new code.` });
    }
    // The code comes from the test controls, so a test knows it without reading any mail.
    const entry: Codes = { email, code: authControls(state).emailCode, purpose: 'verify', sentAt: now };
    // Overwriting the entry in place keeps one per e-mail; from then on the lookup sees only the
    // new code and the new send time.
    if (earlier) Object.assign(earlier, entry);
    else list.push(entry);
    return { body: { message: 'Verification code sent.' } };
  });

  router.post('/api/auth/verify-email/', ({ body }) => {
    const { state } = backend();
    const b = (body ?? {}) as { email?: unknown; code?: unknown };
    const email = text(b.email).trim().toLowerCase();
    const entry = codes(state).find((c) => c.email === email && c.purpose === 'verify');
    // An unknown e-mail and a wrong code get the same answer.
    if (!entry || entry.code !== text(b.code).trim()) {
      throw new HttpError(400, { message: 'Invalid or expired code.', verified: false });
    }
    entry.verified = true;
    return { body: { verified: true, message: 'Email verified.' } };
  });

  router.post('/api/auth/google/', ({ body }) => {
    const { state, secret } = backend();
    const b = (body ?? {}) as { token?: unknown; country?: unknown };
    const claims = verifyIdentityToken(secret, b.token, 'google');
    if (!claims) throw new HttpError(400, { message: 'Invalid Google token.' });
    // The provider's id is tried first, so a user is still found after changing e-mail there. The
    // e-mail comes second and links an account made with a password instead of adding a duplicate.
    let user = state.users.find((u) => u.google_id === claims.sub) ?? findByEmail(state, claims.email);
    if (!user) {
      const country = text(b.country).toUpperCase();
      user = newUser(state, {
        email: claims.email.toLowerCase(),
        username: usernameFor(state, claims.email),
        first_name: claims.given_name ?? '',
        last_name: claims.family_name ?? '',
        country,
        registration_country: country,
      });
    }
    // Runs for found and new accounts alike; a new one gets its Google id only here.
    user.google_id = claims.sub;
    return signIn(user);
  });

  router.post('/api/auth/apple/', ({ body }) => {
    const { state, secret } = backend();
    const b = (body ?? {}) as { identity_token?: unknown; full_name?: unknown; country?: unknown };
    const claims = verifyIdentityToken(secret, b.identity_token, 'apple');
    if (!claims) throw new HttpError(400, { message: 'Invalid Apple token.' });
    // The same order as for Google: provider id first, then e-mail.
    let user = state.users.find((u) => u.apple_id === claims.sub) ?? findByEmail(state, claims.email);
    if (!user) {
      // The name comes from the request, not from the token's claims, and is read only when an
      // account has to be made.
      const name = (b.full_name ?? {}) as { givenName?: unknown; familyName?: unknown };
      const country = text(b.country).toUpperCase();
      user = newUser(state, {
        email: claims.email.toLowerCase(),
        username: usernameFor(state, claims.email),
        first_name: text(name.givenName),
        last_name: text(name.familyName),
        country,
        registration_country: country,
      });
    }
    user.apple_id = claims.sub;
    return signIn(user);
  });

  router.post('/api/auth/apple/log-error/', () => ({ status: 204 }));

  router.post('/api/auth/forgot-password/', ({ body }) => {
    const { state } = backend();
    const email = text((body as { email?: unknown } | null)?.email)
      .trim()
      .toLowerCase();
    if (!EMAIL_PATTERN.test(email)) throw new HttpError(400, { email: ['Enter a valid email address.'] });
    if (!findByEmail(state, email))
      throw new HttpError(400, { email: ['No user found with this email address.'] });
    const list = codes(state);
    // Asking again replaces the earlier reset code at once; the one-minute wait applies to
    // verification codes only.
    const entry: Codes = { email, code: authControls(state).emailCode, purpose: 'reset', sentAt: Date.now() };
    const earlier = list.find((c) => c.email === email && c.purpose === 'reset');
    if (earlier) Object.assign(earlier, entry);
    else list.push(entry);
    return { body: { message: 'Reset code sent.' } };
  });

  // Checks a reset code without using it up, so a client can verify the code first and then send
  // the same one along with the new password.
  const resetEntry = (state: StandinState, email: unknown, code: unknown) => {
    const key = text(email).trim().toLowerCase();
    const entry = codes(state).find((c) => c.email === key && c.purpose === 'reset');
    if (!entry || entry.code !== text(code).trim())
      throw new HttpError(400, { message: 'Invalid or expired code.' });
    return entry;
  };

  router.post('/api/auth/verify-reset-code/', ({ body }) => {
    const b = (body ?? {}) as { email?: unknown; code?: unknown };
    resetEntry(backend().state, b.email, b.code);
    return { body: { message: 'Code verified. Set your new password.' } };
  });

  router.post('/api/auth/reset-password/', ({ body }) => {
    const { state } = backend();
    const b = (body ?? {}) as Record<string, unknown>;
    // The code is checked again here, so this route does not depend on an earlier call to
    // verify-reset-code.
    const entry = resetEntry(state, b.email, b.code);
    const password = text(b.new_password);
    if (password.length < 8) throw new HttpError(400, { message: 'Password must be at least 8 characters.' });
    if (password !== b.password_confirm) throw new HttpError(400, { message: 'Passwords do not match.' });
    const user = findByEmail(state, entry.email);
    // The account may have been deleted after the code was requested.
    if (!user) throw new HttpError(400, { message: 'Invalid or expired code.' });
    user.password = password;
    // The code is used up only once every check has passed, so after a password mismatch the user
    // can try again with the same code.
    codes(state).splice(codes(state).indexOf(entry), 1);
    // Withdraws the refresh tokens of every session, so each device has to sign in again once its
    // access token runs out.
    revokeRefreshTokensOf(backend, user.id);
    return { body: { message: 'Password reset successfully.' } };
  });

  router.post('/api/auth/change-password/', (ctx) => {
    const user = ctx.requireUser();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    // Must come before the comparison below: with an empty stored password, an absent
    // `old_password` would also read as "" and count as correct.
    if (!user.password) throw new HttpError(400, { message: 'api.googleNoPassChange' });
    if (text(b.old_password) !== user.password)
      throw new HttpError(400, { message: 'Old password is incorrect.' });
    const password = text(b.new_password);
    if (password === user.password) {
      throw new HttpError(400, { message: 'New password cannot be the same as the old one.' });
    }
    if (password.length < 8) {
      throw new HttpError(400, { message: 'new_password: Password must be at least 8 characters.' });
    }
    if (password !== b.password_confirm) throw new HttpError(400, { message: 'Passwords do not match.' });
    user.password = password;
    return { body: { message: 'Password updated.' } };
  });

  router.post('/api/auth/delete-account/', (ctx) => {
    const user = ctx.requireUser();
    const { state } = backend();
    // A new array takes the place of the old one, so a list of users taken earlier still holds the
    // deleted account.
    state.users = state.users.filter((u) => u.id !== user.id);
    revokeRefreshTokensOf(backend, user.id);
    return { body: { message: 'Account deleted.' } };
  });

  router.post('/api/auth/refresh/', async ({ body }) => {
    const { refresh } = (body ?? {}) as { refresh?: unknown };
    const { state, secret } = backend();
    const controls = authControls(state);
    // The controls object is shared, so a `refreshAnswer` changed during this wait already applies
    // to the waiting request.
    if (controls.refreshDelayMs > 0)
      await new Promise((resolve) => setTimeout(resolve, controls.refreshDelayMs));
    if (typeof refresh !== 'string' || !refresh) {
      throw new HttpError(400, { detail: 'Refresh token is required.' });
    }
    const answer = controls.refreshAnswer;
    // A planned refusal comes before the token is looked at, so the token stays live and works
    // once the control is set back.
    if (typeof answer === 'object') {
      throw new HttpError(answer.status, answer.body ?? { detail: 'Refresh refused.' });
    }
    const claims = verifyToken(secret, refresh, 'refresh');
    // Both conditions are needed: the signature shows that the token was issued here, the set that
    // it has not been withdrawn since.
    if (!claims || !state.liveRefreshTokens.has(refresh)) {
      throw new HttpError(401, { detail: 'Token is invalid or expired.', code: 'token_not_valid' });
    }
    const user = state.users.find((u) => String(u.id) === claims.sub);
    if (!user) throw new HttpError(401, { detail: 'User not found.', code: 'user_not_found' });
    // Answers with success but without an access token, and before rotation, so the client's
    // refresh token stays usable.
    if (answer === 'missing-access') return { body: { tokens: {} } };
    // Without rotation the client goes on using the refresh token it has, so the answer carries an
    // access token only.
    if (!controls.rotateRefreshTokens) {
      const { access } = issueTokens(backend, user);
      return { body: { tokens: { access } } };
    }
    // Rotation: a refresh token is good once.
    state.liveRefreshTokens.delete(refresh);
    return { body: { tokens: issueTokens(backend, user) } };
  });

  router.post('/api/auth/logout/', ({ body }) => {
    const { refresh } = (body ?? {}) as { refresh?: unknown };
    // Ends only the session that holds this token. An unknown or absent token gets the same 205,
    // so logging out twice does no harm.
    if (typeof refresh === 'string') backend().state.liveRefreshTokens.delete(refresh);
    return { status: 205 };
  });

  // The IP-to-country service the client asks for a country guess (plain text).
  router.get('/geo/country/', () => {
    const answer = authControls(backend().state).countryAnswer;
    // null stands for a service that is down, which lets a test see how the client copes without a
    // guess.
    if (answer === null)
      return { status: 503, body: Buffer.from('unavailable'), headers: { 'Content-Type': 'text/plain' } };
    // The country ends with a line break, which the client has to trim.
    return { body: Buffer.from(`${answer}\n`), headers: { 'Content-Type': 'text/plain' } };
  });

  // Test controls.
  router.post('/__test__/auth/controls', ({ body }) => {
    // The object is changed in place, so the next request sees the new values. Fields that are
    // absent or of the wrong type leave their setting alone.
    const controls = authControls(backend().state);
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b.rotateRefreshTokens === 'boolean') controls.rotateRefreshTokens = b.rotateRefreshTokens;
    const answer = refreshAnswerOf(b.refreshAnswer);
    if (answer) controls.refreshAnswer = answer;
    if (typeof b.refreshDelayMs === 'number') controls.refreshDelayMs = b.refreshDelayMs;
    if (typeof b.emailCode === 'string') controls.emailCode = b.emailCode;
    // null has a meaning here and is let through, whereas an absent field is undefined and changes
    // nothing.
    if (typeof b.countryAnswer === 'string' || b.countryAnswer === null)
      controls.countryAnswer = b.countryAnswer;
    // Leaves the list of planned failures out of the answer.
    const { failures: _failures, ...rest } = controls;
    return { body: rest };
  });

  /**
   * Answers `path` (optionally only for `method`, or only for requests with the bearer `bearer`)
   * with `status` (401 by default) `times` times ("always" for every request).
   */
  router.post('/__test__/auth/fail', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b.path !== 'string' || !b.path.startsWith('/'))
      throw new HttpError(400, { detail: 'path is required.' });
    const status = typeof b.status === 'number' ? b.status : 401;
    // Each call adds a rule and keeps the earlier ones. For `times`, "always" becomes Infinity,
    // which no countdown exhausts; 2.7 becomes 2; an absent, zero or negative value becomes 1. The
    // method is upper-cased, and null stands for no restriction.
    authControls(backend().state).failures.push({
      path: b.path,
      method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
      status,
      body: b.body ?? { detail: 'Given token not valid for any token type', code: 'token_not_valid' },
      bearer: typeof b.bearer === 'string' ? b.bearer : null,
      remaining:
        b.times === 'always'
          ? Number.POSITIVE_INFINITY
          : typeof b.times === 'number' && b.times > 0
            ? Math.floor(b.times)
            : 1,
    });
    return { status: 204 };
  });

  /**
   * Holds back the answers to `path` (optionally only for `method`, or only when the query holds
   * `query`) by `ms` milliseconds, `times` times ("always" for every request).
   */
  router.post('/__test__/auth/delay', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b.path !== 'string' || !b.path.startsWith('/'))
      throw new HttpError(400, { detail: 'path is required.' });
    // Zero and negative delays are refused along with values that are not numbers.
    if (typeof b.ms !== 'number' || !(b.ms > 0)) throw new HttpError(400, { detail: 'ms is required.' });
    // The delay is capped at one minute, so 90000 becomes 60000. `times` is read just as in the
    // failure route.
    authControls(backend().state).delays.push({
      path: b.path,
      method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
      query: typeof b.query === 'string' ? b.query : null,
      ms: Math.min(b.ms, 60_000),
      remaining:
        b.times === 'always'
          ? Number.POSITIVE_INFINITY
          : typeof b.times === 'number' && b.times > 0
            ? Math.floor(b.times)
            : 1,
    });
    return { status: 204 };
  });

  router.post('/__test__/auth/identity-token', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    // Anything other than "apple" gives a Google token, an absent provider included.
    const provider = b.provider === 'apple' ? 'apple' : 'google';
    const email = text(b.email);
    if (!EMAIL_PATTERN.test(email)) throw new HttpError(400, { detail: 'email is required.' });
    // The default `sub` depends only on provider and e-mail, so minting again for the same e-mail
    // reaches the same account; a test can send its own `sub` to keep the identity while the
    // e-mail changes. Empty names become undefined, which JSON.stringify leaves out. The token
    // lasts 600 seconds, ten minutes.
    const token = signIdentityToken(backend().secret, {
      provider,
      sub: text(b.sub) || `${provider}-${email}`,
      email,
      given_name: text(b.given_name) || undefined,
      family_name: text(b.family_name) || undefined,
      exp: Math.floor(Date.now() / 1000) + 600,
    });
    return { body: { token } };
  });
}
