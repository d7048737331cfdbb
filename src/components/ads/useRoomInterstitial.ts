// The room screen's interstitials: after an interaction, on opening the settings, on leaving.
// The room's rules and the shared eligibility run in the ads manager; the leave itself never
// waits for an ad.
import { useEffect, useMemo, useRef } from 'react';
import type { AdUser, RoomAdState, RoomPlacement } from '../../services/ads/adsManager';
import { useAppServices } from '../../services/container/useAppServices';
import type { AdsServices } from './adsServices';

const EXIT_AD_DELAY_MS = 100;

export interface RoomInterstitial {
  /** Tries a `ROOM_INTERACTION` interstitial now, or after `delayMs` when above 0. Never fails. */
  triggerOnInteraction(delayMs?: number): void;
  /** Tries a `ROOM_SETTINGS_OPEN` interstitial now. */
  triggerOnSettingsOpen(): void;
  /** Runs `callback` at once and tries the `ROOM_EXIT` interstitial 100 ms later. */
  triggerOnLeaveRoom(callback: () => void | Promise<void>): void;
}

/**
 * `isFocus`: the room's timer is in its focus phase; `suppressed`: not joined, no room loaded yet,
 * or the report form or the join selector is open.
 */
export function useRoomInterstitial(user: AdUser, isFocus: boolean, suppressed = false): RoomInterstitial {
  const { ads, time } = useAppServices<AdsServices>();
  // Read when an attempt runs, so a delayed one sees the values of its moment.
  const latest = useRef({ user, isFocus, suppressed });
  latest.current = { user, isFocus, suppressed };
  const state = useRef<RoomAdState | null>(null);
  state.current ??= { running: false, lastClosedAt: 0, openedAt: time.now() };

  // The room starts the ads kit when it opens (shared with the root layout's start).
  useEffect(() => {
    try {
      void ads.ensureAdMobInitialized().catch(() => {});
    } catch {
      // No ads kit: nothing to start.
    }
  }, [ads]);

  return useMemo(() => {
    const attempt = async (tag: RoomPlacement) => {
      try {
        await ads.attemptRoomAd(state.current!, latest.current, tag);
      } catch {
        // Advertising never fails the room.
      }
    };
    return {
      triggerOnInteraction(delayMs = 0) {
        // A delayed attempt runs even after the screen closed, with the last values it saw.
        if (delayMs > 0) time.setTimeout(() => void attempt('ROOM_INTERACTION'), delayMs);
        else void attempt('ROOM_INTERACTION');
      },
      triggerOnSettingsOpen() {
        void attempt('ROOM_SETTINGS_OPEN');
      },
      triggerOnLeaveRoom(callback) {
        try {
          void Promise.resolve(callback()).catch(() => {});
        } catch {
          // The leave is the room's; the exit ad is tried regardless.
        }
        time.setTimeout(() => void attempt('ROOM_EXIT'), EXIT_AD_DELAY_MS);
      },
    };
  }, [ads, time]);
}
