// The app-wide interstitial as screens call it. The web has no interstitial ads kit, so an ask
// is only written to the ad event log (with the reason when it is refused) and shows nothing.
import { useCallback, useRef } from 'react';
import { ROUTE_PREFIXES } from '../../navigation/routes';
import { adEventLog } from '../../services/ads/adState';

const GLOBAL_INTERSTITIAL = 'GLOBAL_INTERSTITIAL';

/** Why no interstitial may open now, or null. */
export function globalInterstitialRefusal(
  user: unknown,
  overlayActive: boolean,
  pathname: string,
): string | null {
  if (pathname.startsWith(ROUTE_PREFIXES.ROOM)) return 'in_room';
  if (overlayActive) return 'overlay_active';
  if (!user) return 'no_user';
  return null;
}

export function useGlobalInterstitial(user: unknown, overlayActive = false) {
  const latest = useRef({ user, overlayActive });
  latest.current = { user, overlayActive };
  const triggerAd = useCallback(
    async (source = GLOBAL_INTERSTITIAL, onDone?: () => void): Promise<boolean> => {
      const pathname = typeof window === 'undefined' ? '' : window.location.pathname;
      const refused = globalInterstitialRefusal(latest.current.user, latest.current.overlayActive, pathname);
      adEventLog.record(
        refused ? 'interstitial_refused' : 'interstitial_requested',
        source,
        refused ? { reason: refused } : undefined,
      );
      try {
        onDone?.();
      } catch {
        // The caller's follow-up is not the ad's to fail on.
      }
      return false;
    },
    [],
  );
  return { triggerAd };
}
