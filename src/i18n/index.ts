// The one translation instance of the interface. Loading this module sets it up: the English
// catalogues are built in, the stored or detected language is switched to when its catalogue
// arrives, and every screen looks its texts up through `t` / `useTranslation()`.
import { keyValueStore, STORAGE_KEYS } from '../services/core/keyValueStore';
import { LANGUAGE_LOADERS } from './loaders';
import en from './locales/en.json';
import enUS from './locales/en-US.json';
import { createTranslationSetup } from './setup';

export { type LanguageOption, SUPPORTED_LANGUAGES } from './languages';
export type { LanguageLoader } from './loaders';
export { LANGUAGE_LOADERS } from './loaders';

/** The stored key of the chosen interface language (value: the bare code, e.g. `pt-PT`). */
export const LANGUAGE_STORAGE_KEY = STORAGE_KEYS.LANGUAGE;

function preferredLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

const setup = createTranslationSetup({
  builtIn: { en, 'en-US': enUS },
  loaders: LANGUAGE_LOADERS,
  readStoredLanguage: () => keyValueStore.getItemSync(LANGUAGE_STORAGE_KEY),
  writeStoredLanguage: (code) => keyValueStore.setItem(LANGUAGE_STORAGE_KEY, code),
  preferredLanguages,
  warn: (message) => console.warn(message),
});

/** The translation instance. */
export const i18n = setup.i18n;
export default i18n;

/**
 * Sets the translations up (once; the module already does so when first loaded). The promise
 * resolves when the start-up switch to a fetched language has ended; nothing needs to wait for it.
 */
export function initI18n(): Promise<void> {
  return setup.init();
}

/** Switches the interface language (fetching its catalogue on first use) and stores the choice. */
export const changeLanguage = setup.changeLanguage;

/** The translation function: current language, else English, else the caller's default, else the key. */
export const t = i18n.t;

/** The code of the language in use (`en` until a switch has completed). */
export function getCurrentLanguage(): string {
  return i18n.language || 'en';
}

/** Calls `listener` with the new code after every completed language switch. */
export function onLanguageChanged(listener: (code: string) => void): { remove(): void } {
  const handler = (code: string) => listener(code);
  i18n.on('languageChanged', handler);
  return { remove: () => i18n.off('languageChanged', handler) };
}

// The page's language follows the interface's, so that the browser upper-cases, breaks and picks
// fonts by that language's rules (Greek capitals drop their accents, Turkish keeps its dotted İ).
if (typeof document !== 'undefined') {
  i18n.on('languageChanged', (code: string) => {
    document.documentElement.lang = code;
  });
}

void initI18n();
