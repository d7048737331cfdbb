// Where a window that a page asks for goes: the interface's own origins open as shell windows beside
// the main window; the maker's site and Google's sign-in pages as shell windows of a browser of their
// own, with the same-origin checks on; other web addresses in the system's browser; anything else
// nowhere. Another program's loopback port is not ours: with the same-origin checks off, a window of
// it could read the interface's storage.
import type { ShellSettings } from './settings.js';
import { isLoopbackHost, isOnSite, parseAddress, parseSite } from './sites.js';

export type NewWindowTarget = 'interface-window' | 'site-window' | 'system-browser' | 'refuse';

type PolicySettings = Pick<ShellSettings, 'siteDomain' | 'googleAuthHost'>;

function normaliseHost(hostname: string): string {
  return hostname.toLowerCase().replace(/\.$/, '');
}

/**
 * Host names are compared exactly; a subdomain of the site domain by its "." suffix. Google's pages
 * are matched with the setting's scheme, port and path, so that a stand-in's loopback address names
 * its own pages only.
 */
function isSiteAddress(url: URL, settings: PolicySettings): boolean {
  if (isOnSite(url, parseSite(settings.googleAuthHost))) return true;
  const host = normaliseHost(url.hostname);
  if (isLoopbackHost(host)) return false;
  const site = normaliseHost(settings.siteDomain);
  return Boolean(site) && (host === site || host.endsWith(`.${site}`));
}

export function decideNewWindow(
  address: string,
  settings: PolicySettings,
  appOrigins: readonly string[],
): NewWindowTarget {
  const url = parseAddress(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return 'refuse';
  if (appOrigins.includes(url.origin)) return 'interface-window';
  return isSiteAddress(url, settings) ? 'site-window' : 'system-browser';
}
