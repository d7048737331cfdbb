// What other areas use of the ads area.
export { AdBanner } from './AdBanner';
export { ensureAdLoaderScript, useAdNetworkScript } from './adScript';
