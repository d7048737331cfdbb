// The one entry to app blocking during focus: hands the chosen apps to the platform's blocker and
// switches it on until the end of a focus period, and off again. Without a blocker (the desktop)
// every operation answers its negative result at once. Nothing here rejects: a failing call of the
// blocker turns into false, so the timers and screens that call it need no error handling.
import type { InstalledApp, NativeAppBlocker } from '../../platform/appBlocker';

/** The platform picker's answer; some pickers name only `applicationCount`. */
export interface AppSelection {
  selectedCount: number;
  appNames: string[];
  applicationCount?: number;
}

const DEFAULT_NOTIFICATION_BLOCK_MODE = 'DISABLED';

const noSelection = (): AppSelection => ({ selectedCount: 0, appNames: [] });

async function answer(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await call()) === true;
  } catch {
    return false;
  }
}

/** The service over the platform's blocker module, or over none. */
export function createAppBlockerService(blocker: NativeAppBlocker | null) {
  const setBlockedApps = async (apps: readonly string[]): Promise<boolean> =>
    blocker ? answer(() => blocker.setBlockedApps([...apps])) : false;
  // The blocker has no notification mode of its own: a present one takes it and passes nothing on.
  const setNotificationBlockMode = async (_mode: string): Promise<boolean> => blocker !== null;
  return {
    /** Shields the blocked apps until `endAt` (ms since the epoch), or stops shielding them. */
    async startBlocking(active: boolean, endAt?: number): Promise<boolean> {
      return blocker ? answer(() => blocker.setBlockingActive(active, endAt ?? 0)) : false;
    },
    setBlockedApps,
    setNotificationBlockMode,
    /** Hands the apps and the mode to the blocker; failures are swallowed. */
    async syncSettings(apps?: readonly string[] | null, mode?: string | null): Promise<void> {
      if (!blocker) return;
      await setBlockedApps(apps ?? []);
      await setNotificationBlockMode(mode ?? DEFAULT_NOTIFICATION_BLOCK_MODE);
    },
    async getInstalledApps(): Promise<InstalledApp[]> {
      return [];
    },
    async isAccessibilityServiceEnabled(): Promise<boolean> {
      return false;
    },
    async openAccessibilitySettings(): Promise<boolean> {
      return false;
    },
    async isNotificationServiceEnabled(): Promise<boolean> {
      return false;
    },
    async openNotificationSettings(): Promise<boolean> {
      return false;
    },
    async isFamilyControlsEnabled(): Promise<boolean> {
      return false;
    },
    async requestFamilyControlsPermission(): Promise<boolean> {
      return false;
    },
    async selectApps(_limit = 0): Promise<AppSelection> {
      return noSelection();
    },
    async enforceSelectionLimit(_limit: number): Promise<AppSelection> {
      return noSelection();
    },
  };
}

export type AppBlockerService = ReturnType<typeof createAppBlockerService>;
