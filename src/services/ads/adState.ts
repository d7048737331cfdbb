// Stored advertising timers and the in-memory ad event log, as far as the session service needs
// them: a registration postpones the app-wide interstitial.
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { keyValueStore } from '../core/keyValueStore';

const DEFAULT_POSTPONE_MS = 300_000;

export interface AdEvent {
  at: number;
  event: string;
  placement?: string;
  detail?: Record<string, unknown>;
}

const MAX_LOG_ENTRIES = 500;
const log: AdEvent[] = [];

export const adEventLog = {
  record(event: string, placement?: string, detail?: Record<string, unknown>): void {
    log.push({ at: Date.now(), event, ...(placement ? { placement } : {}), ...(detail ? { detail } : {}) });
    if (log.length > MAX_LOG_ENTRIES) log.splice(0, log.length - MAX_LOG_ENTRIES);
  },
  entries(): readonly AdEvent[] {
    return log;
  },
  clear(): void {
    log.length = 0;
  },
};

/** No interstitial is eligible before now plus the duration. Never fails. */
export async function postponeGlobalInterstitial(
  durationMs: number = DEFAULT_POSTPONE_MS,
  placement = 'GLOBAL_INTERSTITIAL',
): Promise<void> {
  try {
    const until = Date.now() + durationMs;
    await keyValueStore.setItem(STORAGE_KEYS.INTERSTITIAL_POSTPONED_UNTIL, String(until));
    adEventLog.record('postponed', placement, { until, durationMs });
  } catch (error) {
    adEventLog.record('postpone_failed', placement, { error: String(error) });
  }
}
