// A translation instance for unit tests of services that build texts outside screens: the English
// catalogue, `{{name}}` without escaping, and a failed test for a key that no catalogue holds.
import i18next from 'i18next';
import en from '../i18n/locales/en.json';
import { watchMissingKeys } from '../i18n/missingKeys';

const i18n = i18next.createInstance();
void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  interpolation: { escapeValue: false },
  initAsync: false,
});
watchMissingKeys(i18n);

export default { default: i18n, i18n, t: i18n.t.bind(i18n) };
