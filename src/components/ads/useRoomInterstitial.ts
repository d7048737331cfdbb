// The in-room interstitial hooks as the room screen calls them. The web has no interstitial ads
// kit, so an ask is only written to the ad event log; the eligibility rules, cooldowns and the ad
// itself belong to the advertising subsystem.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { adEventLog } from '../../services/ads/adState';
import { PendingTimers } from '../../services/core/pendingTimers';

const ROOM_EXIT_DELAY_MS = 100;

export interface RoomInterstitial {
  /** Asks for a `ROOM_INTERACTION` interstitial now, or after `delayMs` when above 0. Never fails. */
  triggerOnInteraction(delayMs?: number): void;
  /** Asks for a `ROOM_SETTINGS_OPEN` interstitial. */
  triggerOnSettingsOpen(): void;
  /** Runs `callback` at once and tries the `ROOM_EXIT` interstitial 100 ms later. */
  triggerOnLeaveRoom(callback: () => void | Promise<void>): void;
}

function ask(placement: string, refused: string | null): void {
  adEventLog.record(
    refused ? 'interstitial_refused' : 'interstitial_requested',
    placement,
    refused ? { reason: refused } : undefined,
  );
}

/** The room's interstitials; `suppressed` while not joined, without a room, or a form is open. */
function createRoomInterstitial(
  state: () => { user: unknown; inFocus: boolean; suppressed: boolean },
): RoomInterstitial & { dispose(): void } {
  const timers = new PendingTimers();
  const later = timers.later;
  const refusal = () => {
    const { user, inFocus, suppressed } = state();
    if (!user) return 'no_user';
    if (inFocus) return 'in_focus';
    if (suppressed) return 'suppressed';
    return null;
  };
  return {
    triggerOnInteraction(delayMs = 0) {
      if (delayMs > 0) later(delayMs, () => ask('ROOM_INTERACTION', refusal()));
      else ask('ROOM_INTERACTION', refusal());
    },
    triggerOnSettingsOpen() {
      ask('ROOM_SETTINGS_OPEN', refusal());
    },
    triggerOnLeaveRoom(callback) {
      try {
        void Promise.resolve(callback()).catch(() => {});
      } catch {
        // The leave goes on regardless.
      }
      // The exit ad is tried after the callback started; leaving never waits for it.
      setTimeout(() => ask('ROOM_EXIT', state().user ? null : 'no_user'), ROOM_EXIT_DELAY_MS);
    },
    dispose() {
      timers.clear();
    },
  };
}

export function useRoomInterstitial(user: unknown, inFocus: boolean, suppressed: boolean): RoomInterstitial {
  const latest = useRef({ user, inFocus, suppressed });
  latest.current = { user, inFocus, suppressed };
  const interstitial = useMemo(() => createRoomInterstitial(() => latest.current), []);
  useEffect(() => () => interstitial.dispose(), [interstitial]);
  const triggerOnInteraction = useCallback(
    (delay?: number) => interstitial.triggerOnInteraction(delay),
    [interstitial],
  );
  const triggerOnSettingsOpen = useCallback(() => interstitial.triggerOnSettingsOpen(), [interstitial]);
  const triggerOnLeaveRoom = useCallback(
    (callback: () => void | Promise<void>) => interstitial.triggerOnLeaveRoom(callback),
    [interstitial],
  );
  return { triggerOnInteraction, triggerOnSettingsOpen, triggerOnLeaveRoom };
}
