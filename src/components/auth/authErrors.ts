// The texts the account screens show for refused and failed requests: the backend's own words
// where it gives them, a few of its English phrases replaced by the client's translated texts,
// an answer that is itself a translation key shown translated, and each screen's fallback.
import { cooldownSeconds, type Text } from './validation';

/**
 * A text to show: a translation (key and values), the backend's words as they are, or
 * backend words that are a translation key, shown translated when a catalogue holds that key.
 */
export type Shown = Text | string | { serverKey: string };

interface FailureLike {
  message?: unknown;
  response?: { status?: unknown; data?: unknown };
}

function responseStatus(error: unknown): number | null {
  const status = (error as FailureLike | null)?.response?.status;
  return typeof status === 'number' ? status : null;
}

function responseBody(error: unknown): unknown {
  return (error as FailureLike | null)?.response?.data ?? null;
}

function asObject(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The answer body's `message`, when it is a non-empty text. */
function bodyMessage(error: unknown): string | null {
  const message = asObject(responseBody(error))?.message;
  return typeof message === 'string' && message ? message : null;
}

/** The failure's own message (a transport error's text), when non-empty. */
export function ownMessage(error: unknown): string | null {
  const message = (error as FailureLike | null)?.message;
  return typeof message === 'string' && message ? message : null;
}

/** The first entry of a field's list of messages in the answer body. */
function firstFieldMessage(error: unknown, field: string): string | null {
  const list = asObject(responseBody(error))?.[field];
  if (Array.isArray(list) && typeof list[0] === 'string' && list[0]) return list[0];
  return null;
}

const KEY_PATTERN = /^[a-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;

/** A backend text: a translation key is shown translated, any other text as it is. */
function backendText(text: string): Shown {
  return KEY_PATTERN.test(text) ? { serverKey: text } : text;
}

const TEXT = {
  loginErrorMsg: { key: 'auth.login.errorMsg' },
  invalidCredentials: { key: 'auth.login.invalidCredentials' },
  emailNotFound: { key: 'auth.login.emailNotFound' },
  registerFailed: { key: 'auth.register.registerFailed' },
  emailInUse: { key: 'api.emailInUse' },
  usernameTaken: { key: 'api.usernameTaken' },
  waitForCooldown: { key: 'api.waitForEmailCooldown' },
  codeSendFailed: { key: 'auth.register.codeSendFailed' },
  verifyFailed: { key: 'auth.register.verifyFailed' },
  errorOccurred: { key: 'auth.forgotPassword.errorOccurred' },
  invalidCode: { key: 'auth.forgotPassword.invalidCode' },
  updateError: { key: 'auth.forgotPassword.updateError' },
} as const satisfies Record<string, Text>;

/** A refused sign-in: wrong credentials and unknown accounts in the client's words. */
export function loginFailureText(error: unknown): Shown {
  const chosen = bodyMessage(error);
  if (!chosen) return TEXT.loginErrorMsg;
  const lower = chosen.toLowerCase();
  if (lower.includes('invalid password') || lower.includes('invalid email') || lower.includes('incorrect')) {
    return TEXT.invalidCredentials;
  }
  if (lower.includes('user not found')) return TEXT.emailNotFound;
  return backendText(chosen);
}

/** A refused registration: `message`, else the first field's first message, mapped. */
export function registrationFailureText(error: unknown): Shown {
  let chosen = bodyMessage(error);
  if (!chosen) {
    const body = asObject(responseBody(error));
    const first = body ? Object.values(body)[0] : undefined;
    if (Array.isArray(first) && typeof first[0] === 'string' && first[0]) chosen = first[0];
  }
  if (!chosen) return TEXT.registerFailed;
  if (chosen === 'auth.register.invalidUsername' || chosen === 'api.googleNoPassChange') {
    return backendText(chosen);
  }
  const lower = chosen.toLowerCase();
  if (lower.includes('email already in use')) return TEXT.emailInUse;
  if (lower.includes('username is already taken')) return TEXT.usernameTaken;
  return backendText(chosen);
}

export interface SendFailure {
  text: Shown;
  /** The wait the message names, when it names one. */
  seconds: number | null;
  /** The backend refused for its resend cooldown. */
  cooldown: boolean;
}

/** A refused verification send; a cooldown is told in the client's own words. */
export function sendCodeFailure(error: unknown): SendFailure {
  const taken = bodyMessage(error) ?? ownMessage(error) ?? '';
  const seconds = cooldownSeconds(taken);
  const cooldown = responseStatus(error) === 429;
  if (seconds !== null) return { text: { ...TEXT.waitForCooldown, values: { seconds } }, seconds, cooldown };
  return { text: taken ? backendText(taken) : TEXT.codeSendFailed, seconds, cooldown };
}

export function verifyCodeFailureText(error: unknown): Shown {
  const chosen = bodyMessage(error) ?? ownMessage(error);
  return chosen ? backendText(chosen) : TEXT.verifyFailed;
}

export function forgotPasswordFailureText(error: unknown): Shown {
  const chosen = firstFieldMessage(error, 'email') ?? bodyMessage(error);
  return chosen ? backendText(chosen) : TEXT.errorOccurred;
}

export function verifyResetFailureText(error: unknown): Shown {
  const chosen = bodyMessage(error);
  return chosen ? backendText(chosen) : TEXT.invalidCode;
}

export function resetPasswordFailureText(error: unknown): Shown {
  const chosen = bodyMessage(error);
  return chosen ? backendText(chosen) : TEXT.updateError;
}

/** Texts the backend may send with the username check. */
export function usernameTakenText(message: unknown): Shown {
  return typeof message === 'string' && message ? backendText(message) : TEXT.usernameTaken;
}
