// The auth gate's rules: which paths a signed-out user may see, and where a signed-in user on a
// sign-in page goes.

/** Longest time the splash covers the first check. */
export const SPLASH_MAX_MS = 2_500;

export const LOGIN_PATH = '/auth/login';
export const TABS_PATH = '/(tabs)';

const PUBLIC_PREFIXES = ['/room/', '/explore', '/leaderboard', '/focus'];

/** A sign-in page: the path contains "/auth/" anywhere. */
export function isAuthPath(path: string): boolean {
  return path.includes('/auth/');
}

/** A page open to signed-out users. */
export function isPublicPath(path: string): boolean {
  return PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Where the gate sends the user, or null to stay. */
export function gateRedirect(path: string, authenticated: boolean): string | null {
  const authPath = isAuthPath(path);
  if (!authenticated && !authPath && !isPublicPath(path)) return LOGIN_PATH;
  if (authenticated && authPath) return TABS_PATH;
  return null;
}
