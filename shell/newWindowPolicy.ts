// Where a window that a page asks for goes: the shell's own hosts open as shell windows, other web
// addresses in the system's browser, and anything else nowhere.
import type { ShellSettings } from './settings.js';

export type NewWindowTarget = 'shell' | 'system-browser' | 'refuse';

function normaliseHost(hostname: string): string {
  return hostname.toLowerCase().replace(/\.$/, '');
}

/** Host names are compared exactly; a subdomain of the site domain by its "." suffix. */
export function isShellHost(
  hostname: string,
  settings: Pick<ShellSettings, 'siteDomain' | 'googleAuthHost'>,
): boolean {
  const host = normaliseHost(hostname);
  const site = normaliseHost(settings.siteDomain);
  if (host === '127.0.0.1' || host === 'localhost') return true;
  if (site && (host === site || host.endsWith(`.${site}`))) return true;
  return host === normaliseHost(settings.googleAuthHost);
}

export function decideNewWindow(
  address: string,
  settings: Pick<ShellSettings, 'siteDomain' | 'googleAuthHost'>,
): NewWindowTarget {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refuse';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'refuse';
  return isShellHost(url.hostname, settings) ? 'shell' : 'system-browser';
}
