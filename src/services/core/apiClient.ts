// The HTTP client to the backend's REST interface (the page has one, `apiClient`): base address, standard headers and the
// bearer token on every request, a proactive token refresh before expiry, and one refresh at a
// time for requests refused with 401 (the others wait for it), behind a loop guard. When the
// session cannot be repaired it ends (forced logout) and `auth_logout` is emitted. The layers
// above hand in what the client needs of them (the session's end, the translation instance) as
// values, so the client imports nothing above the core.
import axios, {
  type AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';
import { API_PREFIX } from '../../../contract/endpoint';
import { API_BASE_URL } from './config';
import { EVENTS, eventBus } from './eventBus';
import { type KeyValueStore, keyValueStore, STORAGE_KEYS } from './keyValueStore';
import { type RefreshedTokens, refreshTokens } from './tokenRefresh';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A sign-in call: a 401 answer goes straight to the caller. */
    _isAuthEndpoint?: boolean;
    /** Set by the client on a request it re-sends after a 401. */
    _retry?: boolean;
  }
}

const REQUEST_TIMEOUT_MS = 30_000;
/** The proactive refresh runs this long before the access token expires. */
const PROACTIVE_REFRESH_LEAD_MS = 120_000;
/** The shortest wait before refreshing a token that just arrived. */
export const MIN_PROACTIVE_REFRESH_DELAY_MS = 5_000;
const LOOP_GUARD_WINDOW_MS = 30_000;
/** The guard trips on the first counted 401 above this many within one window. */
const LOOP_GUARD_LIMIT = 5;

export interface ApiRequestOptions {
  params?: AxiosRequestConfig['params'];
  /** The body of a DELETE. */
  data?: unknown;
  headers?: RawAxiosRequestHeaders;
  /** Milliseconds; 0 means no limit. */
  timeout?: number;
  signal?: AbortSignal;
  _isAuthEndpoint?: boolean;
}

interface TranslationInstance {
  language?: string;
}
export type TranslationLoader = () => Promise<TranslationInstance | null | undefined>;

interface TokenTimes {
  /** Epoch seconds. */
  exp: number;
  /** Epoch seconds, when the token says when it was issued. */
  iat: number | null;
}

function readTokenTimes(token: string | null | undefined): TokenTimes | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    let payload = parts[1]!.replace(/-/g, '+').replace(/_/g, '/');
    while (payload.length % 4 !== 0) payload += '=';
    const text = decodeURIComponent(
      Array.from(atob(payload), (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
    );
    const claims = JSON.parse(text) as { exp?: unknown; iat?: unknown };
    const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
    if (!isTime(claims?.exp)) return null;
    return { exp: claims.exp, iat: isTime(claims.iat) && claims.iat < claims.exp ? claims.iat : null };
  } catch {
    return null;
  }
}

/** The `exp` claim of an access token in epoch seconds, or null when it has none. */
export function readTokenExpiry(token: string | null | undefined): number | null {
  return readTokenTimes(token)?.exp ?? null;
}

/**
 * Milliseconds until the proactive refresh of this token (zero or less: at once), or null for no
 * timer. A token that just arrived is measured from its arrival (`exp` - `iat`, else `exp` on the
 * local clock), and waits at least half its lifetime and never less than
 * `MIN_PROACTIVE_REFRESH_DELAY_MS`: short-lived tokens or a clock running fast would otherwise make
 * every new token due at once. A token of unknown arrival (one stored by an earlier page) is
 * measured on the local clock.
 */
function proactiveDelay(
  token: string,
  times: TokenTimes,
  now: number,
  arrival: { token: string; at: number } | null,
): number | null {
  if (arrival?.token !== token) return times.exp * 1000 - now - PROACTIVE_REFRESH_LEAD_MS;
  const lifetime = times.iat !== null ? (times.exp - times.iat) * 1000 : times.exp * 1000 - arrival.at;
  // Expired on arrival by a clock that is wrong, with nothing to measure it by: a 401 takes over.
  if (lifetime <= 0) return null;
  const delay = lifetime - (now - arrival.at) - PROACTIVE_REFRESH_LEAD_MS;
  const earliest = arrival.at + Math.max(lifetime / 2, MIN_PROACTIVE_REFRESH_DELAY_MS) - now;
  return Math.max(delay, earliest);
}

export interface ScheduleOptions {
  /** The token arrived just now (sign-in, refresh): its life is counted from this moment. */
  fresh?: boolean;
}

const MAX_TIMER_DELAY_MS = 2_147_483_647;

type SessionRejectedHandler = () => Promise<void>;

/** The bearer token the request was sent with, or null. */
function sentToken(config: InternalAxiosRequestConfig): string | null {
  const value = config.headers.get('Authorization');
  const found = typeof value === 'string' ? /^Bearer (.+)$/.exec(value) : null;
  return found ? found[1]! : null;
}

function toConfig(options: ApiRequestOptions | undefined): AxiosRequestConfig {
  return { ...(options ?? {}) };
}

export interface ApiClientOptions {
  /** Where the tokens and the notification flag are read; the page's store unless given. */
  storage?: KeyValueStore;
  /** Loads the translation instance, read at the first request (see `setTranslationLoader`). */
  translationLoader?: TranslationLoader | null;
}

/** A client with its own page-lifetime state: kept headers, refresh timer, 401 queue and guard. */
export function createApiClient(options: ApiClientOptions = {}) {
  const storage = options.storage ?? keyValueStore;
  const instance = axios.create({
    baseURL: `${API_BASE_URL}${API_PREFIX}`,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json', 'ngrok-skip-browser-warning': 'true' },
  });

  // -------------------------------------------------------------------------------------------
  // Header values kept for the life of the page.

  // Given at start; loading the translation module runs its set-up, and its instance names the
  // language in use. Without a loader the header is "en", not kept, as when loading fails.
  let translationLoader: TranslationLoader | null = options.translationLoader ?? null;
  let keptLanguage: string | null = null;
  /** undefined: not read yet; null: read and absent; text: the value to send. */
  let keptNotificationFlag: string | null | undefined;

  /** Replaces the kept "X-Notifications-Enabled" value (a text, or absent). */
  function setNotificationsEnabled(value: string | boolean | null | undefined): void {
    keptNotificationFlag = value === null || value === undefined ? null : String(value);
  }

  /** Replaces the kept "Accept-Language" value. */
  function setLanguage(code: string): void {
    keptLanguage = code;
  }

  /** Gives the client the loader of the translation instance, read lazily at the first request. */
  function setTranslationLoader(loader: TranslationLoader | null): void {
    translationLoader = loader;
  }

  async function languageHeader(): Promise<string> {
    if (keptLanguage) return keptLanguage;
    if (!translationLoader) return 'en';
    try {
      const translation = await translationLoader();
      keptLanguage = translation?.language || 'en';
      return keptLanguage;
    } catch {
      return 'en';
    }
  }

  async function notificationFlagHeader(): Promise<string | null> {
    if (keptNotificationFlag === undefined) {
      try {
        keptNotificationFlag = await storage.getItem(STORAGE_KEYS.NOTIFICATIONS_ENABLED);
      } catch {
        // Read again on the next request.
        return null;
      }
    }
    return keptNotificationFlag;
  }

  async function prepareRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let token: string | null = null;
    try {
      token = await storage.getItem(STORAGE_KEYS.ACCESS_TOKEN);
    } catch {
      token = null;
    }
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('X-Platform', 'web');
    config.headers.set('Accept-Language', await languageHeader());
    const flag = await notificationFlagHeader();
    if (flag !== null) config.headers.set('X-Notifications-Enabled', flag);
    return config;
  }

  instance.interceptors.request.use(prepareRequest);

  // -------------------------------------------------------------------------------------------
  // Token expiry and the proactive refresh.

  let proactiveTimer: ReturnType<typeof setTimeout> | null = null;
  // Bumped whenever a session ends: a refresh that was under way then must not store its tokens
  // afterwards, or it would bring back a session that was just ended.
  let sessionEpoch = 0;
  // The access token that arrived last in this page, and when. Its remaining life is counted from
  // then on its own clock, so a computer clock that runs fast or slow cannot make it look due.
  let arrival: { token: string; at: number } | null = null;

  function clearProactiveTimer(): void {
    if (proactiveTimer !== null) {
      clearTimeout(proactiveTimer);
      proactiveTimer = null;
    }
  }

  async function storeRefreshedTokens(tokens: RefreshedTokens): Promise<void> {
    const pairs: Array<[string, string]> = [[STORAGE_KEYS.ACCESS_TOKEN, tokens.access]];
    if (tokens.refresh) pairs.push([STORAGE_KEYS.REFRESH_TOKEN, tokens.refresh]);
    await storage.multiSet(pairs);
  }

  async function runProactiveRefresh(): Promise<void> {
    const epoch = sessionEpoch;
    try {
      const refresh = await storage.getItem(STORAGE_KEYS.REFRESH_TOKEN);
      if (!refresh) return;
      const tokens = await refreshTokens(refresh);
      if (epoch !== sessionEpoch) return;
      await storeRefreshedTokens(tokens);
      scheduleProactiveRefresh(tokens.access, { fresh: true });
    } catch {
      // Silent: a later 401 takes over.
    }
  }

  /** Replaces the refresh timer by one that fires 120 s before the token expires. */
  function scheduleProactiveRefresh(
    accessToken: string | null | undefined,
    options: ScheduleOptions = {},
  ): void {
    clearProactiveTimer();
    if (options.fresh && accessToken) arrival = { token: accessToken, at: Date.now() };
    const times = readTokenTimes(accessToken);
    if (!accessToken || times === null) return;
    const delay = proactiveDelay(accessToken, times, Date.now(), arrival);
    if (delay === null) return;
    if (delay <= 0) {
      void runProactiveRefresh();
      return;
    }
    // A timer holds at most 2^31-1 ms (about 24.8 days); a longer delay fires at once, so a
    // long-lived token would be refreshed over and over. Longer waits are taken in steps.
    proactiveTimer = setTimeout(
      () => {
        proactiveTimer = null;
        if (delay > MAX_TIMER_DELAY_MS) scheduleProactiveRefresh(accessToken);
        else void runProactiveRefresh();
      },
      Math.min(delay, MAX_TIMER_DELAY_MS),
    );
  }

  /** Clears the refresh timer; called when the session ends. */
  function cancelProactiveRefresh(): void {
    clearProactiveTimer();
    arrival = null;
    sessionEpoch += 1;
  }

  // -------------------------------------------------------------------------------------------
  // 401 handling.

  interface Waiter {
    resume(token: string): void;
    fail(error: unknown): void;
  }

  let refreshUnderWay = false;
  let waitList: Waiter[] = [];
  let guardCount = 0;
  let guardWindowStart = 0;

  function failWaitList(error: unknown): void {
    const waiting = waitList;
    waitList = [];
    for (const waiter of waiting) waiter.fail(error);
  }

  async function storedAccessToken(): Promise<string | null> {
    try {
      return await storage.getItem(STORAGE_KEYS.ACCESS_TOKEN);
    } catch {
      return null;
    }
  }

  let sessionRejected: SessionRejectedHandler | null = null;

  /**
   * Names what ends the session when the client cannot repair it (the session service's silent
   * logout). One handler at a time; returns the function that removes it.
   */
  function onSessionRejected(handler: SessionRejectedHandler): () => void {
    sessionRejected = handler;
    return () => {
      if (sessionRejected === handler) sessionRejected = null;
    };
  }

  /** Ends the session after a refusal the client cannot repair, then rejects with the error. */
  async function forcedLogout(error: unknown): Promise<never> {
    try {
      if (!sessionRejected) throw new Error('No session handler');
      await sessionRejected();
    } catch {
      try {
        await storage.multiRemove([
          STORAGE_KEYS.ACCESS_TOKEN,
          STORAGE_KEYS.REFRESH_TOKEN,
          STORAGE_KEYS.USER_DATA,
        ]);
      } catch {
        // Nothing more to do.
      }
      cancelProactiveRefresh();
      eventBus.emit(EVENTS.AUTH_LOGOUT);
    }
    throw error;
  }

  async function endOrReject(error: unknown): Promise<never> {
    if (await storedAccessToken()) return forcedLogout(error);
    throw error;
  }

  function resend(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    config.headers.set('Authorization', `Bearer ${token}`);
    return instance.request(config);
  }

  function waitForRefresh(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    return new Promise<AxiosResponse>((resolve, reject) => {
      waitList.push({
        resume: (token) => resolve(resend(config, token)),
        fail: reject,
      });
    });
  }

  async function handleUnauthorized(error: AxiosError): Promise<AxiosResponse> {
    const config = error.config!;
    if (config._isAuthEndpoint) throw error;
    config._retry = true;

    // Requests that meet a 401 behind a refresh, or whose token a refresh has replaced since they
    // were sent, are sent again with the new token. They are not counted: a screen that loads many
    // things at once after the token expired must not end a good session.
    if (refreshUnderWay) return waitForRefresh(config);
    const stored = await storedAccessToken();
    if (refreshUnderWay) return waitForRefresh(config);
    if (stored && stored !== sentToken(config)) return resend(config, stored);

    // The guard counts the 401s that would start a refresh, so a backend that refuses every new
    // token stops after a few refreshes instead of looping.
    const now = Date.now();
    if (now - guardWindowStart > LOOP_GUARD_WINDOW_MS) {
      guardCount = 0;
      guardWindowStart = now;
    }
    guardCount += 1;
    if (guardCount > LOOP_GUARD_LIMIT) {
      guardCount = 0;
      guardWindowStart = 0;
      failWaitList(error);
      return endOrReject(error);
    }

    refreshUnderWay = true;
    const epoch = sessionEpoch;
    let refresh: string | null = null;
    try {
      refresh = await storage.getItem(STORAGE_KEYS.REFRESH_TOKEN);
    } catch {
      refresh = null;
    }
    if (!refresh) {
      refreshUnderWay = false;
      failWaitList(error);
      return endOrReject(error);
    }

    let tokens: RefreshedTokens;
    try {
      tokens = await refreshTokens(refresh);
      if (epoch !== sessionEpoch) throw error;
      await storeRefreshedTokens(tokens);
    } catch (refreshError) {
      refreshUnderWay = false;
      failWaitList(refreshError);
      if (epoch !== sessionEpoch) throw refreshError;
      return endOrReject(refreshError);
    }

    scheduleProactiveRefresh(tokens.access, { fresh: true });
    refreshUnderWay = false;
    const waiting = waitList;
    waitList = [];
    for (const waiter of waiting) waiter.resume(tokens.access);
    return resend(config, tokens.access);
  }

  instance.interceptors.response.use(undefined, (error: unknown) => {
    if (axios.isAxiosError(error) && error.response?.status === 401 && error.config && !error.config._retry) {
      return handleUnauthorized(error);
    }
    return Promise.reject(error);
  });

  return {
    get<T = unknown>(path: string, options?: ApiRequestOptions): Promise<AxiosResponse<T>> {
      return instance.get<T>(path, toConfig(options));
    },
    post<T = unknown>(path: string, body?: unknown, options?: ApiRequestOptions): Promise<AxiosResponse<T>> {
      return instance.post<T>(path, body, toConfig(options));
    },
    patch<T = unknown>(path: string, body?: unknown, options?: ApiRequestOptions): Promise<AxiosResponse<T>> {
      return instance.patch<T>(path, body, toConfig(options));
    },
    delete<T = unknown>(path: string, options?: ApiRequestOptions): Promise<AxiosResponse<T>> {
      return instance.delete<T>(path, toConfig(options));
    },
    /** The axios instance underneath (tests hand it an adapter). */
    instance,
    setTranslationLoader,
    setNotificationsEnabled,
    setLanguage,
    scheduleProactiveRefresh,
    cancelProactiveRefresh,
    onSessionRejected,
    /** Whether a proactive refresh timer is pending. */
    hasRefreshTimer: () => proactiveTimer !== null,
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;

/** The page's client: the container holds it, and `callApi` sends through it. */
export const apiClient = createApiClient();
