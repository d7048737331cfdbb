// The ad network's page script in the document head, added as the root layout adds it (one
// loader script per page, with the publisher id as `client`); without a publisher id, nothing.
import { useEffect } from 'react';
import { adLoaderScriptUrl } from '../../services/ads/adMob';
import { ensureAdLoaderScript } from '../frame/pageStyle';

export function useAdNetworkScript(): void {
  useEffect(() => {
    ensureAdLoaderScript(adLoaderScriptUrl());
  }, []);
}
