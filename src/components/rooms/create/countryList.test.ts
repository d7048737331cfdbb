/*
 * Checks the two halves of the country list: the localized list that is built once and kept
 * page-wide, and the selection, order and cut of the tiles. The first half injects its own loader
 * to count or fail loads; the second builds a list straight from the real table and passes it to
 * `visibleCountries`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Translate, textOrKey } from '../../../i18n/keys';
import * as table from '../../../lib/countries';
import { englishT } from '../../../testing/i18n.testKit';
import {
  loadLocalizedCountries,
  pageWideCountries,
  resetPageWideCountries,
  visibleCountries,
} from './countryList';

const names: Record<string, string> = { 'countries.GLOBAL': 'Global', 'countries.US': 'USA' };
/**
 * Two names are fixed here for the search cases; other keys fall through to the English catalogue.
 */
const translate: Translate = (key, options) => names[key] ?? englishT(key, options);

// The held list is module state and would otherwise carry over into the next test.
afterEach(() => resetPageWideCountries());

describe('the localized list', () => {
  it('is built once per page and then served to every later opening without loading the table', async () => {
    const load = vi.fn(async () => table);
    const first = await loadLocalizedCountries(translate, 'en', load);
    expect(first.list).toHaveLength(144);
    expect(pageWideCountries()).toBe(first);
    // A held list wins over the requested language, so 'de' gets the list built for 'en'.
    const again = await loadLocalizedCountries(translate, 'de', load);
    expect(again).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing page-wide when the table cannot be loaded', async () => {
    await expect(
      loadLocalizedCountries(translate, 'en', () => Promise.reject(new Error('chunk'))),
    ).rejects.toThrow();
    expect(pageWideCountries()).toBeNull();
  });
});

describe('the tiles shown', () => {
  const list = table.getLocalizedCountries((key) => textOrKey(translate, key), 'en');
  const ids = (search: string, profile: Parameters<typeof visibleCountries>[2], limit = 144) =>
    visibleCountries(list, search, profile, 'en', limit).map((entry) => entry.id);

  it('puts GLOBAL first, then the registration country, then the profile country, then names in order', () => {
    const shown = ids('', { registration_country: 'JP', country: 'FR' });
    expect(shown.slice(0, 3)).toEqual(['GLOBAL', 'JP', 'FR']);
    // Codes are mapped back to names because the order goes by name, not by code.
    const rest = shown.slice(3).map((id) => list.find((entry) => entry.id === id)!.name!);
    expect(rest).toEqual([...rest].sort(new Intl.Collator('en').compare));
    expect(shown).toHaveLength(144);
  });

  it('shows a country that is both registration and profile country once, second', () => {
    const shown = ids('', { registration_country: 'JP', country: 'JP' });
    expect(shown.slice(0, 2)).toEqual(['GLOBAL', 'JP']);
    expect(shown.filter((id) => id === 'JP')).toHaveLength(1);
  });

  // Afghanistan, Albania, Algeria: by name DZ comes third, though its code sorts later.
  it('without a profile follows GLOBAL by name order alone', () => {
    expect(ids('', null, 4)).toEqual(['GLOBAL', 'AF', 'AL', 'DZ']);
  });

  // 'us' finds "USA" but also "Australia" and "Cyprus", and 'gl' finds "Global" and "Bangladesh",
  // as the text may stand anywhere in the name.
  it.each([
    ['LAND', ['FI', 'IS', 'IE', 'NL', 'NZ', 'PL', 'CH', 'TH']],
    ['land', ['FI', 'IS', 'IE', 'NL', 'NZ', 'PL', 'CH', 'TH']],
    ['usa', ['US']],
    ['us', ['AU', 'AT', 'BY', 'CY', 'MU', 'RU', 'US']],
    ['gl', ['GLOBAL', 'BD']],
    ['zz', []],
  ])('searching "%s" matches names anywhere, in any case, not codes', (search, expected) => {
    expect(ids(search, null)).toEqual(expected);
  });

  it('cuts the list at the tile count', () => {
    expect(ids('', null, 20)).toHaveLength(20);
    expect(ids('', null, 70)).toHaveLength(70);
  });
});
