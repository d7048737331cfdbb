// The sign-in session: sign-in by password, Google and Apple, registration, the stored
// `AuthSession`, the start-up check, the logout clean-up and the account operations.
import { api } from '../../../contract/endpoints';
import type { RegisterRequest } from '../../../contract/wire';
import { CACHE_KEYS, STORAGE_KEY_PREFIXES } from '../../lib/storageKeys';
import { type ApiClient, apiClient, readTokenExpiry } from '../core/apiClient';
import { callThrough } from '../core/callApi';
import { EVENTS, eventBus } from '../core/eventBus';
import { type KeyValueStore, keyValueStore, STORAGE_KEYS } from '../core/keyValueStore';
import { type ResponseCache, responseCache } from '../core/responseCache';
import { refreshTokens } from '../core/tokenRefresh';
import type { AuthTokens, UserProfile } from '../core/types';

/** A registration postpones the app-wide interstitial by 12 hours. */
const REGISTRATION_AD_POSTPONE_MS = 43_200_000;
/** The start-up check keeps a token with more than this much time left. */
const STARTUP_VALIDITY_MARGIN_MS = 60_000;

/** Keys the logout removes besides every key that begins with "cache_" or "home_". */
const LOGOUT_KEYS = [
  STORAGE_KEYS.ACCESS_TOKEN,
  STORAGE_KEYS.REFRESH_TOKEN,
  STORAGE_KEYS.USER_DATA,
  STORAGE_KEYS.LEGACY_PROFILE,
  STORAGE_KEYS.LEGACY_LEADERBOARD,
  `${STORAGE_KEY_PREFIXES.RESPONSE_CACHE}${CACHE_KEYS.PROFILE}`,
  `${STORAGE_KEY_PREFIXES.RESPONSE_CACHE}${CACHE_KEYS.LEADERBOARD}`,
  STORAGE_KEYS.NOTIFICATIONS_ENABLED,
  STORAGE_KEYS.LAST_LEVEL,
] as const;

export interface RegistrationRequest {
  email: string;
  username: string;
  firstName: string;
  lastName: string;
  password: string;
  passwordConfirm: string;
  gender?: string | null;
  dateOfBirth?: string | null;
  country?: string | null;
}

export interface SignInResult {
  user: UserProfile;
  tokens: AuthTokens;
}

interface SignInAnswer {
  tokens: AuthTokens;
  user: UserProfile;
}

/** A read or write that was asked for by a session that has ended since. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended before the answer arrived');
    this.name = 'SessionEndedError';
  }
}

/** A stored token counts only when it is longer than 10 characters and not "undefined" or "null". */
function isUsableToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token.length > 10 && token !== 'undefined' && token !== 'null';
}

/** What a logout step is told: the bearer of the session that ends, read before its keys go. */
interface LogoutContext {
  /** Absent in the silent form and when no usable token is stored. */
  authorization?: { Authorization: string };
}

export type LogoutStep = (context: LogoutContext) => unknown;

interface RegisteredStep {
  run: LogoutStep;
  alsoSilent: boolean;
}

function platformVersion(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.appVersion || navigator.userAgent || '';
}

function isIpad(): boolean {
  if (typeof navigator === 'undefined') return false;
  return (
    /iPad/.test(navigator.userAgent) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1)
  );
}

export interface AuthDependencies {
  api?: ApiClient;
  cache?: ResponseCache;
  storage?: KeyValueStore;
}

/**
 * A session service with its own state (the start-up check, the session mark, the logout steps)
 * over the given client, cache and store (the page's unless given).
 */
export function createAuthService(deps: AuthDependencies = {}) {
  const client = deps.api ?? apiClient;
  const cache = deps.cache ?? responseCache;
  const storage = deps.storage ?? keyValueStore;
  const call = callThrough(client);

  let authState: boolean | null = null;
  let pendingCheck: Promise<boolean> | null = null;
  // Counts sign-ins and logouts: an answer asked for under an older count belongs to a session
  // that has ended, and nothing of it may be written for the session that follows.
  let sessionSerial = 0;

  /** The mark of the current session; it changes with every sign-in and every logout. */
  function sessionMark(): number {
    return sessionSerial;
  }

  async function readKey(key: string): Promise<string | null> {
    try {
      return await storage.getItem(key);
    } catch {
      return null;
    }
  }

  async function afterSignIn(answer: SignInAnswer): Promise<SignInResult> {
    sessionSerial += 1;
    void cache.invalidateAll().catch(() => {});
    await saveSession(answer.tokens?.access, answer.tokens?.refresh, answer.user, true);
    return { user: answer.user, tokens: answer.tokens };
  }

  /**
   * Stores the given parts of the session. A user record alone never signs anyone in: it is
   * written only while an access token is stored, so a profile read that ends after a logout
   * cannot bring half a session back. Given `forSession` (a `sessionMark()` taken when the answer
   * was asked for), nothing is written once that session has ended, so one account's answer is
   * never stored for the next.
   */
  async function saveSession(
    accessToken?: string | null,
    refreshToken?: string | null,
    user?: UserProfile | null,
    announce = true,
    forSession?: number,
  ): Promise<void> {
    const ended = () => forSession !== undefined && forSession !== sessionSerial;
    const pairs: Array<[string, string]> = [];
    if (accessToken) pairs.push([STORAGE_KEYS.ACCESS_TOKEN, accessToken]);
    if (refreshToken) pairs.push([STORAGE_KEYS.REFRESH_TOKEN, refreshToken]);
    if (user) pairs.push([STORAGE_KEYS.USER_DATA, JSON.stringify(user)]);
    if (pairs.length === 0 || ended()) return;
    if (!accessToken && !isUsableToken(await readKey(STORAGE_KEYS.ACCESS_TOKEN))) return;
    if (ended()) return;
    await storage.multiSet(pairs);
    if (accessToken) {
      authState = true;
      // Every token handed to this function has just come from the backend.
      client.scheduleProactiveRefresh(accessToken, { fresh: true });
    }
    if (announce) eventBus.emit(EVENTS.AUTH_SESSION_CHANGED);
  }

  async function clearStoredSession(): Promise<void> {
    try {
      const keys = await storage.getAllKeys();
      const extra = keys.filter(
        (key) =>
          key.startsWith(STORAGE_KEY_PREFIXES.RESPONSE_CACHE) || key.startsWith(STORAGE_KEY_PREFIXES.HOME),
      );
      await storage.multiRemove([...new Set([...LOGOUT_KEYS, ...extra])]);
    } catch {
      try {
        window.localStorage.clear();
      } catch {
        // Nothing more can be done.
      }
    }
  }

  const logoutSteps: RegisteredStep[] = [];

  /**
   * Adds a step that other domains need at every logout (push unregistration, for one). Steps run
   * in the order they were added, after the backend call and before the cache and the keys go;
   * none is awaited and a failing one changes nothing. A step is skipped in the silent form unless
   * `alsoSilent` is set. Returns the function that removes the step.
   */
  function addLogoutStep(run: LogoutStep, options: { alsoSilent?: boolean } = {}): () => void {
    const step: RegisteredStep = { run, alsoSilent: options.alsoSilent === true };
    logoutSteps.push(step);
    return () => {
      const at = logoutSteps.indexOf(step);
      if (at >= 0) logoutSteps.splice(at, 1);
    };
  }

  function runLogoutSteps(silent: boolean, context: LogoutContext): void {
    for (const step of [...logoutSteps]) {
      if (silent && !step.alsoSilent) continue;
      try {
        void Promise.resolve(step.run(context)).catch(() => {});
      } catch {
        // Fire and forget.
      }
    }
  }

  /** Ends the session. Never fails. The silent form calls neither the backend nor push. */
  async function logout(silent = false): Promise<void> {
    sessionSerial += 1;
    authState = false;
    client.cancelProactiveRefresh();
    const context: LogoutContext = {};
    if (!silent) {
      // The bearer is read before the keys go, so these calls still say whose session ends.
      const access = await readKey(STORAGE_KEYS.ACCESS_TOKEN);
      const authorization = isUsableToken(access) ? { Authorization: `Bearer ${access}` } : undefined;
      context.authorization = authorization;
      try {
        const refresh = await storage.getItem(STORAGE_KEYS.REFRESH_TOKEN);
        if (refresh) {
          void call(api.auth.logout, { body: { refresh }, headers: authorization }).catch(() => {});
        }
      } catch {
        // Fire and forget.
      }
    }
    runLogoutSteps(silent, context);
    void cache.invalidateAll().catch(() => {});
    await clearStoredSession();
    eventBus.emit(EVENTS.AUTH_LOGOUT);
  }

  async function runStartupCheck(): Promise<boolean> {
    try {
      const access = await storage.getItem(STORAGE_KEYS.ACCESS_TOKEN);
      if (!isUsableToken(access)) {
        authState = false;
        return false;
      }
      const expiry = readTokenExpiry(access);
      if (expiry !== null && expiry * 1000 > Date.now() + STARTUP_VALIDITY_MARGIN_MS) {
        authState = true;
        client.scheduleProactiveRefresh(access);
        return true;
      }
      const refresh = await storage.getItem(STORAGE_KEYS.REFRESH_TOKEN);
      if (!refresh) {
        await logout(true);
        authState = false;
        return false;
      }
      try {
        const tokens = await refreshTokens(refresh);
        await saveSession(tokens.access, tokens.refresh ?? refresh, undefined, false);
        authState = true;
        return true;
      } catch (error) {
        const status = (error as { response?: { status?: number } })?.response?.status;
        if (status === 400 || status === 401 || status === 403) {
          await logout(true);
          authState = false;
          return false;
        }
        authState = true;
        client.scheduleProactiveRefresh(access);
        return true;
      }
    } catch {
      authState = false;
      return false;
    }
  }

  /** Decides once whether the stored session is good; concurrent callers share the one check. */
  function initAuthState(): Promise<boolean> {
    if (authState !== null) return Promise.resolve(authState);
    if (pendingCheck) return pendingCheck;
    pendingCheck = runStartupCheck().finally(() => {
      pendingCheck = null;
    });
    return pendingCheck;
  }

  // A refusal the backend client cannot repair ends the session in the silent form.
  client.onSessionRejected(() => logout(true));

  return {
    async login(identifier: string, password: string): Promise<SignInResult> {
      const { data } = await call(api.auth.login, { body: { identifier, password } });
      return afterSignIn(data);
    },

    async register(request: RegistrationRequest): Promise<SignInResult> {
      const body: RegisterRequest = {
        email: request.email,
        username: request.username,
        first_name: request.firstName,
        last_name: request.lastName,
        password: request.password,
        password_confirm: request.passwordConfirm,
        gender: (request.gender || '') as RegisterRequest['gender'],
        date_of_birth: request.dateOfBirth || null,
        country: request.country || '',
      };
      const { data } = await call(api.auth.register, { body });
      const result = await afterSignIn(data);
      if (data?.user?.id !== undefined && data.user.id !== null) {
        // The ads manager loads apart; a failed fetch of it must not fail a made account.
        await import('../ads/adsManager')
          .then(({ adsManager }) => adsManager.postponeGlobalInterstitial(REGISTRATION_AD_POSTPONE_MS))
          .catch(() => {});
      }
      return result;
    },

    async checkUsername<T = { available: boolean; message?: string }>(name: string): Promise<T> {
      const { data } = await call(api.auth.checkUsername, { query: { username: name } });
      return data as T;
    },

    async sendEmailVerification<T = unknown>(email: string): Promise<T> {
      return (await call(api.auth.sendVerification, { body: { email } })).data as T;
    },

    async verifyEmailCode<T = { verified?: boolean }>(email: string, code: string): Promise<T> {
      return (await call(api.auth.verifyEmail, { body: { email, code } })).data as T;
    },

    async googleLogin(idToken: string, country?: string | null): Promise<SignInResult> {
      const { data } = await call(api.auth.google, { body: { token: idToken, country: country || '' } });
      return afterSignIn(data);
    },

    async appleLogin(
      identityToken: string,
      user?: string | null,
      fullName?: Record<string, unknown> | null,
      email?: string | null,
      country?: string | null,
    ): Promise<SignInResult> {
      const { data } = await call(api.auth.apple, {
        body: {
          identity_token: identityToken,
          user: user || '',
          full_name: fullName || {},
          email: email || null,
          country: country || '',
        },
      });
      return afterSignIn(data);
    },

    async logAppleError(error: unknown, email?: string | null): Promise<void> {
      try {
        const err = (error ?? {}) as { message?: unknown; code?: unknown; stack?: unknown };
        let raw: string;
        try {
          raw = JSON.stringify(error) ?? String(error);
        } catch {
          raw = String(error);
        }
        await call(api.auth.appleLogError, {
          body: {
            error: {
              message: typeof err.message === 'string' ? err.message : String(error),
              code: err.code ?? null,
              stack: err.stack ?? null,
              raw,
            },
            device_info: { os: 'web', version: platformVersion(), brand: isIpad() ? 'iPad' : 'iPhone/Other' },
            email: email || '',
          },
        });
      } catch {
        // Swallowed.
      }
    },

    async changePassword<T = unknown>(
      oldPassword: string,
      newPassword: string,
      confirmation: string,
    ): Promise<T> {
      return (
        await call(api.auth.changePassword, {
          body: { old_password: oldPassword, new_password: newPassword, password_confirm: confirmation },
        })
      ).data as T;
    },

    async forgotPassword<T = unknown>(email: string): Promise<T> {
      return (await call(api.auth.forgotPassword, { body: { email } })).data as T;
    },

    async verifyResetCode<T = unknown>(email: string, code: string): Promise<T> {
      return (await call(api.auth.verifyResetCode, { body: { email, code } })).data as T;
    },

    async resetPassword<T = unknown>(
      email: string,
      code: string,
      newPassword: string,
      confirmation: string,
    ): Promise<T> {
      return (
        await call(api.auth.resetPassword, {
          body: { email, code, new_password: newPassword, password_confirm: confirmation },
        })
      ).data as T;
    },

    async deleteAccount<T = unknown>(): Promise<T> {
      const { data } = await call(api.auth.deleteAccount);
      await logout(true);
      return data as T;
    },

    saveSession,
    logout,
    sessionMark,

    async getToken(): Promise<string | null> {
      return readKey(STORAGE_KEYS.ACCESS_TOKEN);
    },

    async getRefreshToken(): Promise<string | null> {
      return readKey(STORAGE_KEYS.REFRESH_TOKEN);
    },

    /** The stored access token (its expiry is not checked), or null. */
    async getValidToken(): Promise<string | null> {
      const token = await readKey(STORAGE_KEYS.ACCESS_TOKEN);
      return token || null;
    },

    async getUser(): Promise<UserProfile | null> {
      try {
        const text = await storage.getItem(STORAGE_KEYS.USER_DATA);
        if (!text) return null;
        const user = JSON.parse(text) as UserProfile | null;
        return user && typeof user === 'object' ? user : null;
      } catch {
        return null;
      }
    },

    initAuthState,

    async isAuthenticated(): Promise<boolean> {
      return authState !== null ? authState : initAuthState();
    },

    watchSessionInOtherPages,
    addLogoutStep,
  };
}

export type AuthService = ReturnType<typeof createAuthService>;

/** The page's session service, held by the container. */
export const authService = createAuthService();

/**
 * Reloads this page when another page of the origin changes the session keys. The root layout
 * installs it once; returns the function that removes the listener.
 */
export function watchSessionInOtherPages(reload: () => void = () => window.location.reload()): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (
      event.key === null ||
      event.key === STORAGE_KEYS.ACCESS_TOKEN ||
      event.key === STORAGE_KEYS.USER_DATA
    ) {
      reload();
    }
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
