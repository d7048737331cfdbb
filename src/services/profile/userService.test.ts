/*
 * Drives the user service together with a real API client, response cache and auth service; only
 * the transport below the client is fake. A request travels from the service through the client to
 * the fake adapter, which records it in `sent` and asks the current `answer` function for a reply.
 * Tests replace `answer` to change the backend's behaviour, even halfway through. They then check
 * three places: the requests sent, the response cache, and the session user in localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, createFakeTransport, type SentRequest } from '../../testing/fakeTransport';
import { type AuthService, createAuthService, SessionEndedError } from '../auth/authService';
import { type ApiClient, createApiClient } from '../core/apiClient';
import { EVENTS, eventBus } from '../core/eventBus';
import { keyValueStore, STORAGE_KEYS } from '../core/keyValueStore';
import { createResponseCache, type ResponseCache } from '../core/responseCache';
import { createUserService, type UserService } from './userService';

// Fresh services per test, as a fresh page has.
let apiClient: ApiClient;
let responseCache: ResponseCache;
let authService: AuthService;
let userService: UserService;

/** The services of a (re)loaded page over the same store. */
function reload() {
  // The order matters: the auth service takes the new cache, and the user service takes both. The
  // API client is kept, so its fake adapter and the `sent` list carry on across a reload.
  responseCache = createResponseCache();
  authService = createAuthService({ api: apiClient, cache: responseCache });
  userService = createUserService({ api: apiClient, cache: responseCache, auth: authService });
}

/**
 * The same array the fake transport fills, so it grows as requests go out.
 */
let sent: SentRequest[];
let answer: (request: SentRequest) => Answer | Promise<Answer>;

/**
 * The signed-in user's record as the backend would send it; `extra` overrides or adds fields so
 * that a test can tell one answer from another.
 */
const me = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  username: 'demo',
  first_name: 'Dana',
  ...extra,
});
/**
 * Reads localStorage directly, past every service, and gives null when no user is stored.
 */
const storedUser = () => JSON.parse(localStorage.getItem(STORAGE_KEYS.USER_DATA) ?? 'null');
/**
 * Compares the whole URL, so '/users/me/' does not count reads of other users, and a PATCH to the
 * same path is left out.
 */
const gets = (url: string) => sent.filter((r) => r.method === 'GET' && r.url === url);

beforeEach(() => {
  apiClient = createApiClient({ translationLoader: async () => ({ language: 'en' }) });
  reload();
  localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'stored-access-token-123');
  // The own-profile cases come first because the pattern below them matches '/users/me/' too. That
  // pattern takes a single path segment and replies with user 42 whatever id was asked for.
  answer = (request) => {
    if (request.url === '/users/me/' && request.method === 'GET') return { status: 200, data: me() };
    if (request.url === '/users/me/' && request.method === 'PATCH')
      return { status: 200, data: me({ bio: 'x' }) };
    if (/^\/users\/[^/]+\/$/.test(request.url)) return { status: 200, data: { id: 42, username: 'mira' } };
    return { status: 200, data: {} };
  };
  // The wrapper looks up `answer` at each request; passing `answer` itself would fix the function
  // set here and ignore later replacements.
  const fake = createFakeTransport((request) => answer(request));
  sent = fake.sent;
  apiClient.instance.defaults.adapter = fake.adapter;
});

afterEach(() => {
  apiClient.cancelProactiveRefresh();
  // Undoes the spy on keyValueStore, a module-level object that the tests share.
  vi.restoreAllMocks();
});

describe('reading the own profile', () => {
  it('asks once within five minutes and saves the session user only after the request', async () => {
    await userService.getUserProfile('me');
    expect(storedUser()).toMatchObject({ username: 'demo' });
    // Marks the stored user, so a cached read that saved the session user again would be seen
    // turning 'changed' back into 'demo'.
    localStorage.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify({ id: 7, username: 'changed' }));
    const second = await userService.getMyProfile();
    expect(second).toMatchObject({ username: 'demo' });
    expect(gets('/users/me/')).toHaveLength(1);
    expect(storedUser()).toMatchObject({ username: 'changed' });
  });

  it('keeps the copy 300,000 ms, then asks again', async () => {
    // Only Date is faked: expiry follows the clock, while timers and promises behind the requests
    // run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    await userService.getUserProfile('me');
    vi.setSystemTime(Date.now() + 299_000);
    await userService.getUserProfile('me');
    expect(gets('/users/me/')).toHaveLength(1);
    // The clock now stands 301,000 ms after the first read. The cached read at 299,000 ms did not
    // extend the copy's life, or this one would send no request.
    vi.setSystemTime(Date.now() + 2_000);
    await userService.getUserProfile('me');
    expect(gets('/users/me/')).toHaveLength(2);
    vi.useRealTimers();
  });

  it('a forced read always asks and saves the user without announcing a session change', async () => {
    const announced = vi.fn();
    const subscription = eventBus.addListener(EVENTS.AUTH_SESSION_CHANGED, announced);
    await userService.getUserProfile('me');
    // The new level tells a fresh answer from the copy cached by the first read.
    answer = () => ({ status: 200, data: me({ level: 9 }) });
    const fresh = await userService.getUserProfile('me', true);
    subscription.remove();
    expect(fresh.level).toBe(9);
    expect(gets('/users/me/')).toHaveLength(2);
    expect(storedUser().level).toBe(9);
    expect(announced).not.toHaveBeenCalled();
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe('stored-access-token-123');
  });

  it('survives a page reload through the stored copy; another user does not', async () => {
    await userService.getUserProfile('me');
    await userService.getUserProfile(42);
    // Memory is replaced but localStorage stays, so what is found afterwards without a request
    // came from there.
    reload();
    await userService.getUserProfile('me');
    await userService.getUserProfile('42');
    expect(gets('/users/me/')).toHaveLength(1);
    expect(gets('/users/42/')).toHaveLength(2);
  });

  it('uses one key for the number 42 and the text 42, and encodes the id in the path', async () => {
    await userService.getUserProfile(42);
    await userService.getUserProfile('42');
    expect(gets('/users/42/')).toHaveLength(1);
    expect(await responseCache.get('user_profile_42')).toMatchObject({ username: 'mira' });
    // Unencoded, the slash would split the id into two path segments and the question mark would
    // start a query.
    await userService.getUserProfile('a/b?c');
    expect(sent.at(-1)!.url).toBe('/users/a%2Fb%3Fc/');
  });

  it('returns the dashboard copy the home screen set for ten seconds without a request', async () => {
    // Uses the same 'profile' key as the own-profile read, which is why the read finds this copy.
    await responseCache.set('profile', me({ first_name: 'From dashboard' }), 10_000);
    const profile = await userService.getUserProfile('me');
    expect(profile.first_name).toBe('From dashboard');
    expect(gets('/users/me/')).toHaveLength(0);
  });

  it('a failing read caches nothing, rejects, and leaves the stored user alone', async () => {
    localStorage.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify({ id: 7, username: 'before' }));
    answer = () => ({ status: 500, data: { message: 'down' } });
    await expect(userService.getUserProfile('me')).rejects.toMatchObject({ response: { status: 500 } });
    expect(await responseCache.get('profile')).toBeNull();
    expect(storedUser().username).toBe('before');
    answer = () => ({ status: 200, data: me() });
    await userService.getUserProfile('me');
    // One failed read and one good one: the failure is not repeated by itself and leaves nothing
    // behind that would answer the second read.
    expect(gets('/users/me/')).toHaveLength(2);
  });
});

// These tests hold back an answer for the first user, change the session, and only then let the
// answer arrive. The first user has id 7 and the second id 8, so the stored user shows whose data
// won.
describe('an answer for a session that has ended', () => {
  const bea = { id: 8, username: 'bea', first_name: 'Bea' };
  const signInAsBea = () => authService.login('bea', 'secret');
  const logoutThenBea = async () => {
    await authService.logout(true);
    await signInAsBea();
  };

  /** Holds A's answer to `method /users/me/` until released; other calls answer at once. */
  function holdOwnProfile(method: 'GET' | 'PATCH') {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before the function returns it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answer = (request) => {
      if (request.url === '/auth/login/') {
        const tokens = { access: 'bea-access-token-123', refresh: 'bea-refresh-token' };
        return { status: 200, data: { tokens, user: bea } };
      }
      // Only the given method waits. Login, logout and the other calls must answer at once, or the
      // session could not change while the request hangs.
      if (request.url === '/users/me/' && request.method === method) {
        return held.then(() => ({ status: 200, data: me({ username: 'anna', bio: 'x' }) }));
      }
      return { status: 200, data: {} };
    };
    return release;
  }

  it.each([
    ['B signs in over it', signInAsBea],
    ['A logs out and B signs in', logoutThenBea],
  ])('a read of A still running when %s is dropped: never stored, never cached', async (_case, change) => {
    const release = holdOwnProfile('GET');
    // Not awaited, since it cannot settle before the release below; the forced read makes sure a
    // request is sent.
    const read = userService.getUserProfile('me', true);
    await change();
    release();
    await expect(read).rejects.toBeInstanceOf(SessionEndedError);
    expect(storedUser()).toEqual(bea);
    expect(await responseCache.get('profile')).toBeNull();
  });

  it("a saved change of A that answers after B signed in does not become B's session user", async () => {
    const release = holdOwnProfile('PATCH');
    const save = userService.updateProfile({ bio: 'x' });
    await logoutThenBea();
    release();
    // Unlike the read, the save resolves: the backend did accept the change, and only the local
    // copy is skipped.
    await save;
    expect(storedUser()).toEqual(bea);
  });
});

describe('a 200 answer whose body is not the user record', () => {
  // All of these come with status 200, so the body itself has to be judged. The list even contains
  // a valid record, yet it is not one.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Sign in to the network</body></html>'],
    ['an empty body', ''],
    ['null', null],
    ['a list', [me()]],
    ['an object without an id', { detail: 'ok' }],
  ])('%s is a failed read: nothing cached, the stored user kept', async (_name, body) => {
    localStorage.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify({ id: 7, username: 'before' }));
    answer = () => ({ status: 200, data: body });

    await expect(userService.getUserProfile('me', true)).rejects.toThrow();
    expect(await responseCache.get('profile')).toBeNull();
    expect(storedUser()).toEqual({ id: 7, username: 'before' });
  });

  it('a saved change answered by such a body leaves the stored user as it was', async () => {
    localStorage.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify({ id: 7, username: 'before' }));
    answer = () => ({ status: 200, data: '<html></html>' });
    // No rejection here, in contrast to the read: the PATCH was answered with success, and only
    // the session user stays untouched.
    await userService.updateProfile({ bio: 'x' });
    expect(storedUser()).toEqual({ id: 7, username: 'before' });
  });
});

describe('saving changes', () => {
  it('drops the cached profile, so the next read asks the backend', async () => {
    await userService.getUserProfile('me');
    const saved = await userService.updateProfile({ bio: 'x' });
    expect(saved.bio).toBe('x');
    expect(storedUser().bio).toBe('x');
    // The PATCH answer updates the session user but is not used as the cached profile, hence the
    // second GET.
    await userService.getUserProfile('me');
    expect(gets('/users/me/')).toHaveLength(2);
  });

  it('sends a multipart form with the multipart type and an object as JSON', async () => {
    const form = new FormData();
    form.append('first_name', 'Dana');
    await userService.updateProfile(form);
    await userService.updateProfile({ country: 'DE' });
    // Picks out the two PATCH requests in the order they were sent: the form first, then the
    // object.
    const [multipart, json] = sent.filter((r) => r.method === 'PATCH');
    // Only the start is matched, so a boundary may follow the type.
    expect(multipart!.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    expect(multipart!.body).toBeInstanceOf(FormData);
    expect(json!.headers['Content-Type']).toBe('application/json');
    expect(json!.body).toEqual({ country: 'DE' });
  });

  it('counts a change the backend saved as saved when only the local copy cannot be written', async () => {
    // Makes the local write fail after the PATCH has succeeded; rejecting then would tell the user
    // that a saved change was lost.
    vi.spyOn(keyValueStore, 'multiSet').mockRejectedValue(new Error('quota exceeded'));
    await expect(userService.updateProfile({ bio: 'x' })).resolves.toMatchObject({ bio: 'x' });
    expect(await responseCache.get('profile')).toBeNull();
  });

  it('rejects with the backend refusal when the PATCH is refused', async () => {
    // The refusal must reach the caller with its status and field messages intact, so that a form
    // can show them beside the field.
    answer = () => ({ status: 400, data: { username: ['This username is already taken.'] } });
    await expect(userService.updateProfile({ username: 'mira' })).rejects.toMatchObject({
      response: { status: 400, data: { username: ['This username is already taken.'] } },
    });
  });
});

describe('reports, blocking and lists', () => {
  it('sends a user report with a null message id and a room report without a missing owner', async () => {
    await userService.reportUser(5, 'SPAM', 'text');
    await userService.reportRoom('room-1', 'COPYRIGHT', 'line');
    await userService.reportRoom('room-1', 'OTHER', 'line', 9);
    // The bodies follow the order of the three calls above.
    const [user, room, roomWithOwner] = sent.map((r) => r.body);
    expect(user).toEqual({ reported_user: 5, reported_message: null, reason: 'SPAM', description: 'text' });
    expect(room).toEqual({ reported_room: 'room-1', reason: 'COPYRIGHT', description: 'line' });
    // Compares the key names in order; with an owner given, reported_user stands right after
    // reported_room.
    expect(Object.keys(roomWithOwner as object)).toEqual([
      'reported_room',
      'reported_user',
      'reason',
      'description',
    ]);
  });

  it('asks for the first page of blocked users, ten a page, and blocks by encoded id', async () => {
    await userService.getBlockedUsers();
    expect(sent[0]!.url).toBe('/users/blocked/');
    // Called without arguments, so these are the defaults; they travel as parameters and not as
    // part of the URL.
    expect(sent[0]!.config.params).toEqual({ page: 1, page_size: 10 });
    await userService.blockUser('x/1');
    await userService.unblockUser(3);
    // The first request is the list read above, so it is left out.
    expect(sent.slice(1).map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /users/x%2F1/block/',
      'POST /users/3/unblock/',
    ]);
  });

  it('searches with the query parameter and unfriends by user id', async () => {
    await userService.searchUsers('mi ra');
    await userService.unfriend(4);
    // The text is handed over with its space unchanged, because a parameter, unlike an id in the
    // path, is encoded by the client.
    expect(sent[0]!.config.params).toEqual({ q: 'mi ra' });
    expect(sent[1]!.body).toEqual({ user_id: 4 });
  });
});
