// Notes every lookup of a key that no catalogue holds, so that the unit tests fail on one instead
// of showing the key or a stale inline text. Two kinds of lookup are meant: a key of the
// inline-default table that passes its text, and a probe that asks for the key itself back.
import type { i18n as I18nInstance, TOptions } from 'i18next';
import { isInlineDefaultKey } from './keys';

const missing: string[] = [];

function isMeant(key: string, options: TOptions | undefined): boolean {
  const fallback = options?.defaultValue;
  if (fallback === key) return true;
  return isInlineDefaultKey(key) && typeof fallback === 'string';
}

/** Starts noting the instance's lookups of keys that no catalogue holds (once per instance). */
export function watchMissingKeys(instance: I18nInstance): void {
  const options = instance.options;
  options.saveMissing = true;
  // One note per lookup, not one per plural form.
  options.saveMissingPlurals = false;
  options.missingKeyHandler = (_languages, _namespace, key, _fallback, _update, lookupOptions) => {
    if (!isMeant(key, lookupOptions as TOptions | undefined)) missing.push(key);
  };
}

/** The keys noted since the last call, each once, in the order they were first looked up. */
export function takeMissingKeys(): string[] {
  const keys = [...new Set(missing)];
  missing.length = 0;
  return keys;
}
