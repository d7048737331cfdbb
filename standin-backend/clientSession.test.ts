// The client's session behaviour over real HTTP against the stand-in: the 401 refresh, the loop
// guard, the refresh request's shape and the headers of a first request.
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { type AuthService, createAuthService } from '../src/services/auth/authService';
import { type ApiClient, createApiClient } from '../src/services/core/apiClient';
import { EVENTS, eventBus } from '../src/services/core/eventBus';
import { STORAGE_KEYS } from '../src/services/core/keyValueStore';
import { REFRESH_MISSING_ACCESS, refreshTransport } from '../src/services/core/tokenRefresh';
import { standinForTests } from './testKit';

const standin = standinForTests();

/**
 * Signs in with a direct API call and writes the result to local storage itself, so the client
 * under test finds a session it did not create. The tokens are returned because later checks
 * compare the stored ones with these.
 */
async function signIn() {
  const { tokens, user } = await standin.client.login();
  localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, tokens.access);
  localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, tokens.refresh);
  localStorage.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify(user));
  // Must follow the login, so that the request log starts with the calls the test itself makes.
  await standin.client.clearRequests();
  return tokens;
}

/**
 * The match is on the exact path, and the recorded path leaves out the query: requests sent with
 * `{ n: 1 }` to `{ n: 6 }` all count under `/api/users/me/`.
 */
const requestsTo = (path: string) => standin.client.requests({ path });

// A fresh client and session for each test, as a fresh page has.
let apiClient: ApiClient;
let authService: AuthService;
let logouts: Mock<() => void>;
let subscription: { remove(): void };

beforeEach(() => {
  // The loader reports no language, which is the state in which the first-request test expects
  // `en`.
  apiClient = createApiClient({ translationLoader: async () => ({ language: undefined }) });
  authService = createAuthService({ api: apiClient });
  // The two base URLs differ on purpose. The client's paths start after `/api` (`/users/me/`),
  // while the refresh transport is given full paths such as `/api/auth/refresh/`, so it gets the
  // bare origin.
  apiClient.instance.defaults.baseURL = `${standin.url}/api`;
  refreshTransport.defaults.baseURL = standin.url;
  logouts = vi.fn<() => void>();
  subscription = eventBus.addListener(EVENTS.AUTH_LOGOUT, logouts);
});

// The event bus is a shared module object that outlives the test, so the listener has to be
// removed or later logouts would still call this test's mock.
afterEach(() => {
  subscription.remove();
  apiClient.cancelProactiveRefresh();
});

describe('a 401 repaired by one refresh', () => {
  it('two requests refused at once share one refresh and are sent again with the new bearer', async () => {
    const old = await signIn();
    // Tying the failure to the old bearer is what lets the re-sent requests through: they carry
    // the new token and no longer match.
    await standin.client.fail({ path: '/api/users/me/', bearer: old.access, times: 'always' });
    // Holding the refresh for 150 ms leaves time for the second 401 to arrive while the first
    // refresh is still under way.
    await standin.client.authControls({ refreshDelayMs: 150 });

    const [first, second] = await Promise.all([
      apiClient.get<{ username: string }>('/users/me/'),
      apiClient.get<{ username: string }>('/users/me/', { params: { second: 1 } }),
    ]);

    expect(first.data.username).toBe('demo');
    expect(second.status).toBe(200);
    // The re-sent request must keep its original query, not only its path.
    expect(second.config.params).toEqual({ second: 1 });
    const refreshes = await requestsTo('/api/auth/refresh/');
    expect(refreshes).toHaveLength(1);
    // The refresh identifies itself by the refresh token in its body alone; the loop below checks
    // that no bearer goes with it.
    expect(refreshes[0]!.body).toEqual({ refresh: old.refresh });
    expect(refreshes[0]!.headers['ngrok-skip-browser-warning']).toBe('true');
    // (The web view adds its own Accept-Language to every request; the client adds none here.)
    for (const name of ['authorization', 'x-platform', 'x-notifications-enabled']) {
      expect(refreshes[0]!.headers[name]).toBeUndefined();
    }
    // Two refused with the old token, two accepted with the new one.
    expect(await requestsTo('/api/users/me/')).toHaveLength(4);
    const stored = localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN);
    // Both tokens must change: keeping the old refresh token would leave the next refresh with one
    // that has already been used.
    expect(stored).not.toBe(old.access);
    expect(localStorage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).not.toBe(old.refresh);
    expect(logouts).not.toHaveBeenCalled();
  });

  it('a re-sent request that meets 401 again goes to its caller without a second refresh', async () => {
    await signIn();
    // Two failures cover the first send and the re-send. With one, the re-send would succeed and
    // the second 401 would not be tested.
    await standin.client.fail({ path: '/api/users/me/', times: 2 });
    await expect(apiClient.get('/users/me/')).rejects.toMatchObject({ response: { status: 401 } });
    expect(await requestsTo('/api/auth/refresh/')).toHaveLength(1);
    expect(await requestsTo('/api/users/me/')).toHaveLength(2);
    // A repeated 401 alone does not end the session: the refresh itself worked, so its tokens
    // stay.
    expect(logouts).not.toHaveBeenCalled();
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).not.toBeNull();
  });
});

describe('the session ends', () => {
  it('when six 401s within 30 s each start a refresh: the sixth trips the guard', async () => {
    await signIn();
    // Every token is refused, the refreshed ones too: each request is refreshed once, sent again
    // and refused again, until the guard stops the loop.
    await standin.client.fail({ path: '/api/users/me/', times: 'always' });

    const outcomes = [];
    // The requests run one after another because each has to start its own refresh. Sent together
    // they would share one, as the next test shows, and the guard would not trip.
    for (const n of [1, 2, 3, 4, 5, 6]) {
      outcomes.push(
        await apiClient.get('/users/me/', { params: { n } }).then(
          () => 'ok',
          (error: { response?: { status: number } }) => error.response?.status ?? 'no answer',
        ),
      );
    }

    // The sixth caller also gets its own 401, not a special error from the guard.
    expect(outcomes).toEqual([401, 401, 401, 401, 401, 401]);
    expect(await requestsTo('/api/auth/refresh/')).toHaveLength(5);
    // Requests 1 to 5 are each sent twice, which makes 10 sends and 5 refreshes. The sixth is sent
    // once and trips the guard before a refresh, giving 11.
    expect(await requestsTo('/api/users/me/')).toHaveLength(11);
    expect(logouts).toHaveBeenCalledTimes(1);
    for (const key of [STORAGE_KEYS.ACCESS_TOKEN, STORAGE_KEYS.REFRESH_TOKEN, STORAGE_KEYS.USER_DATA]) {
      expect(localStorage.getItem(key)).toBeNull();
    }
  });

  it('not when six requests are refused at once: they share one refresh and all get their answers', async () => {
    const old = await signIn();
    await standin.client.fail({ path: '/api/users/me/', bearer: old.access, times: 'always' });
    // The hold must outlast the arrival of all six 401s; one that came after the refresh had
    // finished could start a second.
    await standin.client.authControls({ refreshDelayMs: 400 });

    const outcomes = await Promise.all(
      [1, 2, 3, 4, 5, 6].map((n) => apiClient.get('/users/me/', { params: { n } }).then((r) => r.status)),
    );

    expect(outcomes).toEqual([200, 200, 200, 200, 200, 200]);
    // Six 401s led to one refresh, so the guard must go by refreshes started and not by refused
    // requests.
    expect(await requestsTo('/api/auth/refresh/')).toHaveLength(1);
    expect(logouts).not.toHaveBeenCalled();
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).not.toBe(old.access);
  });

  it('by a logout while a refresh is under way: the refresh does not bring the session back', async () => {
    const old = await signIn();
    await standin.client.fail({ path: '/api/users/me/', bearer: old.access, times: 'always' });
    await standin.client.authControls({ refreshDelayMs: 400 });

    // The rejection handler is attached at once, since the request may fail while the test is
    // still waiting for the logout; without it that would be an unhandled rejection.
    const refused = apiClient.get('/users/me/').then(
      () => 'ok',
      (error: { response?: { status: number } }) => error.response?.status ?? 'no answer',
    );
    // The logout has to fall inside the 400 ms hold, so the test waits until the server has logged
    // the refresh instead of sleeping for a fixed time.
    await vi.waitFor(async () => expect(await requestsTo('/api/auth/refresh/')).toHaveLength(1));
    await authService.logout(true);

    // The caller gets the 401 that started the refresh. Storage is read only after this settles,
    // so tokens written back by the late refresh would be noticed.
    await expect(refused).resolves.toBe(401);
    for (const key of [STORAGE_KEYS.ACCESS_TOKEN, STORAGE_KEYS.REFRESH_TOKEN, STORAGE_KEYS.USER_DATA]) {
      expect(localStorage.getItem(key)).toBeNull();
    }
  });

  it('when the refresh answer has no access token', async () => {
    await signIn();
    await standin.client.fail({ path: '/api/users/me/', times: 1 });
    await standin.client.authControls({ refreshAnswer: 'missing-access' });
    // The caller sees the refresh's own error here, not the 401 of its request, unlike the cases
    // above.
    await expect(apiClient.get('/users/me/')).rejects.toThrow(REFRESH_MISSING_ACCESS);
    expect(logouts).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull();
  });

  // A 401 here means a wrong password, not an expired session. The stored session must survive it,
  // and the caller needs the server's message to show.
  it('but not on a 401 from the sign-in call', async () => {
    await signIn();
    await expect(
      apiClient.post('/auth/login/', { identifier: 'demo', password: 'wrong' }, { _isAuthEndpoint: true }),
    ).rejects.toMatchObject({ response: { status: 401, data: { message: 'Invalid password.' } } });
    expect(await requestsTo('/api/auth/refresh/')).toHaveLength(0);
    expect(logouts).not.toHaveBeenCalled();
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).not.toBeNull();
  });
});

describe('the first request of a page', () => {
  it('carries the platform and "en", and no notification flag while the switch is unset', async () => {
    await apiClient.get('/rooms/');
    localStorage.setItem(STORAGE_KEYS.NOTIFICATIONS_ENABLED, 'true');
    await apiClient.get('/rooms/');
    // The two requests were awaited in turn, so the log order tells them apart: the first was sent
    // before the storage key was set.
    const [first, second] = await requestsTo('/api/rooms/');
    expect(first!.headers).toMatchObject({ 'x-platform': 'web', 'accept-language': 'en' });
    // `signIn` is not called in this test, so there is no token to send.
    expect(first!.headers.authorization).toBeUndefined();
    expect(first!.headers['x-notifications-enabled']).toBeUndefined();
    expect(second!.headers['x-notifications-enabled']).toBeUndefined();
  });

  it('rejects without an answer when the backend does not answer in time', async () => {
    // The server waits 1,000 ms and the call gives up after 100 ms, so the timeout comes first by
    // a wide margin.
    await standin.client.authControls({ refreshDelayMs: 1_000 });
    // The catch turns the rejection into a value, so that the missing response and the error code
    // can be checked separately.
    const error = await refreshTransport
      .post('/api/auth/refresh/', { refresh: 'x' }, { timeout: 100 })
      .catch((e: { response?: unknown; code?: string }) => e);
    expect((error as { response?: unknown }).response).toBeUndefined();
    // This is the code axios gives a request that ran into its own `timeout`.
    expect((error as { code?: string }).code).toBe('ECONNABORTED');
  });
});
