// Backend answers that may be a little old, per key with a time-to-live; concurrent reads of
// one key share one fetch.
import { CACHE_KEYS, STORAGE_KEY_PREFIXES } from '../../lib/storageKeys';
import { type KeyValueStore, keyValueStore } from './keyValueStore';

interface CacheEntry<T = unknown> {
  data: T;
  expiresAt: number;
}

export const TTL = {
  PROFILE: 900_000,
  STATISTICS: 600_000,
  ROOMS: 120_000,
  EXPLORE_ROOMS: 60_000,
  FRIENDS: 300_000,
  SCHEDULES: 900_000,
  LEADERBOARD: 86_400_000,
} as const;

const PERSISTED_KEYS = new Set<string>([CACHE_KEYS.LEADERBOARD, CACHE_KEYS.PROFILE]);
const storageKey = (key: string) => `${STORAGE_KEY_PREFIXES.RESPONSE_CACHE}${key}`;

/** A cache with its own memory over the given store (the page's unless given). */
export function createResponseCache(storage: KeyValueStore = keyValueStore) {
  const memory = new Map<string, CacheEntry>();
  const inFlight = new Map<string, Promise<unknown>>();
  // Bumped whenever a key is invalidated, so a fetch that started before cannot write its
  // (possibly stale, possibly another user's) result back.
  const generations = new Map<string, number>();
  let epoch = 0;

  // Keys with a withCache call under way (also before its fetch starts), for invalidatePrefix.
  const reading = new Map<string, number>();
  const generationOf = (key: string) => `${epoch}:${generations.get(key) ?? 0}`;
  const bump = (key: string) => generations.set(key, (generations.get(key) ?? 0) + 1);

  async function get<T = unknown>(key: string): Promise<T | null> {
    const entry = memory.get(key);
    if (entry) {
      if (Date.now() < entry.expiresAt) return entry.data as T;
      memory.delete(key);
    }
    if (PERSISTED_KEYS.has(key)) {
      try {
        const text = await storage.getItem(storageKey(key));
        if (text) {
          const stored = JSON.parse(text) as CacheEntry<T>;
          if (stored && typeof stored.expiresAt === 'number' && Date.now() < stored.expiresAt) {
            memory.set(key, stored);
            return stored.data;
          }
          await storage.removeItem(storageKey(key));
        }
      } catch {
        // A broken stored copy counts as missing.
      }
    }
    return null;
  }

  async function set<T>(key: string, value: T, ttlMs: number): Promise<void> {
    const entry: CacheEntry<T> = { data: value, expiresAt: Date.now() + ttlMs };
    memory.set(key, entry);
    if (PERSISTED_KEYS.has(key)) {
      try {
        await storage.setItem(storageKey(key), JSON.stringify(entry));
      } catch {
        // Storage full or unavailable: the memory copy still serves.
      }
    }
  }

  async function withCache<T>(
    key: string,
    fetcher: () => Promise<T>,
    ttlMs: number,
    force = false,
  ): Promise<T> {
    // Taken before any await: an invalidation after this call began makes its result stale.
    const startedAt = generationOf(key);
    reading.set(key, (reading.get(key) ?? 0) + 1);
    try {
      if (!force) {
        const cached = await get<T>(key);
        if (cached !== null) return cached;
      }
      const pending = inFlight.get(key);
      if (pending) return (await pending) as T;
      return await startFetch(key, fetcher, ttlMs, startedAt);
    } finally {
      const left = (reading.get(key) ?? 1) - 1;
      if (left > 0) reading.set(key, left);
      else reading.delete(key);
    }
  }

  function startFetch<T>(
    key: string,
    fetcher: () => Promise<T>,
    ttlMs: number,
    startedAt: string,
  ): Promise<T> {
    let run!: Promise<T>;
    run = (async () => {
      try {
        const result = await fetcher();
        if (generationOf(key) === startedAt) await set(key, result, ttlMs);
        return result;
      } finally {
        if (inFlight.get(key) === run) inFlight.delete(key);
      }
    })();
    inFlight.set(key, run);
    return run;
  }

  async function invalidate(key: string): Promise<void> {
    memory.delete(key);
    inFlight.delete(key);
    bump(key);
    if (PERSISTED_KEYS.has(key)) {
      try {
        await storage.removeItem(storageKey(key));
      } catch {
        // ignored
      }
    }
  }

  async function invalidatePrefix(prefix: string): Promise<void> {
    const keys = new Set(
      [...memory.keys(), ...inFlight.keys(), ...reading.keys()].filter((key) => key.startsWith(prefix)),
    );
    for (const key of keys) await invalidate(key);
  }

  async function invalidateAll(): Promise<void> {
    memory.clear();
    inFlight.clear();
    epoch += 1;
    for (const key of PERSISTED_KEYS) {
      try {
        await storage.removeItem(storageKey(key));
      } catch {
        // ignored
      }
    }
  }

  return { get, set, withCache, invalidate, invalidatePrefix, invalidateAll, TTL };
}

export type ResponseCache = ReturnType<typeof createResponseCache>;

/** The page's cache, held by the container. */
export const responseCache = createResponseCache();
