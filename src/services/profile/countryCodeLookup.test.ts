/*
 * Exercises the country lookup with its outside sources replaced: the locale comes from a mocked
 * Intl.DateTimeFormat, the service from a stubbed fetch. The lookup tries memory, the stored code,
 * the locale's region and then the service, so most tests set the locale to plain 'en' to get past
 * the region step. The number of fetch calls shows which step answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { createCountryLookup } from './countryCodeLookup';

function useLocale(locale: string) {
  // Only resolvedOptions().locale is read by the lookup, so the mock offers nothing else.
  vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () => ({ resolvedOptions: () => ({ locale }) }) as unknown as Intl.DateTimeFormat,
  );
}

function useService(answer: (() => Promise<Response>) | null) {
  // With null, fetch rejects with a TypeError, as it does when the network fails.
  const fetchMock = vi.fn(answer ?? (() => Promise.reject(new TypeError('Failed to fetch'))));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// A fresh lookup per test, as a fresh page has.
let getCountryCode = createCountryLookup();
beforeEach(() => {
  getCountryCode = createCountryLookup();
});
afterEach(() => vi.unstubAllGlobals());

describe('getCountryCode', () => {
  it.each([
    ['de-DE', 'DE'],
    ['zh-Hant-tw', 'TW'],
  ])('takes the region of the locale %s', async (locale, code) => {
    // The last part of the tag counts: 'zh-Hant-tw' gives 'tw', upper-cased to 'TW', and the
    // script part is passed over.
    useLocale(locale);
    const fetchMock = useService(null);
    await expect(getCountryCode()).resolves.toBe(code);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.COUNTRY_CODE)!)).toMatchObject({ code });
  });

  it('asks the country service for a locale without region, trimming and upper-casing its answer', async () => {
    useLocale('en');
    const fetchMock = useService(async () => new Response(' fr\n'));
    await expect(getCountryCode()).resolves.toBe('FR');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Kept for the page: no second lookup.
    await expect(getCountryCode()).resolves.toBe('FR');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The 503 row carries a valid code in its body, so the status alone must rule it out.
  it.each([
    ['offline', null],
    ['an answer that is not a code', async () => new Response('<html>')],
    ['an error status', async () => new Response('DE', { status: 503 })],
  ])('gives "US" without keeping it when %s, and looks again next time', async (_name, answer) => {
    useLocale('en');
    const fetchMock = useService(answer);
    await expect(getCountryCode()).resolves.toBe('US');
    expect(localStorage.getItem(STORAGE_KEYS.COUNTRY_CODE)).toBeNull();
    await getCountryCode();
    // "US" is not remembered and the finished lookup is cleared, so the second call fetches again.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('uses a stored code younger than a day and looks again once it is older', async () => {
    useLocale('en');
    const fetchMock = useService(async () => new Response('JP'));
    localStorage.setItem(
      STORAGE_KEYS.COUNTRY_CODE,
      JSON.stringify({ code: 'BR', ts: Date.now() - 3_600_000 }),
    );
    await expect(getCountryCode()).resolves.toBe('BR');
    // The old lookup holds 'BR' in memory and would return it without looking at the stored age.
    getCountryCode = createCountryLookup();
    // One millisecond past the day of 86,400,000 ms.
    localStorage.setItem(
      STORAGE_KEYS.COUNTRY_CODE,
      JSON.stringify({ code: 'BR', ts: Date.now() - 86_400_001 }),
    );
    await expect(getCountryCode()).resolves.toBe('JP');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('shares one lookup between concurrent callers', async () => {
    useLocale('en');
    const fetchMock = useService(async () => new Response('NG'));
    // The second call starts before the first has settled and receives the same promise.
    await expect(Promise.all([getCountryCode(), getCountryCode()])).resolves.toEqual(['NG', 'NG']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
