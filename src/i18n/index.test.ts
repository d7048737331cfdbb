/*
 * Tests the real translation module with its real catalogues and the page's `localStorage`.
 * Importing the module already starts its set-up, so a test writes the stored language first, then
 * imports a fresh copy, then awaits `initI18n()` before it looks at the language or a text. The
 * checks cover start-up, switching with its stored choice and subscribers, the page's `lang`
 * attribute and the language list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textOrKey } from './keys';

async function loadModule() {
  // The module builds its instance while it loads. Without the reset, a second import would return
  // the cached copy, still in the language the test before had left.
  vi.resetModules();
  return import('./index');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the translation module', () => {
  it('sets itself up on load, in English, with the built-in catalogue', async () => {
    const { default: i18n, initI18n, t, getCurrentLanguage } = await loadModule();
    await initI18n();
    expect(i18n.isInitialized).toBe(true);
    expect(getCurrentLanguage()).toBe('en');
    expect(t('common.cancel')).toBe('Cancel');
    expect(t('room.planCount', { count: 1 })).toBe('Plan');
    // English has two plural categories: 1 takes the "one" text, while 0 and 2 both take "other".
    expect(t('room.planCount', { count: 0 })).toBe('Plans');
    expect(t('room.planCount', { count: 2 })).toBe('Plans');
    expect(t('room.planCount')).toBe('Plan');
    // The name comes back with its angle brackets intact, so values are filled in without HTML
    // escaping.
    expect(t('chat.typing', { username: '<b>ada</b>' })).toBe('@<b>ada</b> is typing...');
    expect(t('calendar.calendarView.monthNames', { returnObjects: true })).toHaveLength(12);
    expect(t('room.statusText', 'Status')).toBe('Status');
    // `textOrKey` passes the key as its own default, so a country without a text answers with
    // `countries.XK`.
    expect(textOrKey(t, 'countries.XK')).toBe('countries.XK');
  });

  it('starts in US English when that is stored', async () => {
    window.localStorage.setItem('@quorvel_language', 'en-US');
    const { t, getCurrentLanguage, initI18n } = await loadModule();
    await initI18n();
    expect(getCurrentLanguage()).toBe('en-US');
    expect(t('common.confirm')).toBe('Confirm');
  });

  it('stays in English and keeps a stored code it does not know', async () => {
    window.localStorage.setItem('@quorvel_language', 'xx');
    const warn = vi.spyOn(console, 'warn');
    const { getCurrentLanguage, initI18n } = await loadModule();
    await initI18n();
    expect(getCurrentLanguage()).toBe('en');
    // An unknown code leads to English but is not overwritten: start-up reads the stored choice
    // and leaves it as it is.
    expect(window.localStorage.getItem('@quorvel_language')).toBe('xx');
    expect(warn).not.toHaveBeenCalled();
  });

  it('switches, stores the choice and tells subscribers', async () => {
    const { changeLanguage, onLanguageChanged, getCurrentLanguage, t } = await loadModule();
    const seen: string[] = [];
    const subscription = onLanguageChanged((code) => seen.push(code));
    await changeLanguage('en-US');
    expect(getCurrentLanguage()).toBe('en-US');
    expect(t('common.confirm')).toBe('Confirm');
    expect(window.localStorage.getItem('@quorvel_language')).toBe('en-US');
    // The removal comes before the second switch, so `seen` must still hold `en-US` alone although
    // the language changes once more.
    subscription.remove();
    await changeLanguage('en');
    expect(seen).toEqual(['en-US']);
    expect(window.localStorage.getItem('@quorvel_language')).toBe('en');
  });

  it('gives the page the language in use, from the start', async () => {
    window.localStorage.setItem('@quorvel_language', 'en-US');
    const { changeLanguage, initI18n } = await loadModule();
    await initI18n();
    expect(document.documentElement.lang).toBe('en-US');
    await changeLanguage('en');
    expect(document.documentElement.lang).toBe('en');
  });

  it('lists the 45 languages in order with their flags', async () => {
    const { SUPPORTED_LANGUAGES } = await loadModule();
    expect(SUPPORTED_LANGUAGES).toHaveLength(45);
    expect(SUPPORTED_LANGUAGES[0]).toEqual({
      code: 'ar',
      label: 'العربية',
      flag: '🇸🇦',
      country: 'Saudi Arabia',
    });
    // The indexes pin the order the picker receives, so a language inserted earlier in the table
    // shifts these positions.
    expect(SUPPORTED_LANGUAGES[10]).toMatchObject({ code: 'en', flag: '🇬🇧' });
    expect(SUPPORTED_LANGUAGES[11]).toMatchObject({ code: 'en-US', label: 'English (US)', flag: '🇺🇸' });
    expect(SUPPORTED_LANGUAGES[23]).toMatchObject({ code: 'lv', label: 'Latvian' });
    expect(SUPPORTED_LANGUAGES[44]).toMatchObject({ code: 'ur', flag: '🇵🇰', country: 'Pakistan' });
    expect(Object.isFrozen(SUPPORTED_LANGUAGES)).toBe(true);
  });
});
