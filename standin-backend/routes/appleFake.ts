// A loopback stand-in for Apple's authorization page and the backend's Apple web callback. The
// page posts its answer (`form_post`) to the callback, which signs the user in and sends the
// browser on to the web app's `/auth/apple/callback?access=...&refresh=...`.
import { HttpError, type Router } from '../router';
import type { StandinState, StandinUser } from '../state';
import { issueTokens, newUser, usernameFor } from './auth';
import { escapeHtml, isLoopbackAddress } from './googleFake';
import type { BackendRef } from './index';

export const FAKE_APPLE_AUTH_PATH = '/fake-apple/auth/authorize';
export const APPLE_WEB_CALLBACK_PATH = '/api/auth/apple/web-callback/';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface AppleControls {
  /** Where the callback sends the browser: the web app's origin. */
  webAppOrigin: string;
}

const controls = new WeakMap<StandinState, AppleControls>();

/**
 * The environment is read once per state, on the first call. Later calls return the same object,
 * so a change made by the settings route reaches the next callback.
 */
export function appleControls(state: StandinState): AppleControls {
  let found = controls.get(state);
  if (!found) {
    // Trailing slashes go because the callback appends paths that begin with one.
    found = {
      webAppOrigin: (process.env.QUORVEL_WEB_APP_ORIGIN ?? 'http://127.0.0.1:15888').replace(/\/+$/, ''),
    };
    controls.set(state, found);
  }
  return found;
}

/**
 * Looks for the Apple id or the e-mail, which must arrive in lower case to match. The names are
 * used only for a new account; a known user keeps the stored ones.
 */
function appleUser(state: StandinState, email: string, first: string, last: string): StandinUser {
  const known = state.users.find((u) => u.apple_id === `apple-${email}` || u.email.toLowerCase() === email);
  if (known) {
    // Links an account that was first made another way. The id has the same form as the default
    // `sub` of the identity-token test route, so both Apple sign-ins reach one account.
    known.apple_id = `apple-${email}`;
    return known;
  }
  return newUser(state, {
    email,
    username: usernameFor(state, email),
    first_name: first,
    last_name: last,
    apple_id: `apple-${email}`,
  });
}

export function registerAppleFakeRoutes(router: Router, backend: BackendRef): void {
  router.get(FAKE_APPLE_AUTH_PATH, ({ query }) => {
    const redirectUri = query.get('redirect_uri') ?? '';
    if (!query.get('client_id')) throw new HttpError(400, { error: 'invalid_client' });
    // The form below posts the typed name and e-mail to this address, so it is checked before the
    // page is built; an absent address is checked as "".
    if (!isLoopbackAddress(redirectUri)) throw new HttpError(400, { error: 'invalid_request' });
    // This is the caller's own `state` value, carried through the form as a hidden field, not the
    // backend's state.
    const state = query.get('state') ?? '';
    // Both inserted values stand inside quoted attributes, where an unescaped quote would end the
    // attribute early.
    const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sign in with Apple (stand-in)</title>
<style>body{font-family:system-ui,sans-serif;background:#000;color:#fff;display:flex;justify-content:center;padding:40px 16px}
main{max-width:380px;width:100%}label{display:block;margin:10px 0 4px;color:#bbb;font-size:13px}
input{width:100%;box-sizing:border-box;padding:9px;border-radius:8px;border:1px solid #444;background:#111;color:#fff;font-size:15px}
button{margin-top:16px;width:100%;padding:11px;border-radius:8px;border:none;background:#fff;color:#000;font-size:16px;font-weight:600;cursor:pointer}</style></head>
<body><main><h1>Sign in with Apple</h1><p>Stand-in sign-in page on this machine</p>
<form method="post" enctype="multipart/form-data" action="${escapeHtml(redirectUri)}">
<input type="hidden" name="state" value="${escapeHtml(state)}">
<label for="email">E-mail address</label><input id="email" type="email" name="email" required>
<label for="first">First name</label><input id="first" type="text" name="first_name">
<label for="last">Last name</label><input id="last" type="text" name="last_name">
<button type="submit">Continue</button></form></main></body></html>`;
    return { body: Buffer.from(html, 'utf8'), headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  });

  router.post(APPLE_WEB_CALLBACK_PATH, ({ body }) => {
    const { state } = backend();
    const fields = (body ?? {}) as Record<string, unknown>;
    const origin = appleControls(state).webAppOrigin;
    const email = (typeof fields.email === 'string' ? fields.email : '').trim().toLowerCase();
    // A browser is waiting here, so a bad e-mail leads to the login page instead of a JSON error.
    if (!EMAIL_PATTERN.test(email)) return { status: 302, headers: { Location: `${origin}/auth/login` } };
    const user = appleUser(
      state,
      email,
      typeof fields.first_name === 'string' ? fields.first_name.trim() : '',
      typeof fields.last_name === 'string' ? fields.last_name.trim() : '',
    );
    const tokens = issueTokens(backend, user);
    // The tokens travel as query values, so they are encoded to keep their characters from being
    // read as separators.
    const location = `${origin}/auth/apple/callback?access=${encodeURIComponent(tokens.access)}&refresh=${encodeURIComponent(tokens.refresh)}`;
    return { status: 302, headers: { Location: location } };
  });

  router.post('/__test__/accounts/settings', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const found = appleControls(backend().state);
    // An absent or empty origin changes nothing, so posting an empty body simply reads the current
    // settings.
    if (typeof b.webAppOrigin === 'string' && b.webAppOrigin)
      found.webAppOrigin = b.webAppOrigin.replace(/\/+$/, '');
    return { body: found };
  });
}
