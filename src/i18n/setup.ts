// Builds the translation instance: the built-in English catalogues, the choice of the start-up
// language, and the switch to a language whose catalogue is fetched on first use.
import i18next, { type i18n as I18nInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import {
  type BUILT_IN_LANGUAGES,
  FALLBACK_LANGUAGE,
  isBuiltInLanguage,
  isSupportedLanguage,
} from './languages';
import type { LanguageLoader } from './loaders';

const NAMESPACE = 'translation';

/** A catalogue: nested objects whose leaves are texts (and the one array of month names). */
export type TranslationCatalogue = { readonly [key: string]: unknown };

export interface TranslationSetupOptions {
  /** The built-in catalogues, by code (`en` and `en-US`). */
  builtIn: Readonly<Record<(typeof BUILT_IN_LANGUAGES)[number], TranslationCatalogue>>;
  /** Loaders of the other languages, by code. */
  loaders: Readonly<Record<string, LanguageLoader>>;
  /** The stored language choice, read at once; a throw counts as no stored value. */
  readStoredLanguage(): string | null;
  /** Stores the language choice. */
  writeStoredLanguage(code: string): Promise<void>;
  /** The web view's preferred languages, most preferred first. */
  preferredLanguages(): readonly string[];
  /** Where the failed-load warning goes. */
  warn(message: string): void;
}

export interface TranslationSetup {
  readonly i18n: I18nInstance;
  /** Runs the start-up once; later calls return the same promise, which resolves when any start-up load ends. */
  init(): Promise<void>;
  /** Switches to `code` (fetching its catalogue when needed), then stores the choice. Never rejects. */
  changeLanguage(code: string): Promise<void>;
  /** Switches to `code` when its catalogue is held or can be loaded. Never rejects. */
  loadAndSwitchLanguage(code: string): Promise<void>;
  /** One of the 45 interface codes, from the first preferred language without its region. */
  detectDeviceLanguage(): string;
}

const silentLogger = {
  type: 'logger' as const,
  log() {},
  warn() {},
  error() {},
};

function failedLoadWarning(code: string): string {
  return `[i18n] Failed to load locale "${code}", falling back to English.`;
}

export function createTranslationSetup(options: TranslationSetupOptions): TranslationSetup {
  const i18n = i18next.createInstance();
  let started: Promise<void> | null = null;

  function detectDeviceLanguage(): string {
    let first: string | undefined;
    try {
      first = options.preferredLanguages().find((tag) => typeof tag === 'string' && tag.length > 0);
    } catch {
      first = undefined;
    }
    if (!first) return FALLBACK_LANGUAGE;
    const bare = first.split('-')[0] ?? '';
    return isSupportedLanguage(bare) ? bare : FALLBACK_LANGUAGE;
  }

  async function loadAndSwitchLanguage(code: string): Promise<void> {
    try {
      if (i18n.hasResourceBundle(code, NAMESPACE)) {
        await i18n.changeLanguage(code);
        return;
      }
      if (!Object.hasOwn(options.loaders, code)) return;
      const loaded = await options.loaders[code]!();
      const catalogue = unwrapModule(loaded);
      i18n.addResourceBundle(code, NAMESPACE, catalogue, true, true);
      await i18n.changeLanguage(code);
    } catch {
      options.warn(failedLoadWarning(code));
    }
  }

  async function changeLanguage(code: string): Promise<void> {
    await loadAndSwitchLanguage(code);
    try {
      await options.writeStoredLanguage(code);
    } catch {
      // The switch has already happened; the next start simply detects again.
    }
  }

  function init(): Promise<void> {
    if (started) return started;
    let stored: string | null = null;
    try {
      stored = options.readStoredLanguage();
    } catch {
      stored = null;
    }
    const chosen = stored || detectDeviceLanguage();
    const initial = isBuiltInLanguage(chosen) ? chosen : FALLBACK_LANGUAGE;

    i18n
      .use(silentLogger)
      .use(initReactI18next)
      .init({
        resources: {
          en: { [NAMESPACE]: options.builtIn.en },
          'en-US': { [NAMESPACE]: options.builtIn['en-US'] },
        },
        lng: initial,
        fallbackLng: FALLBACK_LANGUAGE,
        // The chain of a regional code is itself, then English (never its bare language).
        load: 'currentOnly',
        ns: [NAMESPACE],
        defaultNS: NAMESPACE,
        interpolation: { escapeValue: false },
        returnNull: false,
        debug: false,
        initAsync: false,
        react: { useSuspense: false, bindI18n: 'languageChanged loaded', bindI18nStore: 'added' },
      });

    started = isBuiltInLanguage(chosen) ? Promise.resolve() : loadAndSwitchLanguage(chosen);
    return started;
  }

  return { i18n, init, changeLanguage, loadAndSwitchLanguage, detectDeviceLanguage };
}

function unwrapModule(loaded: unknown): TranslationCatalogue {
  const candidate =
    loaded && typeof loaded === 'object' && 'default' in loaded
      ? (loaded as { default: unknown }).default
      : loaded;
  if (!candidate || typeof candidate !== 'object' || Array.isArray(candidate)) {
    throw new Error('The loaded module holds no catalogue');
  }
  return candidate as TranslationCatalogue;
}
