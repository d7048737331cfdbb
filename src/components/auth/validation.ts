// Checks of the account forms: names, usernames, e-mail addresses, codes, passwords and birth
// dates. Each check answers with the translation keys of its notice, or null.
import type { TranslationKey } from '../../i18n/keys';

/** A translated text: its catalogue key and the values of its placeholders. */
export interface Text {
  key: TranslationKey;
  values?: Record<string, string | number>;
}

export interface Refusal {
  title: Text;
  message: Text;
}

export const NAME_MAX_LENGTH = 40;
const USERNAME_MAX_LENGTH = 20;
const USERNAME_MIN_LENGTH = 3;
const PASSWORD_MIN_LENGTH = 8;
export const CODE_LENGTH = 6;

/**
 * Lower-case sexual and abusive terms that no name or username may contain anywhere, also inside
 * a longer word. Each was chosen because it occurs inside no common given name, surname or English
 * word (shorter terms such as the ones inside Yamashita or Scunthorpe would refuse real people);
 * the registration tests hold a list of several thousand real names and words that proves it.
 */
export const FORBIDDEN_WORDS: readonly string[] = [
  'fuck',
  'bitch',
  'whore',
  'asshole',
  'cocksucker',
  'dickhead',
  'shithead',
  'blowjob',
  'handjob',
  'dildo',
];

const T = {
  missingInfo: { key: 'auth.register.missingInfo' },
  missingName: { key: 'auth.register.missingName' },
  missingUsername: { key: 'auth.register.missingUsername' },
  invalidUsername: { key: 'auth.register.invalidUsername' },
  usernameNoSpace: { key: 'auth.register.usernameNoSpace' },
  tooShort: { key: 'auth.register.tooShort' },
  usernameTooShortMsg: { key: 'auth.register.usernameTooShortMsg' },
  usernameInvalidChars: { key: 'auth.register.usernameInvalidChars' },
  invalidName: { key: 'auth.register.invalidName' },
  nameInvalidChars: { key: 'auth.register.nameInvalidChars' },
  invalidEmail: { key: 'auth.register.invalidEmail' },
  enterValidEmail: { key: 'auth.register.enterValidEmail' },
  error: { key: 'common.error' },
  missingPasswords: { key: 'auth.register.missingPasswords' },
  weakPassword: { key: 'auth.register.weakPassword' },
  passwordTooShort: { key: 'auth.register.passwordTooShort' },
  passwordMismatch: { key: 'auth.register.passwordMismatch' },
  passwordsDoNotMatch: { key: 'auth.register.passwordsDoNotMatch' },
  missingCode: { key: 'auth.register.missingCode' },
  enterCodePrompt: { key: 'auth.register.enterCodePrompt' },
} as const satisfies Record<string, Text>;

export const TEXTS = T;

// ---------------------------------------------------------------------------------------------
// Names and usernames

/** What the username field keeps of a change: lower case, only a-z, 0-9, "." and "_", 20 at most. */
export function sanitizeUsername(typed: string): string {
  return typed
    .toLowerCase()
    .replace(/[^a-z0-9._]/g, '')
    .slice(0, USERNAME_MAX_LENGTH);
}

/**
 * Letters of any script with their combining marks, white space, apostrophes and hyphens. The
 * typographic apostrophe (U+2019) is what phones and many keyboards type for the straight one.
 */
const NAME_PATTERN = /^[\p{L}\p{M}\s'\u2019-]+$/u;
const USERNAME_PATTERN = /^[a-z0-9._]+$/;

function isValidName(name: string): boolean {
  return NAME_PATTERN.test(name.trim());
}

function containsForbiddenWord(text: string): boolean {
  const lower = text.toLowerCase();
  return FORBIDDEN_WORDS.some((word) => lower.includes(word));
}

/** The first check of the registration's first step that refuses the fields, in order, or null. */
export function checkIdentityStep(firstName: string, lastName: string, username: string): Refusal | null {
  if (!firstName.trim() || !lastName.trim()) return { title: T.missingInfo, message: T.missingName };
  if (!username.trim()) return { title: T.missingInfo, message: T.missingUsername };
  if (/\s/.test(username)) return { title: T.invalidUsername, message: T.usernameNoSpace };
  if (username.length < USERNAME_MIN_LENGTH) return { title: T.tooShort, message: T.usernameTooShortMsg };
  if (!USERNAME_PATTERN.test(username)) return { title: T.invalidUsername, message: T.usernameInvalidChars };
  if (!isValidName(firstName) || !isValidName(lastName)) {
    return { title: T.invalidName, message: T.nameInvalidChars };
  }
  if ([firstName, lastName, username].some(containsForbiddenWord)) {
    return { title: T.invalidUsername, message: T.invalidUsername };
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// E-mail addresses and codes

/** The address as the requests send it. */
export function normalizeEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

/** Registration: the normalised address must be non-empty and hold an "@". */
export function checkRegistrationEmail(typed: string): Refusal | null {
  const email = normalizeEmail(typed);
  if (!email.includes('@')) return { title: T.invalidEmail, message: T.enterValidEmail };
  return null;
}

/** Password reset: only an address of blanks is refused before asking the backend. */
export function checkResetEmail(typed: string): Refusal | null {
  return typed.trim() ? null : { title: T.error, message: T.enterValidEmail };
}

/** The seconds a cooldown message names ("Please wait 45 seconds ..."), or null. */
export function cooldownSeconds(message: string): number | null {
  const found = /(\d+)\s*second/i.exec(message);
  return found ? Number(found[1]) : null;
}

/** What a code box keeps of a change: its last character (or nothing). */
export function lastCharacter(typed: string): string {
  const chars = Array.from(typed);
  return chars.length > 0 ? chars[chars.length - 1]! : '';
}

export function joinCode(boxes: readonly string[]): string {
  return boxes.join('');
}

// ---------------------------------------------------------------------------------------------
// Passwords

/** Registration's third step: both fields, at least 8 characters, equal. */
export function checkNewPassword(password: string, confirmation: string): Refusal | null {
  if (!password || !confirmation) return { title: T.missingInfo, message: T.missingPasswords };
  if (password.length < PASSWORD_MIN_LENGTH) return { title: T.weakPassword, message: T.passwordTooShort };
  if (password !== confirmation) return { title: T.passwordMismatch, message: T.passwordsDoNotMatch };
  return null;
}

/** The reset screen's form of the same checks, each titled "Error". */
export function checkResetPassword(password: string, confirmation: string): Refusal | null {
  const refusal = checkNewPassword(password, confirmation);
  return refusal ? { title: T.error, message: refusal.message } : null;
}

export interface StrengthHints {
  length: boolean;
  uppercase: boolean;
  digit: boolean;
}

/** The three hints under a new password: they guide and never block. */
export function passwordStrength(password: string): StrengthHints {
  return {
    length: password.length >= PASSWORD_MIN_LENGTH,
    uppercase: /[A-Z]/.test(password),
    digit: /[0-9]/.test(password),
  };
}

// ---------------------------------------------------------------------------------------------
// Birth dates (the profile completion's day, month and year boxes)

export type BirthDateCheck =
  | { ok: true; empty: true }
  | { ok: true; empty: false; day: string; month: string; year: string; value: string }
  | { ok: false; error: Text; day: string; month: string };

const BIRTH = {
  invalidDay: { key: 'home.compError_invalidDay' },
  invalidMonth: { key: 'home.compError_invalidMonth' },
  invalidYear: { key: 'home.compError_invalidYear' },
  invalidDate: { key: 'home.compError_invalidDate' },
  ageLimit: { key: 'home.compError_ageLimit' },
} as const;

const MINIMUM_AGE = 13;

function pad(box: string): string {
  return box.length === 1 ? `0${box}` : box;
}

function isWholeNumber(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The birth-date check: all boxes empty passes (the date is optional); otherwise day 1-31, month
 * 1-12, year 1900 to this year, a real date not in the future, and an age of at least 13.
 * One-digit day and month come back padded with "0".
 */
export function checkBirthDate(
  dayBox: string,
  monthBox: string,
  yearBox: string,
  now = new Date(),
): BirthDateCheck {
  if (!dayBox && !monthBox && !yearBox) return { ok: true, empty: true };
  const day = pad(dayBox);
  const month = pad(monthBox);
  const fail = (error: Text): BirthDateCheck => ({ ok: false, error, day, month });
  const d = isWholeNumber(day) ? Number(day) : Number.NaN;
  const m = isWholeNumber(month) ? Number(month) : Number.NaN;
  const y = isWholeNumber(yearBox) ? Number(yearBox) : Number.NaN;
  if (!(d >= 1 && d <= 31)) return fail({ ...BIRTH.invalidDay, values: { max: 31 } });
  if (!(m >= 1 && m <= 12)) return fail(BIRTH.invalidMonth);
  if (!(y >= 1900 && y <= now.getFullYear())) return fail(BIRTH.invalidYear);
  if (d > daysInMonth(y, m)) return fail(BIRTH.invalidDate);
  if (new Date(y, m - 1, d).getTime() > now.getTime()) return fail(BIRTH.invalidDate);
  let age = now.getFullYear() - y;
  const monthNow = now.getMonth() + 1;
  if (monthNow < m || (monthNow === m && now.getDate() < d)) age -= 1;
  if (age < MINIMUM_AGE) return fail(BIRTH.ageLimit);
  return { ok: true, empty: false, day, month, year: yearBox, value: `${yearBox}-${month}-${day}` };
}
