// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandinBackend, startStandinBackend } from '../server';

/**
 * Exercises the account routes over real HTTP: profile changes, blocking, reports, search and the
 * Google and Apple sign-in fakes. Most tests sign in first and pass the access token to `call`,
 * which returns the status, the parsed body and the response. One server serves the whole file and
 * is reset before each test, so tokens and ids are fetched anew inside each test.
 */
let backend: StandinBackend;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; requests take the address from `backend.url`.
  backend = await startStandinBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

/**
 * Sends one request and never throws on an error status, so refusals are checked like any other
 * answer. If both `form` and `body` are given, the form is sent.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; form?: FormData; redirect?: RequestRedirect } = {},
) {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  // No Content-Type is set for a form: fetch writes it itself, with the boundary the server needs
  // to split the parts.
  if (options.form) body = options.form;
  else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers,
    body,
    redirect: options.redirect ?? 'follow',
  });
  // The body can be read only once, so it is taken as text and then tried as JSON. HTML stays a
  // string and an empty body becomes null.
  const text = await response.text();
  let data: unknown = text;
  try {
    data = text ? JSON.parse(text) : null;
  } catch {
    // HTML or empty
  }
  // The type is a convenience for the assertions, not a check: for an HTML page `data` is a string
  // at run time. The body of `response` is already used up, leaving its headers to read.
  return { status: response.status, data: data as Record<string, unknown> & unknown[], response };
}

/**
 * The password comes from the server's settings, so the tests hold no copy of it. A failed sign-in
 * shows up here as a TypeError if the answer has no `tokens`.
 */
async function signIn(identifier = 'demo') {
  const { data } = await call('POST', '/api/auth/login/', {
    body: { identifier, password: backend.state.settings.demoPassword },
  });
  return (data as unknown as { tokens: { access: string }; user: { id: number } }).tokens.access;
}

/**
 * Looks the id up in the server's state, so no test depends on fixed numbers. An unknown username
 * throws.
 */
function idOf(username: string): number {
  return backend.state.users.find((u) => u.username === username)!.id;
}

describe('profile changes', () => {
  it('saves JSON changes and refuses a taken username with a field list', async () => {
    const token = await signIn();
    // The country goes in as lower case and the name with spaces around it; the answer must hold
    // the normalised forms, FR and Dana.
    const saved = await call('PATCH', '/api/users/me/', {
      token,
      body: { performance_mode_enabled: true, country: 'fr', first_name: ' Dana ' },
    });
    expect(saved.status).toBe(200);
    expect(saved.data).toMatchObject({ performance_mode_enabled: true, country: 'FR', first_name: 'Dana' });
    expect(saved.data).not.toHaveProperty('password');

    const taken = await call('PATCH', '/api/users/me/', { token, body: { username: 'mira' } });
    expect(taken.status).toBe(400);
    // The error is a list under the field's name, and toEqual allows no other key beside it.
    expect(taken.data).toEqual({ username: ['This username is already taken.'] });
  });

  it('takes a picture as a multipart part and bumps the avatar version', async () => {
    const token = await signIn();
    const form = new FormData();
    form.append('first_name', 'Demo');
    form.append(
      'profile_picture',
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      'avatar.png',
    );
    const saved = await call('PATCH', '/api/users/me/', { token, form });
    expect(saved.status).toBe(200);
    const picture = String(saved.data.profile_picture);
    // The number before the extension is 1 here, the same as the avatar version after this first
    // upload.
    expect(picture).toMatch(/^\/media\/avatars\/\d+-1\.png$/);
    expect(saved.data.avatar_version).toBe(1);
    // The picture is fetched without a token, by the path the profile gave.
    const file = await fetch(`${backend.url}${picture}`);
    expect(file.headers.get('content-type')).toBe('image/png');
  });
});

describe('other users, blocking and reports', () => {
  it('reads another user with the relation and the public fields only', async () => {
    const token = await signIn();
    const other = await call('GET', `/api/users/${idOf('mira')}/`, { token });
    expect(other.data).toMatchObject({
      username: 'mira',
      friendship_status: 'NONE',
      is_blocked_by_me: false,
    });
    expect(other.data).not.toHaveProperty('email');
    expect((await call('GET', '/api/users/999999/', { token })).status).toBe(404);
  });

  it('blocks, lists ten a page with 404 past the end, and unblocks', async () => {
    const token = await signIn();
    await call('POST', `/api/users/${idOf('mira')}/block/`, { token });
    // The order of these two calls matters: the list below is expected in the order of blocking.
    await call('POST', `/api/users/${idOf('kenji')}/block/`, { token });
    const list = await call('GET', '/api/users/blocked/?page=1&page_size=10', { token });
    expect((list.data.results as Array<{ username: string }>).map((u) => u.username)).toEqual([
      'mira',
      'kenji',
    ]);
    expect(list.data.next).toBeNull();
    // Two entries fit on the first page of ten, so page 2 is past the end and answers 404 instead
    // of an empty list.
    expect((await call('GET', '/api/users/blocked/?page=2&page_size=10', { token })).status).toBe(404);
    await call('POST', `/api/users/${idOf('mira')}/unblock/`, { token });
    const after = await call('GET', '/api/users/blocked/?page=1&page_size=10', { token });
    expect(after.data.count).toBe(1);
    // Blocking oneself is refused.
    expect((await call('POST', `/api/users/${idOf('demo')}/block/`, { token })).status).toBe(400);
  });

  it('files reports once per target and tells a repeated one', async () => {
    const token = await signIn();
    const user = { reported_user: idOf('lea'), reported_message: null, reason: 'SPAM', description: 'x' };
    expect((await call('POST', '/api/reports/', { token, body: user })).status).toBe(201);
    // The very same body is sent again, so only the earlier report can cause the refusal.
    const again = await call('POST', '/api/reports/', { token, body: user });
    expect(again.status).toBe(400);
    expect(String((again.data.non_field_errors as string[])[0]).toLowerCase()).toContain('already reported');
    const room = backend.state.rooms[0]!;
    // The same user may still report something else: a room is another target, and the body can
    // leave out the user and message fields.
    const roomReport = await call('POST', '/api/reports/', {
      token,
      body: { reported_room: room.id, reason: 'COPYRIGHT', description: 'line 1\nline 2' },
    });
    expect(roomReport.status).toBe(201);
  });

  it('finds users by name and leaves the searcher out', async () => {
    const token = await signIn();
    // The upper-case query must find `mira`, so the search ignores case.
    const found = await call('GET', '/api/users/search/?q=MI', { token });
    const names = (found.data.results as Array<{ username: string }>).map((u) => u.username);
    expect(names).toContain('mira');
    expect(names).not.toContain('demo');
  });
});

describe('the loopback Google sign-in page', () => {
  // Builds the sign-in page's address with a fixed nonce and state that the tests look for later.
  // `extra` is appended as it stands, so it must bring its own & and encoding.
  const authorize = (redirect: string, extra = '') =>
    `/fake-google/o/oauth2/v2/auth?client_id=web&redirect_uri=${encodeURIComponent(redirect)}` +
    `&response_type=id_token&scope=openid%20profile%20email&nonce=n0nce&state=st4te${extra}`;

  it('shows a page with the request escaped and answers with a token the backend accepts', async () => {
    const redirect = 'http://127.0.0.1:15888/auth/login';
    // Puts markup in place of the state. It must come back as character references inside the
    // attribute, so that it cannot close the value and open a script element.
    const shown = await call('GET', authorize(redirect).replace('st4te', encodeURIComponent('"><script>')));
    expect(shown.response.headers.get('content-type')).toContain('text/html');
    expect(String(shown.data)).toContain('name="nonce" value="n0nce"');
    expect(String(shown.data)).toContain('value="&#34;&#62;&#60;script&#62;"');
    expect(String(shown.data)).not.toContain('<script>');

    // The replace touches only the page's own path, because the slashes of the redirect address
    // are percent-encoded. `manual` keeps fetch from following the 302, so its Location can be
    // read.
    const approve = await call(
      'GET',
      `${authorize(redirect).replace('/auth?', '/auth/approve?')}&email=new.person%40example.com&given_name=New`,
      { redirect: 'manual' },
    );
    expect(approve.status).toBe(302);
    const location = new URL(approve.response.headers.get('location')!);
    expect(`${location.origin}${location.pathname}`).toBe(redirect);
    // The answer travels in the fragment, after the #, which slice(1) drops before parsing.
    const params = new URLSearchParams(location.hash.slice(1));
    expect(params.get('state')).toBe('st4te');
    const token = params.get('id_token')!;
    // The middle part of the token is its payload in base64url. Decoding it here does not check
    // the signature; the sign-in call below shows that the backend accepts the token.
    const claims = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
    expect(claims).toMatchObject({ nonce: 'n0nce', email: 'new.person@example.com', aud: 'web' });

    const signedIn = await call('POST', '/api/auth/google/', { body: { token, country: 'DE' } });
    expect(signedIn.status).toBe(200);
    expect(signedIn.data.user).toMatchObject({ email: 'new.person@example.com', first_name: 'New' });
  });

  it('never sends a token to an address off this machine', async () => {
    const refused = await call('GET', authorize('https://evil.example/steal'));
    expect(refused.status).toBe(400);
    // The approve address is asked directly as well, since it can be reached without the page and
    // has to refuse the redirect by itself.
    const approve = await call(
      'GET',
      `${authorize('https://evil.example/steal').replace('/auth?', '/auth/approve?')}&email=a%40b.cd`,
      { redirect: 'manual' },
    );
    expect(approve.status).toBe(400);
  });
});

describe('the loopback Apple sign-in', () => {
  it('posts to the web callback, which sends the browser on with working tokens', async () => {
    // Set before the callback is called, because the address the browser is sent on to starts with
    // this origin.
    await call('POST', '/__test__/accounts/settings', { body: { webAppOrigin: 'http://127.0.0.1:4000' } });
    const form = new FormData();
    form.append('email', 'apple.person@example.com');
    form.append('first_name', 'Ap');
    const answer = await call('POST', '/api/auth/apple/web-callback/', { form, redirect: 'manual' });
    expect(answer.status).toBe(302);
    const location = new URL(answer.response.headers.get('location')!);
    expect(`${location.origin}${location.pathname}`).toBe('http://127.0.0.1:4000/auth/apple/callback');
    // The access token is tried on a real request, which also shows that the posted email and name
    // reached the account. The refresh token is only checked to be there.
    const me = await call('GET', '/api/users/me/', { token: location.searchParams.get('access')! });
    expect(me.data).toMatchObject({ email: 'apple.person@example.com', first_name: 'Ap' });
    expect(location.searchParams.get('refresh')).toBeTruthy();
  });
});
