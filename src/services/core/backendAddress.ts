// Turns a file address as the backend sends it (an absolute web address or a path on the backend)
// into a full address below the backend's base address.

export interface BackendAddressOptions {
  /**
   * Only a path beginning with "/" is on the backend; any other value is used as it is. The room's
   * music and the settings' covers read addresses this way.
   */
  rootedPathsOnly?: boolean;
}

const ABSOLUTE = /^https?:\/\//i;

/** The base address and a backend path with exactly one "/" between them. */
export function joinBackendPath(apiBaseUrl: string, path: string): string {
  const base = apiBaseUrl.endsWith('/') ? apiBaseUrl.slice(0, -1) : apiBaseUrl;
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The full address of a backend file, or null when there is no address. */
export function backendAddress(
  value: string | null | undefined,
  apiBaseUrl: string,
  options: BackendAddressOptions = {},
): string | null {
  if (!value) return null;
  if (ABSOLUTE.test(value)) return value;
  if (options.rootedPathsOnly && !value.startsWith('/')) return value;
  return joinBackendPath(apiBaseUrl, value);
}
