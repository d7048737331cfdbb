import { act, render, screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import type { LanguageLoader } from './loaders';
import { createTranslationSetup, type TranslationCatalogue } from './setup';

/**
 * `onlyEnglish` is absent from the US English and German samples, so reading it there shows the
 * fallback at work. `planCount` has a bare entry beside its two plural forms because a lookup
 * without a count reads that one.
 */
const EN: TranslationCatalogue = {
  greeting: 'Hello',
  onlyEnglish: 'Only in English',
  named: 'Hi {{name}}',
  room: { planCount: '{{count}} plans', planCount_one: '{{count}} plan', planCount_other: '{{count}} plans' },
  calendar: { calendarView: { monthNames: ['January', 'February'] } },
};
const EN_US: TranslationCatalogue = { greeting: 'Howdy' };
const DE: TranslationCatalogue = { greeting: 'Hallo', named: 'Hallo {{name}}' };

type Instance = ReturnType<typeof makeSetup>['i18n'];
type UncheckedT = (key: string, options?: string | Record<string, unknown>) => unknown;

/** A lookup of the sample catalogues' own keys, which the interface's key types do not know. */
function lookup(i18n: Instance, key: string, options?: string | Record<string, unknown>): unknown {
  return (i18n.t as UncheckedT)(key, options);
}

/**
 * The instance is passed to the hook explicitly, so the component follows the test's own set-up
 * and not a globally registered one.
 */
function Greeting({ i18n }: { i18n: Instance }) {
  const { t } = useTranslation(undefined, { i18n });
  return <p>{String((t as UncheckedT)('named', { name: 'Ada' }))}</p>;
}

/**
 * Gives a promise that the test settles by hand. The executor runs during construction, so both
 * functions are assigned before the return, which is what the `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Options {
  /**
   * A function form is accepted so that a test can make the read itself throw.
   */
  stored?: string | null | (() => string | null);
  preferred?: readonly string[];
  loaders?: Record<string, LanguageLoader>;
  writeFails?: boolean;
}

/**
 * By default nothing is stored, no loader exists and the device prefers `en-GB`, which leaves
 * start-up in English without a fetch. A test names just what it changes.
 */
function makeSetup(options: Options = {}) {
  const writes: string[] = [];
  const warn = vi.fn();
  const stored = options.stored;
  const setup = createTranslationSetup({
    builtIn: { en: EN, 'en-US': EN_US },
    loaders: options.loaders ?? {},
    readStoredLanguage: typeof stored === 'function' ? stored : () => stored ?? null,
    writeStoredLanguage: async (code) => {
      // The failure comes before the push, so `writes` lists the codes that were really stored, in
      // order.
      if (options.writeFails) throw new Error('quota exceeded');
      writes.push(code);
    },
    preferredLanguages: () => options.preferred ?? ['en-GB'],
    warn,
  });
  return { setup, i18n: setup.i18n, writes, warn };
}

describe('lookups', () => {
  it('resolves the current language, then English, then the default text, then the key', async () => {
    const { setup, i18n } = makeSetup({ loaders: { de: async () => ({ default: DE }) } });
    await setup.init();
    await setup.changeLanguage('de');
    expect(i18n.language).toBe('de');
    expect(lookup(i18n, 'greeting')).toBe('Hallo');
    expect(lookup(i18n, 'onlyEnglish')).toBe('Only in English');
    // i18next accepts the default text either as a plain string or as the `defaultValue` option;
    // both forms must give the same result.
    expect(lookup(i18n, 'nowhere.atAll', 'Inline default')).toBe('Inline default');
    expect(lookup(i18n, 'nowhere.atAll', { defaultValue: 'Option default' })).toBe('Option default');
    expect(lookup(i18n, 'nowhere.atAll')).toBe('nowhere.atAll');
  });

  it('falls back from US English to English key by key', async () => {
    const { setup, i18n } = makeSetup({ stored: 'en-US' });
    await setup.init();
    expect(lookup(i18n, 'greeting')).toBe('Howdy');
    expect(lookup(i18n, 'onlyEnglish')).toBe('Only in English');
  });

  it('falls back from a regional language to English, never to its bare language', async () => {
    const { setup, i18n } = makeSetup({
      loaders: {
        // The Brazilian catalogue holds `onlyEnglish` too and is loaded first. If `pt-PT` fell
        // back to `pt`, the last check would get the Portuguese text instead of the English one.
        pt: async () => ({ greeting: 'Olá', onlyEnglish: 'Só em português (BR)' }),
        'pt-PT': async () => ({ greeting: 'Olá (PT)' }),
      },
    });
    await setup.init();
    await setup.changeLanguage('pt');
    await setup.changeLanguage('pt-PT');
    expect(lookup(i18n, 'greeting')).toBe('Olá (PT)');
    expect(lookup(i18n, 'onlyEnglish')).toBe('Only in English');
  });

  it.each([
    [0, '0 plans'],
    [1, '1 plan'],
    [2, '2 plans'],
  ])('picks the plural form for count %i', async (count, text) => {
    const { setup, i18n } = makeSetup();
    await setup.init();
    expect(lookup(i18n, 'room.planCount', { count })).toBe(text);
  });

  it('gives the plain text of a plural key without a count, inserts values unescaped and returns arrays', async () => {
    const { setup, i18n } = makeSetup();
    await setup.init();
    // Without a count no plural form is chosen and no value is filled in, so the placeholder stays
    // visible in the text.
    expect(lookup(i18n, 'room.planCount')).toBe('{{count}} plans');
    // The markup characters must come through unchanged: React escapes text when it renders, and
    // escaping here as well would show entities on screen.
    expect(lookup(i18n, 'named', { name: '<b>Ada & "Bo"</b>' })).toBe('Hi <b>Ada & "Bo"</b>');
    expect(lookup(i18n, 'calendar.calendarView.monthNames', { returnObjects: true })).toEqual([
      'January',
      'February',
    ]);
  });
});

describe('start-up language', () => {
  it('starts in English and switches when the catalogue of the preferred language arrives', async () => {
    // Holding the catalogue back lets the test look at the time between the start of `init()` and
    // the arrival, when English must already answer.
    const arrival = deferred<unknown>();
    const de = vi.fn(() => arrival.promise);
    const { setup, i18n, warn } = makeSetup({ preferred: ['de-DE', 'en-US'], loaders: { de } });
    // Not awaited on purpose: English must be in place, and the loader called, by the time
    // `init()` returns its promise.
    const started = setup.init();
    expect(i18n.language).toBe('en');
    expect(lookup(i18n, 'greeting')).toBe('Hello');
    expect(de).toHaveBeenCalledTimes(1);
    arrival.resolve({ default: DE });
    await started;
    expect(i18n.language).toBe('de');
    expect(lookup(i18n, 'greeting')).toBe('Hallo');
    expect(warn).not.toHaveBeenCalled();
  });

  it('takes a stored code over the preferred language, US English directly and without a fetch', async () => {
    const de = vi.fn(async () => DE);
    const { setup, i18n } = makeSetup({ stored: 'en-US', preferred: ['de-DE'], loaders: { de } });
    await setup.init();
    expect(i18n.language).toBe('en-US');
    expect(lookup(i18n, 'greeting')).toBe('Howdy');
    expect(de).not.toHaveBeenCalled();
  });

  // Apart from `xx`, these are names that plain objects inherit, so looking one up in the loaders
  // without an own-key check would find something that is no loader.
  it.each(['xx', '__proto__', 'constructor', 'toString'])(
    'stays in English on the unknown stored code %s without a fetch, a warning or a write',
    async (stored) => {
      const de = vi.fn(async () => DE);
      const { setup, i18n, warn, writes } = makeSetup({ stored, preferred: ['de-DE'], loaders: { de } });
      await setup.init();
      expect(i18n.language).toBe('en');
      expect(lookup(i18n, 'greeting')).toBe('Hello');
      // The German preference isn't consulted either: a stored code, even an unknown one, rules
      // out detection.
      expect(de).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
      expect(writes).toEqual([]);
    },
  );

  // Detection looks at the first preference and drops its region: `pt-PT` gives `pt`, and `en-US`
  // gives plain `en`. `nb-NO` reduces to `nb`, which isn't in the language list, and the German
  // entry after it is not tried, so the result is English.
  it.each([
    [['nb-NO', 'de-DE'], 'en'],
    [[], 'en'],
    [['en-US'], 'en'],
    [['pt-PT'], 'pt'],
    [['zh-HK'], 'zh'],
    [['fil-PH'], 'fil'],
    [['de'], 'de'],
  ])('detects %j as %s', (preferred, code) => {
    const { setup } = makeSetup({ preferred });
    expect(setup.detectDeviceLanguage()).toBe(code);
  });

  it('loads nothing for an undetectable preferred language or none at all', async () => {
    for (const preferred of [['nb-NO'], []]) {
      // A loader for `no` is present so that treating `nb` as Norwegian would show up as a call.
      const loaders = { de: vi.fn(async () => DE), no: vi.fn(async () => DE) };
      const { setup, i18n } = makeSetup({ preferred, loaders });
      await setup.init();
      expect(i18n.language).toBe('en');
      expect(loaders.de).not.toHaveBeenCalled();
      expect(loaders.no).not.toHaveBeenCalled();
    }
  });

  it('treats a failed read of the stored code as none and detects instead', async () => {
    const de = vi.fn(async () => DE);
    const { setup, i18n } = makeSetup({
      stored: () => {
        throw new Error('storage disabled');
      },
      preferred: ['de-AT'],
      loaders: { de },
    });
    await setup.init();
    // German can come only from the device's `de-AT` here, which proves that detection ran after
    // the read threw.
    expect(i18n.language).toBe('de');
  });

  it('runs the start-up once', async () => {
    const de = vi.fn(async () => DE);
    const { setup } = makeSetup({ preferred: ['de-DE'], loaders: { de } });
    const first = setup.init();
    // The very same promise must come back, so a second caller waits for the start-up already
    // running and doesn't begin another fetch.
    expect(setup.init()).toBe(first);
    await first;
    expect(de).toHaveBeenCalledTimes(1);
  });

  it('warns and stays in English when the start-up catalogue cannot be fetched', async () => {
    const { setup, i18n, warn } = makeSetup({
      stored: 'de',
      loaders: { de: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
    });
    // The promise has to resolve even on failure, because the translation module starts `init()`
    // on load without handling a rejection.
    await expect(setup.init()).resolves.toBeUndefined();
    expect(i18n.language).toBe('en');
    expect(warn).toHaveBeenCalledWith('[i18n] Failed to load locale "de", falling back to English.');
  });
});

describe('changeLanguage', () => {
  it('keeps the language and stores the choice when the catalogue fails to load', async () => {
    const { setup, i18n, warn, writes } = makeSetup({
      stored: 'en-US',
      loaders: { de: () => Promise.reject(new Error('offline')) },
    });
    await setup.init();
    await expect(setup.changeLanguage('de')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[i18n] Failed to load locale "de", falling back to English.');
    // The warning speaks of English, but after a failed switch the language in use stays, here US
    // English.
    expect(i18n.language).toBe('en-US');
    expect(lookup(i18n, 'greeting')).toBe('Howdy');
    // The choice is stored although the fetch failed, so the next start-up reads `de` and can try
    // again.
    expect(writes).toEqual(['de']);
  });

  it('warns when the loaded module holds no catalogue', async () => {
    // The import succeeds but its default export is null; this must count as a failed load and not
    // as an empty catalogue.
    const { setup, i18n, warn } = makeSetup({ loaders: { de: async () => ({ default: null }) } });
    await setup.init();
    await setup.changeLanguage('de');
    expect(i18n.language).toBe('en');
    expect(warn).toHaveBeenCalledWith('[i18n] Failed to load locale "de", falling back to English.');
  });

  it('switches back to a language loaded before without fetching it again, then stores it', async () => {
    const fr = vi.fn(async () => ({ default: { greeting: 'Bonjour' } }));
    const { setup, i18n, writes } = makeSetup({ loaders: { fr } });
    await setup.init();
    await setup.changeLanguage('fr');
    await setup.changeLanguage('en');
    expect(lookup(i18n, 'greeting')).toBe('Hello');
    await setup.changeLanguage('fr');
    // The first switch left the French texts in the instance, so the return needs no second fetch.
    // The choice is still written on each of the three switches.
    expect(fr).toHaveBeenCalledTimes(1);
    expect(i18n.language).toBe('fr');
    expect(lookup(i18n, 'greeting')).toBe('Bonjour');
    expect(writes).toEqual(['fr', 'en', 'fr']);
  });

  it('stores a code that has no loader without switching or warning', async () => {
    const { setup, i18n, warn, writes } = makeSetup();
    await setup.init();
    // Turkish is a listed language, but this set-up has no loader for it: the choice is kept while
    // the screen stays in English.
    await setup.changeLanguage('tr');
    expect(i18n.language).toBe('en');
    expect(warn).not.toHaveBeenCalled();
    expect(writes).toEqual(['tr']);
  });

  it('ignores a failed write of the choice', async () => {
    const { setup, i18n } = makeSetup({ writeFails: true });
    await setup.init();
    // Storing is secondary to switching: a full storage must neither reject the promise nor undo
    // the new language.
    await expect(setup.changeLanguage('en-US')).resolves.toBeUndefined();
    expect(i18n.language).toBe('en-US');
  });

  it('redraws screens with the new language', async () => {
    // This loader resolves to the bare catalogue, without a `default` wrapper; both shapes are
    // accepted.
    const { setup, i18n } = makeSetup({ loaders: { de: async () => DE } });
    await setup.init();
    render(<Greeting i18n={i18n} />);
    expect(screen.getByText('Hi Ada')).toBeTruthy();
    // `act` waits for the switch and lets React finish the redraw that the language change sets
    // off, so the next line reads the updated screen.
    await act(() => setup.changeLanguage('de'));
    expect(screen.getByText('Hallo Ada')).toBeTruthy();
  });
});
