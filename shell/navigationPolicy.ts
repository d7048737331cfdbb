// Where the main window may go. Its same-origin checks are off, so any page shown in it could read
// the interface's stored session: it shows only the interface's own origins and the stops of Apple's
// sign-in, which runs in the main window. Other web addresses open in the system's browser.
import type { ShellSettings } from './settings.js';
import { isOnSite, parseAddress, parseSite } from './sites.js';

export type NavigationTarget = 'follow' | 'system-browser' | 'refuse';

const APPLE_WEB_CALLBACK_PATH = '/api/auth/apple/web-callback/';
const APPLE_CALLBACK_ROUTE = '/auth/apple/callback';

type PolicySettings = Pick<ShellSettings, 'appleAuthHost' | 'backendHost' | 'webAppOrigin'>;

/** Apple's pages, the backend's Apple web callback and the web app's callback route. */
function isAppleSignInStop(url: URL, settings: PolicySettings): boolean {
  if (isOnSite(url, parseSite(settings.appleAuthHost))) return true;
  const callback = parseAddress(`${settings.backendHost}${APPLE_WEB_CALLBACK_PATH}`);
  if (callback && url.origin === callback.origin && url.pathname === callback.pathname) return true;
  return url.origin === settings.webAppOrigin && url.pathname === APPLE_CALLBACK_ROUTE;
}

/**
 * A top-level navigation of the main window. `appOrigins` are the origins the interface is served
 * from (the loopback server's, and a development server's while one is used).
 */
export function decideNavigation(
  address: string,
  appOrigins: readonly string[],
  settings: PolicySettings,
): NavigationTarget {
  const url = parseAddress(address);
  if (!url) return 'refuse';
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'refuse';
  if (appOrigins.includes(url.origin) || isAppleSignInStop(url, settings)) return 'follow';
  return 'system-browser';
}

/** The sign-in window opens Google's sign-in pages only. */
export function isGoogleSignInAddress(address: string, googleAuthHost: string): boolean {
  const url = parseAddress(address);
  return url !== null && isOnSite(url, parseSite(googleAuthHost));
}
