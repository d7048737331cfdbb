// The texts a refused save shows on the account screens: the profile editor's message from the
// backend's answer, and the password change's mapping of the backend's sentences.
import { type Translate, textOrKey } from '../../i18n/keys';

interface ErrorWithResponse {
  message?: unknown;
  response?: { data?: unknown };
}

const LEADING_FIELD_NAMES = [
  'first_name',
  'last_name',
  'username',
  'email',
  'first name',
  'last name',
  'kullanıcı adı',
  'isim',
  'soyisim',
];
const LEADING_FIELD = new RegExp(
  `^(?:${LEADING_FIELD_NAMES.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})\\s+`,
  'iu',
);

function firstFieldMessage(body: Record<string, unknown>): string {
  for (const value of Object.values(body)) {
    if (Array.isArray(value)) {
      if (value.length > 0) return String(value[0]);
      continue;
    }
    if (value !== undefined && value !== null) return String(value);
  }
  return '';
}

/** The message of a failed profile save, worked out from the answer body, the error and the catalogue. */
export function editProfileErrorMessage(error: unknown, t: Translate): string {
  const failure = (error ?? {}) as ErrorWithResponse;
  const body = failure.response?.data;
  let message = '';
  if (typeof body === 'string') message = body;
  else if (body && typeof body === 'object' && !Array.isArray(body)) {
    const record = body as Record<string, unknown>;
    message =
      record.message !== undefined && record.message !== null
        ? String(record.message)
        : firstFieldMessage(record);
  }
  if (!message) {
    message = typeof failure.message === 'string' && failure.message ? failure.message : t('common.error');
  }
  const colon = message.lastIndexOf(':');
  if (colon !== -1) message = message.slice(colon + 1).trim();
  message = message.replace(LEADING_FIELD, '');
  if (message.includes('.') || message.includes('_')) {
    const translated = textOrKey(t, message);
    if (translated !== message) return translated;
  }
  return message;
}

/** The message of a refused password change. */
export function passwordChangeErrorMessage(error: unknown, t: Translate): string {
  const body = (error as ErrorWithResponse | null)?.response?.data;
  const given =
    body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string'
      ? ((body as { message: string }).message as string)
      : '';
  let message = given || t('security.errors.fail');
  if (message.startsWith('new_password: ')) message = message.slice('new_password: '.length);
  else if (message.startsWith('new_password:')) message = message.slice('new_password:'.length);
  if (message === 'Old password is incorrect.') return t('api.oldPassIncorrect');
  if (message === 'New password cannot be the same as the old one.') return t('api.newPasswordSameAsOld');
  return message;
}

export type PasswordCheck = 'security.errors.fillAll' | 'security.errors.mismatch' | 'security.errors.length';

/** The first local check the three password fields fail, or null. */
export function checkPasswordFields(current: string, next: string, again: string): PasswordCheck | null {
  if (!current || !next || !again) return 'security.errors.fillAll';
  if (next !== again) return 'security.errors.mismatch';
  if (next.length < 8) return 'security.errors.length';
  return null;
}
