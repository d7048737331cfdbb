// The in-memory ad event log: one record per step of an interstitial attempt (eligibility, load,
// show, close, postponement), so ad scheduling can be inspected from the developer console as
// `adLogger`. Nothing is printed and nothing is stored.

export type AdLogLevel = 'INFO' | 'SUCCESS' | 'WARNING' | 'ERROR' | 'DEBUG';

/**
 * One logged step. `source` and `adType` are free text chosen by the caller, except in a conflict
 * record, which has fixed ones.
 */
export interface AdLogRecord {
  timestamp: number;
  level: AdLogLevel;
  source: string;
  adType: string;
  message: string;
  /**
   * Left out altogether, not set to undefined, when a step has nothing to add.
   */
  details?: Record<string, unknown>;
}

/**
 * The fields given must all match. One that is missing or undefined doesn't narrow the result.
 */
export interface AdLogFilter {
  source?: string;
  adType?: string;
  level?: AdLogLevel;
  /**
   * Applied after the other fields. Zero or a negative number gives an empty list.
   */
  lastN?: number;
}

const MAX_LOGS = 500;

/**
 * `toISOString` throws a RangeError for an invalid date, so the times handed to the steps must be
 * finite numbers.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Accepts whatever was thrown, null and undefined included. An object without a text `message`
 * goes through `String`, so `{ code: 3 }` becomes '[object Object]' and 'offline' stays as it is.
 */
function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * Keeps the first three stack lines, for a usual error its message and two frames. Without a text
 * stack the key is left out.
 */
function errorDetails(error: unknown): Record<string, unknown> {
  const stack = (error as { stack?: unknown } | null)?.stack;
  return {
    error: errorText(error),
    ...(typeof stack === 'string' ? { stack: stack.split('\n').slice(0, 3).join('\n') } : {}),
  };
}

/** A log over the given clock; the page has one (`adLogger`), tests build their own. */
export function createAdLogger(now: () => number = () => Date.now()) {
  // Held in the closure and replaced by `clearLogs`, so the methods must read this variable afresh
  // and not keep the array.
  let logs: AdLogRecord[] = [];

  // The one place where records enter the log. The limit holds because the steps all go through
  // here.
  function add(
    level: AdLogLevel,
    source: string,
    adType: string,
    message: string,
    details?: Record<string, unknown>,
  ): void {
    // This reads the clock separately from a step that puts a time in its details, so on a real
    // clock the two can differ slightly.
    logs.push({ timestamp: now(), level, source, adType, message, ...(details ? { details } : {}) });
    // One removal is enough, because each call adds one record: at 501 the oldest goes and 500
    // remain.
    if (logs.length > MAX_LOGS) logs.shift();
  }

  // The methods use the closure and never `this`, so they can be passed around on their own.
  return {
    maxLogs: MAX_LOGS,
    /** Kept for the console's habit; nothing prints either way. */
    enableConsole: false,

    eligibilityCheckStart(source: string, adType: string): void {
      add('DEBUG', source, adType, '🔍 Starting eligibility check...', { timestamp: iso(now()) });
    },
    coldStartGracePeriod(source: string, adType: string, elapsedMs: number, graceMs: number): void {
      add('WARNING', source, adType, '⏳ Cold start grace period active', {
        elapsedSeconds: (elapsedMs / 1000).toFixed(1),
        graceSeconds: (graceMs / 1000).toFixed(0),
        remainingSeconds: ((graceMs - elapsedMs) / 1000).toFixed(1),
      });
    },
    // Both values are in days, not milliseconds. The grace stays unrounded because ten minutes is
    // about 0.007 days and would read as '0.0'.
    registrationGracePeriod(source: string, adType: string, daysSinceJoin: number, graceDays: number): void {
      add('WARNING', source, adType, '👤 Registration grace period active', {
        daysSinceJoin: daysSinceJoin.toFixed(1),
        graceDays,
        reason: 'New user protection',
      });
    },
    cooldownActive(source: string, adType: string, lastShownAt: number, cooldownMs: number): void {
      // Taken once, so the minutes passed and the seconds left agree: 90,000 ms of 300,000 gives
      // '1.5' minutes and '210' seconds.
      const since = now() - lastShownAt;
      add('WARNING', source, adType, '⏱️ Cooldown period active', {
        lastShownMinutesAgo: (since / 60_000).toFixed(1),
        cooldownMinutes: (cooldownMs / 60_000).toFixed(0),
        remainingSeconds: ((cooldownMs - since) / 1000).toFixed(0),
        nextEligibleAt: iso(lastShownAt + cooldownMs),
      });
    },
    // Takes a point in time in epoch milliseconds, whereas `adCooldownPostponed` takes a duration.
    postponedCheckActive(source: string, adType: string, postponedUntil: number): void {
      add('WARNING', source, adType, '⏸️ Ad postponed (e.g., after reward)', {
        postponedUntilSeconds: ((postponedUntil - now()) / 1000).toFixed(0),
        postponedUntilTime: iso(postponedUntil),
      });
    },
    eligibilityCheckPassed(source: string, adType: string): void {
      add('SUCCESS', source, adType, '✓ Eligibility check passed - User is eligible for ad', {
        canShowAd: true,
      });
    },
    eligibilityCheckFailed(source: string, adType: string, reason: string): void {
      add('ERROR', source, adType, `✗ Eligibility check failed: ${reason}`, { canShowAd: false });
    },
    adLoadStart(source: string, adType: string): void {
      add('INFO', source, adType, '📥 Starting to load ad...', { timestamp: iso(now()) });
    },
    adLoadSuccess(source: string, adType: string, loadTimeMs?: number): void {
      // `||` turns 0 into 'N/A' as well as a missing time, so an instant load shows no number.
      add('SUCCESS', source, adType, '✓ Ad loaded successfully', { loadTimeMs: loadTimeMs || 'N/A' });
    },
    adLoadError(source: string, adType: string, error: unknown): void {
      add('ERROR', source, adType, '❌ Ad load failed', errorDetails(error));
    },
    adShowStart(source: string, adType: string): void {
      add('INFO', source, adType, '📺 Showing ad to user', { timestamp: iso(now()) });
    },
    adShowSuccess(source: string, adType: string, displayTimeMs?: number): void {
      add('SUCCESS', source, adType, '✓ Ad displayed successfully', {
        displayTimeMs: displayTimeMs ? `${displayTimeMs}ms` : 'N/A',
      });
    },
    adShowError(source: string, adType: string, error: unknown): void {
      add('ERROR', source, adType, '❌ Ad display failed', errorDetails(error));
    },
    adClosed(source: string, adType: string, displayTimeMs?: number): void {
      // Zero and undefined both read 'N/A' in the message, while the details keep the raw value:
      // 5230 gives '5.2s' beside 5230.
      const shown = displayTimeMs ? `${(displayTimeMs / 1000).toFixed(1)}s` : 'N/A';
      add('INFO', source, adType, `📴 Ad closed by user (displayed: ${shown})`, {
        displayDurationMs: displayTimeMs,
      });
    },
    adCooldownPostponed(source: string, adType: string, ms: number): void {
      add('INFO', source, adType, '⏸️ Postponing future ads after this one', {
        postponeForSeconds: (ms / 1000).toFixed(0),
        postponeUntil: iso(now() + ms),
      });
    },
    adConflict(source1: string, adType1: string, source2: string, adType2: string): void {
      add('ERROR', 'AD_NETWORK', 'CONFLICT', '⚠️ Multiple ads trying to show simultaneously!', {
        source1: `${source1} (${adType1})`,
        source2: `${source2} (${adType2})`,
        message: 'Ad network blocked one to prevent overlap',
      });
    },
    debug(source: string, adType: string, message: string, details?: Record<string, unknown>): void {
      add('DEBUG', source, adType, message, details);
    },

    /** A copy of the records, narrowed by source, ad type and level, then to the last `lastN`. */
    getLogs(filter: AdLogFilter = {}): AdLogRecord[] {
      // `filter` builds a new array even when no field is set, so callers can't resize the log.
      // The record objects are still shared with it.
      let list = logs.filter(
        (record) =>
          (filter.source === undefined || record.source === filter.source) &&
          (filter.adType === undefined || record.adType === filter.adType) &&
          (filter.level === undefined || record.level === filter.level),
      );
      // slice(-0) would keep them all: no records is what 0 asks for.
      if (filter.lastN !== undefined) list = filter.lastN > 0 ? list.slice(-filter.lastN) : [];
      return list;
    },
    clearLogs(): void {
      logs = [];
    },
  };
}

/**
 * Derived from the factory, so a step added there is part of the type at once.
 */
export type AdLogger = ReturnType<typeof createAdLogger>;

/** The page's one ad log. */
export const adLogger: AdLogger = createAdLogger();

// The check lets the module load where there is no `window`, as under Node.
if (typeof window !== 'undefined') (window as unknown as { adLogger: AdLogger }).adLogger = adLogger;
