// Requests refused with 401 over real HTTP: a small local backend whose token refresh takes
// 150 ms, so that the refused requests really pile up behind one refresh as they do in a browser.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ApiClient, createApiClient } from './apiClient';
import { EVENTS, eventBus } from './eventBus';
import { STORAGE_KEYS } from './keyValueStore';
import { refreshTransport } from './tokenRefresh';

const REFRESH_LATENCY_MS = 150;
/** Item numbers from here on are answered this late (their 401 arrives after the refresh ended). */
const SLOW_ITEMS_FROM = 1000;
const SLOW_ANSWER_MS = 400;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Authorization, ngrok-skip-browser-warning, X-Platform, Accept-Language, X-Notifications-Enabled',
};

/** How the backend treats access tokens: every refresh mints a new one. */
type TokenRule =
  /** A minted token stays good. */
  | 'good'
  /** A minted token answers one request, then is refused (a refresh loop waiting to happen). */
  | 'single-use'
  /** Every minted token is refused. */
  | 'refused';

interface Backend {
  rule: TokenRule;
  good: Set<string>;
  minted: number;
  refreshes: number;
  /** Item requests as they arrived, with the token each carried. */
  items: Array<{ item: string; token: string | null }>;
}

let server: Server;
let baseUrl: string;
let backend: Backend;

function send(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { ...CORS, 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

function handle(request: IncomingMessage, response: ServerResponse) {
  if (request.method === 'OPTIONS') {
    response.writeHead(204, CORS);
    response.end();
    return;
  }
  const path = new URL(request.url ?? '/', 'http://local').pathname;
  if (path === '/api/auth/refresh/') {
    backend.refreshes += 1;
    backend.minted += 1;
    const access = `access-${backend.minted}`;
    if (backend.rule !== 'refused') backend.good.add(access);
    setTimeout(
      () => send(response, 200, { tokens: { access, refresh: `refresh-${backend.minted}` } }),
      REFRESH_LATENCY_MS,
    );
    return;
  }
  const item = /^\/api\/items\/(\d+)\/$/.exec(path)?.[1];
  if (item) {
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? null;
    backend.items.push({ item, token });
    const good = token !== null && backend.good.has(token);
    if (good && backend.rule === 'single-use') backend.good.delete(token);
    const answer = () =>
      good ? send(response, 200, { item }) : send(response, 401, { code: 'token_not_valid' });
    if (Number(item) >= SLOW_ITEMS_FROM) setTimeout(answer, SLOW_ANSWER_MS);
    else answer();
    return;
  }
  send(response, 404, {});
}

let logouts: number;
let subscription: { remove(): void };
const originalRefreshBase = refreshTransport.defaults.baseURL;
// A fresh client per test, as a fresh page has.
let apiClient: ApiClient;

beforeAll(async () => {
  server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  refreshTransport.defaults.baseURL = originalRefreshBase;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  apiClient = createApiClient({ translationLoader: async () => ({ language: 'en' }) });
  apiClient.instance.defaults.baseURL = `${baseUrl}/api`;
  refreshTransport.defaults.baseURL = baseUrl;
  backend = { rule: 'good', good: new Set(), minted: 0, refreshes: 0, items: [] };
  // Signed in with an access token the backend no longer takes.
  localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'access-expired');
  localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-0');
  logouts = 0;
  subscription = eventBus.addListener(EVENTS.AUTH_LOGOUT, () => {
    logouts += 1;
  });
});

afterEach(() => {
  subscription.remove();
  apiClient.cancelProactiveRefresh();
});

const getItem = (n: number) =>
  apiClient.get<{ item: string }>(`/items/${n}/`).then(
    (response) => ({ status: response.status, item: response.data.item }),
    (error: { response?: { status: number } }) => ({ status: error.response?.status ?? 0, item: null }),
  );

describe('a burst of requests refused with 401 after the access token expired', () => {
  it.each([5, 6, 50])(
    '%i at once: one refresh, each request answered with its own body, no logout',
    async (count) => {
      const numbers = Array.from({ length: count }, (_, i) => i + 1);
      const answers = await Promise.all(numbers.map(getItem));

      expect(answers).toEqual(numbers.map((n) => ({ status: 200, item: String(n) })));
      expect(backend.refreshes).toBe(1);
      expect(logouts).toBe(0);
      expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe('access-1');
      expect(localStorage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe('refresh-1');
      // Each request went out at most twice: once refused, once with the new token.
      for (const n of numbers) {
        expect(backend.items.filter((r) => r.item === String(n)).length).toBeLessThanOrEqual(2);
      }
    },
  );

  it('a slow request refused after the refresh ended is sent again with the new token, no second refresh', async () => {
    const answers = await Promise.all([1, 2, SLOW_ITEMS_FROM].map(getItem));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(backend.refreshes).toBe(1);
    expect(backend.items.filter((r) => r.item === String(SLOW_ITEMS_FROM)).map((r) => r.token)).toEqual([
      'access-expired',
      'access-1',
    ]);
  });
});

describe('the loop guard', () => {
  it('six refresh cycles in a row, each met by a 401 within 30 s, end the session at the sixth', async () => {
    backend.rule = 'single-use';
    const answers = [];
    for (let n = 1; n <= 6; n += 1) answers.push(await getItem(n));

    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 401]);
    expect(backend.refreshes).toBe(5);
    expect(logouts).toBe(1);
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull();
  });

  it('a backend that refuses every refreshed token gets at most one refresh per request, never a loop', async () => {
    backend.rule = 'refused';
    const burst = await Promise.all([1, 2, 3, 4, 5, 6].map(getItem));
    expect(burst.map((a) => a.status)).toEqual([401, 401, 401, 401, 401, 401]);
    expect(backend.refreshes).toBe(1);
    expect(backend.items).toHaveLength(12);

    const one = await getItem(7);
    expect(one.status).toBe(401);
    expect(backend.refreshes).toBe(2);
    expect(backend.items.filter((r) => r.item === '7')).toHaveLength(2);
    expect(logouts).toBe(0);
  });
});
