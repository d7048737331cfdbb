// Helpers for the wizard's tests.
import type { Translate } from './constants';

/** A translation function that answers the inline default (else the key), filling `{{name}}`. */
export const defaultTextT: Translate = (key, options) => {
  const text = typeof options?.defaultValue === 'string' ? options.defaultValue : key;
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options?.[name] ?? ''));
};

/** A date today at the given local time. */
export function todayAt(hours: number, minutes: number): Date {
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date;
}
