// The localized country list of the wizard's country grid: built once per page from the country
// table (a module loaded on demand), then kept page-wide for every later opening of the wizard.
import { type Translate, textOrKey } from '../../../i18n/keys';
import type { CountryEntry, CountryTranslate } from '../../../lib/countries';

export interface CountryModule {
  getLocalizedCountries(translate: CountryTranslate, language?: string): CountryEntry[];
  countryFlagUrl(code: unknown): string | null;
}

export interface LocalizedCountries {
  list: CountryEntry[];
  flagUrl(code: unknown): string | null;
}

let pageWide: LocalizedCountries | null = null;

export function pageWideCountries(): LocalizedCountries | null {
  return pageWide && pageWide.list.length > 0 ? pageWide : null;
}

/** Tests only. */
export function resetPageWideCountries(): void {
  pageWide = null;
}

export const loadCountryModule = (): Promise<CountryModule> => import('../../../lib/countries');

/** The page-wide list, else a new one built from the country table in `language`. */
export async function loadLocalizedCountries(
  translate: Translate,
  language: string,
  load: () => Promise<CountryModule> = loadCountryModule,
): Promise<LocalizedCountries> {
  const held = pageWideCountries();
  if (held) return held;
  const module = await load();
  const built: LocalizedCountries = {
    // Codes without a catalogue text answer themselves, and take the platform's region name.
    list: module.getLocalizedCountries((key) => textOrKey(translate, key), language),
    flagUrl: (code) => module.countryFlagUrl(code),
  };
  if (built.list.length > 0) pageWide = built;
  return built;
}

function collator(language: string): (a: string, b: string) => number {
  try {
    return new Intl.Collator(language).compare;
  } catch {
    return (a, b) => a.localeCompare(b);
  }
}

/**
 * The tiles to show: entries whose name contains the search text (any case), GLOBAL first, then
 * the profile's registration country, then its country, then the rest by name in the language.
 */
export function visibleCountries(
  list: readonly CountryEntry[],
  search: string,
  profile: { registration_country?: string | null; country?: string | null } | null,
  language: string,
  limit: number,
): CountryEntry[] {
  const needle = search.toLowerCase();
  const matching = list.filter((entry) => (entry.name ?? '').toLowerCase().includes(needle));
  const registration = profile?.registration_country || null;
  const own = profile?.country && profile.country !== registration ? profile.country : null;
  const rank = (entry: CountryEntry) => {
    if (entry.id === 'GLOBAL') return 0;
    if (registration && entry.id === registration) return 1;
    if (own && entry.id === own) return 2;
    return 3;
  };
  const compare = collator(language);
  const ordered = [...matching].sort((a, b) => rank(a) - rank(b) || compare(a.name ?? '', b.name ?? ''));
  return ordered.slice(0, limit);
}
