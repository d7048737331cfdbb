// @vitest-environment node
// Profiles, other users, blocking and search over HTTP.
import { describe, expect, it } from 'vitest';
import { DEMO, KENJI, LEA, MIRA } from '../scenarios/base';
import { rawCaller, standinForTests } from '../testKit';

const standin = standinForTests();

const call = rawCaller(standin);

const signIn = (identifier = 'demo') => standin.token(identifier);
/**
 * The keys double as the type of idOf, so a misspelled username fails to compile instead of asking
 * for an undefined id.
 */
const USERS = { demo: DEMO, mira: MIRA, kenji: KENJI, lea: LEA };
const idOf = (username: keyof typeof USERS) => USERS[username];

describe('profile changes', () => {
  it('saves JSON changes and refuses a taken username with a field list', async () => {
    const token = await signIn();
    // The lower-case country and the padded name are deliberate: the answer must come back as "FR"
    // and "Dana", which shows that values are normalised before they are stored.
    const saved = await call('PATCH', '/api/users/me/', {
      token,
      body: { performance_mode_enabled: true, country: 'fr', first_name: ' Dana ' },
    });
    expect(saved.status).toBe(200);
    expect(saved.data).toMatchObject({ performance_mode_enabled: true, country: 'FR', first_name: 'Dana' });
    expect(saved.data).not.toHaveProperty('password');

    const taken = await call('PATCH', '/api/users/me/', { token, body: { username: 'mira' } });
    expect(taken.status).toBe(400);
    // A profile change reports a taken name as a list under its field, while registration reports
    // the same text under `message`.
    expect(taken.data).toEqual({ username: ['This username is already taken.'] });
  });

  it('takes a picture as a multipart part and bumps the avatar version', async () => {
    const token = await signIn();
    const form = new FormData();
    form.append('first_name', 'Demo');
    // The part has to be called `profile_picture`, because the route takes the upload from
    // `ctx.files.profile_picture`; `first_name` travels as an ordinary form field.
    form.append(
      'profile_picture',
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      'avatar.png',
    );
    const saved = await call('PATCH', '/api/users/me/', { token, form });
    expect(saved.status).toBe(200);
    const picture = String(saved.data.profile_picture);
    expect(picture).toMatch(/^\/media\/avatars\/\d+-1\.png$/);
    expect(saved.data.avatar_version).toBe(1);
    // This fetch carries no token, since the picture route asks for no user, and the type sent
    // back is the one given with the upload.
    const file = await fetch(`${standin.url}${picture}`);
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
    await call('POST', `/api/users/${idOf('kenji')}/block/`, { token });
    const list = await call('GET', '/api/users/blocked/?page=1&page_size=10', { token });
    // The order matters here: blocked users are listed in the order they were blocked, mira before
    // kenji.
    expect((list.data.results as Array<{ username: string }>).map((u) => u.username)).toEqual([
      'mira',
      'kenji',
    ]);
    expect(list.data.next).toBeNull();
    // Two entries fill only the first page of ten, so page 2 is past the end and answers 404, not
    // an empty list.
    expect((await call('GET', '/api/users/blocked/?page=2&page_size=10', { token })).status).toBe(404);
    await call('POST', `/api/users/${idOf('mira')}/unblock/`, { token });
    const after = await call('GET', '/api/users/blocked/?page=1&page_size=10', { token });
    expect(after.data.count).toBe(1);
    expect((await call('POST', `/api/users/${idOf('demo')}/block/`, { token })).status).toBe(400);
  });

  it('finds users by name and leaves the searcher out', async () => {
    const token = await signIn();
    // The upper-case query must still find "mira", so matching ignores case.
    const found = await call('GET', '/api/users/search/?q=MI', { token });
    const names = (found.data.results as Array<{ username: string }>).map((u) => u.username);
    expect(names).toContain('mira');
    expect(names).not.toContain('demo');
  });
});
