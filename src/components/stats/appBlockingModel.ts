// The app-blocking screen's list rules: filtering by name or package, the order (selected, then
// social, then by name), the rows drawn, and the identifiers a count-only picker stands for.
import type { InstalledApp } from '../../platform/appBlocker';

export const APP_PAGE = 10;

/** Apps whose name or package name holds the text, any case; all of them for no text. */
export function filterApps(apps: readonly InstalledApp[], search: string): InstalledApp[] {
  const needle = search.toLowerCase();
  if (!needle) return [...apps];
  return apps.filter(
    (app) => app.appName.toLowerCase().includes(needle) || app.packageName.toLowerCase().includes(needle),
  );
}

/** Selected apps first, social ones first within each, then by name in the locale's order. */
export function orderApps(
  apps: readonly InstalledApp[],
  selected: readonly string[],
  locale: string,
): InstalledApp[] {
  const chosen = new Set(selected);
  let collator: Intl.Collator;
  try {
    collator = new Intl.Collator(locale);
  } catch {
    collator = new Intl.Collator('en-US');
  }
  return [...apps].sort(
    (a, b) =>
      Number(chosen.has(b.packageName)) - Number(chosen.has(a.packageName)) ||
      Number(b.isSocial) - Number(a.isSocial) ||
      collator.compare(a.appName, b.appName),
  );
}

/** The selection a picker that tells only a count stands for: ios-selected-app-1 .. n. */
export function pickerSelection(count: number): string[] {
  const n = Math.max(0, Math.floor(Number(count) || 0));
  return Array.from({ length: n }, (_, i) => `ios-selected-app-${i + 1}`);
}

/** The list with the app added at the end, or removed when it was chosen. */
export function toggled(selected: readonly string[], packageName: string): string[] {
  return selected.includes(packageName)
    ? selected.filter((id) => id !== packageName)
    : [...selected, packageName];
}

/**
 * Runs saves one after another, so an earlier save never lands after a later one; a save asked
 * for while one runs waits, and a newer request replaces the waiting one (its selection is the
 * newer). `onIdle` tells when the last one has ended.
 */
export function createSaveQueue<T>(run: (value: T) => Promise<void>) {
  let draining = false;
  let waiting: { value: T; done: Array<() => void> } | null = null;

  const drain = async () => {
    while (waiting) {
      const next = waiting;
      waiting = null;
      try {
        await run(next.value);
      } catch {
        // The run tells its own failure; the queue goes on.
      } finally {
        for (const resolve of next.done) resolve();
      }
    }
    draining = false;
  };

  return {
    /** Resolves once this value, or a newer one that replaced it, has been saved or has failed. */
    save(value: T): Promise<void> {
      return new Promise<void>((resolve) => {
        if (waiting) {
          waiting.value = value;
          waiting.done.push(resolve);
        } else {
          waiting = { value, done: [resolve] };
        }
        if (!draining) {
          draining = true;
          void drain();
        }
      });
    },
  };
}
