// The ad network's loader script in the document head, added by the root layout, the screens
// that show ads and the display slot: one per page (any script from the script host counts),
// loaded asynchronously in anonymous cross-origin mode with the publisher id as `client`;
// without a publisher id, nothing.
import { useEffect } from 'react';
import { AD_SCRIPT_HOST, AD_UNIT_IDS, adLoaderScriptUrl } from '../../services/ads/adConfig';

export function ensureAdLoaderScript(
  publisherId: string = AD_UNIT_IDS.WEB_PUBLISHER_ID,
  host: string = AD_SCRIPT_HOST,
  doc: Document | undefined = globalThis.document,
): void {
  const url = adLoaderScriptUrl(publisherId, host);
  if (!url || !doc?.head) return;
  if ([...doc.getElementsByTagName('script')].some((script) => script.src.includes(host))) return;
  const script = doc.createElement('script');
  script.async = true;
  script.crossOrigin = 'anonymous';
  script.src = url;
  doc.head.appendChild(script);
}

export function useAdNetworkScript(): void {
  useEffect(() => {
    ensureAdLoaderScript();
  }, []);
}
