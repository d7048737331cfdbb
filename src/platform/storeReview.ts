// The platform's in-app store review. The web view and the desktop shell have none, so callers
// open the store's page instead. Tests hand in the fake.

export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const unavailableStoreReview: StoreReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {
    throw new Error('In-app store review is not available here');
  },
};

export interface FakeStoreReview extends StoreReview {
  available: boolean;
  requests: number;
}

export function createFakeStoreReview(available = false): FakeStoreReview {
  const fake: FakeStoreReview = {
    available,
    requests: 0,
    async isAvailable() {
      return fake.available;
    },
    async requestReview() {
      fake.requests += 1;
    },
  };
  return fake;
}

let current: StoreReview = unavailableStoreReview;

export function storeReview(): StoreReview {
  return current;
}

/** Replaces the service (tests); without an argument the unavailable one again. */
export function setStoreReview(next: StoreReview | null): void {
  current = next ?? unavailableStoreReview;
}
