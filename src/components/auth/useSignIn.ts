// Hooks the sign-in and registration screens share: the detected country and the Google landing.
import { useEffect, useRef, useState } from 'react';
import { useStore } from '../../lib/store';
import { useRouteHash, useRouter } from '../../navigation';
import { getCountryCode } from '../../services/profile/countryCodeLookup';
import { hasIdToken } from './oauth';
import { countryForSignIn, type LandingOptions, type LandingStore, runGoogleLanding } from './signInFlows';

/** The detected country, the empty text until (or unless) the lookup answers. */
export function useDetectedCountry(): string {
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
  }, []);
  return country;
}

/**
 * Runs the Google landing when the address carries an ID token; the landing's own busy state then
 * takes over from the screen's. Answers the landing's state (busy, and the notice it ended with).
 */
export function useGoogleLanding(
  store: LandingStore,
  options: Omit<LandingOptions, 'router' | 'country'>,
  setScreenBusy: (busy: boolean) => void,
) {
  const router = useRouter();
  const hash = useRouteHash();
  // The landing starts once per address: later renders' options do not start it again.
  const latest = useRef({ options, setScreenBusy });
  latest.current = { options, setScreenBusy };

  useEffect(() => {
    if (!hasIdToken(hash)) return;
    runGoogleLanding(store, hash, { ...latest.current.options, router, country: countryForSignIn });
    latest.current.setScreenBusy(false);
  }, [store, hash, router]);

  return useStore(store);
}
