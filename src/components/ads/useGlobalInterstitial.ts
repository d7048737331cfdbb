// The app-wide interstitial as screens call it: `triggerAd()` on a press, never waited for. The
// ads manager (loaded apart) runs the rules; a failure anywhere gives false, never an error.
import { useCallback, useRef } from 'react';
import { usePathname } from '../../navigation';
import { ROUTE_MARKERS } from '../../navigation/routes';
import type { AdUser, GlobalTriggerState } from '../../services/ads/adsManager';
import { useAppServices } from '../../services/container/useAppServices';
import type { AdsServices } from './adsServices';

/** Whether no app-wide interstitial shows on this path. */
export function isAdFreePath(pathname: string): boolean {
  return pathname.includes(ROUTE_MARKERS.ROOM);
}

/**
 * `user`: the screen's signed-in user or nothing; `overlayActive`: one of the screen's own dialogs
 * or overlays shows. The trigger uses the values of the screen's last render with them.
 */
export function useGlobalInterstitial(user: AdUser, overlayActive = false) {
  const { ads } = useAppServices<AdsServices>();
  const pathname = usePathname();
  // One running flag per screen, shared by every trigger handed to it.
  const state = useRef<GlobalTriggerState>({ running: false });
  const triggerAd = useCallback(
    async (source?: string, onDone?: () => void): Promise<boolean> => {
      try {
        const inputs = { user, overlayActive, pathname, adFreePath: isAdFreePath(pathname) };
        return await ads.triggerGlobalAd(state.current, inputs, source, onDone);
      } catch {
        return false;
      }
    },
    [ads, user, overlayActive, pathname],
  );
  return { triggerAd };
}
