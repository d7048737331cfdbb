// The auth gate's rules: which paths a signed-out user may see, and where a signed-in user on a
// sign-in page goes.
import { ROUTE_PREFIXES, ROUTES } from '../../navigation/routes';

/** Longest time the splash covers the first check. */
export const SPLASH_MAX_MS = 2_500;

const PUBLIC_PREFIXES = [ROUTE_PREFIXES.ROOM, ROUTES.EXPLORE, ROUTES.LEADERBOARD, ROUTES.FOCUS];

/** A sign-in page: the path contains "/auth/" anywhere. */
function isAuthPath(path: string): boolean {
  return path.includes(ROUTE_PREFIXES.AUTH);
}

/** A page open to signed-out users. */
function isPublicPath(path: string): boolean {
  return PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Where the gate sends the user, or null to stay. */
export function gateRedirect(path: string, authenticated: boolean): string | null {
  const authPath = isAuthPath(path);
  if (!authenticated && !authPath && !isPublicPath(path)) return ROUTES.LOGIN;
  if (authenticated && authPath) return ROUTES.TABS;
  return null;
}
