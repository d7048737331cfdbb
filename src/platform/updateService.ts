// The over-the-air update service of the app platform: check whether a newer interface version
// is available, download it, restart into it. The desktop build has no such service: its check
// never reports an update. Tests hand in the fake.

interface UpdateCheckResult {
  isAvailable: boolean;
}

export interface UpdateService {
  checkForUpdate(): Promise<UpdateCheckResult>;
  fetchUpdate(): Promise<void>;
  /** Restarts the interface on the downloaded version. */
  reload(): Promise<void>;
}

/** The desktop and web build: updates arrive with the shell, never over the air. */
export const noUpdateService: UpdateService = {
  async checkForUpdate() {
    return { isAvailable: false };
  },
  async fetchUpdate() {},
  async reload() {
    if (typeof window !== 'undefined') window.location.reload();
  },
};

/** The page's update service: the desktop build ships whole, so there is never an update. */
export function getUpdateService(): UpdateService {
  return noUpdateService;
}
