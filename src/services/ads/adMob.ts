// The ads kit's initialisation as the web build has it: nothing to start, so the one shared
// attempt settles at once. Also the address of the page's display-ad loader script.
import { adEventLog } from './adState';

/** The advertising publisher id (a build setting); without one the loader script is not added. */
export const AD_PUBLISHER_ID: string = import.meta.env.VITE_QUORVEL_AD_PUBLISHER_ID ?? '';

const AD_LOADER_BASE = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

/** The display-ad loader's address for a publisher id, or null without one. */
export function adLoaderScriptUrl(publisherId: string = AD_PUBLISHER_ID): string | null {
  return publisherId ? `${AD_LOADER_BASE}?client=${encodeURIComponent(publisherId)}` : null;
}

/** The ads kit's start-up, shared by every caller of one kit (the container holds the app's). */
export function createAdKit() {
  let attempt: Promise<void> | null = null;
  return {
    /**
     * Resolves once the ads kit's initialisation has settled. The first call starts it; later
     * calls share that attempt. A failed initialisation counts as settled and does not reject.
     */
    ensureAdMobInitialized(initialise: () => void | Promise<void> = () => {}): Promise<void> {
      if (!attempt) {
        attempt = Promise.resolve()
          .then(initialise)
          .then(
            () => adEventLog.record('sdk_initialized'),
            (error: unknown) => adEventLog.record('sdk_init_failed', undefined, { error: String(error) }),
          );
      }
      return attempt;
    },
  };
}
