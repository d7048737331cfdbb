// The platform's app blocker and the apps it can block. A native build offers a module named
// `AppBlocker` that shields the chosen apps until an instant; the desktop shell offers none, so
// the lookup finds nothing and the installed-app list is empty.

/** The native blocker's calls, each answering whether the platform took it. */
export interface NativeAppBlocker {
  /** Shields the blocked apps until `endAt` (ms since the epoch; 0 for no end), or stops. */
  setBlockingActive(active: boolean, endAt: number): Promise<boolean>;
  setBlockedApps(apps: string[]): Promise<boolean>;
}

/** An app as the platform lists it; `packageName` is what the profile keeps. */
export interface InstalledApp {
  appName: string;
  packageName: string;
  isSocial: boolean;
  iconUri?: string;
}

export interface InstalledAppSource {
  list(): Promise<InstalledApp[]>;
}

/** The native modules the platform offers by name: none in the desktop shell. */
const NATIVE_MODULES: Readonly<Record<string, unknown>> = {};

/** The platform's `AppBlocker`, or null where there is none (the desktop). */
export function findNativeAppBlocker(): NativeAppBlocker | null {
  const module = NATIVE_MODULES.AppBlocker;
  return module ? (module as NativeAppBlocker) : null;
}

/** The desktop has no blocker, so no app is listed to block. */
export const desktopInstalledApps: InstalledAppSource = {
  list: async () => [],
};
