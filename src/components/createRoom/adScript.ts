// The ad network's page script in the document head, as the root layout adds it: asynchronous,
// anonymous cross-origin, with the web publisher id as `client`. Both values are build settings;
// without them nothing is added.
import { useEffect } from 'react';

export const AD_SCRIPT_URL: string = import.meta.env.VITE_QUORVEL_AD_SCRIPT_URL ?? '';
export const AD_UNIT_IDS = { WEB_PUBLISHER_ID: import.meta.env.VITE_QUORVEL_WEB_PUBLISHER_ID ?? '' };

export function adScriptAddress(scriptUrl: string, publisherId: string): string | null {
  if (!scriptUrl || !publisherId) return null;
  try {
    const url = new URL(scriptUrl);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    url.searchParams.set('client', publisherId);
    return url.toString();
  } catch {
    return null;
  }
}

/** Adds the script once per page; a script of the same address already there is kept. */
export function addAdNetworkScript(
  doc: Document,
  scriptUrl: string = AD_SCRIPT_URL,
  publisherId: string = AD_UNIT_IDS.WEB_PUBLISHER_ID,
): HTMLScriptElement | null {
  const src = adScriptAddress(scriptUrl, publisherId);
  if (!src) return null;
  const present = [...doc.head.querySelectorAll('script')].find((script) => script.src === src);
  if (present) return present;
  const script = doc.createElement('script');
  script.async = true;
  script.crossOrigin = 'anonymous';
  script.src = src;
  doc.head.appendChild(script);
  return script;
}

export function useAdNetworkScript(): void {
  useEffect(() => {
    if (typeof document !== 'undefined') addAdNetworkScript(document);
  }, []);
}
