// @vitest-environment node
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  COUNTRIES,
  COUNTRY_FALLBACK_NAMES,
  type CountryTranslate,
  countryFlagEmoji,
  countryFlagUrl,
  getCountryName,
  getLocalizedCountries,
  isCountryCode,
} from './countries';

// A catalogue like the English one: names for the first entries of the table only.
const i18n = i18next.createInstance();
let translate: CountryTranslate;
beforeAll(async () => {
  await i18n.init({
    lng: 'en',
    fallbackLng: 'en',
    resources: {
      en: {
        translation: {
          countries: {
            GLOBAL: 'Global',
            US: 'USA',
            TR: 'Turkey',
            CZ: 'Czechia',
            AE: 'U.A.E.',
            DO: 'Dominican Rep.',
          },
        },
      },
    },
  });
  // The interface's probe: a key no catalogue holds answers itself.
  translate = (key) => i18n.t(key as never, { defaultValue: key });
});

// Two tests replace the global Intl with one whose DisplayNames is undefined. Left in place, it
// would make the later US lookup through getCountryName give "USA" instead of "United States".
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the country table', () => {
  it('holds GLOBAL and 143 codes in the fixed order with their flags', () => {
    expect(COUNTRIES).toHaveLength(144);
    expect(COUNTRIES.slice(0, 4).map((entry) => entry.id)).toEqual(['GLOBAL', 'TR', 'US', 'GB']);
    expect(COUNTRIES[95]!.id).toBe('NI');
    expect(COUNTRIES[96]!.id).toBe('HK');
    expect(COUNTRIES[143]!.id).toBe('SC');
    expect(new Set(COUNTRIES.map((entry) => entry.id)).size).toBe(144);
    expect(Object.keys(COUNTRY_FALLBACK_NAMES)).toEqual(COUNTRIES.map((entry) => entry.id));
    // The emoji is computed from the letters, not looked up: T is 84 - 65 = 19 places after
    // 0x1F1E6 and R is 17, which gives the two regional indicator symbols.
    expect(countryFlagEmoji('TR')).toBe('🇹🇷');
    expect(countryFlagEmoji('XK')).toBe('🇽🇰');
    expect(COUNTRIES[0]!.emoji).toBe('🌍');
  });

  it('has a flag picture for every code and builds none for anything but two capital letters', () => {
    // The flag glob lists its codes apart from the names table, so a code added to the table alone
    // fails here, with its id in the message. GLOBAL, at index 0, has no picture.
    for (const entry of COUNTRIES.slice(1)) expect(countryFlagUrl(entry.id), entry.id).toMatch(/\.svg/);
    expect(countryFlagUrl('de')).toBeNull();
    expect(countryFlagUrl('GLOBAL')).toBeNull();
    expect(countryFlagUrl('../x')).toBeNull();
    expect(countryFlagUrl('DE/../../etc')).toBeNull();
    // ZZ has the right form and passes isCountryCode, so this null comes from the missing map
    // entry; the inputs above are stopped by the form check.
    expect(countryFlagUrl('ZZ')).toBeNull();
    expect(isCountryCode('DE')).toBe(true);
    expect(isCountryCode(' DE')).toBe(false);
  });
});

describe('getLocalizedCountries', () => {
  it('prefers catalogue texts: GLOBAL is "Global", US "USA", TR "Turkey"', () => {
    const names = Object.fromEntries(
      getLocalizedCountries(translate, 'en').map((entry) => [entry.id, entry.name]),
    );
    expect(names.GLOBAL).toBe('Global');
    expect(names.US).toBe('USA');
    expect(names.TR).toBe('Turkey');
    expect(names.AE).toBe('U.A.E.');
    expect(names.DE).toBe('Germany');
  });

  it('names codes without a catalogue text by the platform region names of the language', () => {
    const en = getLocalizedCountries(translate, 'en');
    // The expected text is taken from the platform itself, since its wording for HK depends on the
    // runtime's locale data and can differ from the table's "Hong Kong".
    expect(en.find((entry) => entry.id === 'HK')!.name).toBe(
      new Intl.DisplayNames(['en'], { type: 'region' }).of('HK'),
    );
    const de = getLocalizedCountries(translate, 'de');
    expect(de.find((entry) => entry.id === 'DE')!.name).toBe('Deutschland');
    // translate still reads the English catalogue here; the language argument only steers the
    // platform names, so US keeps its catalogue text.
    expect(de.find((entry) => entry.id === 'US')!.name).toBe('USA');
  });

  it('falls back to the English names where the platform has no region names or rejects the language', () => {
    // Intl.DisplayNames throws a RangeError for a malformed tag; regionNames catches it and
    // returns null, so entries without a catalogue text take the English name.
    const rejected = getLocalizedCountries(translate, '!!not-a-language');
    expect(rejected).toHaveLength(144);
    expect(rejected.every((entry) => typeof entry.name === 'string' && entry.name.length > 0)).toBe(true);
    expect(rejected.find((entry) => entry.id === 'HK')!.name).toBe('Hong Kong');

    vi.stubGlobal('Intl', { ...Intl, DisplayNames: undefined });
    const plain = getLocalizedCountries(translate, 'en');
    expect(plain.find((entry) => entry.id === 'HK')!.name).toBe('Hong Kong');
    expect(plain.find((entry) => entry.id === 'US')!.name).toBe('USA');
  });

  it('gives a new list each time and leaves the table unchanged', () => {
    const first = getLocalizedCountries(translate);
    const second = getLocalizedCountries(translate);
    expect(first).not.toBe(second);
    first[1]!.name = 'changed';
    expect(second[1]!.name).toBe('Turkey');
    expect(COUNTRIES[1]).toEqual({ id: 'TR', emoji: '🇹🇷' });
  });

  it('names an entry by its English name when naming it fails', () => {
    // Only one key throws. The try block sits inside the map callback, so FR alone takes its name
    // from the table and the list is still built.
    const failing: CountryTranslate = (key) => {
      if (key === 'countries.FR') throw new Error('broken catalogue');
      return translate(key);
    };
    expect(getLocalizedCountries(failing).find((entry) => entry.id === 'FR')!.name).toBe('France');
  });
});

describe('getCountryName', () => {
  it('asks the platform first: US in English is the region name, not the catalogue text', () => {
    // The platform comes before the catalogue here, while getLocalizedCountries asks the catalogue
    // first and gives "USA" for the same id. GLOBAL is no region code and skips the platform.
    expect(getCountryName(translate, 'US', 'en')).toBe('United States');
    expect(getCountryName(translate, 'GLOBAL')).toBe('Global');
  });

  it('without region names uses the catalogue, then the English name', () => {
    vi.stubGlobal('Intl', { ...Intl, DisplayNames: undefined });
    expect(getCountryName(translate, 'US')).toBe('USA');
    expect(getCountryName(translate, 'HK')).toBe('Hong Kong');
    // QQ has neither a catalogue text nor a table entry, so the id itself is returned.
    expect(getCountryName(translate, 'QQ')).toBe('QQ');
  });
});
