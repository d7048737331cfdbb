// The room countries: "GLOBAL" and 143 country codes in a fixed order, each with its flag, and
// their names in the interface language. Loaded on demand (a module apart from the start-up code).

export interface CountryEntry {
  /** "GLOBAL", or an ISO 3166-1 alpha-2 code in upper case. */
  id: string;
  emoji: string;
  /** The name in the interface language; only on the copies `getLocalizedCountries` returns. */
  name?: string;
}

/**
 * A lookup of `countries.<id>` keys that answers the key itself for a key no catalogue holds (the
 * interface's `textOrKey`): many of the 143 codes have no catalogue text.
 */
export type CountryTranslate = (key: string) => string;

export const GLOBAL_COUNTRY_ID = 'GLOBAL';
const GLOBAL_DEFAULT_NAME = 'Global / World';

/** English names, in table order. */
export const COUNTRY_FALLBACK_NAMES: Readonly<Record<string, string>> = Object.freeze({
  GLOBAL: 'Global / World',
  TR: 'Türkiye',
  US: 'United States',
  GB: 'United Kingdom',
  DE: 'Germany',
  FR: 'France',
  IT: 'Italy',
  ES: 'Spain',
  RU: 'Russia',
  CN: 'China',
  JP: 'Japan',
  KR: 'South Korea',
  IN: 'India',
  BR: 'Brazil',
  CA: 'Canada',
  AU: 'Australia',
  NL: 'Netherlands',
  BE: 'Belgium',
  CH: 'Switzerland',
  SE: 'Sweden',
  NO: 'Norway',
  DK: 'Denmark',
  FI: 'Finland',
  AT: 'Austria',
  PL: 'Poland',
  GR: 'Greece',
  PT: 'Portugal',
  UA: 'Ukraine',
  AZ: 'Azerbaijan',
  KZ: 'Kazakhstan',
  UZ: 'Uzbekistan',
  TM: 'Turkmenistan',
  KG: 'Kyrgyzstan',
  SA: 'Saudi Arabia',
  AE: 'United Arab Emirates',
  QA: 'Qatar',
  KW: 'Kuwait',
  EG: 'Egypt',
  DZ: 'Algeria',
  MA: 'Morocco',
  TN: 'Tunisia',
  LY: 'Libya',
  IR: 'Iran',
  IQ: 'Iraq',
  SY: 'Syria',
  JO: 'Jordan',
  LB: 'Lebanon',
  PK: 'Pakistan',
  AF: 'Afghanistan',
  BD: 'Bangladesh',
  ID: 'Indonesia',
  MY: 'Malaysia',
  SG: 'Singapore',
  TH: 'Thailand',
  VN: 'Vietnam',
  PH: 'Philippines',
  MX: 'Mexico',
  AR: 'Argentina',
  CL: 'Chile',
  CO: 'Colombia',
  PE: 'Peru',
  VE: 'Venezuela',
  ZA: 'South Africa',
  NG: 'Nigeria',
  KE: 'Kenya',
  ET: 'Ethiopia',
  GH: 'Ghana',
  IE: 'Ireland',
  IS: 'Iceland',
  CZ: 'Czech Republic',
  HU: 'Hungary',
  RO: 'Romania',
  BG: 'Bulgaria',
  HR: 'Croatia',
  RS: 'Serbia',
  SK: 'Slovakia',
  SI: 'Slovenia',
  EE: 'Estonia',
  LV: 'Latvia',
  LT: 'Lithuania',
  MT: 'Malta',
  CY: 'Cyprus',
  LU: 'Luxembourg',
  NZ: 'New Zealand',
  CU: 'Cuba',
  UY: 'Uruguay',
  PY: 'Paraguay',
  BO: 'Bolivia',
  EC: 'Ecuador',
  PA: 'Panama',
  CR: 'Costa Rica',
  DO: 'Dominican Republic',
  GT: 'Guatemala',
  SV: 'El Salvador',
  HN: 'Honduras',
  NI: 'Nicaragua',
  HK: 'Hong Kong',
  TW: 'Taiwan',
  MM: 'Myanmar',
  NP: 'Nepal',
  FJ: 'Fiji',
  PS: 'Palestine',
  OM: 'Oman',
  YE: 'Yemen',
  BH: 'Bahrain',
  LK: 'Sri Lanka',
  MV: 'Maldives',
  BT: 'Bhutan',
  KH: 'Cambodia',
  LA: 'Laos',
  BN: 'Brunei',
  MN: 'Mongolia',
  KP: 'North Korea',
  AD: 'Andorra',
  MC: 'Monaco',
  LI: 'Liechtenstein',
  SM: 'San Marino',
  VA: 'Vatican City',
  MD: 'Moldova',
  BY: 'Belarus',
  MK: 'North Macedonia',
  AL: 'Albania',
  BA: 'Bosnia and Herzegovina',
  ME: 'Montenegro',
  XK: 'Kosovo',
  AM: 'Armenia',
  GE: 'Georgia',
  JM: 'Jamaica',
  HT: 'Haiti',
  BS: 'Bahamas',
  TT: 'Trinidad and Tobago',
  BB: 'Barbados',
  BZ: 'Belize',
  SN: 'Senegal',
  CI: 'Ivory Coast',
  CM: 'Cameroon',
  AO: 'Angola',
  MZ: 'Mozambique',
  ZW: 'Zimbabwe',
  UG: 'Uganda',
  TZ: 'Tanzania',
  MG: 'Madagascar',
  MU: 'Mauritius',
  SC: 'Seychelles',
});

/** True for a two-letter upper-case code: the only form that goes into a flag address. */
export function isCountryCode(code: unknown): code is string {
  return typeof code === 'string' && /^[A-Z]{2}$/.test(code);
}

/** The flag emoji of a code (two regional indicator symbols), 🌍 for "GLOBAL". */
export function countryFlagEmoji(id: string): string {
  if (id === GLOBAL_COUNTRY_ID) return '🌍';
  if (!isCountryCode(id)) return '';
  return String.fromCodePoint(...[...id].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** The table, read-only, "GLOBAL" first. */
export const COUNTRIES: readonly Readonly<CountryEntry>[] = Object.freeze(
  Object.keys(COUNTRY_FALLBACK_NAMES).map((id) => Object.freeze({ id, emoji: countryFlagEmoji(id) })),
);

// Flag pictures of the table's codes, from the flag-icons package (4:3), bundled with this module.
const FLAG_FILES = import.meta.glob<string>(
  '/node_modules/flag-icons/flags/4x3/{tr,us,gb,de,fr,it,es,ru,cn,jp,kr,in,br,ca,au,nl,be,ch,se,no,dk,fi,at,pl,gr,pt,ua,az,kz,uz,tm,kg,sa,ae,qa,kw,eg,dz,ma,tn,ly,ir,iq,sy,jo,lb,pk,af,bd,id,my,sg,th,vn,ph,mx,ar,cl,co,pe,ve,za,ng,ke,et,gh,ie,is,cz,hu,ro,bg,hr,rs,sk,si,ee,lv,lt,mt,cy,lu,nz,cu,uy,py,bo,ec,pa,cr,do,gt,sv,hn,ni,hk,tw,mm,np,fj,ps,om,ye,bh,lk,mv,bt,kh,la,bn,mn,kp,ad,mc,li,sm,va,md,by,mk,al,ba,me,xk,am,ge,jm,ht,bs,tt,bb,bz,sn,ci,cm,ao,mz,zw,ug,tz,mg,mu,sc}.svg',
  { eager: true, query: '?url', import: 'default' },
);
const FLAG_URLS = new Map<string, string>(
  Object.entries(FLAG_FILES).map(([file, url]) => [/([a-z]{2})\.svg$/.exec(file)![1]!, url]),
);

/** The address of a code's flag picture, or null for anything but a known two-letter code. */
export function countryFlagUrl(code: unknown): string | null {
  if (!isCountryCode(code)) return null;
  return FLAG_URLS.get(code.toLowerCase()) ?? null;
}

function regionNames(language: string): Intl.DisplayNames | null {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return null;
    return new Intl.DisplayNames([language], { type: 'region' });
  } catch {
    return null;
  }
}

function platformName(formatter: Intl.DisplayNames | null, code: string): string | null {
  if (!formatter) return null;
  const name = formatter.of(code);
  return name ? name : null;
}

const keyOf = (id: string) => `countries.${id}`;

function globalName(translate: CountryTranslate): string {
  const key = keyOf(GLOBAL_COUNTRY_ID);
  const text = translate(key);
  return text && text !== key ? text : GLOBAL_DEFAULT_NAME;
}

/**
 * A new list of the 144 entries in table order, each named: a catalogue text first, then the
 * platform's region name in `language`, then the English name, then the code.
 */
export function getLocalizedCountries(translate: CountryTranslate, language = 'en'): CountryEntry[] {
  const formatter = regionNames(language);
  return COUNTRIES.map((entry) => {
    let name: string;
    try {
      if (entry.id === GLOBAL_COUNTRY_ID) {
        name = globalName(translate);
      } else {
        const key = keyOf(entry.id);
        const text = translate(key);
        name =
          text && text !== key
            ? text
            : (platformName(formatter, entry.id) ?? COUNTRY_FALLBACK_NAMES[entry.id] ?? entry.id);
      }
    } catch {
      name = COUNTRY_FALLBACK_NAMES[entry.id] ?? translate(keyOf(entry.id));
    }
    return { id: entry.id, emoji: entry.emoji, name };
  });
}

/** The name of one id: the platform's region name first, then the English name, then the catalogue. */
export function getCountryName(translate: CountryTranslate, id: string, language = 'en'): string {
  try {
    if (id === GLOBAL_COUNTRY_ID) return globalName(translate);
    const formatter = regionNames(language);
    const key = keyOf(id);
    if (formatter) {
      return platformName(formatter, id) ?? COUNTRY_FALLBACK_NAMES[id] ?? translate(key);
    }
    const text = translate(key);
    if (text === key) return COUNTRY_FALLBACK_NAMES[id] ?? id;
    return text;
  } catch {
    return COUNTRY_FALLBACK_NAMES[id] ?? translate(keyOf(id));
  }
}
