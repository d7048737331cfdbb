// Google and Apple sign-in addresses, and the checks of what Google sends back. Every Google
// attempt carries a fresh `state` and `nonce` (from the platform's secure random source); an
// ID token is accepted only when the answer's `state` is the attempt's and the token's `nonce`
// claim is the one sent, so that a crafted link cannot sign a visitor into another account.
import { SESSION_KEYS } from '../../lib/storageKeys';
import { webPage } from '../../platform/webPage';
import { APPLE_AUTH_PATH, APPLE_WEB_CALLBACK_PATH, AUTH_SETTINGS, GOOGLE_AUTH_PATH } from './authSettings';

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** A random text of 32 base-36 digits from the platform's secure random source. */
export function randomToken(length = 32): string {
  let out = '';
  while (out.length < length) {
    const bytes = new Uint8Array(length * 2);
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 252 = 7 * 36: higher bytes would favour the first digits.
      if (byte < 252) out += BASE36[byte % 36];
      if (out.length === length) break;
    }
  }
  return out;
}

export interface GoogleAttempt {
  state: string;
  nonce: string;
}

export function newGoogleAttempt(): GoogleAttempt {
  return { state: randomToken(), nonce: randomToken() };
}

/** Google's authorization address asking for an ID token back in the redirect's fragment. */
export function buildGoogleAuthUrl(redirectUri: string, attempt: GoogleAttempt): string {
  const query = [
    ['client_id', AUTH_SETTINGS.googleClientId],
    ['redirect_uri', redirectUri],
    ['response_type', 'id_token'],
    ['scope', 'openid profile email'],
    ['nonce', attempt.nonce],
    ['state', attempt.state],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${AUTH_SETTINGS.googleAuthHost}${GOOGLE_AUTH_PATH}?${query}`;
}

/** The sign-in screen's redirect target: `/auth/login` on the web host. */
export function loginRedirectUri(): string {
  return `${AUTH_SETTINGS.webHost}/auth/login`;
}

/** Apple's authorization address; Apple posts its answer to the backend's web callback. */
export function buildAppleAuthUrl(state = randomToken()): string {
  const redirect = `${AUTH_SETTINGS.backendHost}${APPLE_WEB_CALLBACK_PATH}`;
  return (
    `${AUTH_SETTINGS.appleAuthHost}${APPLE_AUTH_PATH}` +
    `?client_id=${encodeURIComponent(AUTH_SETTINGS.appleServiceId)}` +
    `&redirect_uri=${encodeURIComponent(redirect)}` +
    '&response_type=code%20id_token' +
    '&response_mode=form_post' +
    `&scope=${encodeURIComponent('name email')}` +
    `&state=${encodeURIComponent(state)}`
  );
}

// ---------------------------------------------------------------------------------------------
// The attempt of a redirect sign-in, kept in the tab's session storage until the page comes back

/** An attempt older than this is not accepted any more. */
const GOOGLE_ATTEMPT_MAX_AGE_MS = 600_000;

export function keepGoogleAttempt(attempt: GoogleAttempt, now = Date.now()): void {
  try {
    webPage().sessionSet(SESSION_KEYS.GOOGLE_OAUTH_STATE, JSON.stringify({ ...attempt, at: now }));
  } catch {
    // Without it the answer is refused; the user can try again.
  }
}

/** The kept attempt, removed at once (each is good for one answer); null when none is usable. */
export function takeGoogleAttempt(now = Date.now()): GoogleAttempt | null {
  try {
    const page = webPage();
    const text = page.sessionGet(SESSION_KEYS.GOOGLE_OAUTH_STATE);
    page.sessionRemove(SESSION_KEYS.GOOGLE_OAUTH_STATE);
    if (!text) return null;
    const kept = JSON.parse(text) as { state?: unknown; nonce?: unknown; at?: unknown };
    if (typeof kept.state !== 'string' || typeof kept.nonce !== 'string' || !kept.state || !kept.nonce) {
      return null;
    }
    if (typeof kept.at !== 'number' || now - kept.at > GOOGLE_ATTEMPT_MAX_AGE_MS) return null;
    return { state: kept.state, nonce: kept.nonce };
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Google's answer

/** Whether an address fragment carries an ID token (the landing's test). */
export function hasIdToken(fragment: string): boolean {
  return fragment.includes('id_token=');
}

/** The claims of a signed token's middle part, or null when it cannot be read. */
export function readTokenClaims(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const base64 = parts[1]!.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    return claims && typeof claims === 'object' && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export type GoogleAnswer =
  { ok: true; idToken: string } | { ok: false; reason: 'no-token' | 'no-attempt' | 'state' | 'nonce' };

/** Checks a returned fragment ("#id_token=...&state=...") against the attempt that asked for it. */
export function checkGoogleAnswer(fragment: string, attempt: GoogleAttempt | null): GoogleAnswer {
  const params = new URLSearchParams(fragment.startsWith('#') ? fragment.slice(1) : fragment);
  const idToken = params.get('id_token');
  if (!idToken) return { ok: false, reason: 'no-token' };
  if (!attempt) return { ok: false, reason: 'no-attempt' };
  if (params.get('state') !== attempt.state) return { ok: false, reason: 'state' };
  const claims = readTokenClaims(idToken);
  if (!claims || claims.nonce !== attempt.nonce) return { ok: false, reason: 'nonce' };
  return { ok: true, idToken };
}

/** The message of an error that crossed the shell's bridge, without the bridge's own prefix. */
export function stripBridgePrefix(message: string): string {
  return message.replace(/^Error invoking remote method '[^']*':\s*/i, '');
}

export function isClosedByUser(message: string): boolean {
  return message.includes('closed by user');
}
