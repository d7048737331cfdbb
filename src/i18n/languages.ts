// The 45 interface languages, in the order the language picker receives them.

export interface LanguageOption {
  /** The language code, also the catalogue's name. */
  readonly code: string;
  /** The language's own name as shown to the user. */
  readonly label: string;
  /** A flag emoji: two regional-indicator symbols. */
  readonly flag: string;
  /** An English country name. */
  readonly country: string;
}

/** The flag emoji of a two-letter region code ("GB" → 🇬🇧). */
function flagOf(region: string): string {
  // Each letter moves by its distance from "A" (65) into the block of regional indicators that
  // starts at 0x1f1e6. For "GB", G is 71 and gives 0x1f1ec, B is 66 and gives 0x1f1e7, and the
  // pair is drawn as one flag. The sum holds for the letters A to Z; another character would land
  // on an unrelated symbol.
  return String.fromCodePoint(...[...region.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/**
 * The region has a column of its own because it can't be derived from the code: `sl` belongs to SI
 * and `uk` to UA. Row order is list order.
 */
const TABLE: ReadonlyArray<readonly [code: string, label: string, region: string, country: string]> = [
  ['ar', 'العربية', 'SA', 'Saudi Arabia'],
  ['az', 'Azərbaycanca', 'AZ', 'Azerbaijan'],
  ['id', 'Bahasa Indonesia', 'ID', 'Indonesia'],
  ['bn', 'বাংলা', 'BD', 'Bangladesh'],
  ['bg', 'Български', 'BG', 'Bulgaria'],
  ['cs', 'Čeština', 'CZ', 'Czech Republic'],
  ['da', 'Dansk', 'DK', 'Denmark'],
  ['de', 'Deutsch', 'DE', 'Germany'],
  ['et', 'Eesti', 'EE', 'Estonia'],
  ['el', 'Ελληνικά', 'GR', 'Greece'],
  ['en', 'English', 'GB', 'United Kingdom'],
  ['en-US', 'English (US)', 'US', 'United States'],
  ['es', 'Español', 'ES', 'Spain'],
  ['fi', 'Suomi', 'FI', 'Finland'],
  ['fil', 'Filipino', 'PH', 'Philippines'],
  ['fr', 'Français', 'FR', 'France'],
  ['hi', 'हिन्दी', 'IN', 'India'],
  ['hr', 'Hrvatski', 'HR', 'Croatia'],
  ['hu', 'Magyar', 'HU', 'Hungary'],
  ['is', 'Íslenska', 'IS', 'Iceland'],
  ['it', 'Italiano', 'IT', 'Italy'],
  ['ja', '日本語', 'JP', 'Japan'],
  ['ko', '한국어', 'KR', 'South Korea'],
  ['lv', 'Latvian', 'LV', 'Latvia'],
  ['lt', 'Lietuvių', 'LT', 'Lithuania'],
  ['mk', 'Македонски', 'MK', 'North Macedonia'],
  ['mt', 'Malti', 'MT', 'Malta'],
  ['nl', 'Nederlands', 'NL', 'Netherlands'],
  ['no', 'Norsk', 'NO', 'Norway'],
  ['pl', 'Polski', 'PL', 'Poland'],
  ['pt', 'Português (BR)', 'BR', 'Brazil'],
  ['pt-PT', 'Português (PT)', 'PT', 'Portugal'],
  ['ro', 'Română', 'RO', 'Romania'],
  ['ru', 'Русский', 'RU', 'Russia'],
  ['sk', 'Slovenčina', 'SK', 'Slovakia'],
  ['sl', 'Slovenščina', 'SI', 'Slovenia'],
  ['sr', 'Српски', 'RS', 'Serbia'],
  ['sv', 'Svenska', 'SE', 'Sweden'],
  ['th', 'ไทย', 'TH', 'Thailand'],
  ['vi', 'Tiếng Việt', 'VN', 'Vietnam'],
  ['tr', 'Türkçe', 'TR', 'Turkey'],
  ['uk', 'Українська', 'UA', 'Ukraine'],
  ['zh', '中文 (简)', 'CN', 'China'],
  ['zh-HK', '中文 (繁)', 'HK', 'Hong Kong'],
  ['ur', 'اردو', 'PK', 'Pakistan'],
];

/**
 * Freezing is shallow, so each option is frozen as well as the array; otherwise an importer could
 * still change a label in the shared list.
 */
export const SUPPORTED_LANGUAGES: ReadonlyArray<LanguageOption> = Object.freeze(
  TABLE.map(([code, label, region, country]) =>
    Object.freeze({ code, label, flag: flagOf(region), country }),
  ),
);

/** The two languages whose catalogues are part of the start-up payload. */
export const BUILT_IN_LANGUAGES = ['en', 'en-US'] as const;

/**
 * Being a built-in language, it can answer for a missing text without a fetch.
 */
export const FALLBACK_LANGUAGE = 'en';

/**
 * A set finds just the listed codes, whereas a plain object would also answer to inherited names
 * such as `constructor`.
 */
const SUPPORTED_CODES: ReadonlySet<string> = new Set(SUPPORTED_LANGUAGES.map((option) => option.code));

/**
 * The match is exact, including case and region: `pt-PT` is known, `pt-pt` and `de-DE` are not.
 */
export function isSupportedLanguage(code: string): boolean {
  return SUPPORTED_CODES.has(code);
}

/**
 * These two codes must stay in step with `BUILT_IN_LANGUAGES`.
 */
export function isBuiltInLanguage(code: string): boolean {
  return code === 'en' || code === 'en-US';
}
