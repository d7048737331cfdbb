// The loaders of the languages that are not part of the start-up payload. Each entry is a
// literal dynamic import, so the bundler makes every catalogue a chunk of its own that is fetched
// only when its language is first used. An entry stands here for every language whose catalogue
// file exists in ./locales (the catalogue check enforces both directions); the commented lines
// keep the order in which the languages' entries belong.

/** Fetches one language's catalogue; resolves to the module (its default export) or the catalogue. */
export type LanguageLoader = () => Promise<unknown>;

export const LANGUAGE_LOADERS: Readonly<Record<string, LanguageLoader>> = Object.freeze({
  tr: () => import('./locales/tr.json'),
  az: () => import('./locales/az.json'),
  de: () => import('./locales/de.json'),
  es: () => import('./locales/es.json'),
  fr: () => import('./locales/fr.json'),
  it: () => import('./locales/it.json'),
  pt: () => import('./locales/pt.json'),
  'pt-PT': () => import('./locales/pt-PT.json'),
  ru: () => import('./locales/ru.json'),
  zh: () => import('./locales/zh.json'),
  'zh-HK': () => import('./locales/zh-HK.json'),
  ja: () => import('./locales/ja.json'),
  ko: () => import('./locales/ko.json'),
  da: () => import('./locales/da.json'),
  nl: () => import('./locales/nl.json'),
  sv: () => import('./locales/sv.json'),
  no: () => import('./locales/no.json'),
  fi: () => import('./locales/fi.json'),
  pl: () => import('./locales/pl.json'),
  cs: () => import('./locales/cs.json'),
  hu: () => import('./locales/hu.json'),
  ro: () => import('./locales/ro.json'),
  bg: () => import('./locales/bg.json'),
  hr: () => import('./locales/hr.json'),
  sr: () => import('./locales/sr.json'),
  sk: () => import('./locales/sk.json'),
  sl: () => import('./locales/sl.json'),
  hi: () => import('./locales/hi.json'),
  id: () => import('./locales/id.json'),
  th: () => import('./locales/th.json'),
  vi: () => import('./locales/vi.json'),
  fil: () => import('./locales/fil.json'),
  uk: () => import('./locales/uk.json'),
  mt: () => import('./locales/mt.json'),
  is: () => import('./locales/is.json'),
  et: () => import('./locales/et.json'),
  lv: () => import('./locales/lv.json'),
  lt: () => import('./locales/lt.json'),
  mk: () => import('./locales/mk.json'),
  bn: () => import('./locales/bn.json'),
  ar: () => import('./locales/ar.json'),
  ur: () => import('./locales/ur.json'),
  el: () => import('./locales/el.json'),
});
