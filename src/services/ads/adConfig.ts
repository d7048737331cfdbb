// The fixed advertising configuration: identifiers (settings of the deployment, vite.config.ts),
// the timings that govern interstitials and the keys their state persists under.
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { API_BASE_URL } from '../core/config';

const settings = __QUORVEL_AD_SETTINGS__;

export const AD_UNIT_IDS = {
  INTERSTITIAL: settings.interstitial,
  WEB_PUBLISHER_ID: settings.publisherId,
  WEB_BANNER_SLOT_ID: settings.bannerSlotId,
  WEB_INFEED_SLOT_ID: settings.infeedSlotId,
} as const;

/** What the slot ids ship as; a slot still at its placeholder counts as not configured. */
export const SHIPPED_SLOT_PLACEHOLDERS = {
  WEB_BANNER_SLOT_ID: '1234567890',
  WEB_INFEED_SLOT_ID: '0987654321',
} as const;

/** The in-feed ad's layout key. */
export const AD_INFEED_LAYOUT_KEY: string = settings.infeedLayoutKey;

/**
 * Where the display-ad loader script comes from. The end-to-end build takes it from its
 * stand-in, whose fake loader fills the slots with a local placeholder.
 */
export const AD_SCRIPT_HOST: string = __QUORVEL_E2E__ ? API_BASE_URL : settings.scriptHost;

const AD_LOADER_PATH = '/pagead/js/adsbygoogle.js';

export const AD_CONFIG = {
  COOLDOWN_MS: 300_000,
  APP_START_GRACE_MS: 120_000,
  REGISTRATION_GRACE_MS: 600_000,
  /** Declared; nothing reads it. */
  SCREEN_ENTRY_DELAY_MS: 1000,
  ROOM_ENTRY_DELAY_MS: 60_000,
  INTERSTITIAL_COOLDOWN_MS: 300_000,
} as const;

export const AD_STORAGE_KEYS = {
  LAST_SHOWN: STORAGE_KEYS.INTERSTITIAL_LAST_SHOWN,
  POSTPONED_UNTIL: STORAGE_KEYS.INTERSTITIAL_POSTPONED_UNTIL,
} as const;

/** The display-ad loader's address for a publisher id, or null without one. */
export function adLoaderScriptUrl(
  publisherId: string = AD_UNIT_IDS.WEB_PUBLISHER_ID,
  host: string = AD_SCRIPT_HOST,
): string | null {
  return publisherId ? `${host}${AD_LOADER_PATH}?client=${encodeURIComponent(publisherId)}` : null;
}
