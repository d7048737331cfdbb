/*
 * Runs the HTTP client against two fake transports, one for its own requests and one for the token
 * refresh, so that headers, refresh timing and 401 handling are checked without a network. Each
 * test puts tokens into `localStorage`, installs the transports, then sends a request or schedules
 * a refresh and reads the logs of sent requests. Kept headers, the timer and the guard count live
 * inside a client, which is why a new one is made for each test, whereas `localStorage`,
 * `eventBus` and `refreshTransport` are shared between clients. Timing tests switch to fake timers
 * before they compute token times, so that tokens and timers follow the same clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Answer,
  createFakeTransport,
  makeAccessToken,
  type SentRequest,
} from '../../testing/fakeTransport';
import {
  type ApiClient,
  type ApiClientOptions,
  createApiClient,
  MIN_PROACTIVE_REFRESH_DELAY_MS,
  readTokenExpiry,
} from './apiClient';
import { EVENTS, eventBus } from './eventBus';
import { STORAGE_KEYS } from './keyValueStore';
import { REFRESH_TIMEOUT_MS, refreshTransport } from './tokenRefresh';

// A fresh client per test, as a fresh page has.
let apiClient: ApiClient;
/**
 * The old client's timer is cancelled first because `afterEach` reaches only the client that
 * `apiClient` names at the end of the test.
 */
const freshClient = (options: ApiClientOptions = {}) => {
  apiClient.cancelProactiveRefresh();
  apiClient = createApiClient(options);
};

/**
 * Rounded down because token times are whole seconds. An expiry built from this can therefore come
 * up to 999 ms earlier than the offset suggests, which the timing tests below allow for.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The API adapter is set on the client current at the time of the call, so this must come after
 * `freshClient`. The refresh has its own axios instance, shared by all clients, and needs a
 * separate fake. The returned arrays are the transports' own logs, so they can be read after later
 * requests too.
 */
function useTransports(
  api: (r: SentRequest) => Answer | Promise<Answer>,
  refresh: (r: SentRequest) => Answer,
) {
  const apiFake = createFakeTransport(api);
  const refreshFake = createFakeTransport(refresh);
  apiClient.instance.defaults.adapter = apiFake.adapter;
  refreshTransport.defaults.adapter = refreshFake.adapter;
  return { api: apiFake.sent, refresh: refreshFake.sent };
}

/**
 * Lets pending promise chains move on without touching a clock, so tests can use it with real
 * timers. It helps only work that settles through promises alone; a step that waits for a timer
 * stays where it is.
 */
const flush = async (rounds = 20) => {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
};

beforeEach(() => {
  apiClient = createApiClient({ translationLoader: async () => ({ language: undefined }) });
});

// A test on the real clock can leave a long refresh timer pending, for example about 3480 s after
// receiving a 3600 s token. The cancel keeps it from outliving the test.
afterEach(() => {
  vi.useRealTimers();
  apiClient.cancelProactiveRefresh();
});

describe('preparing requests', () => {
  it('sets the bearer, the platform, the language and the notification flag in that order', async () => {
    localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'access-token-1234');
    localStorage.setItem(STORAGE_KEYS.NOTIFICATIONS_ENABLED, 'false');
    freshClient({ translationLoader: async () => ({ language: 'pt-PT' }) });
    const { api } = useTransports(
      () => ({ status: 200, data: {} }),
      () => 'pending',
    );

    await apiClient.get('/users/me/');

    const [request] = api;
    expect(request!.config.baseURL).toMatch(/\/api$/);
    expect(request!.config.timeout).toBe(30_000);
    expect(request!.headers).toMatchObject({
      'Content-Type': 'application/json',
      'ngrok-skip-browser-warning': 'true',
      Authorization: 'Bearer access-token-1234',
      'X-Platform': 'web',
      'Accept-Language': 'pt-PT',
      'X-Notifications-Enabled': 'false',
    });
    // Compares the positions of the four names with a sorted copy of themselves. The copy is
    // needed because `sort` works in place and would otherwise change the array being checked. The
    // match above has already shown that the four headers are present, so no position is -1.
    const order = ['Authorization', 'X-Platform', 'Accept-Language', 'X-Notifications-Enabled'].map((name) =>
      request!.headerNames.indexOf(name),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('keeps "en" from before the translations have a language, and no notification flag when absent', async () => {
    let language: string | undefined;
    freshClient({ translationLoader: async () => ({ language }) });
    const { api } = useTransports(
      () => ({ status: 200, data: {} }),
      () => 'pending',
    );

    await apiClient.get('/a/');
    // Both values change after the first request has read them. By then the client has kept "en"
    // for the missing language and null for the missing flag, so the second request consults
    // neither the loader nor the storage again.
    language = 'de';
    localStorage.setItem(STORAGE_KEYS.NOTIFICATIONS_ENABLED, 'true');
    await apiClient.get('/b/');
    expect(api.map((r) => r.headers['Accept-Language'])).toEqual(['en', 'en']);
    expect(api.map((r) => 'X-Notifications-Enabled' in r.headers)).toEqual([false, false]);
    expect(api[0]!.headers.Authorization).toBeUndefined();

    // The setters write the kept values directly, which is how a change reaches the next request
    // once the first reading is over.
    apiClient.setLanguage('fr');
    apiClient.setNotificationsEnabled('true');
    await apiClient.get('/c/');
    expect(api[2]!.headers['Accept-Language']).toBe('fr');
    expect(api[2]!.headers['X-Notifications-Enabled']).toBe('true');
  });

  it('sends "en" without keeping it when the translations cannot be loaded', async () => {
    // A loader that throws leaves the kept language unset, so the second request calls it again
    // and gets "ja". An answer without a language, as in the test above, does count as read.
    let fail = true;
    freshClient({
      translationLoader: async () => {
        if (fail) throw new Error('chunk failed');
        return { language: 'ja' };
      },
    });
    const { api } = useTransports(
      () => ({ status: 200, data: {} }),
      () => 'pending',
    );
    await apiClient.get('/a/');
    fail = false;
    await apiClient.get('/b/');
    expect(api.map((r) => r.headers['Accept-Language'])).toEqual(['en', 'ja']);
  });

  it('sends "en" until a loader is given, and a loader given later never replaces a kept language', async () => {
    freshClient();
    const { api } = useTransports(
      () => ({ status: 200, data: {} }),
      () => 'pending',
    );
    await apiClient.get('/a/');
    // With no loader, "en" was sent but not kept, so this one is still asked and "de" is kept. The
    // "ja" loader below is then never called, and only `setLanguage` can replace the value.
    apiClient.setTranslationLoader(async () => ({ language: 'de' }));
    await apiClient.get('/b/');
    apiClient.setTranslationLoader(async () => ({ language: 'ja' }));
    await apiClient.get('/c/');
    apiClient.setLanguage('pt-PT');
    await apiClient.get('/d/');
    expect(api.map((r) => r.headers['Accept-Language'])).toEqual(['en', 'de', 'de', 'pt-PT']);
  });

  it('lets a caller replace the time limit, headers and send a DELETE body', async () => {
    const { api } = useTransports(
      () => ({ status: 204 }),
      () => 'pending',
    );
    // The options are spread into the axios config, where values given for one request win over
    // the instance's defaults. A `timeout` of 0 must get through as 0, since axios reads it as no
    // limit, and must not fall back to 30 s.
    await apiClient.delete('/notifications/unregister-device/', {
      data: { token: 't' },
      timeout: 0,
      headers: { 'X-Extra': 'yes', 'ngrok-skip-browser-warning': 'false' },
    });
    expect(api[0]!.config.timeout).toBe(0);
    expect(api[0]!.headers['X-Extra']).toBe('yes');
    expect(api[0]!.headers['ngrok-skip-browser-warning']).toBe('false');
    expect(api[0]!.body).toEqual({ token: 't' });
  });
});

describe('reading the expiry of an access token', () => {
  // Each null row stops at a different check: no numeric `exp`, not exactly three parts, a payload
  // that fails to parse, or no string at all. None of them may throw, because scheduling reads
  // whatever token it is given.
  it.each([
    ['a token with a numeric exp', makeAccessToken(1_900_000_000), 1_900_000_000],
    ['a token without exp', makeAccessToken(), null],
    ['a token whose exp is text', makeAccessToken(undefined, { exp: '1900000000' }), null],
    ['two parts', 'abc.def', null],
    ['a middle part that is not JSON', 'a.bm90IGpzb24.c', null],
    ['null', null, null],
  ])('%s', (_name, token, expected) => {
    expect(readTokenExpiry(token as string | null)).toBe(expected);
  });

  it('reads base64url payloads that need "-" and "_"', () => {
    const token = makeAccessToken(1_900_000_000, { name: '?>?>~~~' });
    // Makes sure the sample contains a character of the URL alphabet. Without one, the test would
    // pass even if the translation to plain base64 before `atob` were missing.
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(readTokenExpiry(token)).toBe(1_900_000_000);
  });
});

describe('proactive refresh', () => {
  it('fires 120 s before the expiry, stores the new tokens and schedules again', async () => {
    vi.useFakeTimers();
    localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-1');
    const next = makeAccessToken(nowSeconds() + 3600);
    const { refresh } = useTransports(
      () => ({ status: 200 }),
      () => ({ status: 200, data: { tokens: { access: next, refresh: 'refresh-2' } } }),
    );
    apiClient.scheduleProactiveRefresh(makeAccessToken(nowSeconds() + 600));

    // 600 s of life less the 120 s lead gives 480 s. Rounding in `nowSeconds` can bring that down
    // to 479.001 s, so nothing may fire at 479 s and the refresh must have fired by 480 s.
    await vi.advanceTimersByTimeAsync(479_000);
    expect(refresh).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(refresh).toHaveLength(1);
    expect(refresh[0]!.body).toEqual({ refresh: 'refresh-1' });
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe(next);
    expect(localStorage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe('refresh-2');
    expect(apiClient.hasRefreshTimer()).toBe(true);
  });

  it('refreshes at once when less than 120 s remain, and keeps the refresh token when none came', async () => {
    localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-1');
    const next = makeAccessToken(nowSeconds() + 3600);
    const { refresh } = useTransports(
      () => ({ status: 200 }),
      () => ({ status: 200, data: { tokens: { access: next } } }),
    );
    // 90 s left less the 120 s lead is -30 s, so the refresh starts inside this call without a
    // timer, and `flush` is enough to see it through on the real clock.
    apiClient.scheduleProactiveRefresh(makeAccessToken(nowSeconds() + 90));
    await flush();
    expect(refresh).toHaveLength(1);
    expect(localStorage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe('refresh-1');
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe(next);
  });

  it('waits out a token that lives longer than a timer can hold (about 24.8 days)', async () => {
    vi.useFakeTimers();
    localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-1');
    const { refresh } = useTransports(
      () => ({ status: 200 }),
      () => ({ status: 200, data: { tokens: { access: makeAccessToken(nowSeconds() + 3600) } } }),
    );
    const days = 86_400_000;
    // The wait is 40 days less 120 s, or 3,455,880,000 ms, above the 2,147,483,647 ms a timer can
    // hold. The first timer runs for that maximum and then schedules the same token again, leaving
    // 1,308,396,353 ms for the second.
    apiClient.scheduleProactiveRefresh(makeAccessToken(nowSeconds() + 40 * 86_400));
    await vi.advanceTimersByTimeAsync(30 * days);
    expect(refresh).toHaveLength(0);
    expect(apiClient.hasRefreshTimer()).toBe(true);
    // Brings the clock to 121 s before the expiry, just short of the due time even with the
    // rounding of `nowSeconds`. The 2 s after it step over the 120 s mark.
    await vi.advanceTimersByTimeAsync(10 * days - 121_000);
    expect(refresh).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(refresh).toHaveLength(1);
  });

  it('sets no timer for a token without expiry; a new schedule replaces the old timer', () => {
    vi.useFakeTimers();
    apiClient.scheduleProactiveRefresh(makeAccessToken());
    expect(apiClient.hasRefreshTimer()).toBe(false);
    apiClient.scheduleProactiveRefresh(makeAccessToken(nowSeconds() + 600));
    apiClient.scheduleProactiveRefresh(makeAccessToken(nowSeconds() + 900));
    // Counting the fake timers shows that the earlier one was really cleared. `hasRefreshTimer`
    // could not tell, as it knows only the latest.
    expect(vi.getTimerCount()).toBe(1);
    apiClient.cancelProactiveRefresh();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('swallows a failed refresh: no logout, no retry', async () => {
    vi.useFakeTimers();
    localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'access-token-1234');
    localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-1');
    const logout = vi.fn();
    const sub = eventBus.addListener(EVENTS.AUTH_LOGOUT, logout);
    const { refresh } = useTransports(
      () => ({ status: 200 }),
      () => ({ status: 500 }),
    );
    apiClient.scheduleProactiveRefresh(makeAccessToken(nowSeconds() + 60));
    // With 60 s left the refresh runs at once and fails. A new timer is set only after tokens have
    // been stored, so ten more minutes bring no second attempt, and the session is left for a
    // later 401 to judge.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(refresh).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe('access-token-1234');
    expect(apiClient.hasRefreshTimer()).toBe(false);
    sub.remove();
  });

  it('does not store tokens of a refresh that ends after the session ended', async () => {
    localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-1');
    let answer: (a: Answer) => void = () => {};
    useTransports(
      () => ({ status: 200 }),
      () => 'pending',
    );
    // Replaces the refresh adapter by one whose answer the test gives itself, so the session can
    // end while the refresh is still under way.
    refreshTransport.defaults.adapter = createFakeTransport(
      () => new Promise<Answer>((resolve) => (answer = resolve)),
    ).adapter;
    apiClient.scheduleProactiveRefresh(makeAccessToken(nowSeconds() + 30));
    // The request must have reached the adapter before `answer` is called; until then `answer` is
    // the empty function above and the reply would be lost.
    await flush();
    // Ending the session raises the client's epoch. The refresh remembered the earlier value, sees
    // the difference when its answer arrives and returns before storing. Without that check, both
    // tokens would reappear in the cleared storage.
    apiClient.cancelProactiveRefresh();
    localStorage.clear();
    answer({ status: 200, data: { tokens: { access: makeAccessToken(nowSeconds() + 900), refresh: 'r2' } } });
    await flush();
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull();
    expect(localStorage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBeNull();
  });
});

describe("proactive refresh on the token's own clock", () => {
  const MINUTE = 60_000;
  // Beyond this many the refresh stops answering, so a loop shows as a count instead of a hang.
  const LOOP_CAP = 1_000;

  // A fresh token waits for the greatest of its lifetime less 120 s, half its lifetime, and 5 s.
  // So 60 s tokens refresh every 30 s (20 times), 121 s tokens every 60.5 s (9 times), and 900 s
  // tokens after 780 s, beyond the ten minutes. A stored token uses the local clock: with 14
  // minutes of error it is due at once, and its successor waits 780 s. The stored 100 s token is
  // also due at once, then one follows every 50 s up to 600 s, which makes 13.
  it.each([
    // name, token lifetime (s), local clock ahead of the backend (ms), how the first token came, refreshes in 10 min
    ['60 s tokens', 60, 0, 'sign-in', 20],
    ['120 s tokens', 120, 0, 'sign-in', 10],
    ['121 s tokens', 121, 0, 'sign-in', 9],
    ['900 s tokens', 900, 0, 'sign-in', 0],
    ['900 s tokens, a clock 14 min fast', 900, 14 * MINUTE, 'sign-in', 0],
    ['900 s tokens, a clock 14 min fast, a token stored by an earlier page', 900, 14 * MINUTE, 'stored', 1],
    ['100 s tokens, a token stored by an earlier page', 100, 0, 'stored', 13],
  ] as const)('%s', async (_name, lifetime, clockAhead, firstToken, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.now() + clockAhead);
    // Takes the error back out of the faked clock, so `iat` and `exp` are stamped with backend
    // time while the client reads the fast clock.
    const backendSeconds = () => Math.floor((Date.now() - clockAhead) / 1000);
    const mint = () => {
      const iat = backendSeconds();
      return makeAccessToken(iat + lifetime, { iat });
    };
    localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-1');
    // The answer function reads `refresh` only when a refresh is sent, by which time the
    // destructuring has assigned it.
    const { refresh } = useTransports(
      () => ({ status: 200 }),
      () =>
        refresh.length > LOOP_CAP
          ? 'pending'
          : { status: 200, data: { tokens: { access: mint(), refresh: `refresh-${refresh.length + 1}` } } },
    );

    if (firstToken === 'sign-in') {
      apiClient.scheduleProactiveRefresh(mint(), { fresh: true });
    } else {
      // Issued a minute before this page started; its arrival is not known here.
      const iat = backendSeconds() - 60;
      // Without `fresh` the client records no arrival for this token, so it falls back to
      // comparing `exp` with the local clock.
      apiClient.scheduleProactiveRefresh(makeAccessToken(iat + lifetime, { iat }));
    }
    await vi.advanceTimersByTimeAsync(10 * MINUTE);

    expect(refresh).toHaveLength(expected);
    apiClient.cancelProactiveRefresh();
  });

  it('sets no timer for a new token without iat that a clock running fast already sees expired', async () => {
    vi.useFakeTimers();
    // 16 minutes fast: a new 900 s token ran out a minute ago on this clock.
    vi.setSystemTime(Date.now() + 16 * MINUTE);
    localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-1');
    const { refresh } = useTransports(
      () => ({ status: 200 }),
      () => ({ status: 200, data: { tokens: { access: makeAccessToken(nowSeconds()) } } }),
    );
    // The expiry lies 60 s in the past on this clock, and without `iat` the lifetime comes out
    // negative, so no delay can be worked out. Refreshing at once would not help: the faked
    // answer's token is also expired on arrival and would start a loop.
    apiClient.scheduleProactiveRefresh(makeAccessToken(nowSeconds() - 16 * 60 + 900), { fresh: true });
    expect(apiClient.hasRefreshTimer()).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(refresh).toHaveLength(0);
  });

  it('never waits less than a few seconds, also for a token that lives a second', async () => {
    vi.useFakeTimers();
    localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-1');
    const mint = () => makeAccessToken(nowSeconds() + 1, { iat: nowSeconds() });
    const { refresh } = useTransports(
      () => ({ status: 200 }),
      () => (refresh.length > LOOP_CAP ? 'pending' : { status: 200, data: { tokens: { access: mint() } } }),
    );
    apiClient.scheduleProactiveRefresh(mint(), { fresh: true });
    await vi.advanceTimersByTimeAsync(MINUTE);
    // For a one-second token, half the lifetime is 0.5 s and the lead makes the other value
    // negative, so the 5 s minimum decides: 60 s / 5 s = 12 refreshes.
    expect(refresh).toHaveLength(MINUTE / MIN_PROACTIVE_REFRESH_DELAY_MS);
    apiClient.cancelProactiveRefresh();
  });
});

describe('a refresh that never answers', () => {
  it('fails after 30 s: the waiting requests fail and the session ends', async () => {
    vi.useFakeTimers();
    localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'access-token-1234');
    localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-1');
    const logout = vi.fn();
    const sub = eventBus.addListener(EVENTS.AUTH_LOGOUT, logout);
    const { api, refresh } = useTransports(
      () => ({ status: 401, data: { code: 'token_not_valid' } }),
      () => 'pending',
    );
    // The `catch` is attached right away because both requests reject while the clock is being
    // advanced, before anything awaits them; otherwise they would count as unhandled rejections.
    const first = apiClient.get('/a/').catch((e: unknown) => e);
    const second = apiClient.get('/b/').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS - 1);
    expect(refresh).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const [a, b] = (await Promise.all([first, second])) as Array<{ code?: string; message: string }>;
    // One request leads the refresh and the other waits in the list. Both receive the refresh's
    // own timeout error, for which axios uses this code, and not their original 401. Only the
    // leader ends the session, hence a single logout event, and neither request is sent again.
    expect(a!.code).toBe('ECONNABORTED');
    expect(b!.code).toBe('ECONNABORTED');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull();
    expect(api).toHaveLength(2);
    sub.remove();
  });
});

describe('401 without a way to refresh', () => {
  it('hands the 401 to a signed-out caller and does nothing else', async () => {
    const logout = vi.fn();
    const sub = eventBus.addListener(EVENTS.AUTH_LOGOUT, logout);
    const { refresh } = useTransports(
      () => ({ status: 401, data: { detail: 'no' } }),
      () => 'pending',
    );
    // With no access token stored there is no session to end, so the original 401 is passed on
    // without an event.
    await expect(apiClient.get('/rooms/')).rejects.toMatchObject({ response: { status: 401 } });
    expect(refresh).toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
    sub.remove();
  });

  it('ends the session when an access token but no refresh token is stored', async () => {
    localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'access-token-1234');
    localStorage.setItem(STORAGE_KEYS.USER_DATA, '{"id":1}');
    const logout = vi.fn();
    const sub = eventBus.addListener(EVENTS.AUTH_LOGOUT, logout);
    const { refresh } = useTransports(
      () => ({ status: 401 }),
      () => 'pending',
    );
    // The stored token is the one that was sent, so sending again is pointless, and without a
    // refresh token the session cannot be repaired. No handler is registered here, so the client
    // removes the tokens and the user data itself and emits the event.
    await expect(apiClient.get('/users/me/')).rejects.toMatchObject({ response: { status: 401 } });
    expect(refresh).toHaveLength(0);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(STORAGE_KEYS.USER_DATA)).toBeNull();
    sub.remove();
  });

  it('ends the session through the registered handler, and does the minimum itself when that fails', async () => {
    const logout = vi.fn();
    const sub = eventBus.addListener(EVENTS.AUTH_LOGOUT, logout);
    useTransports(
      () => ({ status: 401 }),
      () => 'pending',
    );
    const handler = vi.fn(async () => {
      localStorage.clear();
    });
    const remove = apiClient.onSessionRejected(handler);
    try {
      localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'access-token-1234');
      localStorage.setItem('home_dashboard', '{}');
      await expect(apiClient.get('/users/me/')).rejects.toMatchObject({ response: { status: 401 } });
      expect(handler).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('home_dashboard')).toBeNull();
      // The handler owns the event then: the client emits nothing of its own.
      expect(logout).not.toHaveBeenCalled();

      // For one call the mock rejects in place of clearing the storage. The client then falls back
      // to removing its three session keys and emitting the event, so `home_dashboard` survives,
      // and the caller still gets the 401 and not the handler's error.
      handler.mockRejectedValueOnce(new Error('session service broke'));
      localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'access-token-1234');
      localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, '');
      localStorage.setItem('home_dashboard', '{}');
      await expect(apiClient.get('/users/me/')).rejects.toMatchObject({ response: { status: 401 } });
      expect(handler).toHaveBeenCalledTimes(2);
      expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull();
      expect(localStorage.getItem('home_dashboard')).toBe('{}');
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      remove();
      sub.remove();
      localStorage.clear();
    }
  });
});

describe('the loop guard window', () => {
  it.each([
    ['within 30 s the sixth counted 401 trips the guard', 10_000, 'guard'],
    ['after 30 s without one the count starts again', 30_001, 'refresh'],
  ])('%s', async (_name, pause, outcome) => {
    vi.useFakeTimers();
    const logout = vi.fn();
    const sub = eventBus.addListener(EVENTS.AUTH_LOGOUT, logout);
    // The client marks a request with `_retry` before sending it again, so the first try is
    // refused and the repeat after the refresh succeeds.
    const { refresh } = useTransports(
      (r) => (r.config._retry ? { status: 200, data: { ok: true } } : { status: 401 }),
      () => ({ status: 200, data: { tokens: { access: makeAccessToken(nowSeconds() + 900) } } }),
    );
    // Signed out: five 401s go to their callers and are counted.
    for (let n = 0; n < 5; n += 1) await expect(apiClient.get('/rooms/')).rejects.toBeTruthy();
    await vi.advanceTimersByTimeAsync(pause);
    // Stored only now because the earlier 401s must find no session; with these tokens in place
    // they would have started refreshes. The guard case also needs an access token, since the
    // logout is emitted only when one is stored.
    localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'access-token-1234');
    localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-1');
    const result = await apiClient.get('/users/me/').then(
      () => 'refresh',
      () => 'guard',
    );
    expect(result).toBe(outcome);
    expect(refresh).toHaveLength(outcome === 'refresh' ? 1 : 0);
    expect(logout).toHaveBeenCalledTimes(outcome === 'guard' ? 1 : 0);
    sub.remove();
  });
});
