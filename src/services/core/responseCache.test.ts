/*
 * Checks that the cache shares fetches, expires entries, forgets invalidated keys and reloads its
 * stored copies. Before each test a fresh cache is put in the shared `responseCache` variable;
 * replacing it again over the same store empties memory but keeps what was persisted. Expiry tests
 * move a fake clock, and tests of overlapping reads hold the fetch open with a promise they settle
 * themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createResponseCache } from './responseCache';

// A fresh cache per test; a new one over the same store is the cache after a page reload.
let responseCache = createResponseCache();

/**
 * The executor runs synchronously inside `new Promise`, so `resolve` is set before the return; the
 * `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  responseCache = createResponseCache();
  // Tests that switch to fake timers don't switch back, so the real clock is restored here for the
  // next one.
  vi.useRealTimers();
});

describe('responseCache', () => {
  it('shares one fetch between concurrent reads of a key', async () => {
    const fetcher = vi.fn(async () => ({ rooms: 3 }));
    const [a, b] = await Promise.all([
      responseCache.withCache('rooms_list_{}', fetcher, 1000),
      responseCache.withCache('rooms_list_{}', fetcher, 1000),
    ]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(a).toEqual({ rooms: 3 });
    // `toBe` demands the same object, not an equal one: both callers receive the single fetch's
    // result by reference.
    expect(b).toBe(a);
  });

  it('refetches after expiry and treats a stored null as missing', async () => {
    vi.useFakeTimers();
    const fetcher = vi.fn(async () => 'fresh');
    await responseCache.withCache('k', fetcher, 1000);
    await responseCache.withCache('k', fetcher, 1000);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // An entry is served only while now is before `expiresAt`, so 1001 ms after a 1000 ms write it
    // is gone.
    vi.advanceTimersByTime(1001);
    await responseCache.withCache('k', fetcher, 1000);
    expect(fetcher).toHaveBeenCalledTimes(2);

    const nothing = vi.fn(async () => null);
    await responseCache.withCache('n', nothing, 1000);
    await responseCache.withCache('n', nothing, 1000);
    // `withCache` can't tell a cached null from a miss, because `get` returns null for both, so
    // the fetcher runs again.
    expect(nothing).toHaveBeenCalledTimes(2);
  });

  it('a forced read joins a fetch in flight instead of starting another', async () => {
    const gate = deferred<string>();
    const fetcher = vi.fn(() => gate.promise);
    const first = responseCache.withCache('k', fetcher, 1000);
    // Forcing skips `get`, so this call starts the fetch at once while the first is still awaiting
    // its lookup. The first then finds that fetch in flight and joins it, which leaves one fetcher
    // call.
    const forced = responseCache.withCache('k', fetcher, 1000, true);
    gate.resolve('v');
    await expect(Promise.all([first, forced])).resolves.toEqual(['v', 'v']);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('passes a failure to every waiting caller and stores nothing', async () => {
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    // `allSettled` waits for both outcomes; `Promise.all` would reject at the first and hide the
    // second.
    const results = await Promise.allSettled([
      responseCache.withCache('k', failing, 1000),
      responseCache.withCache('k', failing, 1000),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(await responseCache.get('k')).toBeNull();
  });

  it('invalidatePrefix and invalidateAll forget the matching keys', async () => {
    await responseCache.set('rooms_list_a', 1, 10_000);
    await responseCache.set('rooms_list_b', 2, 10_000);
    await responseCache.set('home_rooms_x', 3, 10_000);
    await responseCache.invalidatePrefix('rooms_list');
    expect(await responseCache.get('rooms_list_a')).toBeNull();
    expect(await responseCache.get('rooms_list_b')).toBeNull();
    // Matching is by start of key, so "home_rooms_x" survives although it contains "rooms".
    expect(await responseCache.get('home_rooms_x')).toBe(3);
    await responseCache.set('profile', { id: 1 }, 10_000);
    await responseCache.invalidateAll();
    expect(await responseCache.get('home_rooms_x')).toBeNull();
    expect(await responseCache.get('profile')).toBeNull();
    // The stored copy has to go too, or the next `get` would load it back into memory.
    expect(localStorage.getItem('cache_profile')).toBeNull();
  });

  // Each row wraps its call in a function because the table is built before `beforeEach` assigns
  // the cache under test.
  it.each([
    ['invalidate', () => responseCache.invalidate('profile')],
    ['invalidatePrefix', () => responseCache.invalidatePrefix('prof')],
    ['invalidateAll', () => responseCache.invalidateAll()],
  ])('a read that finishes after %s does not write its stale result back', async (_name, invalidate) => {
    const gate = deferred<{ user: string }>();
    const pending = responseCache.withCache('profile', () => gate.promise, 10_000);
    // The read is still looking up its key here, with no fetch in flight yet, so
    // `invalidatePrefix` finds it only through the `reading` map. The read took generation "0:0"
    // when it began; a key invalidation makes it "0:1" and `invalidateAll` makes it "1:0", so the
    // later write is skipped.
    await invalidate();
    gate.resolve({ user: 'previous account' });
    // The caller that asked still gets its answer ...
    await expect(pending).resolves.toEqual({ user: 'previous account' });
    // ... but it is not cached, in memory or in the stored copy.
    expect(await responseCache.get('profile')).toBeNull();
    expect(localStorage.getItem('cache_profile')).toBeNull();
    const next = vi.fn(async () => ({ user: 'current account' }));
    await expect(responseCache.withCache('profile', next, 10_000)).resolves.toEqual({
      user: 'current account',
    });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('serves persisted keys from the stored copy after a reload, and drops expired copies', async () => {
    vi.useFakeTimers();
    await responseCache.set('profile', { id: 7 }, 5000);
    await responseCache.set('statistics', { hours: 2 }, 5000);
    responseCache = createResponseCache();
    expect(await responseCache.get('profile')).toEqual({ id: 7 });
    // "statistics" is not a persisted key, so it lived only in the replaced cache's memory.
    expect(await responseCache.get('statistics')).toBeNull();
    // The read above copied the profile into memory; another empty cache makes the expiry check
    // fall on the stored copy, which `get` then removes.
    responseCache = createResponseCache();
    vi.advanceTimersByTime(5001);
    expect(await responseCache.get('profile')).toBeNull();
    expect(localStorage.getItem('cache_profile')).toBeNull();
  });
});
