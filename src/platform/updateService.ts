// The over-the-air update service of the app platform: check whether a newer interface version
// is available, download it, restart into it. The desktop build has no such service: its check
// never reports an update. Tests hand in the fake.

export interface UpdateCheckResult {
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

export interface FakeUpdateService extends UpdateService {
  /** What the next checks answer. */
  available: boolean;
  /** When set, the next reload fails with this error. */
  reloadError: Error | null;
  /** Calls in order: "check", "fetch", "reload". */
  readonly calls: string[];
  /** Holds the next fetch until `finishFetch` is called. */
  holdFetch(): void;
  finishFetch(): void;
}

export function createFakeUpdateService(available = false): FakeUpdateService {
  let held: { promise: Promise<void>; resolve: () => void } | null = null;
  const fake: FakeUpdateService = {
    available,
    reloadError: null,
    calls: [],
    async checkForUpdate() {
      fake.calls.push('check');
      return { isAvailable: fake.available };
    },
    async fetchUpdate() {
      fake.calls.push('fetch');
      if (held) await held.promise;
    },
    async reload() {
      fake.calls.push('reload');
      const error = fake.reloadError;
      fake.reloadError = null;
      if (error) throw error;
    },
    holdFetch() {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => {
        resolve = done;
      });
      held = { promise, resolve };
    },
    finishFetch() {
      held?.resolve();
      held = null;
    },
  };
  return fake;
}

let service: UpdateService = noUpdateService;

export function getUpdateService(): UpdateService {
  return service;
}

/** Replaces the service (tests). */
export function setUpdateService(next: UpdateService): void {
  service = next;
}
