// The mobile ads kit as the interstitial logic speaks to it: initialise, create an interstitial for
// an ad unit, listen for its events, load, show. The desktop has no such kit: `AdSdkStub` keeps
// the event mechanics and never loads, so every attempt ends through its load time-out.

export const AdEventType = {
  LOADED: 'loaded',
  OPENED: 'opened',
  CLOSED: 'closed',
  ERROR: 'error',
} as const;

type AdEventName = (typeof AdEventType)[keyof typeof AdEventType];

type AdEventHandler = (payload?: unknown) => void;

interface InterstitialAdHandle {
  /** Adds a handler; the returned action removes every registration of it. */
  addAdEventListener(eventName: AdEventName, handler: AdEventHandler): () => void;
  removeAllListeners(): void;
  load(): void;
  /** May throw or reject when the ad cannot be shown. */
  show(): void | Promise<void>;
}

interface MobileAdsControls {
  initialize(): Promise<unknown>;
  setRequestConfiguration(...config: unknown[]): void;
}

/** The kit's entry: callable, with the same two members on itself. */
type MobileAdsEntry = (() => MobileAdsControls) & MobileAdsControls;

export interface AdsKit {
  mobileAds: MobileAdsEntry;
  InterstitialAd: {
    createForAdRequest(
      unitId: string,
      options?: { requestNonPersonalizedAdsOnly?: boolean },
    ): InterstitialAdHandle;
  };
}

function stubInterstitial(): InterstitialAdHandle {
  let listeners = new Map<string, AdEventHandler[]>();
  return {
    addAdEventListener(eventName, handler) {
      const list = listeners.get(eventName) ?? [];
      list.push(handler);
      listeners.set(eventName, list);
      return () => {
        const current = listeners.get(eventName);
        if (current)
          listeners.set(
            eventName,
            current.filter((entry) => entry !== handler),
          );
      };
    },
    removeAllListeners() {
      listeners = new Map();
    },
    load() {},
    show() {},
  };
}

const stubControls: MobileAdsControls = {
  initialize: async () => ({}),
  setRequestConfiguration: () => {},
};

/** The desktop build's kit: initialises at once, never loads or shows an ad. */
export const AdSdkStub: AdsKit = {
  mobileAds: Object.assign(() => stubControls, stubControls),
  InterstitialAd: { createForAdRequest: () => stubInterstitial() },
};

/**
 * The page's kit: always the stub, except in the end-to-end build, whose test may hand in a
 * scripted kit through a page global before the interface starts.
 */
export function pageAdsKit(): AdsKit {
  if (__QUORVEL_E2E__) {
    const handed = (globalThis as { quorvelE2eAdsKit?: AdsKit }).quorvelE2eAdsKit;
    if (handed) return handed;
  }
  return AdSdkStub;
}
