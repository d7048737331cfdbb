// Turns a picture address as the backend sends it into one loadable address.
import { joinBackendPath } from '../../services/core/backendAddress';
import { API_BASE_URL } from '../../services/core/config';

const LOCAL_PREFIXES = ['file://', 'data:', 'content:', 'blob:'];

const trimOneSlash = (base: string) => (base.endsWith('/') ? base.slice(0, -1) : base);
const joiner = (address: string) => (address.includes('?') ? '&' : '?');

function isLocalAddress(address: string): boolean {
  return LOCAL_PREFIXES.some((prefix) => address.startsWith(prefix));
}

function isOnBackend(address: string, base: string): boolean {
  if (!base || !address.startsWith(base)) return false;
  const next = address.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * The loadable address of a picture, or null when there is none. Backend addresses carry the
 * avatar version (`h=`) so that a changed picture is fetched again.
 */
export function normalizeAvatarUri(
  uri: string | null | undefined,
  avatarVersion?: number | string | null,
  apiBaseUrl: string = API_BASE_URL,
): string | null {
  if (!uri) return null;
  let text = uri.replace(/%3A/gi, ':').replace(/%3D/gi, '=');

  // An address wrapped inside another address: keep the inner one.
  const outer = /https?:\/\//i.exec(text);
  const inner = outer ? /https?:\//i.exec(text.slice(outer.index + outer[0].length)) : null;
  if (outer && inner) {
    text = text.slice(outer.index + outer[0].length + inner.index);
  } else {
    const underMedia = /media\/(?=https?:\/)/i.exec(text);
    if (underMedia) text = text.slice(underMedia.index + underMedia[0].length);
  }

  // A scheme whose double slash was collapsed to one.
  if (text.startsWith('https:/') && !text.startsWith('https://'))
    text = `https://${text.slice('https:/'.length)}`;
  else if (text.startsWith('http:/') && !text.startsWith('http://'))
    text = `http://${text.slice('http:/'.length)}`;

  if (isLocalAddress(text)) return text;

  const base = trimOneSlash(apiBaseUrl);
  if (!text.startsWith('http')) text = joinBackendPath(base, text);

  const hasVersion =
    avatarVersion !== undefined && avatarVersion !== null && avatarVersion !== 0 && avatarVersion !== '';
  if (hasVersion && isOnBackend(text, base) && !/h=/i.test(text)) {
    text = `${text}${joiner(text)}h=${avatarVersion}`;
  }
  return text;
}

/** The address of a load attempt: attempt 0 as it is, later ones with `_r=<n>`. */
export function attemptAddress(address: string, attempt: number): string {
  // A local address would be broken by a query; its retry loads it again as it is.
  if (attempt <= 0 || isLocalAddress(address)) return address;
  return `${address}${joiner(address)}_r=${attempt}`;
}

/** Delay before the next attempt after attempt n failed, or null when no retry follows. */
export function retryDelayAfter(attempt: number): number | null {
  return attempt < 4 ? Math.min(1_000 * 2 ** attempt, 8_000) : null;
}

/** The initial letter: of the first name, else of the username, else "?". */
export function initialOf(firstName?: string | null, username?: string | null): string {
  for (const source of [firstName, username]) {
    const first = Array.from(source?.trim() ?? '')[0];
    if (first) return first.toUpperCase();
  }
  return '?';
}

// Halves round upwards, also where the product of two decimals lands a hair below the half.
const roundHalfUp = (value: number) => Math.floor(value + 0.5 + 1e-9);

/** Diameter, border width and inset of the online dot for a picture of diameter `size`. */
export function onlineDotMetrics(size: number): { diameter: number; border: number; inset: number } {
  return {
    diameter: 2 * roundHalfUp(Math.max(8, 0.22 * size) / 2),
    border: Math.max(1.5, 0.03 * size),
    inset: 6 + roundHalfUp(0.05 * size),
  };
}
