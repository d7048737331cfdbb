// The profile tab's settings: eight switches bound to preference fields of the own profile, each
// saved the moment it is flipped and turned back when the save fails, and the language choice,
// which also sets the profile's country from a fixed table.
import { useCallback, useState } from 'react';
import { api as endpoints } from '../../../contract/endpoints';
import { changeLanguage, type LanguageOption, SUPPORTED_LANGUAGES } from '../../i18n';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { callThrough } from '../../services/core/callApi';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { STORAGE_KEYS } from '../../services/core/keyValueStore';
import type { UserProfile } from '../../services/core/types';

/** What the profile tab's settings use of the services. */
export type ProfileSettingsServices = Pick<AppServices, 'api' | 'users' | 'storage'>;

export type SwitchId =
  | 'performanceMode'
  | 'notifications'
  | 'chatNotifications'
  | 'calendarGoalNotifications'
  | 'roomNotifications'
  | 'roomBackgroundMusic'
  | 'roomVibrations'
  | 'roomSoundNotifications';

interface SwitchSpec {
  field: keyof UserProfile & string;
  start: boolean;
  /** The stored copy written before the save (and turned back with it). */
  mirror?: string;
}

const SWITCHES: Readonly<Record<SwitchId, SwitchSpec>> = {
  performanceMode: { field: 'performance_mode_enabled', start: false },
  notifications: {
    field: 'notifications_enabled',
    start: true,
    mirror: STORAGE_KEYS.NOTIFICATIONS_ENABLED,
  },
  chatNotifications: {
    field: 'chat_notifications_enabled',
    start: true,
    mirror: STORAGE_KEYS.CHAT_NOTIFICATIONS,
  },
  calendarGoalNotifications: { field: 'calendar_goal_notifications', start: true },
  roomNotifications: { field: 'room_notifications_enabled', start: true },
  roomBackgroundMusic: { field: 'room_background_music_enabled', start: true },
  roomVibrations: { field: 'room_vibrations_enabled', start: true },
  roomSoundNotifications: { field: 'room_sound_notifications_enabled', start: true },
};

const SWITCH_IDS = Object.keys(SWITCHES) as SwitchId[];

export type SwitchValues = Record<SwitchId, boolean>;

function startValues(): SwitchValues {
  return Object.fromEntries(SWITCH_IDS.map((id) => [id, SWITCHES[id].start])) as SwitchValues;
}

async function storePerformanceMode(storage: AppServices['storage'], value: boolean): Promise<void> {
  await storage.setItem(STORAGE_KEYS.PERFORMANCE_MODE, JSON.stringify(value));
  eventBus.emit(EVENTS.PERFORMANCE_MODE_CHANGED, value);
}

/** Stores a switch's copy; the transport's kept notifications header follows the stored text. */
async function writeMirror(
  { api, storage }: ProfileSettingsServices,
  key: string,
  value: boolean,
): Promise<void> {
  await storage.setItem(key, JSON.stringify(value));
  if (key === STORAGE_KEYS.NOTIFICATIONS_ENABLED) api.setNotificationsEnabled(JSON.stringify(value));
}

/** Switch values, the way to take them from a loaded profile, and flipping with save and rollback. */
export function useProfileSettings() {
  const services = useAppServices<ProfileSettingsServices>();
  const [values, setValues] = useState<SwitchValues>(startValues);
  const setOne = useCallback((id: SwitchId, value: boolean) => {
    setValues((current) => (current[id] === value ? current : { ...current, [id]: value }));
  }, []);

  const takeFromProfile = useCallback(
    (profile: UserProfile) => {
      setValues((current) => {
        const next = { ...current };
        for (const id of SWITCH_IDS) {
          const value = profile[SWITCHES[id].field];
          if (value !== undefined) next[id] = Boolean(value);
        }
        return next;
      });
      const performance = profile.performance_mode_enabled;
      if (performance !== undefined) {
        void storePerformanceMode(services.storage, Boolean(performance)).catch(() => {});
      }
    },
    [services],
  );

  const flip = useCallback(
    async (id: SwitchId, value: boolean): Promise<void> => {
      const setting = SWITCHES[id];
      setOne(id, value);
      try {
        if (setting.mirror) await writeMirror(services, setting.mirror, value);
        await services.users.updateProfile({ [setting.field]: value });
        if (id === 'performanceMode') await storePerformanceMode(services.storage, value);
      } catch {
        setOne(id, !value);
        if (setting.mirror) await writeMirror(services, setting.mirror, !value).catch(() => {});
      }
    },
    [setOne, services],
  );

  return { values, takeFromProfile, flip };
}

/** The country a chosen interface language sets on the profile. */
const LANGUAGE_COUNTRY_CODES: Readonly<Record<string, string>> = {
  en: 'GB',
  'en-US': 'US',
  tr: 'TR',
  az: 'AZ',
  de: 'DE',
  es: 'ES',
  fr: 'FR',
  it: 'IT',
  pt: 'BR',
  'pt-PT': 'PT',
  ru: 'RU',
  zh: 'CN',
  'zh-HK': 'HK',
  ja: 'JP',
  ko: 'KR',
  da: 'DK',
  nl: 'NL',
  sv: 'SE',
  fi: 'FI',
  no: 'NO',
  ar: 'SA',
  hi: 'IN',
  bg: 'BG',
  cs: 'CZ',
  el: 'GR',
  hu: 'HU',
  ro: 'RO',
  sk: 'SK',
  uk: 'UA',
  vi: 'VN',
  pl: 'PL',
  lt: 'LT',
  mk: 'MK',
  bn: 'BD',
  et: 'EE',
  hr: 'HR',
  is: 'IS',
  lv: 'LV',
  mt: 'MT',
  sl: 'SI',
  sr: 'RS',
  fil: 'PH',
  id: 'ID',
  th: 'TH',
  ur: 'PK',
};

export function countryOfLanguage(code: string): string {
  return Object.hasOwn(LANGUAGE_COUNTRY_CODES, code) ? LANGUAGE_COUNTRY_CODES[code]! : 'US';
}

/** The language row's value: the current code's label, else its main code's, else the first entry's. */
export function languageLabel(current: string, languages: readonly LanguageOption[] = SUPPORTED_LANGUAGES) {
  const exact = languages.find((option) => option.code === current);
  if (exact) return exact.label;
  const main = current.split('-')[0];
  const byMain = languages.find((option) => option.code === main);
  return (byMain ?? languages[0])?.label ?? '';
}

/** The languages sorted by their own names in the collation of `locale`. */
export function sortLanguages(
  locale: string,
  languages: readonly LanguageOption[] = SUPPORTED_LANGUAGES,
): LanguageOption[] {
  let collator: Intl.Collator;
  try {
    collator = new Intl.Collator(locale);
  } catch {
    collator = new Intl.Collator('en');
  }
  return [...languages].sort((a, b) => collator.compare(a.label, b.label));
}

/**
 * Switches the interface language, then sets the profile's country from the table. The country
 * goes straight to the backend: the stored session user and the cached profile keep the old one
 * until the next read. Resolves with the country when the backend took it, else null.
 */
export async function applyLanguage(api: AppServices['api'], code: string): Promise<string | null> {
  await changeLanguage(code);
  const country = countryOfLanguage(code);
  try {
    await callThrough(api)(endpoints.users.updateMe, { body: { country } });
    return country;
  } catch {
    return null;
  }
}
