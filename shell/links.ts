// Links of the shell's own scheme: `voviduvedo://<route and query>` opens that route of the
// interface from the loopback server, and nothing else.

/** The first argument that is a link of the scheme, as given (the scheme compared without case). */
export function findSchemeLink(argv: readonly string[], scheme: string): string | null {
  const prefix = `${scheme}://`;
  return argv.find((arg) => typeof arg === 'string' && arg.toLowerCase().startsWith(prefix)) ?? null;
}

function isSignInCallback(pathname: string): boolean {
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape stays as written.
  }
  const lower = decoded.toLowerCase().replace(/\/{2,}/g, '/');
  return lower === '/auth' || lower.startsWith('/auth/');
}

/**
 * The loopback address a link opens: `http://127.0.0.1:<port>/` followed by everything after the
 * scheme's "://". Built with the URL parser; null when the result would leave the loopback server's
 * origin, or names a sign-in callback route (`/auth/...`), whose tokens would sign the user into
 * someone else's account. Runs of slashes in the path become one, so the route can never be read as
 * a protocol-relative address.
 */
export function linkToLoopbackUrl(link: string, scheme: string, port: number): string | null {
  const prefix = `${scheme}://`;
  if (!link.toLowerCase().startsWith(prefix)) return null;
  const rest = link.slice(prefix.length);
  const origin = `http://127.0.0.1:${port}`;
  let url: URL;
  try {
    url = new URL(`${origin}/${rest}`);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  url.pathname = url.pathname.replace(/\/{2,}/g, '/');
  if (url.origin !== origin || isSignInCallback(url.pathname)) return null;
  return url.href;
}
