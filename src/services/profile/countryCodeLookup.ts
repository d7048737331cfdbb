// A guess at the user's country for registration and Google sign-in: a stored recent answer,
// the region of the platform's date-and-time locale, or the IP-to-country service.
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { COUNTRY_SERVICE_URL } from '../core/config';
import { type KeyValueStore, keyValueStore } from '../core/keyValueStore';

const COUNTRY_CODE_MAX_AGE_MS = 86_400_000;
/** A lookup that hangs would hold registration; after this long the guess is "US". */
const COUNTRY_LOOKUP_TIMEOUT_MS = 10_000;
const FALLBACK = 'US';

const isCode = (text: string) => /^[A-Z]{2}$/.test(text);

/**
 * The lookup of one page: what it found is kept for the page's life, and concurrent asks share
 * one lookup. The container builds the page's one; tests build their own.
 */
export function createCountryLookup(storage: KeyValueStore = keyValueStore) {
  let known: string | null = null;
  let lookup: Promise<string> | null = null;

  async function keep(code: string): Promise<string> {
    known = code;
    try {
      await storage.setItem(STORAGE_KEYS.COUNTRY_CODE, JSON.stringify({ code, ts: Date.now() }));
    } catch {
      // Kept in memory anyway.
    }
    return code;
  }

  async function fromStore(): Promise<string | null> {
    try {
      const text = await storage.getItem(STORAGE_KEYS.COUNTRY_CODE);
      if (!text) return null;
      const stored = JSON.parse(text) as { code?: unknown; ts?: unknown };
      if (typeof stored?.code !== 'string' || !stored.code || typeof stored.ts !== 'number') return null;
      if (Date.now() - stored.ts >= COUNTRY_CODE_MAX_AGE_MS) return null;
      return stored.code;
    } catch {
      return null;
    }
  }

  function fromLocale(): string | null {
    try {
      const parts = Intl.DateTimeFormat().resolvedOptions().locale.split('-');
      if (parts.length < 2) return null;
      const region = parts[parts.length - 1]!.toUpperCase();
      return isCode(region) ? region : null;
    } catch {
      return null;
    }
  }

  async function fromService(): Promise<string | null> {
    try {
      const response = await fetch(COUNTRY_SERVICE_URL, {
        signal: AbortSignal.timeout(COUNTRY_LOOKUP_TIMEOUT_MS),
      });
      if (!response.ok) return null;
      const code = (await response.text()).trim().toUpperCase();
      return isCode(code) ? code : null;
    } catch {
      return null;
    }
  }

  async function runLookup(): Promise<string> {
    const stored = await fromStore();
    if (stored) {
      known = stored;
      return stored;
    }
    const region = fromLocale();
    if (region) return keep(region);
    const answered = await fromService();
    if (answered) return keep(answered);
    return FALLBACK;
  }

  /** A two-letter upper-case country code; never fails. "US" when nothing answers (not kept). */
  return function getCountryCode(): Promise<string> {
    if (known) return Promise.resolve(known);
    if (!lookup) {
      lookup = runLookup()
        .catch(() => FALLBACK)
        .finally(() => {
          lookup = null;
        });
    }
    return lookup;
  };
}
