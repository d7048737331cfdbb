// The ads manager: whether an interstitial may be shown now (grace periods, cooldown,
// postponement), showing one through the ads kit, the app-wide trigger of a screen and the room's
// attempt. Every step goes to the ad log; nothing here reports a failure to a caller. The page's
// manager (`adsManager`) takes its start time when this module loads, at application start.
import { AdEventType, type AdsKit, pageAdsKit } from '../../platform/adsKit';
import { keyValueStore } from '../core/keyValueStore';
import { AD_CONFIG, AD_STORAGE_KEYS, AD_UNIT_IDS } from './adConfig';
import { type AdLogger, adLogger } from './adLogger';

export { AD_STORAGE_KEYS as AD_KEYS };

const INTERSTITIAL = 'INTERSTITIAL';
const GLOBAL_INTERSTITIAL = 'GLOBAL_INTERSTITIAL';
const GLOBAL_LOAD_TIMEOUT_MS = 10_000;
const ROOM_LOAD_TIMEOUT_MS = 8000;
const DEFAULT_POSTPONE_MS = 300_000;
const DAY_MS = 86_400_000;

/** The signed-in user's record or nothing; only its presence and `date_joined` are read. */
export type AdUser = object | null | undefined;

/** The clock and timers of the manager (the page's real ones unless a test hands in its own). */
export interface AdsClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** One screen's app-wide trigger: its running flag, shared by every trigger the screen hands out. */
export interface GlobalTriggerState {
  running: boolean;
}

/** What the screen said when it last rendered. */
export interface GlobalTriggerInputs {
  user: AdUser;
  overlayActive: boolean;
  pathname: string;
  /** The path is one where no app-wide interstitial shows (the route registry decides). */
  adFreePath: boolean;
}

/** One room screen's interstitial state. */
export interface RoomAdState {
  running: boolean;
  /** When this screen's last room interstitial closed; 0 for none. */
  lastClosedAt: number;
  openedAt: number;
}

export interface RoomAdInputs {
  user: AdUser;
  isFocus: boolean;
  suppressed: boolean;
}

export type RoomPlacement = 'ROOM_INTERACTION' | 'ROOM_SETTINGS_OPEN' | 'ROOM_EXIT';

interface Store {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface AdsManagerDeps {
  kit: AdsKit;
  storage: Store;
  logger: AdLogger;
  /** Anchors the start grace. */
  startedAt: number;
  clock?: AdsClock;
  unitId?: string;
}

const realClock: AdsClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The decimal integer of a stored text's leading digits, or null when it has none. */
function storedMs(text: string | null): number | null {
  const digits = text ? /^\d+/.exec(text) : null;
  return digits ? Number(digits[0]) : null;
}

export function createAdsManager(deps: AdsManagerDeps) {
  const { kit, storage, logger, startedAt } = deps;
  const clock = deps.clock ?? realClock;
  const unitId = deps.unitId ?? AD_UNIT_IDS.INTERSTITIAL;
  let initialising: Promise<void> | null = null;

  function ensureAdMobInitialized(): Promise<void> {
    initialising ??= (async () => {
      try {
        await kit.mobileAds().initialize();
      } catch {
        // A kit that failed to start counts as started: its ads then fail on their own.
      }
    })();
    return initialising;
  }

  async function checkAdEligibility(user: AdUser, source: string = GLOBAL_INTERSTITIAL): Promise<boolean> {
    logger.eligibilityCheckStart(source, INTERSTITIAL);
    if (!user) {
      logger.eligibilityCheckFailed(source, INTERSTITIAL, 'No current user');
      return false;
    }
    const elapsed = clock.now() - startedAt;
    if (elapsed < AD_CONFIG.APP_START_GRACE_MS) {
      logger.coldStartGracePeriod(source, INTERSTITIAL, elapsed, AD_CONFIG.APP_START_GRACE_MS);
      return false;
    }
    const dateJoined = (user as { date_joined?: unknown }).date_joined;
    if (typeof dateJoined === 'string' && dateJoined !== '') {
      const joined = Date.parse(dateJoined);
      const age = clock.now() - joined;
      if (!Number.isNaN(joined) && age < AD_CONFIG.REGISTRATION_GRACE_MS) {
        logger.registrationGracePeriod(
          source,
          INTERSTITIAL,
          age / DAY_MS,
          AD_CONFIG.REGISTRATION_GRACE_MS / DAY_MS,
        );
        return false;
      }
    }
    try {
      const lastShown = storedMs(await storage.getItem(AD_STORAGE_KEYS.LAST_SHOWN));
      if (lastShown !== null && clock.now() - lastShown < AD_CONFIG.COOLDOWN_MS) {
        logger.cooldownActive(source, INTERSTITIAL, lastShown, AD_CONFIG.COOLDOWN_MS);
        return false;
      }
    } catch (error) {
      logger.debug(source, INTERSTITIAL, '⚠️ Error checking cooldown', { error: String(error) });
    }
    try {
      const until = storedMs(await storage.getItem(AD_STORAGE_KEYS.POSTPONED_UNTIL));
      if (until !== null && clock.now() < until) {
        logger.postponedCheckActive(source, INTERSTITIAL, until);
        return false;
      }
    } catch (error) {
      logger.debug(source, INTERSTITIAL, '⚠️ Error checking postponement', { error: String(error) });
    }
    logger.eligibilityCheckPassed(source, INTERSTITIAL);
    return true;
  }

  /** True once an interstitial was shown and closed (after `onClosed`); false when none was. */
  async function showInterstitialAd(
    onClosed?: () => void,
    timeoutMs = 0,
    source: string = GLOBAL_INTERSTITIAL,
  ): Promise<boolean> {
    await ensureAdMobInitialized();
    const loadStart = clock.now();
    logger.adLoadStart(source, INTERSTITIAL);
    let ad: ReturnType<AdsKit['InterstitialAd']['createForAdRequest']>;
    try {
      ad = kit.InterstitialAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly: true });
    } catch (error) {
      logger.adLoadError(source, INTERSTITIAL, error);
      return false;
    }
    return new Promise<boolean>((resolve) => {
      // Set once the result is decided: later events change nothing.
      let decided = false;
      let timedOut = false;
      let timer: unknown = null;
      let shownAt = 0;
      const stopTimer = () => {
        if (timer !== null) clock.clearTimeout(timer);
        timer = null;
      };
      const cleanUp = () => {
        stopTimer();
        try {
          ad.removeAllListeners();
        } catch {
          // Nothing is listening that matters any more.
        }
      };
      const fail = () => {
        decided = true;
        cleanUp();
        resolve(false);
      };

      if (timeoutMs) {
        timer = clock.setTimeout(() => {
          if (decided) return;
          timedOut = true;
          logger.debug(source, INTERSTITIAL, '⏱️ Ad load timeout - taking too long to load', {
            timeoutMs,
          });
          fail();
        }, timeoutMs);
      }

      ad.addAdEventListener(AdEventType.LOADED, () => {
        if (timedOut || decided) return;
        stopTimer();
        logger.adLoadSuccess(source, INTERSTITIAL, clock.now() - loadStart);
        logger.adShowStart(source, INTERSTITIAL);
        shownAt = clock.now();
        const showFailed = (error: unknown) => {
          if (decided) return;
          logger.adShowError(source, INTERSTITIAL, error);
          fail();
        };
        try {
          const shown = ad.show();
          if (shown && typeof shown.then === 'function') shown.then(undefined, showFailed);
        } catch (error) {
          showFailed(error);
        }
      });

      ad.addAdEventListener(AdEventType.CLOSED, () => {
        if (decided) return;
        decided = true;
        const displayed = clock.now() - shownAt;
        logger.adClosed(source, INTERSTITIAL, displayed);
        logger.adShowSuccess(source, INTERSTITIAL, displayed);
        void (async () => {
          try {
            await storage.setItem(AD_STORAGE_KEYS.LAST_SHOWN, String(clock.now()));
            logger.adCooldownPostponed(source, INTERSTITIAL, AD_CONFIG.COOLDOWN_MS);
          } catch (error) {
            logger.debug(source, INTERSTITIAL, '⚠️ Error saving cooldown', { error: String(error) });
          }
          cleanUp();
          try {
            onClosed?.();
          } catch {
            // The caller's follow-up is not the ad's to fail on.
          }
          resolve(true);
        })();
      });

      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        if (decided) return;
        logger.adShowError(source, INTERSTITIAL, error);
        fail();
      });

      logger.debug(source, INTERSTITIAL, 'Calling interstitial.load()...');
      try {
        ad.load();
      } catch (error) {
        if (!decided) {
          logger.adLoadError(source, INTERSTITIAL, error);
          fail();
        }
      }
    });
  }

  /** No interstitial becomes eligible before now + ms. Never fails. */
  async function postponeGlobalInterstitial(
    ms: number = DEFAULT_POSTPONE_MS,
    source: string = GLOBAL_INTERSTITIAL,
  ): Promise<void> {
    try {
      await storage.setItem(AD_STORAGE_KEYS.POSTPONED_UNTIL, String(clock.now() + ms));
      logger.adCooldownPostponed(source, INTERSTITIAL, ms);
    } catch (error) {
      logger.debug(source, INTERSTITIAL, '⚠️ Error postponing ad', { error: String(error) });
    }
  }

  /** One press of a screen's app-wide trigger. */
  async function triggerGlobalAd(
    state: GlobalTriggerState,
    inputs: GlobalTriggerInputs,
    source: string = GLOBAL_INTERSTITIAL,
    onDone?: () => void,
  ): Promise<boolean> {
    const { pathname } = inputs;
    if (inputs.adFreePath) {
      logger.debug(source, INTERSTITIAL, '⏸️ Trigger skipped – Room screen', { pathname });
      return false;
    }
    if (inputs.overlayActive) {
      logger.debug(source, INTERSTITIAL, '⏸️ Trigger skipped – modal/overlay active', { pathname });
      return false;
    }
    if (!inputs.user) {
      logger.debug(source, INTERSTITIAL, '⏸️ Trigger skipped – no current user');
      return false;
    }
    if (state.running) {
      logger.adConflict(source, INTERSTITIAL, 'ANOTHER_SOURCE', 'UNKNOWN');
      return false;
    }
    if (!(await checkAdEligibility(inputs.user, source))) {
      logger.debug(source, INTERSTITIAL, '❌ Not eligible for ad');
      return false;
    }
    state.running = true;
    logger.debug(source, INTERSTITIAL, '🚀 Attempting to show ad (user-triggered)...');
    const shown = await showInterstitialAd(
      () => {
        state.running = false;
        logger.debug(source, INTERSTITIAL, '✓ Ad flow completed');
        onDone?.();
      },
      GLOBAL_LOAD_TIMEOUT_MS,
      source,
    );
    if (!shown) {
      state.running = false;
      logger.debug(source, INTERSTITIAL, '❌ Ad show failed or was not displayed');
    }
    return shown;
  }

  /** One room placement; the room's own rules first, then the shared check. */
  async function attemptRoomAd(
    state: RoomAdState,
    inputs: RoomAdInputs,
    tag: RoomPlacement,
  ): Promise<boolean> {
    const exit = tag === 'ROOM_EXIT';
    const now = clock.now();
    if (!inputs.user || state.running) return false;
    if (inputs.suppressed && !exit) return false;
    if (inputs.isFocus) return false;
    if (!exit && now - state.openedAt < AD_CONFIG.ROOM_ENTRY_DELAY_MS) return false;
    if (state.lastClosedAt > 0 && now - state.lastClosedAt < AD_CONFIG.INTERSTITIAL_COOLDOWN_MS) return false;
    if (!(await checkAdEligibility(inputs.user, tag))) return false;
    // Stored before the ad is asked for: the shared cooldown starts with the attempt.
    try {
      await storage.setItem(AD_STORAGE_KEYS.LAST_SHOWN, String(clock.now()));
    } catch {
      // The attempt goes on; the next check simply finds no cooldown.
    }
    state.running = true;
    const shown = await showInterstitialAd(
      () => {
        state.running = false;
        state.lastClosedAt = clock.now();
      },
      ROOM_LOAD_TIMEOUT_MS,
      tag,
    );
    if (!shown) state.running = false;
    return shown;
  }

  return {
    ensureAdMobInitialized,
    checkAdEligibility,
    showInterstitialAd,
    postponeGlobalInterstitial,
    triggerGlobalAd,
    attemptRoomAd,
  };
}

export type AdsManager = ReturnType<typeof createAdsManager>;

/** The page's manager, over the page's kit and store. */
export const adsManager: AdsManager = createAdsManager({
  kit: pageAdsKit(),
  storage: keyValueStore,
  logger: adLogger,
  startedAt: Date.now(),
});
