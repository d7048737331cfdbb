// Where a window that a page asks for goes: the interface's own origins, the maker's site and
// Google's sign-in host open as shell windows, other web addresses in the system's browser, and
// anything else nowhere. Another program's loopback port is not ours: with the same-origin checks
// off, a window of it could read the interface's storage.
import type { ShellSettings } from './settings.js';
import { isLoopbackHost, parseAddress, parseSite } from './sites.js';

export type NewWindowTarget = 'shell' | 'system-browser' | 'refuse';

type PolicySettings = Pick<ShellSettings, 'siteDomain' | 'googleAuthHost'>;

function normaliseHost(hostname: string): string {
  return hostname.toLowerCase().replace(/\.$/, '');
}

/**
 * Host names are compared exactly; a subdomain of the site domain by its "." suffix. Google's host
 * is compared with its port, so that a stand-in's loopback port names that one port only.
 */
export function isShellAddress(url: URL, settings: PolicySettings, appOrigins: readonly string[]): boolean {
  if (appOrigins.includes(url.origin)) return true;
  const google = parseSite(settings.googleAuthHost);
  if (google && url.host === google.host) return true;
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
  return isShellAddress(url, settings, appOrigins) ? 'shell' : 'system-browser';
}
