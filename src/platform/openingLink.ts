// The link with which the interface was opened: the address of the page's first navigation (a
// link-scheme start loads its route directly), not the address the page shows now.

export function openingLink(): string | null {
  try {
    if (typeof window === 'undefined') return null;
    const [entry] = window.performance?.getEntriesByType?.('navigation') ?? [];
    const name = (entry as { name?: unknown } | undefined)?.name;
    if (typeof name === 'string' && name) return name;
    return window.location.href || null;
  } catch {
    return null;
  }
}

/** When this page began loading, in ms since the epoch (0 when unknown). */
export function pageOpenedAt(): number {
  try {
    const origin = typeof performance === 'undefined' ? Number.NaN : performance.timeOrigin;
    return Number.isFinite(origin) ? origin : 0;
  } catch {
    return 0;
  }
}
