// Test support for advertising: an ads manager of its own over a store in a map that can be told
// to fail, its own log, and a kit (the desktop stub unless the test hands in another).
import { AdSdkStub, type AdsKit } from '../platform/adsKit';
import { createAdLogger } from '../services/ads/adLogger';
import { type AdsClock, createAdsManager } from '../services/ads/adsManager';

export interface FailingStore {
  map: Map<string, string>;
  /** Keys whose reads, or writes, throw. */
  failReads: Set<string>;
  failWrites: Set<string>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export function createFailingStore(entries: Record<string, string> = {}): FailingStore {
  const store: FailingStore = {
    map: new Map(Object.entries(entries)),
    failReads: new Set(),
    failWrites: new Set(),
    async getItem(key) {
      if (store.failReads.has(key)) throw new Error(`read of ${key} failed`);
      return store.map.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWrites.has(key)) throw new Error(`write of ${key} failed`);
      store.map.set(key, value);
    },
  };
  return store;
}

export interface TestAdsOptions {
  kit?: AdsKit;
  store?: FailingStore;
  /** When the manager "loaded"; by default long enough ago that the start grace has passed. */
  startedAt?: number;
  clock?: AdsClock;
}

export function createTestAds(options: TestAdsOptions = {}) {
  const clock = options.clock;
  const logger = createAdLogger(clock ? () => clock.now() : undefined);
  const store = options.store ?? createFailingStore();
  const ads = createAdsManager({
    kit: options.kit ?? AdSdkStub,
    storage: store,
    logger,
    startedAt: options.startedAt ?? (clock ?? Date).now() - 3_600_000,
    ...(clock ? { clock } : {}),
    unitId: 'ca-app-pub-test/1',
  });
  return { ads, logger, store, messages: () => logger.getLogs().map((record) => record.message) };
}
