// What other areas use of the ads area.
export { AdBanner } from './AdBanner';
export { ensureAdLoaderScript, useAdNetworkScript } from './adScript';
export { useGlobalInterstitial } from './useGlobalInterstitial';
export { type RoomInterstitial, useRoomInterstitial } from './useRoomInterstitial';
