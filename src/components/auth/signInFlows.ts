// The sign-in paths the account screens share: what follows a sign-in, the Google sign-in in the
// desktop shell's sign-in window and by redirect in a browser, the Google landing, the Apple
// redirect and the Apple callback.

import { api } from '../../../contract/endpoints';
import { createStore } from '../../lib/store';
import type { Router } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { webPage } from '../../platform/webPage';
import type { SignInResult } from '../../services/auth/authService';
import type { AppServices } from '../../services/container/appServices';
import { callThrough } from '../../services/core/callApi';
import { STORAGE_KEYS } from '../../services/core/keyValueStore';
import { isUserRecord } from '../../services/profile/userService';
import type { Shown } from './authErrors';
import {
  buildAppleAuthUrl,
  buildGoogleAuthUrl,
  checkGoogleAnswer,
  type GoogleAnswer,
  isClosedByUser,
  keepGoogleAttempt,
  newGoogleAttempt,
  stripBridgePrefix,
  takeGoogleAttempt,
} from './oauth';

/** What the account screens use of the services. */
export type SignInServices = Pick<AppServices, 'auth' | 'api' | 'storage' | 'getCountryCode'>;

type NoticeType = 'SUCCESS' | 'WARNING';

export interface NoticeConfig {
  title: Shown;
  message: Shown;
  type: NoticeType;
  /** Run by the notice's main button. */
  action?: () => void;
}

/** The tabs' route. */
/** The pause between opening the tabs and opening the room or chat that waited for the sign-in. */
const PENDING_REDIRECT_DELAY_MS = 100;

// ---------------------------------------------------------------------------------------------
// Push registration, loaded on first use (the module may not be part of every build)

const notificationModules = import.meta.glob<{
  notificationService?: { registerPushToken?: () => Promise<unknown> };
}>('../../services/notifications/notificationService.{ts,tsx}');

/** Starts the push registration without waiting for it; its outcome is ignored. */
export function startPushRegistration(): void {
  const load = Object.values(notificationModules)[0];
  if (!load) return;
  void load()
    .then((module) => module.notificationService?.registerPushToken?.())
    .catch(() => {});
}

// ---------------------------------------------------------------------------------------------
// After a sign-in

async function readPendingRedirects(
  storage: SignInServices['storage'],
): Promise<{ room: string | null; chat: string | null }> {
  try {
    const pairs = await storage.multiGet([
      STORAGE_KEYS.PENDING_ROOM_REDIRECT,
      STORAGE_KEYS.PENDING_CHAT_REDIRECT,
    ]);
    const map = new Map(pairs);
    return {
      room: map.get(STORAGE_KEYS.PENDING_ROOM_REDIRECT) || null,
      chat: map.get(STORAGE_KEYS.PENDING_CHAT_REDIRECT) || null,
    };
  } catch {
    return { room: null, chat: null };
  }
}

async function removeKey(storage: SignInServices['storage'], key: string): Promise<void> {
  try {
    await storage.removeItem(key);
  } catch {
    // The redirect is followed anyway.
  }
}

/**
 * Push registration in the background, then the room or chat that waited for the sign-in (the
 * room first; a waiting chat then stays for a later sign-in), else the tabs.
 */
export async function followUpAfterSignIn(router: Router, services: SignInServices): Promise<void> {
  startPushRegistration();
  const { room, chat } = await readPendingRedirects(services.storage);
  if (room) {
    await removeKey(services.storage, STORAGE_KEYS.PENDING_ROOM_REDIRECT);
    router.replace(ROUTES.TABS);
    setTimeout(() => router.push(`/room/${encodeURIComponent(room)}`), PENDING_REDIRECT_DELAY_MS);
    return;
  }
  if (chat) {
    await removeKey(services.storage, STORAGE_KEYS.PENDING_CHAT_REDIRECT);
    router.replace(ROUTES.TABS);
    setTimeout(() => router.push(`/chat/${encodeURIComponent(chat)}`), PENDING_REDIRECT_DELAY_MS);
    return;
  }
  router.replace(ROUTES.TABS);
}

// ---------------------------------------------------------------------------------------------
// Google

export const GOOGLE_TEXTS = {
  loginErrorTitle: { key: 'auth.login.googleError' },
  loginErrorDefault: { key: 'auth.login.googleErrorDefault' },
  tokenMissing: { key: 'auth.login.googleTokenError' },
  registerErrorTitle: { key: 'auth.register.googleRegisterErrorTitle' },
  registerErrorDefault: { key: 'auth.register.googleRegisterError' },
  registerTokenMissing: { key: 'auth.register.googleTokenError' },
} as const;

/** A refused Google answer, as the error a sign-in path shows. */
class GoogleAnswerRefused extends Error {
  constructor(readonly reason: Exclude<GoogleAnswer, { ok: true }>['reason']) {
    super(`Google answer refused: ${reason}`);
    this.name = 'GoogleAnswerRefused';
  }
}

function acceptedToken(answer: GoogleAnswer): string {
  if (!answer.ok) throw new GoogleAnswerRefused(answer.reason);
  return answer.idToken;
}

/** The shell's bridge inside the desktop shell, else null. */
export function shellBridge() {
  return webPage().shellBridge();
}

interface ShellGoogleTexts {
  title: Shown;
  tokenMissing: Shown;
  fallback: Shown;
}

/**
 * Google in the shell's sign-in window: a fresh attempt, the window's answer checked against it,
 * then `googleLogin`. Resolves with the sign-in, or with null when the user closed the window;
 * rejects with the notice to show.
 */
async function shellGoogleSignIn(
  auth: SignInServices['auth'],
  redirectUri: string,
  country: string,
  texts: ShellGoogleTexts,
): Promise<SignInResult | null> {
  const bridge = shellBridge();
  try {
    if (!bridge) throw new Error('');
    const attempt = newGoogleAttempt();
    const fragment = await bridge.openGoogleAuth(buildGoogleAuthUrl(redirectUri, attempt));
    const idToken = acceptedToken(checkGoogleAnswer(String(fragment ?? ''), attempt));
    return await auth.googleLogin(idToken, country);
  } catch (error) {
    const raw = typeof (error as { message?: unknown })?.message === 'string' ? (error as Error).message : '';
    if (isClosedByUser(raw)) return null;
    let message: Shown;
    if (error instanceof GoogleAnswerRefused) {
      message = error.reason === 'no-token' ? texts.tokenMissing : texts.fallback;
    } else {
      const bodyText = (error as { response?: { data?: { message?: unknown } } })?.response?.data?.message;
      const text = typeof bodyText === 'string' && bodyText ? bodyText : stripBridgePrefix(raw);
      message = text || texts.fallback;
    }
    throw { title: texts.title, message, type: 'WARNING' } satisfies NoticeConfig;
  }
}

/**
 * Google by redirect in a browser: the attempt is kept in this tab and the page leaves for
 * Google. Returns false when the page could not leave.
 */
function startGoogleRedirect(redirectUri: string): boolean {
  try {
    const attempt = newGoogleAttempt();
    keepGoogleAttempt(attempt);
    webPage().assign(buildGoogleAuthUrl(redirectUri, attempt));
    return true;
  } catch {
    return false;
  }
}

/** Whether a thrown value is already the notice to show. */
function isNotice(value: unknown): value is NoticeConfig {
  return Boolean(value && typeof value === 'object' && 'title' in value && 'message' in value);
}

export interface GoogleButtonOptions {
  services: SignInServices;
  /** Where Google sends a browser tab back to. */
  browserRedirectUri: string;
  /** The redirect the shell's sign-in window asks Google for. */
  shellRedirectUri: string;
  country: string;
  texts: ShellGoogleTexts;
  setBusy: (busy: boolean) => void;
  /** After a sign-in in the shell's window. */
  onSignedIn: () => Promise<void>;
  showNotice: (notice: NoticeConfig) => void;
}

/**
 * The Google button of an account screen. In a browser the page leaves for Google and stays busy
 * unless it cannot; inside the desktop shell the sign-in runs in the shell's sign-in window, so the
 * main window never leaves the app.
 */
export async function runGoogleButton(options: GoogleButtonOptions): Promise<void> {
  const { texts, setBusy } = options;
  setBusy(true);
  if (!shellBridge()) {
    if (!startGoogleRedirect(options.browserRedirectUri)) setBusy(false);
    return;
  }
  try {
    const result = await shellGoogleSignIn(
      options.services.auth,
      options.shellRedirectUri,
      options.country,
      texts,
    );
    if (result) await options.onSignedIn();
  } catch (error) {
    options.showNotice(
      isNotice(error) ? error : { title: texts.title, message: texts.fallback, type: 'WARNING' },
    );
  } finally {
    setBusy(false);
  }
}

export interface LandingState {
  busy: boolean;
  notice: NoticeConfig | null;
}

export interface LandingOptions {
  services: SignInServices;
  /** The screen's own path: the address is replaced with it before anything is sent. */
  path: string;
  router: Router;
  country: () => Promise<string>;
  onSuccess: (result: SignInResult) => Promise<void> | void;
  failureTitle: Shown;
  failureDefault: Shown;
}

/** A landing in progress or ended: busy while it runs, and the notice it ended with. */
export function createLandingStore() {
  return createStore<LandingState>({ busy: false, notice: null });
}

export type LandingStore = ReturnType<typeof createLandingStore>;

const runningLandings = new WeakSet<LandingStore>();

/**
 * The Google landing: the address loses its fragment first (so neither a reload nor another run
 * sends the token again), the answer is checked against the attempt this tab kept, and only then
 * is the token sent. Runs once at a time per store.
 */
export function runGoogleLanding(store: LandingStore, fragment: string, options: LandingOptions): void {
  if (runningLandings.has(store)) return;
  runningLandings.add(store);
  store.set({ busy: true, notice: null });
  options.router.replace(options.path);
  void (async () => {
    try {
      const idToken = acceptedToken(checkGoogleAnswer(fragment, takeGoogleAttempt()));
      const result = await options.services.auth.googleLogin(idToken, await options.country());
      await options.onSuccess(result);
    } catch (error) {
      const own = error instanceof GoogleAnswerRefused ? '' : (error as { message?: unknown })?.message;
      const bodyText = (error as { response?: { data?: { message?: unknown } } })?.response?.data?.message;
      const text = typeof bodyText === 'string' && bodyText ? bodyText : typeof own === 'string' ? own : '';
      store.set({
        notice: { title: options.failureTitle, message: text || options.failureDefault, type: 'WARNING' },
      });
    } finally {
      runningLandings.delete(store);
      store.set({ busy: false });
    }
  })();
}

/** The detected country for a sign-in; the empty text when the lookup fails. */
export async function countryForSignIn(services: Pick<SignInServices, 'getCountryCode'>): Promise<string> {
  try {
    return await services.getCountryCode();
  } catch {
    return '';
  }
}

// ---------------------------------------------------------------------------------------------
// Apple

/** Leaves the page for Apple's authorization page; throws when the page cannot leave. */
export function startAppleRedirect(): void {
  webPage().assign(buildAppleAuthUrl());
}

let appleCallbackRun: Promise<void> | null = null;

/**
 * The Apple callback: the tokens leave the address before anything else, then the session is
 * stored, the profile read and the session announced. When a step fails after the tokens were
 * stored they are removed again, so no half-signed-in state remains, and the sign-in screen opens.
 */
export function runAppleCallback(
  access: string,
  refresh: string,
  router: Router,
  path: string,
  services: SignInServices,
): Promise<void> {
  if (appleCallbackRun) return appleCallbackRun;
  router.replace(path);
  appleCallbackRun = (async () => {
    let stored = false;
    try {
      stored = true;
      await services.auth.saveSession(access, refresh, null, false);
      const { data } = await callThrough(services.api)(api.users.me);
      if (!isUserRecord(data)) throw new Error('The profile answer is not a user record');
      // Only the user: a 401 repair during the read may have replaced the tokens from the address.
      await services.auth.saveSession(null, null, data, true);
    } catch {
      if (stored) await services.auth.logout().catch(() => {});
      router.replace(ROUTES.LOGIN);
      return;
    }
    startPushRegistration();
    router.replace(ROUTES.TABS);
  })().finally(() => {
    appleCallbackRun = null;
  });
  return appleCallbackRun;
}

/** Whether an Apple callback is under way (a fresh copy of the screen then waits for it). */
export function appleCallbackRunning(): boolean {
  return appleCallbackRun !== null;
}
