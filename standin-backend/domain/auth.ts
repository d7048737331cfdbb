// Sign-in: the tokens a user is given, the refresh tokens still good (each once, by rotation),
// the codes the e-mail flows "send", and the test controls of the session behaviour.
import type { AuthTokens } from '../../contract/wire';
import { HttpError } from '../errors';
import type { TokenKit } from '../tokens';
import {
  type AccountsWorld,
  EMAIL_PATTERN,
  newUser,
  USERNAME_PATTERN,
  type UserRecord,
  userByEmail,
  usernameFor,
  usernameTaken,
} from './accounts';
import { type Clock, text } from './common';

export type RefreshAnswer = 'ok' | 'missing-access' | { status: number; body?: unknown };

interface AuthControls {
  /** A refresh token is good once and each refresh hands out a new one (on by default). */
  rotateRefreshTokens: boolean;
  refreshAnswer: RefreshAnswer;
  /** Milliseconds the refresh waits before answering. */
  refreshDelayMs: number;
  /** The code the verification and reset e-mails "send". */
  emailCode: string;
  /** The text the country service answers; null answers 503. */
  countryAnswer: string | null;
  /** Where the Apple web callback sends the browser: the web app's origin. */
  webAppOrigin: string;
}

export interface EmailCode {
  email: string;
  code: string;
  purpose: 'verify' | 'reset';
  sentAt: number;
  verified?: boolean;
}

export interface AuthState {
  /** Refresh tokens handed out and not yet used or revoked. */
  liveRefreshTokens: string[];
  codes: EmailCode[];
  controls: AuthControls;
}

export interface AuthSettings {
  /** Access-token lifetime in seconds. */
  accessTokenLifetime: number;
  /** Refresh-token lifetime in seconds. */
  refreshTokenLifetime: number;
}

export interface AuthWorld extends AccountsWorld {
  auth: AuthState;
  settings: AuthSettings;
}

export function emptyAuth(webAppOrigin: string): AuthState {
  return {
    liveRefreshTokens: [],
    codes: [],
    controls: {
      rotateRefreshTokens: true,
      refreshAnswer: 'ok',
      refreshDelayMs: 0,
      emailCode: '123456',
      countryAnswer: 'DE',
      webAppOrigin: webAppOrigin.replace(/\/+$/, ''),
    },
  };
}

const VERIFICATION_COOLDOWN_MS = 60_000;

export function issueTokens(world: AuthWorld, tokens: TokenKit, user: UserRecord): AuthTokens {
  const now = Math.floor(Date.now() / 1000);
  const sub = String(user.id);
  const access = tokens.sign({ sub, kind: 'access', exp: now + world.settings.accessTokenLifetime });
  const refresh = tokens.sign({ sub, kind: 'refresh', exp: now + world.settings.refreshTokenLifetime });
  world.auth.liveRefreshTokens.push(refresh);
  return { access, refresh };
}

export function forgetRefreshToken(world: AuthWorld, refresh: string): void {
  world.auth.liveRefreshTokens = world.auth.liveRefreshTokens.filter((t) => t !== refresh);
}

/** Ends every session of the user (password reset, account deletion). */
export function revokeRefreshTokensOf(world: AuthWorld, tokens: TokenKit, userId: number): void {
  world.auth.liveRefreshTokens = world.auth.liveRefreshTokens.filter(
    (token) => tokens.verify(token, 'refresh')?.sub !== String(userId),
  );
}

/** The user a refresh token belongs to, when it is still good; else a 401. */
export function refreshTokenUser(world: AuthWorld, tokens: TokenKit, refresh: string): UserRecord {
  const claims = tokens.verify(refresh, 'refresh');
  if (!claims || !world.auth.liveRefreshTokens.includes(refresh)) {
    throw new HttpError(401, { detail: 'Token is invalid or expired.', code: 'token_not_valid' });
  }
  const user = world.accounts.users.find((u) => String(u.id) === claims.sub);
  if (!user) throw new HttpError(401, { detail: 'User not found.', code: 'user_not_found' });
  return user;
}

/** "Sends" a verification code; a second one within a minute answers 429 with the seconds left. */
export function sendVerificationCode(world: AuthWorld, clock: Clock, email: string): void {
  const earlier = world.auth.codes.find((c) => c.email === email && c.purpose === 'verify');
  const now = clock.now();
  if (earlier && now - earlier.sentAt < VERIFICATION_COOLDOWN_MS) {
    const seconds = Math.ceil((VERIFICATION_COOLDOWN_MS - (now - earlier.sentAt)) / 1000);
    throw new HttpError(429, { message: `Please wait ${seconds} seconds before requesting a new code.` });
  }
  const entry: EmailCode = { email, code: world.auth.controls.emailCode, purpose: 'verify', sentAt: now };
  if (earlier) Object.assign(earlier, entry);
  else world.auth.codes.push(entry);
}

export function verifyEmailCode(world: AuthWorld, email: string, code: string): void {
  const entry = world.auth.codes.find((c) => c.email === email && c.purpose === 'verify');
  if (!entry || entry.code !== code.trim()) {
    throw new HttpError(400, { message: 'Invalid or expired code.', verified: false });
  }
  entry.verified = true;
}

export function sendResetCode(world: AuthWorld, clock: Clock, email: string): void {
  const entry: EmailCode = {
    email,
    code: world.auth.controls.emailCode,
    purpose: 'reset',
    sentAt: clock.now(),
  };
  const earlier = world.auth.codes.find((c) => c.email === email && c.purpose === 'reset');
  if (earlier) Object.assign(earlier, entry);
  else world.auth.codes.push(entry);
}

/** The open reset of the e-mail when the code matches; else a 400. */
export function resetEntry(world: AuthWorld, email: string, code: string): EmailCode {
  const key = email.trim().toLowerCase();
  const entry = world.auth.codes.find((c) => c.email === key && c.purpose === 'reset');
  if (!entry || entry.code !== code.trim()) throw new HttpError(400, { message: 'Invalid or expired code.' });
  return entry;
}

function closeReset(world: AuthWorld, entry: EmailCode): void {
  world.auth.codes = world.auth.codes.filter((c) => c !== entry);
}

export function refreshAnswerOf(value: unknown): RefreshAnswer | null {
  if (value === 'ok' || value === 'missing-access') return value;
  if (value && typeof value === 'object' && typeof (value as { status?: unknown }).status === 'number') {
    return value as RefreshAnswer;
  }
  return null;
}

const PASSWORD_MIN = 8;

/** A new account from the registration form, or the answer the form shows for the first problem. */
export function register(world: AuthWorld, clock: Clock, input: Record<string, unknown>): UserRecord {
  const email = text(input.email).trim().toLowerCase();
  const username = text(input.username).trim();
  const required = ['email', 'username', 'first_name', 'last_name', 'password', 'password_confirm'];
  const missing = required.filter((field) => !text(input[field]).trim());
  if (missing.length > 0) {
    throw new HttpError(
      400,
      Object.fromEntries(missing.map((field) => [field, ['This field is required.']])),
    );
  }
  if (!EMAIL_PATTERN.test(email)) throw new HttpError(400, { email: ['Enter a valid email address.'] });
  if (!USERNAME_PATTERN.test(username))
    throw new HttpError(400, { message: 'auth.register.invalidUsername' });
  if (userByEmail(world, email))
    throw new HttpError(400, { message: 'This email address is already in use.' });
  if (usernameTaken(world, username))
    throw new HttpError(400, { message: 'This username is already taken.' });
  if (text(input.password).length < PASSWORD_MIN) {
    throw new HttpError(400, { password: ['Password must be at least 8 characters.'] });
  }
  if (input.password !== input.password_confirm) {
    throw new HttpError(400, { password_confirm: ['Passwords do not match.'] });
  }
  const country = text(input.country).toUpperCase();
  return newUser(world, clock, {
    email,
    username,
    password: text(input.password),
    first_name: text(input.first_name).trim(),
    last_name: text(input.last_name).trim(),
    gender: text(input.gender) as UserRecord['gender'],
    date_of_birth: typeof input.date_of_birth === 'string' ? input.date_of_birth : null,
    country,
    registration_country: country,
  });
}

/** The account of an outside provider's identity: the one linked to it, the one of its e-mail, or a new one. */
export function providerAccount(
  world: AuthWorld,
  clock: Clock,
  link: 'google_id' | 'apple_id',
  identity: { sub: string; email: string; first_name: string; last_name: string; country: string },
): UserRecord {
  let user = world.accounts.users.find((u) => u[link] === identity.sub) ?? userByEmail(world, identity.email);
  if (!user) {
    const country = identity.country.toUpperCase();
    user = newUser(world, clock, {
      email: identity.email.toLowerCase(),
      username: usernameFor(world, identity.email),
      first_name: identity.first_name,
      last_name: identity.last_name,
      country,
      registration_country: country,
    });
  }
  user[link] = identity.sub;
  return user;
}

export function changePassword(user: UserRecord, input: Record<string, unknown>): void {
  if (!user.password) throw new HttpError(400, { message: 'api.googleNoPassChange' });
  if (text(input.old_password) !== user.password) {
    throw new HttpError(400, { message: 'Old password is incorrect.' });
  }
  const password = text(input.new_password);
  if (password === user.password) {
    throw new HttpError(400, { message: 'New password cannot be the same as the old one.' });
  }
  if (password.length < PASSWORD_MIN) {
    throw new HttpError(400, { message: 'new_password: Password must be at least 8 characters.' });
  }
  if (password !== input.password_confirm) throw new HttpError(400, { message: 'Passwords do not match.' });
  user.password = password;
}

/** Sets the new password of an open reset and ends the user's sessions. */
export function resetPassword(world: AuthWorld, tokens: TokenKit, input: Record<string, unknown>): void {
  const entry = resetEntry(world, text(input.email), text(input.code));
  const password = text(input.new_password);
  if (password.length < PASSWORD_MIN) {
    throw new HttpError(400, { message: 'Password must be at least 8 characters.' });
  }
  if (password !== input.password_confirm) throw new HttpError(400, { message: 'Passwords do not match.' });
  const user = userByEmail(world, entry.email);
  if (!user) throw new HttpError(400, { message: 'Invalid or expired code.' });
  user.password = password;
  closeReset(world, entry);
  revokeRefreshTokensOf(world, tokens, user.id);
}
