/*
 * Ties the browser's screen wake lock to a single React effect. The request, the visibility
 * handler and the cleanup share variables that belong to one run of the effect, so a change of
 * `enabled` starts afresh. Without the browser API the hook does nothing.
 */
import { useEffect } from 'react';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function wakeLockApi(): WakeLockLike | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock ?? null;
}

/** Keeps the screen awake while the calling component is mounted and enabled. */
export function useWebKeepAwake(enabled = true): void {
  useEffect(() => {
    const api = wakeLockApi();
    if (!api || !enabled) return;
    let released = false;
    let lock: WakeLockSentinelLike | null = null;
    let requesting = false;

    const request = () => {
      // The request is asynchronous, so `lock` alone would not stop a second one while the first
      // is pending.
      if (requesting || lock) return;
      requesting = true;
      api
        .request('screen')
        .then((sentinel) => {
          // The cleanup ran while the request was pending and had no lock to release, so the late
          // one is released here.
          if (released) {
            sentinel.release().catch(() => {});
            return;
          }
          lock = sentinel;
        })
        .catch(() => {})
        .finally(() => {
          requesting = false;
        });
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible' && !lock) request();
    };

    request();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      released = true;
      document.removeEventListener('visibilitychange', onVisibility);
      lock?.release().catch(() => {});
      lock = null;
    };
  }, [enabled]);
}
