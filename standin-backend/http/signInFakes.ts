// Loopback stand-ins for the outside sign-in pages. Google's authorization page shows a small
// account form and sends the browser back to the redirect address with `#id_token=...&state=...`,
// the ID token carrying the `nonce` it was given and signed so that POST /api/auth/google/ accepts
// it. Apple's page posts its answer (`form_post`) to the backend's web callback, which signs the
// user in and sends the browser on to the web app's `/auth/apple/callback?access=...&refresh=...`.
// Both send tokens to loopback addresses only, so no token can leave this machine.
import { EMAIL_PATTERN } from '../domain/accounts';
import { issueTokens, providerAccount } from '../domain/auth';
import { text } from '../domain/common';
import { HttpError } from '../errors';
import type { Router } from '../router';

const FAKE_GOOGLE_AUTH_PATH = '/fake-google/o/oauth2/v2/auth';
/**
 * Both forms on the account page submit here by GET, and the approval route is registered under
 * the same constant, so page and route cannot drift apart.
 */
const FAKE_GOOGLE_APPROVE_PATH = '/fake-google/o/oauth2/v2/auth/approve';
const FAKE_APPLE_AUTH_PATH = '/fake-apple/auth/authorize';
export const APPLE_WEB_CALLBACK_PATH = '/api/auth/apple/web-callback/';
/**
 * In seconds, because `iat` and `exp` count whole seconds: a token with `iat` 1000 gets `exp`
 * 1600.
 */
const TOKEN_LIFETIME_S = 600;

/**
 * Replaces the five characters that could end an attribute or open a tag with numeric references,
 * so a double quote becomes `&#34;`. One pass over the input means the ampersands it writes are
 * not escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Only loopback web addresses may receive a token. */
function isLoopbackAddress(address: string): boolean {
  // The constructor throws on an address it cannot parse, such as a relative one. That counts as a
  // refusal, so callers need no check of their own first.
  try {
    const url = new URL(address);
    // The host is compared whole, so one that merely begins with `localhost.` fails. Any port
    // passes, because `hostname` leaves it out, and an IPv6 host keeps its brackets there.
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      (url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]')
    );
  } catch {
    return false;
  }
}

/**
 * A null `state` means that the request had none. It is then left out of the form and of the
 * redirect, while a blank one is passed on.
 */
interface AuthRequest {
  clientId: string;
  redirectUri: string;
  nonce: string;
  state: string | null;
}

/**
 * Runs for the account page and again for the approval, because nothing about the request is kept
 * on the server between the two: the values come back through hidden fields. The first failed
 * check throws a 400 that is answered directly, not sent to the redirect address.
 */
function readRequest(query: URLSearchParams): AuthRequest {
  const clientId = query.get('client_id') ?? '';
  const redirectUri = query.get('redirect_uri') ?? '';
  const nonce = query.get('nonce') ?? '';
  if (!clientId)
    throw new HttpError(400, { error: 'invalid_request', error_description: 'Missing client_id.' });
  if (query.get('response_type') !== 'id_token')
    throw new HttpError(400, { error: 'unsupported_response_type' });
  if (!isLoopbackAddress(redirectUri)) {
    throw new HttpError(400, {
      error: 'redirect_uri_mismatch',
      error_description: 'Only loopback redirects.',
    });
  }
  if (!nonce) throw new HttpError(400, { error: 'invalid_request', error_description: 'Missing nonce.' });
  return { clientId, redirectUri, nonce, state: query.get('state') };
}

/**
 * Builds two forms with the same hidden fields, one with a button per known account and one for
 * typing another address. Either way the approval receives a complete authorization request plus
 * an `email`.
 */
function googlePage(request: AuthRequest, accounts: Array<{ email: string; name: string }>): Buffer {
  // `response_type` can be a constant because `readRequest` accepts no other value, and it must be
  // present because the approval checks it again.
  const hidden = [
    ['client_id', request.clientId],
    ['redirect_uri', request.redirectUri],
    ['response_type', 'id_token'],
    ['nonce', request.nonce],
    ...(request.state !== null ? [['state', request.state]] : []),
  ]
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name!)}" value="${escapeHtml(value!)}">`)
    .join('');
  // A browser submits only the button that was pressed, so many buttons named `email` still yield
  // a single address.
  const choices = accounts
    .map(
      (a) =>
        `<button type="submit" name="email" value="${escapeHtml(a.email)}" class="account">` +
        `<b>${escapeHtml(a.name)}</b><span>${escapeHtml(a.email)}</span></button>`,
    )
    .join('');
  // Cancel sits in the form whose e-mail field is required, so it needs `formnovalidate` to submit
  // with that field blank.
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sign in with Google (stand-in)</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{font-family:system-ui,sans-serif;background:#f1f3f4;margin:0;display:flex;justify-content:center;padding:40px 16px}
main{background:#fff;border-radius:12px;padding:28px;max-width:420px;width:100%;box-shadow:0 1px 4px rgba(0,0,0,.2)}
h1{font-size:22px;margin:0 0 4px}p{color:#5f6368;margin:0 0 16px}
.account{display:flex;flex-direction:column;align-items:flex-start;width:100%;padding:10px 12px;margin:0 0 8px;border:1px solid #dadce0;border-radius:8px;background:#fff;cursor:pointer;text-align:left}
.account span{color:#5f6368;font-size:13px}
label{display:block;font-size:13px;color:#3c4043;margin:10px 0 4px}input[type=email],input[type=text]{width:100%;box-sizing:border-box;padding:9px;border:1px solid #dadce0;border-radius:6px;font-size:15px}
.row{display:flex;gap:8px}.row>div{flex:1}
.continue{margin-top:14px;background:#1a73e8;color:#fff;border:none;border-radius:6px;padding:10px 16px;font-size:15px;cursor:pointer}
.cancel{margin-top:14px;margin-left:8px;background:none;border:none;color:#1a73e8;font-size:15px;cursor:pointer}
</style></head>
<body><main>
<h1>Choose an account</h1><p>Stand-in sign-in page on this machine</p>
<form method="get" action="${FAKE_GOOGLE_APPROVE_PATH}">${hidden}${choices}</form>
<form method="get" action="${FAKE_GOOGLE_APPROVE_PATH}">${hidden}
<label for="email">Another e-mail address</label><input id="email" type="email" name="email" required>
<div class="row"><div><label for="given_name">First name</label><input id="given_name" type="text" name="given_name"></div>
<div><label for="family_name">Last name</label><input id="family_name" type="text" name="family_name"></div></div>
<button type="submit" class="continue">Continue</button>
<button type="submit" class="cancel" name="cancel" value="1" formnovalidate>Cancel</button>
</form>
</main></body></html>`;
  return Buffer.from(html, 'utf8');
}

/**
 * The form posts straight to the redirect address, with no approval step in between. It carries
 * the plain e-mail address and names, not a signed token, and the callback builds the account from
 * those.
 */
function applePage(redirectUri: string, state: string): Buffer {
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
  return Buffer.from(html, 'utf8');
}

/**
 * Drops null values and encodes the rest, so an `error` of `access_denied` with a null `state`
 * gives just `error=access_denied`. Names are written as they are, so they must need no encoding.
 */
function fragment(params: Record<string, string | null>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== null)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };

export function signInFakeRoutes(router: Router): void {
  router.get(FAKE_GOOGLE_AUTH_PATH, ({ state, query }) => {
    const request = readRequest(query);
    // Offers the first four users at most. When both names are blank, the joined text trims to
    // nothing and the username is shown instead.
    const accounts = state.accounts.users
      .slice(0, 4)
      .map((u) => ({ email: u.email, name: `${u.first_name} ${u.last_name}`.trim() || u.username }));
    return { body: googlePage(request, accounts), headers: { ...HTML, 'Cache-Control': 'no-store' } };
  });

  router.get(FAKE_GOOGLE_APPROVE_PATH, ({ state, query, tokens }) => {
    const request = readRequest(query);
    // Has to come before the e-mail check, since a cancelled form may have no address. With
    // `state` `abc` the browser goes back to `#error=access_denied&state=abc`, and no token is
    // signed.
    if (query.get('cancel')) {
      const location = `${request.redirectUri}#${fragment({ error: 'access_denied', state: request.state })}`;
      return { status: 302, headers: { Location: location } };
    }
    const email = (query.get('email') ?? '').trim().toLowerCase();
    if (!EMAIL_PATTERN.test(email))
      throw new HttpError(400, { error: 'invalid_request', error_description: 'E-mail.' });
    // Only supplies names: an address that belongs to no user still gets a token. A typed name
    // wins, a blank one falls back to the stored name, and with neither the claim is undefined.
    const known = state.accounts.users.find((u) => u.email.toLowerCase() === email);
    const now = Math.floor(Date.now() / 1000);
    const idToken = tokens.signIdentity({
      provider: 'google',
      iss: 'https://accounts.google.com',
      aud: request.clientId,
      sub: `google-${email}`,
      email,
      email_verified: true,
      given_name: query.get('given_name') || known?.first_name || undefined,
      family_name: query.get('family_name') || known?.last_name || undefined,
      nonce: request.nonce,
      iat: now,
      exp: now + TOKEN_LIFETIME_S,
    });
    // The answer goes after the `#`, which browsers do not send to the server, so the page at the
    // redirect address has to read it by script.
    const location = `${request.redirectUri}#${fragment({ id_token: idToken, state: request.state, authuser: '0' })}`;
    return { status: 302, headers: { Location: location } };
  });

  router.get(FAKE_APPLE_AUTH_PATH, ({ query }) => {
    // Only the client id and the redirect address are checked here; a missing `state` becomes a
    // blank hidden field.
    const redirectUri = query.get('redirect_uri') ?? '';
    if (!query.get('client_id')) throw new HttpError(400, { error: 'invalid_client' });
    if (!isLoopbackAddress(redirectUri)) throw new HttpError(400, { error: 'invalid_request' });
    return { body: applePage(redirectUri, query.get('state') ?? ''), headers: HTML };
  });

  router.post(APPLE_WEB_CALLBACK_PATH, (ctx) => {
    // Read on each call, so a changed origin applies to the next sign-in. The destination comes
    // from the controls and not from the posted form.
    const origin = ctx.state.auth.controls.webAppOrigin;
    const email = text(ctx.input.email).trim().toLowerCase();
    // The browser itself navigated here, so a bad address leads to the login page instead of an
    // error body. Returning now leaves the accounts untouched.
    if (!EMAIL_PATTERN.test(email)) return { status: 302, headers: { Location: `${origin}/auth/login` } };
    // The account has to be found first, since the tokens are issued for it. As with Google, `sub`
    // follows from the lower-cased address, so repeated sign-ins present the same identity.
    const user = providerAccount(ctx.state, ctx.clock, 'apple_id', {
      sub: `apple-${email}`,
      email,
      first_name: text(ctx.input.first_name).trim(),
      last_name: text(ctx.input.last_name).trim(),
      country: '',
    });
    const tokens = issueTokens(ctx.state, ctx.tokens, user);
    // Both tokens are encoded because they travel as query values. Browsers follow a 302 after a
    // form post with a GET, so the form is not posted again.
    const location = `${origin}/auth/apple/callback?access=${encodeURIComponent(tokens.access)}&refresh=${encodeURIComponent(tokens.refresh)}`;
    return { status: 302, headers: { Location: location } };
  });
}
