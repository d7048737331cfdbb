// The ad network's page script in the document head, added by the root layout and by the screens
// that show ads (one loader script per page, with the publisher id as `client`); without a
// publisher id, nothing.
import { useEffect } from 'react';
import { adLoaderScriptUrl } from '../../services/ads/adMob';

const AD_SCRIPT_ID = 'quorvel-ad-loader';

/** Adds the display-ad loader script (asynchronous, anonymous cross-origin) once. */
export function ensureAdLoaderScript(
  url: string | null,
  doc: Document | undefined = globalThis.document,
): void {
  if (!url || !doc?.head || doc.getElementById(AD_SCRIPT_ID)) return;
  const script = doc.createElement('script');
  script.id = AD_SCRIPT_ID;
  script.async = true;
  script.crossOrigin = 'anonymous';
  script.src = url;
  doc.head.appendChild(script);
}

export function useAdNetworkScript(): void {
  useEffect(() => {
    ensureAdLoaderScript(adLoaderScriptUrl());
  }, []);
}
