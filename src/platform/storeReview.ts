// The platform's in-app store review. The web view and the desktop shell have none, so callers
// open the store's page instead. Tests hand in the fake.

export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

const unavailableStoreReview: StoreReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {
    throw new Error('In-app store review is not available here');
  },
};

let current: StoreReview = unavailableStoreReview;

export function storeReview(): StoreReview {
  return current;
}

/** Replaces the service (tests); without an argument the unavailable one again. */
export function setStoreReview(next: StoreReview | null): void {
  current = next ?? unavailableStoreReview;
}
