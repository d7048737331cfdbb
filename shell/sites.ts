// The outside sites the shell knows by a setting, and how an address is matched against one. Host
// names are compared exactly, never as substrings, and paths segment by segment.

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

export interface Site {
  protocol: string;
  /** Host name with its port, if any (as `URL.host` gives it). */
  host: string;
  /** The path the site's pages lie under, without a trailing slash ("" for the whole host). */
  path: string;
}

/** A setting that is a host name (served over https) or an address whose path the pages lie under. */
export function parseSite(setting: string): Site | null {
  const text = setting.trim();
  if (!text) return null;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return { protocol: url.protocol, host: url.host, path: url.pathname.replace(/\/+$/, '') };
  } catch {
    return null;
  }
}

/** Whether the address is a page of the site: same scheme, host and port, and under its path. */
export function isOnSite(address: URL, site: Site | null): boolean {
  if (!site || address.protocol !== site.protocol || address.host !== site.host) return false;
  if (!site.path) return true;
  return address.pathname === site.path || address.pathname.startsWith(`${site.path}/`);
}

export function parseAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
