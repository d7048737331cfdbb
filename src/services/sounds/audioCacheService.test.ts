/*
 * Runs the audio cache against an in-memory file store, a map as key-value storage and a clock
 * moved by hand, so downloads, pruning and restarts can be checked exactly. Tests script the fake
 * store's answers by address, call the cache, then inspect the store's files, downloads and
 * revoked addresses. The clock, store and map are shared by the helpers and renewed before each
 * test. Calling `run` twice within a test keeps the disk and the saved map but drops the cache's
 * memory, which is how a restart is played out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { createFakeAudioFileStore, type FakeAudioFileStore } from '../../testing/platform.testKit';
import { createAudioCacheService } from './audioCacheService';

const MiB = 1024 * 1024;

/**
 * Moves only when a test adds to it, and serves both the cache's access times and the fake store's
 * file times, so the two can be compared.
 */
let clock: number;
let store: FakeAudioFileStore;
let stored: Map<string, string>;

const storage = {
  getItem: async (key: string) => stored.get(key) ?? null,
  setItem: async (key: string, value: string) => void stored.set(key, value),
  removeItem: async (key: string) => void stored.delete(key),
};

/** A cache as one run of the page has it; a second call is the next run over the same disk. */
const run = () => createAudioCacheService({ store, storage, now: () => clock });

/** Lets a download held at its gate go on. */
function gate() {
  // A placeholder until the promise below is built. A promise executor runs synchronously, so
  // `open` is already the real resolver when the object is returned.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

beforeEach(() => {
  // Kept away from zero because the cache takes a last pass time of 0 to mean that no pruning pass
  // has run yet.
  clock = 1_000_000;
  store = createFakeAudioFileStore(() => clock);
  stored = new Map();
});

describe('lookups', () => {
  // The first three fail the `http` prefix check. The last is recognised as HLS only because the
  // query is cut off before the `.m3u8` ending is tested.
  it.each([
    ['', ''],
    ['/media/sounds/rain.mp3', '/media/sounds/rain.mp3'],
    ['file:///tmp/rain.mp3', 'file:///tmp/rain.mp3'],
    ['https://cdn.test/live/stream.m3u8?token=abc', 'https://cdn.test/live/stream.m3u8?token=abc'],
  ])('passes %j through unchanged and downloads nothing', async (url, expected) => {
    const cache = run();
    await expect(cache.getAudioUri(url)).resolves.toBe(expected);
    await expect(cache.prefetchAudio(url)).resolves.toBe(expected);
    expect(store.downloads).toEqual([]);
  });

  it('answers getCachedUri without downloading', async () => {
    const cache = run();
    await expect(cache.getCachedUri('')).resolves.toBeNull();
    await expect(cache.getCachedUri('/media/a.mp3')).resolves.toBe('/media/a.mp3');
    await expect(cache.getCachedUri('https://cdn.test/a.m3u8')).resolves.toBeNull();
    await expect(cache.getCachedUri('https://cdn.test/a.mp3')).resolves.toBeNull();
    // `getPlayableUri` turns the null of a miss into the remote address and starts no download;
    // `getAudioUri` on the next line is what fetches the file.
    await expect(cache.getPlayableUri('https://cdn.test/a.mp3')).resolves.toBe('https://cdn.test/a.mp3');
    const local = await cache.getAudioUri('https://cdn.test/a.mp3');
    await expect(cache.getCachedUri('https://cdn.test/a.mp3')).resolves.toBe(local);
    await expect(cache.getPlayableUri('https://cdn.test/a.mp3')).resolves.toBe(local);
    expect(store.downloads).toEqual(['https://cdn.test/a.mp3']);
  });

  it('names a file by the digest of the whole address and the extension of its path', async () => {
    const cache = run();
    const first = await cache.getSafeFilename('https://cdn.test/a.wav?v=1');
    const second = await cache.getSafeFilename('https://cdn.test/a.wav?v=2');
    expect(first).toMatch(/^[0-9a-f]{64}\.wav$/);
    expect(second).toMatch(/\.wav$/);
    expect(second).not.toBe(first);
    // The last dot here belongs to the host and is followed by a slash, so no extension matches
    // and `.mp3` is used.
    await expect(cache.getSafeFilename('https://cdn.test/stream')).resolves.toMatch(/\.mp3$/);
    await expect(cache.getSafeFilename('https://cdn.test/a.mp3?x=y.ogg')).resolves.toMatch(/\.mp3$/);
  });

  it('downloads an address once for calls made together and plays the copy from then on', async () => {
    const cache = run();
    const held = gate();
    store.answers.set('https://cdn.test/a.mp3', { status: 200, size: 5000, gate: held.promise });
    // Both calls pass the first `pending` check before either has registered a download. The
    // second is caught by the later check, just before `download` would be called, and shares the
    // first one's promise.
    const both = Promise.all([
      cache.getAudioUri('https://cdn.test/a.mp3'),
      cache.prefetchAudio('https://cdn.test/a.mp3'),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.open();
    const [first, second] = await both;
    expect(first).toMatch(/^blob:fake\//);
    expect(second).toBe(first);
    await expect(cache.getAudioUri('https://cdn.test/a.mp3')).resolves.toBe(first);
    expect(store.downloads).toEqual(['https://cdn.test/a.mp3']);
  });
});

describe('failed downloads', () => {
  it.each([
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
    ['a body cut after the 200', { status: 200, size: 4000, cut: true }],
  ])('%s gives the address, leaves no file, and a later call tries again', async (_case, answer) => {
    const url = 'https://cdn.test/broken.mp3';
    const cache = run();
    store.answers.set(url, answer);
    await expect(cache.getAudioUri(url)).resolves.toBe(url);
    expect([...store.files.keys()]).toEqual([]);
    await expect(cache.getCachedUri(url)).resolves.toBeNull();
    // Without a scripted answer the fake store goes back to succeeding. The two downloads counted
    // below show that a failure is not remembered.
    store.answers.delete(url);
    await expect(cache.getAudioUri(url)).resolves.toMatch(/^blob:/);
    expect(store.downloads).toEqual([url, url]);
  });

  it('deletes an empty file left by an earlier failure and downloads again', async () => {
    const url = 'https://cdn.test/empty.mp3';
    const cache = run();
    // Existence alone does not count as a hit: the size must be above 0, so this file is removed
    // and fetched anew.
    store.put(await cache.getSafeFilename(url), 0);
    await expect(cache.getAudioUri(url)).resolves.toMatch(/^blob:/);
    expect(store.downloads).toEqual([url]);
    expect(store.files.get(await cache.getSafeFilename(url))?.size).toBe(1000);
  });

  it('gives the address for every call without a file system', async () => {
    // Initialisation fails quietly and leaves the cache not ready, so each call returns its
    // fallback and the next one tries again.
    store.unavailable = true;
    const cache = run();
    await expect(cache.getAudioUri('https://cdn.test/a.mp3')).resolves.toBe('https://cdn.test/a.mp3');
    await expect(cache.prefetchAudio('https://cdn.test/a.mp3')).resolves.toBe('https://cdn.test/a.mp3');
    await expect(cache.getCachedUri('https://cdn.test/a.mp3')).resolves.toBeNull();
    await expect(cache.clearAllCache()).resolves.toBeUndefined();
    expect(store.downloads).toEqual([]);
    // A file system that comes back is used by the next call.
    store.unavailable = false;
    await expect(cache.getAudioUri('https://cdn.test/a.mp3')).resolves.toMatch(/^blob:/);
  });
});

describe('pruning', () => {
  /** Twenty 10 MiB files (200 MiB) downloaded by an earlier run, one a minute, oldest first. */
  async function fullCache() {
    const cache = run();
    const names: string[] = [];
    for (let i = 0; i < 20; i += 1) {
      const name = await cache.getSafeFilename(`https://cdn.test/old-${i}.mp3`);
      // Written straight to the store, so the cache has no access times for these files and ranks
      // them by time on disk. With the clock at 1,000,000, file 0 gets -200,000 and file 19 gets
      // 940,000; only the order matters.
      store.put(name, 10 * MiB, clock - (20 - i) * 60_000);
      names.push(name);
    }
    return { cache, names };
  }
  const download = (cache: ReturnType<typeof run>, url: string) => {
    store.answers.set(url, { status: 200, size: 10 * MiB });
    return cache.getAudioUri(url);
  };

  it('drops only the oldest at 210 MiB, runs no pass 10 s later, and runs one 30 s after the last', async () => {
    const { cache, names } = await fullCache();
    // This makes 21 files, 210 MiB. Removing the oldest brings the total to exactly 200 MiB, which
    // is within the limit, so the pass stops there.
    await download(cache, 'https://cdn.test/new-1.mp3');
    expect(store.files.has(names[0]!)).toBe(false);
    expect(store.files.size).toBe(20);

    clock += 10_000;
    await download(cache, 'https://cdn.test/new-2.mp3');
    expect(store.files.size).toBe(21);

    // Now exactly 30,000 ms after the first pass, and the interval check is a strict less-than, so
    // a pass runs. It finds 22 files, 220 MiB, and must drop two.
    clock += 20_000;
    await download(cache, 'https://cdn.test/new-3.mp3');
    expect(store.files.size).toBe(20);
    expect([names[1], names[2]].some((name) => store.files.has(name!))).toBe(false);
    expect(store.files.has(await cache.getSafeFilename('https://cdn.test/new-3.mp3'))).toBe(true);
  });

  it('ranks by last use: a file played lately stays, an unmapped old file goes first, addresses are revoked', async () => {
    const { cache, names } = await fullCache();
    // names[0] is the oldest on disk but played just now; names[1] has an address handed out.
    const played = await cache.getAudioUri('https://cdn.test/old-0.mp3');
    // Asking the store directly hands out an address without recording an access, so this file
    // keeps its old rank yet has something to revoke.
    const handedOut = await store.uriOf(names[1]!);
    // Shaped like a real cache name, so the pass weighs it by age instead of deleting it as a
    // temporary file.
    const stray = `${'f'.repeat(64)}.mp3`;
    store.put(stray, 10 * MiB, clock - 10 * 3_600_000);
    await download(cache, 'https://cdn.test/new.mp3');
    // 220 MiB: the unmapped stray (oldest by its time on disk), then the oldest mapped one.
    expect(store.files.has(stray)).toBe(false);
    expect(store.files.has(names[1]!)).toBe(false);
    expect(store.files.has(names[0]!)).toBe(true);
    expect(store.files.has(names[2]!)).toBe(true);
    expect(store.revoked).toEqual([handedOut]);
    await expect(cache.getAudioUri('https://cdn.test/old-0.mp3')).resolves.toBe(played);
  });

  it('keeps a running download and its swap file out of the pass and clears an interrupted run’s', async () => {
    const { cache } = await fullCache();
    // The extra suffix fails the cache name pattern and no running download owns the name, so the
    // pass removes it whatever the total size.
    const leftover = `${'e'.repeat(64)}.mp3.crswap`;
    store.put(leftover, 3 * MiB);
    const held = gate();
    store.answers.set('https://cdn.test/slow.mp3', { status: 200, size: 10 * MiB, gate: held.promise });
    const slow = cache.getAudioUri('https://cdn.test/slow.mp3');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const slowName = await cache.getSafeFilename('https://cdn.test/slow.mp3');
    expect(store.files.has(`${slowName}.crswap`)).toBe(true);

    // The pass after this download sees the slow file's name in `writing` and skips both it and
    // names that start with it and a dot.
    await download(cache, 'https://cdn.test/quick.mp3');
    expect(store.files.has(leftover)).toBe(false);
    expect(store.files.has(slowName)).toBe(true);
    expect(store.files.has(`${slowName}.crswap`)).toBe(true);

    held.open();
    await expect(slow).resolves.toMatch(/^blob:/);
    expect(store.files.get(slowName)?.size).toBe(10 * MiB);
  });
});

describe('across restarts', () => {
  it('finds the files of an earlier run and keeps their access times', async () => {
    const first = run();
    await first.getAudioUri('https://cdn.test/a.mp3');
    clock += 60_000;
    await first.getAudioUri('https://cdn.test/b.mp3');
    const map = JSON.parse(stored.get(STORAGE_KEYS.AUDIO_LRU_MAP) ?? '{}') as Record<string, number>;
    // The default sort compares numbers as strings, which gives the right order here because both
    // have seven digits.
    expect(Object.values(map).sort()).toEqual([1_000_000, 1_060_000]);

    // The next run: same disk and store, fresh memory.
    clock += 3_600_000;
    const second = run();
    await expect(second.getAudioUri('https://cdn.test/a.mp3')).resolves.toMatch(/^blob:/);
    // This call also saves the map. The `getAudioUri` hit before it only marks the map as changed,
    // so both new times reach storage here, and swapping the two calls would leave the first
    // file's old time in `saved`.
    await expect(second.getCachedUri('https://cdn.test/b.mp3')).resolves.toMatch(/^blob:/);
    expect(store.downloads).toEqual(['https://cdn.test/a.mp3', 'https://cdn.test/b.mp3']);
    const saved = JSON.parse(stored.get(STORAGE_KEYS.AUDIO_LRU_MAP) ?? '{}') as Record<string, number>;
    expect(Object.values(saved)).toEqual([clock, clock]);
  });

  it('treats an unreadable map as empty and clears everything on request', async () => {
    // The parse error is caught inside initialisation, which still finishes as ready with no
    // access times, so caching works as usual.
    stored.set(STORAGE_KEYS.AUDIO_LRU_MAP, '{not json');
    const cache = run();
    const local = await cache.getAudioUri('https://cdn.test/a.mp3');
    expect(local).toMatch(/^blob:/);
    await cache.clearAllCache();
    expect(store.files.size).toBe(0);
    // Clearing initialises the cache again but writes nothing, so the key stays absent until a
    // later save.
    expect(stored.has(STORAGE_KEYS.AUDIO_LRU_MAP)).toBe(false);
    expect(store.revoked).toEqual([local]);
    await expect(cache.getAudioUri('https://cdn.test/a.mp3')).resolves.toMatch(/^blob:/);
    expect(store.downloads).toHaveLength(2);
  });
});
