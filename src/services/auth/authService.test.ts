/*
 * Drives the session service against faked network adapters and the page's real localStorage, from
 * the start-up check through saving, logout and the sign-in calls. Each test gets a new client,
 * cache and service, while the event bus, the key-value store and the refresh transport are shared
 * modules that keep what a test leaves in them. A test usually writes a session straight into the
 * store, sets the two fake answers, calls the service and then looks at three things: the stored
 * keys, the requests sent and the events emitted. Work that the service starts without awaiting is
 * let through by a flush before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Answer,
  createFakeTransport,
  makeAccessToken,
  type SentRequest,
} from '../../testing/fakeTransport';
import { type ApiClient, createApiClient } from '../core/apiClient';
import { EVENTS, eventBus } from '../core/eventBus';
import { keyValueStore, STORAGE_KEYS } from '../core/keyValueStore';
import { createResponseCache, type ResponseCache } from '../core/responseCache';
import { refreshTransport } from '../core/tokenRefresh';
import { type AuthService, createAuthService, watchSessionInOtherPages } from './authService';

// Stands for the notification service's step, which registers itself the same way.
const unregisterPushToken = vi.fn(async (_options?: unknown) => {});

// Fresh services per test, as a fresh page has.
let apiClient: ApiClient;
let responseCache: ResponseCache;
let authService: AuthService;

/**
 * Token expiries count in seconds, and rounding down costs up to one second: at 1000.9 s a token
 * made with +61 expires at 1061 and has 60.1 s left, still more than a minute.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
const USER = { id: 7, username: 'mira', first_name: 'Mira', last_name: 'Okafor' };

/**
 * Ordinary calls and token refreshes travel through two separate axios instances, so each gets its
 * own fake and its own list of sent requests. The client is new for every test, so this has to run
 * inside the test; the refresh instance is shared and keeps its adapter until the next call here
 * replaces it.
 */
function transports(api: (r: SentRequest) => Answer, refresh: (r: SentRequest) => Answer) {
  const a = createFakeTransport(api);
  const r = createFakeTransport(refresh);
  apiClient.instance.defaults.adapter = a.adapter;
  refreshTransport.defaults.adapter = r.adapter;
  return { api: a.sent, refresh: r.sent };
}

/**
 * Twenty microtask turns let promise chains that nobody awaits run on. No timer can fire
 * meanwhile, so whatever a test sees after a flush did not need one.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * The listeners look this variable up when an event arrives, so a test can assign a new array to
 * forget what its own preparation emitted.
 */
let events: string[];
let subscriptions: Array<{ remove(): void }>;

beforeEach(() => {
  apiClient = createApiClient({ translationLoader: async () => ({ language: 'en' }) });
  responseCache = createResponseCache();
  authService = createAuthService({ api: apiClient, cache: responseCache });
  // Added without `alsoSilent`, so a call to this mock tells a full logout from a silent one. The
  // step belongs to this test's service and needs no removal, but the mock itself is shared and
  // has its calls cleared on the next line.
  authService.addLogoutStep((context) => unregisterPushToken(context));
  unregisterPushToken.mockClear();
  events = [];
  subscriptions = [EVENTS.AUTH_LOGOUT, EVENTS.AUTH_SESSION_CHANGED].map((name) =>
    eventBus.addListener(name, () => events.push(name)),
  );
});

// The bus outlives a test: a listener left behind would push into the next test's array and every
// event would appear twice. A refresh timer set for a 900 s token would likewise still be pending
// after its test.
afterEach(() => {
  for (const s of subscriptions) s.remove();
  vi.useRealTimers();
  apiClient.cancelProactiveRefresh();
});

/**
 * Writes past the service, so no event is emitted and no refresh timer starts. With null for
 * `refresh` that key is not written at all, instead of holding the text "null".
 */
function storeSession(access: string, refresh: string | null = 'refresh-1') {
  localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, access);
  if (refresh) localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, refresh);
  localStorage.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify(USER));
}

describe('the start-up check', () => {
  it.each([['null'], ['undefined'], ['0123456789'], ['']])(
    'a stored token "%s" counts as signed out',
    async (token) => {
      // A refresh token is stored as well, so the empty request list below shows that an unusable
      // access token is not exchanged for a new one.
      storeSession(token);
      const { refresh } = transports(
        () => ({ status: 200 }),
        () => ({ status: 200 }),
      );
      await expect(authService.initAuthState()).resolves.toBe(false);
      expect(refresh).toHaveLength(0);
      // Signed out is only the answer here: the user record stays and no logout event goes out,
      // unlike a session that the service ends.
      expect(localStorage.getItem(STORAGE_KEYS.USER_DATA)).not.toBeNull();
      expect(events).toEqual([]);
    },
  );

  // Together with the 59 s case below this brackets the limit of one minute: above it the stored
  // token is good enough to answer true, below it the check refreshes first.
  it('keeps a token with 61 s left and lets the proactive refresh run at once', async () => {
    const access = makeAccessToken(nowSeconds() + 61);
    storeSession(access);
    const next = makeAccessToken(nowSeconds() + 900);
    const { refresh } = transports(
      () => ({ status: 200 }),
      () => ({ status: 200, data: { tokens: { access: next } } }),
    );
    await expect(authService.initAuthState()).resolves.toBe(true);
    // The check does not promise that the background refresh is finished when it answers, hence
    // the flush before counting.
    await flush();
    expect(refresh).toHaveLength(1);
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe(next);
    expect(events).toEqual([]);
  });

  // The tokens are built by functions because the table is evaluated when the tests are collected;
  // a token made there would already have lost some of its seconds when its test runs.
  it.each([
    ['59 s left', () => makeAccessToken(nowSeconds() + 59)],
    ['no expiry', () => makeAccessToken()],
  ])('refreshes a token with %s and keeps the old refresh token when none came', async (_name, token) => {
    storeSession(token());
    const next = makeAccessToken(nowSeconds() + 900);
    const { refresh } = transports(
      () => ({ status: 200 }),
      () => ({ status: 200, data: { tokens: { access: next } } }),
    );
    await expect(authService.initAuthState()).resolves.toBe(true);
    // Counted without a flush: here the check itself waits for the refresh before it answers.
    expect(refresh).toHaveLength(1);
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe(next);
    expect(localStorage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe('refresh-1');
    expect(apiClient.hasRefreshTimer()).toBe(true);
    expect(events).toEqual([]);
    await expect(authService.isAuthenticated()).resolves.toBe(true);
  });

  it.each([400, 401, 403])('a refresh answered %i ends the session silently', async (status) => {
    storeSession(makeAccessToken(nowSeconds() - 10));
    localStorage.setItem('cache_profile', '{}');
    const { api } = transports(
      () => ({ status: 200 }),
      () => ({ status, data: { detail: 'no' } }),
    );
    await expect(authService.initAuthState()).resolves.toBe(false);
    // Silent means that the page still hears the logout event and the stored keys still go, while
    // the backend gets no logout call and the push step does not run.
    expect(events).toEqual([EVENTS.AUTH_LOGOUT]);
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull();
    expect(localStorage.getItem('cache_profile')).toBeNull();
    // An unawaited logout request would only show up after some turns; without the flush the empty
    // list would prove little.
    await flush();
    expect(api).toHaveLength(0);
    expect(unregisterPushToken).not.toHaveBeenCalled();
  });

  // Only a refusal ends the session. These three outcomes say nothing certain about the refresh
  // token, and that includes a 200 whose `tokens` object is empty, so the old token stays and no
  // event is emitted.
  it.each([
    ['a network failure', 'network-error' as Answer],
    ['a server error', { status: 502 } as Answer],
    ['an answer without access token', { status: 200, data: { tokens: {} } } as Answer],
  ])('%s keeps the user signed in and the proactive refresh tries again at once', async (_name, answer) => {
    const old = makeAccessToken(nowSeconds() + 30);
    storeSession(old);
    const { refresh } = transports(
      () => ({ status: 200 }),
      () => answer,
    );
    await expect(authService.initAuthState()).resolves.toBe(true);
    await flush();
    // One request comes from the check and the second from the proactive refresh, which starts at
    // once because the old token has just 30 s left.
    expect(refresh).toHaveLength(2);
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe(old);
    expect(events).toEqual([]);
  });

  it('an expired token without refresh token signs out silently', async () => {
    storeSession(makeAccessToken(nowSeconds() - 10), null);
    transports(
      () => ({ status: 200 }),
      () => ({ status: 200 }),
    );
    await expect(authService.initAuthState()).resolves.toBe(false);
    expect(events).toEqual([EVENTS.AUTH_LOGOUT]);
  });

  it('concurrent callers share one check, and the answer is kept for the page', async () => {
    storeSession(makeAccessToken(nowSeconds() + 10));
    const { refresh } = transports(
      () => ({ status: 200 }),
      () => ({ status: 200, data: { tokens: { access: makeAccessToken(nowSeconds() + 900) } } }),
    );
    // All three calls start before any of them can finish, and with 10 s left each would need a
    // refresh on its own. A single request shows that they joined the same check.
    const answers = await Promise.all([
      authService.initAuthState(),
      authService.isAuthenticated(),
      authService.initAuthState(),
    ]);
    expect(answers).toEqual([true, true, true]);
    expect(refresh).toHaveLength(1);
    await authService.initAuthState();
    expect(refresh).toHaveLength(1);
  });

  // A rejected read must become an answer, since a start-up that awaits this check would otherwise
  // fail with it.
  it('a failing store gives false', async () => {
    vi.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('storage off'));
    await expect(authService.initAuthState()).resolves.toBe(false);
  });
});

describe('saveSession', () => {
  it('with nothing given changes nothing and emits nothing', async () => {
    await authService.saveSession();
    expect(localStorage.length).toBe(0);
    expect(events).toEqual([]);
  });

  it('stores the three parts, announces the change and starts the refresh timer', async () => {
    const access = makeAccessToken(nowSeconds() + 900);
    await authService.saveSession(access, 'refresh-1', USER as never);
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe(access);
    expect(localStorage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe('refresh-1');
    expect(await authService.getUser()).toEqual(USER);
    expect(events).toEqual([EVENTS.AUTH_SESSION_CHANGED]);
    expect(apiClient.hasRefreshTimer()).toBe(true);
    await expect(authService.isAuthenticated()).resolves.toBe(true);
  });

  it('a user alone after logout does not bring half a session back', async () => {
    storeSession(makeAccessToken(nowSeconds() + 900));
    await authService.logout(true);
    events = [];
    // The final false suppresses the announcement. With no token in the store the record has to be
    // dropped, or a user would be stored without a session to belong to.
    await authService.saveSession(undefined, undefined, { ...USER, level: 4 } as never, false);
    expect(await authService.getUser()).toBeNull();
    await expect(authService.isAuthenticated()).resolves.toBe(false);
  });

  it('a user alone while signed in replaces the stored record without an announcement', async () => {
    storeSession(makeAccessToken(nowSeconds() + 900));
    // Null tokens mean "leave as they are", just as undefined does, and do not erase the stored
    // ones.
    await authService.saveSession(null, null, { ...USER, level: 4 } as never, false);
    expect(await authService.getUser()).toMatchObject({ level: 4 });
    expect(events).toEqual([]);
  });
});

describe('logout', () => {
  it('removes the session and every cache_ and home_ key, and keeps the device id and coach mark', async () => {
    storeSession(makeAccessToken(nowSeconds() + 900));
    const kept = {
      quorvel_unique_device_id: 'web_abc_1',
      '@quorvel_has_seen_coach_mark': 'true',
      '@quorvel_language': 'de',
    };
    // Both ways of choosing a key are covered: `cache_anything_else` and `home_dashboard_v2` go by
    // their prefix, while `profile`, `leaderboard`, `notificationsEnabled` and `user_last_level`
    // carry none and must be known by name.
    const removed = {
      profile: '{}',
      leaderboard: '{}',
      cache_profile: '{}',
      cache_leaderboard: '{}',
      cache_anything_else: '{}',
      home_dashboard_v2: '{}',
      notificationsEnabled: 'false',
      user_last_level: '3',
    };
    for (const [key, value] of Object.entries({ ...kept, ...removed })) localStorage.setItem(key, value);
    const invalidateAll = vi.spyOn(responseCache, 'invalidateAll');
    const { api } = transports(
      () => ({ status: 205 }),
      () => ({ status: 200 }),
    );

    await authService.logout();
    await flush();

    for (const key of [STORAGE_KEYS.ACCESS_TOKEN, STORAGE_KEYS.REFRESH_TOKEN, STORAGE_KEYS.USER_DATA]) {
      expect(localStorage.getItem(key)).toBeNull();
    }
    for (const key of Object.keys(removed)) expect(localStorage.getItem(key)).toBeNull();
    for (const [key, value] of Object.entries(kept)) expect(localStorage.getItem(key)).toBe(value);
    expect(invalidateAll).toHaveBeenCalled();
    expect(events).toEqual([EVENTS.AUTH_LOGOUT]);
    expect(api).toHaveLength(1);
    // The request still carries the refresh token and the bearer header although the store is
    // empty by the end, so both have to be read before the keys are removed.
    expect(api[0]).toMatchObject({ method: 'POST', url: '/auth/logout/', body: { refresh: 'refresh-1' } });
    expect(api[0]!.headers.Authorization).toMatch(/^Bearer /);
    expect(unregisterPushToken).toHaveBeenCalledTimes(1);
    // The step receives the header through its context because it cannot count on finding a token
    // in the store by the time it sends something.
    expect(unregisterPushToken.mock.calls[0]![0]).toMatchObject({
      authorization: { Authorization: expect.stringMatching(/^Bearer /) },
    });
    expect(apiClient.hasRefreshTimer()).toBe(false);
    await expect(authService.isAuthenticated()).resolves.toBe(false);
  });

  it('still ends the session when the backend call fails, and clears the store when listing fails', async () => {
    storeSession(makeAccessToken(nowSeconds() + 900));
    localStorage.setItem('@quorvel_has_seen_coach_mark', 'true');
    transports(
      () => 'network-error',
      () => ({ status: 200 }),
    );
    // Without a list of keys the service cannot tell what to keep, so it empties the whole store.
    // The coach mark, which survives a normal logout, is lost here.
    vi.spyOn(keyValueStore, 'getAllKeys').mockRejectedValue(new Error('broken'));
    await authService.logout();
    expect(localStorage.length).toBe(0);
    expect(events).toEqual([EVENTS.AUTH_LOGOUT]);
  });

  it('runs the added steps in order, none awaited, skips them in the silent form unless asked', async () => {
    const ran: string[] = [];
    // This promise stays pending for good; a logout that awaited its steps would hang on it until
    // the test timed out.
    const never = new Promise<void>(() => {});
    // One step throws at once, one rejects later and one never settles. The last one must still
    // run, so no failure may break the loop or reach the caller.
    const removers = [
      authService.addLogoutStep(() => {
        ran.push('throws');
        throw new Error('step broke');
      }),
      authService.addLogoutStep(() => {
        ran.push('rejects');
        return Promise.reject(new Error('step failed'));
      }),
      authService.addLogoutStep(() => {
        ran.push('hangs');
        return never;
      }),
      authService.addLogoutStep(() => ran.push('silent too'), { alsoSilent: true }),
    ];
    try {
      storeSession(makeAccessToken(nowSeconds() + 900));
      transports(
        () => ({ status: 205 }),
        () => ({ status: 200 }),
      );
      await authService.logout();
      expect(ran).toEqual(['throws', 'rejects', 'hangs', 'silent too']);
      expect(events).toEqual([EVENTS.AUTH_LOGOUT]);
      expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull();

      ran.length = 0;
      await authService.logout(true);
      expect(ran).toEqual(['silent too']);

      // Each remover is called here and again in the `finally` block, so calling one twice has to
      // be harmless; the second round covers a test that fails before this point.
      for (const remove of removers) remove();
      ran.length = 0;
      await authService.logout();
      expect(ran).toEqual([]);
    } finally {
      for (const remove of removers) remove();
    }
  });

  it('a refusal the backend client cannot repair ends the session through the silent logout', async () => {
    storeSession(makeAccessToken(nowSeconds() + 900), null);
    localStorage.setItem('home_dashboard', '{}');
    const { api } = transports(
      () => ({ status: 401, data: { detail: 'expired' } }),
      () => ({ status: 200 }),
    );
    // Lets the service form its signed-in answer first. The last assertion then shows that the
    // logout also discards this kept answer, not just the stored keys.
    await authService.isAuthenticated();
    await expect(apiClient.get('/users/me/')).rejects.toMatchObject({ response: { status: 401 } });
    await flush();
    expect(events).toEqual([EVENTS.AUTH_LOGOUT]);
    expect(localStorage.getItem('home_dashboard')).toBeNull();
    // The refused call is the only request: with no refresh token there is nothing to repair it
    // with, and the silent form does not post to the logout address.
    expect(api.map((r) => r.url)).toEqual(['/users/me/']);
    expect(unregisterPushToken).not.toHaveBeenCalled();
    await expect(authService.isAuthenticated()).resolves.toBe(false);
  });

  it('deleteAccount posts without body and then signs out silently', async () => {
    storeSession(makeAccessToken(nowSeconds() + 900));
    const { api } = transports(
      () => ({ status: 200, data: { message: 'Account deleted.' } }),
      () => ({ status: 200 }),
    );
    await expect(authService.deleteAccount()).resolves.toEqual({ message: 'Account deleted.' });
    await flush();
    expect(api.map((r) => r.url)).toEqual(['/auth/delete-account/']);
    expect(api[0]!.body).toBeUndefined();
    expect(unregisterPushToken).not.toHaveBeenCalled();
    expect(events).toEqual([EVENTS.AUTH_LOGOUT]);
  });
});

describe('sign-in and account calls', () => {
  // The default tokens are made anew with every answer, so their 900 s start when the request is
  // answered and not when the tests are collected.
  const answer = (tokens = { access: makeAccessToken(nowSeconds() + 900), refresh: 'r-1' }) => ({
    status: 200,
    data: { tokens, user: USER },
  });

  it('login marks the call as a sign-in, drops the cache, stores and announces the session', async () => {
    const invalidateAll = vi.spyOn(responseCache, 'invalidateAll');
    const { api } = transports(
      () => answer(),
      () => ({ status: 200 }),
    );
    const result = await authService.login('mira', 'secret');
    expect(api[0]!.config._isAuthEndpoint).toBe(true);
    expect(api[0]!.body).toEqual({ identifier: 'mira', password: 'secret' });
    // Cached responses may belong to whoever used the page before, so a sign-in must not leave
    // them in place.
    expect(invalidateAll).toHaveBeenCalled();
    expect(result.user).toEqual(USER);
    expect(result.tokens.refresh).toBe('r-1');
    expect(localStorage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe('r-1');
    expect(events).toEqual([EVENTS.AUTH_SESSION_CHANGED]);
  });

  it('register sends the backend fields with their defaults and postpones the interstitial by 12 h', async () => {
    const { api } = transports(
      () => answer(),
      () => ({ status: 200 }),
    );
    const before = Date.now();
    await authService.register({
      email: 'n@x.test',
      username: 'newbie',
      firstName: 'New',
      lastName: 'Bie',
      password: 'password1',
      passwordConfirm: 'password1',
    });
    // Names change from camel case to the backend's snake case, and optional fields that were left
    // out are still sent: text as an empty string, the birth date as null.
    expect(api[0]!.body).toEqual({
      email: 'n@x.test',
      username: 'newbie',
      first_name: 'New',
      last_name: 'Bie',
      password: 'password1',
      password_confirm: 'password1',
      gender: '',
      date_of_birth: null,
      country: '',
    });
    expect(api[0]!.config._isAuthEndpoint).toBeUndefined();
    const until = Number(localStorage.getItem(STORAGE_KEYS.INTERSTITIAL_POSTPONED_UNTIL));
    // The stored time lies 43,200,000 ms after a moment between `before` and now. Were `before`
    // 1000, the write 1005 and now 1010, it would be 43,201,005: 43,200,005 after the first and
    // 43,199,995 after the last, so both bounds hold without a fake clock.
    expect(until - before).toBeGreaterThanOrEqual(43_200_000);
    expect(until - Date.now()).toBeLessThanOrEqual(43_200_000);
  });

  // The calls are wrapped in functions because `authService` is first assigned in `beforeEach`,
  // after this table has been evaluated.
  it.each([
    [
      'googleLogin',
      () => authService.googleLogin('id-token'),
      '/auth/google/',
      { token: 'id-token', country: '' },
    ],
    [
      'appleLogin',
      () => authService.appleLogin('identity'),
      '/auth/apple/',
      { identity_token: 'identity', user: '', full_name: {}, email: null, country: '' },
    ],
  ])('%s is a sign-in call with its defaults', async (_name, call, url, body) => {
    const { api } = transports(
      () => answer(),
      () => ({ status: 200 }),
    );
    await call();
    expect(api[0]).toMatchObject({ url, body });
    expect(api[0]!.config._isAuthEndpoint).toBe(true);
  });

  it('checkUsername encodes the name into the query', async () => {
    const { api } = transports(
      () => ({ status: 200, data: { available: true } }),
      () => ({ status: 200 }),
    );
    await expect(authService.checkUsername('a b&c')).resolves.toEqual({ available: true });
    // The space turns into a plus and the ampersand into %26; a raw ampersand would end the name
    // at "b" and begin another parameter.
    expect(api[0]!.address).toBe('/auth/check-username/?username=a+b%26c');
  });

  it('logAppleError sends the error and device facts and swallows a failure', async () => {
    const { api } = transports(
      () => ({ status: 500 }),
      () => ({ status: 200 }),
    );
    // A plain Error has no `code`, so it is attached by hand to check that it is passed on beside
    // the message and stack.
    const error = Object.assign(new Error('popup closed'), { code: 'E1' });
    await expect(authService.logAppleError(error)).resolves.toBeUndefined();
    expect(api[0]!.body).toMatchObject({
      error: { message: 'popup closed', code: 'E1', stack: expect.any(String), raw: expect.any(String) },
      device_info: { os: 'web', brand: 'iPhone/Other' },
      email: '',
    });
  });
});

describe('another page changes the session', () => {
  it.each([
    [STORAGE_KEYS.ACCESS_TOKEN, true],
    [STORAGE_KEYS.USER_DATA, true],
    ['@quorvel_language', false],
  ])('a change of %s reloads: %s', (key, reloads) => {
    const reload = vi.fn();
    const stop = watchSessionInOtherPages(reload);
    // Browsers raise this event only in the other pages of the same origin, not in the one that
    // wrote, so the test dispatches it itself.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: 'x' }));
    stop();
    // Sent after `stop`, so for the session keys a count of one shows that the listener is really
    // gone.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: 'y' }));
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
