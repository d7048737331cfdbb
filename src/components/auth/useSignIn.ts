// Hooks the sign-in and registration screens share: the detected country and the Google landing
// with the screen's busy state and notice.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from '../../lib/store';
import { useRouteHash, useRouter } from '../../navigation';
import { useAppServices } from '../../services/container/useAppServices';
import { hasIdToken } from './oauth';
import {
  countryForSignIn,
  type LandingOptions,
  type LandingStore,
  type NoticeConfig,
  runGoogleLanding,
  type SignInServices,
} from './signInFlows';

/** The detected country, the empty text until (or unless) the lookup answers. */
export function useDetectedCountry(): string {
  const { getCountryCode } = useAppServices<SignInServices>();
  const [country, setCountry] = useState('');
  useEffect(() => {
    let alive = true;
    getCountryCode()
      .then((code) => {
        if (alive) setCountry(code);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [getCountryCode]);
  return country;
}

/**
 * Runs the Google landing when the address carries an ID token; the landing's own busy state then
 * takes over from the screen's. Answers the landing's state (busy, and the notice it ended with).
 */
function useGoogleLanding(
  store: LandingStore,
  options: Omit<LandingOptions, 'router' | 'country' | 'services'>,
  setScreenBusy: (busy: boolean) => void,
) {
  const router = useRouter();
  const services = useAppServices<SignInServices>();
  const hash = useRouteHash();
  // The landing starts once per address: later renders' options do not start it again.
  const latest = useRef({ options, setScreenBusy });
  latest.current = { options, setScreenBusy };

  useEffect(() => {
    if (!hasIdToken(hash)) return;
    runGoogleLanding(store, hash, {
      ...latest.current.options,
      router,
      services,
      country: () => countryForSignIn(services),
    });
    latest.current.setScreenBusy(false);
  }, [store, hash, router, services]);

  return useStore(store);
}

export interface SignInLanding {
  /** The screen's own sign-in runs (busy from the start when the address carries an ID token). */
  busy: boolean;
  setBusy(busy: boolean): void;
  /** The screen's own sign-in or the Google landing runs. */
  working: boolean;
  /** The screen's notice, else the one the landing ended with. */
  notice: NoticeConfig | null;
  setNotice(notice: NoticeConfig | null): void;
  /** Closes whichever notice is shown. */
  closeNotice(): void;
}

/**
 * An account screen's busy state and notice together with its Google landing, whose store outlives
 * the copy of the screen that started it. `onNoticeClosed` runs after each close of a notice.
 */
export function useSignInLanding(
  store: LandingStore,
  options: Omit<LandingOptions, 'router' | 'country' | 'services'>,
  onNoticeClosed?: () => void,
): SignInLanding {
  const hash = useRouteHash();
  const [busy, setBusy] = useState(() => hasIdToken(hash));
  const [notice, setNotice] = useState<NoticeConfig | null>(null);
  const landing = useGoogleLanding(store, options, setBusy);
  const closed = useRef(onNoticeClosed);
  closed.current = onNoticeClosed;
  const closeNotice = useCallback(() => {
    setNotice(null);
    store.set({ notice: null });
    closed.current?.();
  }, [store]);
  return {
    busy,
    setBusy,
    working: busy || landing.busy,
    notice: notice ?? landing.notice,
    setNotice,
    closeNotice,
  };
}
