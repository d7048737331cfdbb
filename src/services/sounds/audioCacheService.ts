// The audio file cache: a remote sound is downloaded once into a file named by the digest of its
// address and played from that copy from then on, across restarts. Each address downloads at most
// once at a time; HLS streams and non-web addresses pass through. The directory stays under
// 200 MiB by dropping the least recently used files, whose access times are kept in the key-value
// store. Every operation falls back to the remote address: the cache never stops playback.
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { type AudioFileStore, createBrowserAudioFileStore } from '../../platform/audioFileStore';
import { keyValueStore } from '../core/keyValueStore';

const AUDIO_CACHE_MAX_BYTES = 209_715_200;
const AUDIO_CACHE_PRUNE_INTERVAL_MS = 30_000;

/** A cache file's name: a SHA-256 digest and an extension. Anything else is a temporary. */
const CACHE_FILE = /^[0-9a-f]{64}\.[A-Za-z0-9]+$/;

type KeyValue = Pick<typeof keyValueStore, 'getItem' | 'setItem' | 'removeItem'>;

export interface AudioCacheDeps {
  store: AudioFileStore;
  storage: KeyValue;
  now?: () => number;
  maxBytes?: number;
}

const beforeQuery = (url: string) => url.split('?')[0] ?? '';
const isHls = (url: string) => beforeQuery(url).endsWith('.m3u8');
/** Addresses the cache keeps: web addresses that are not HLS streams. */
const cacheable = (url: string) => url.startsWith('http') && !isHls(url);

/** The extension of an address's path with its ".", else ".mp3". */
function extensionOf(url: string): string {
  const match = /\.([A-Za-z0-9]+)$/.exec(beforeQuery(url));
  return match ? `.${match[1]}` : '.mp3';
}

export function createAudioCacheService({
  store,
  storage,
  now = () => Date.now(),
  maxBytes = AUDIO_CACHE_MAX_BYTES,
}: AudioCacheDeps) {
  let ready = false;
  let mapLoaded = false;
  let lastAccess: Record<string, number> = {};
  let dirty = false;
  let lastPassAt = 0;
  const pending = new Map<string, Promise<string>>();
  /** Files being written now: neither they nor their swap files are pruned. */
  const writing = new Set<string>();

  async function init(): Promise<void> {
    if (ready) return;
    try {
      await store.ensureDirectory();
      if (!mapLoaded) {
        try {
          const stored = await storage.getItem(STORAGE_KEYS.AUDIO_LRU_MAP);
          const parsed: unknown = stored ? JSON.parse(stored) : {};
          lastAccess =
            parsed && typeof parsed === 'object' && !Array.isArray(parsed)
              ? Object.fromEntries(
                  Object.entries(parsed).filter(
                    (entry): entry is [string, number] => typeof entry[1] === 'number',
                  ),
                )
              : {};
        } catch {
          lastAccess = {};
        }
        mapLoaded = true;
      }
      ready = true;
    } catch {
      // not ready: the next call tries again
    }
  }

  async function getSafeFilename(url: string): Promise<string> {
    return `${await store.digest(url)}${extensionOf(url)}`;
  }

  function updateLastAccessed(name: string): void {
    lastAccess[name] = now();
    dirty = true;
  }

  async function persistLRU(): Promise<void> {
    if (!dirty) return;
    try {
      await storage.setItem(STORAGE_KEYS.AUDIO_LRU_MAP, JSON.stringify(lastAccess));
      dirty = false;
    } catch {
      // stays dirty: the next save tries again
    }
  }

  /** A stored file of the name with some bytes in it. */
  async function hit(name: string): Promise<boolean> {
    const info = await store.info(name);
    return info.exists && (info.size ?? 0) > 0;
  }

  const belongsToDownload = (name: string) =>
    writing.has(name) || [...writing].some((file) => name.startsWith(`${file}.`));

  async function enforceCacheLimit(keep: string): Promise<void> {
    if (now() - lastPassAt < AUDIO_CACHE_PRUNE_INTERVAL_MS && lastPassAt !== 0) {
      void persistLRU();
      return;
    }
    lastPassAt = now();
    try {
      const names = await store.list();
      const present = new Set(names);
      for (const name of Object.keys(lastAccess)) {
        if (!present.has(name)) {
          delete lastAccess[name];
          dirty = true;
        }
      }
      const files: string[] = [];
      for (const name of names) {
        if (belongsToDownload(name)) continue;
        if (CACHE_FILE.test(name)) files.push(name);
        // A swap or temporary file left by an interrupted run.
        else await store.remove(name).catch(() => {});
      }
      if (files.length === 0) {
        await persistLRU();
        return;
      }
      const measured = await Promise.all(
        files.map(async (name) => {
          const info = await store.info(name).catch(() => ({ exists: false }) as const);
          const size = info.exists ? (info.size ?? 0) : 0;
          const at = lastAccess[name] ?? (info.exists ? info.modifiedAt : undefined) ?? 0;
          return { name, size, at };
        }),
      );
      measured.sort((a, b) => a.at - b.at);
      let total = measured.reduce((sum, file) => sum + file.size, 0);
      for (const file of measured) {
        if (total <= maxBytes) break;
        if (file.name === keep) continue;
        await store.remove(file.name);
        total -= file.size;
        delete lastAccess[file.name];
        dirty = true;
      }
      await persistLRU();
    } catch {
      // the pass ends; the next download runs another
    }
  }

  function download(url: string, name: string): Promise<string> {
    writing.add(name);
    const job = (async () => {
      try {
        // A download of this address that ended just now may have left the file already.
        if (await hit(name)) {
          updateLastAccessed(name);
          return await store.uriOf(name);
        }
        const status = await store.download(url, name);
        if (status !== 200) {
          await store.remove(name).catch(() => {});
          return url;
        }
        updateLastAccessed(name);
        writing.delete(name);
        await enforceCacheLimit(name);
        return await store.uriOf(name);
      } catch {
        await store.remove(name).catch(() => {});
        return url;
      } finally {
        writing.delete(name);
        pending.delete(url);
      }
    })();
    pending.set(url, job);
    return job;
  }

  async function getAudioUri(url: string): Promise<string> {
    if (!cacheable(url)) return url;
    const running = pending.get(url);
    if (running) return running;
    try {
      await init();
      if (!ready) return url;
      const name = await getSafeFilename(url);
      const info = await store.info(name);
      if (info.exists && (info.size ?? 0) > 0) {
        updateLastAccessed(name);
        return await store.uriOf(name);
      }
      if (info.exists && !pending.has(url)) await store.remove(name).catch(() => {});
      return await (pending.get(url) ?? download(url, name));
    } catch {
      return url;
    }
  }

  async function getCachedUri(url: string): Promise<string | null> {
    if (!url) return null;
    if (!url.startsWith('http')) return url;
    if (isHls(url)) return null;
    try {
      await init();
      if (!ready) return null;
      const name = await getSafeFilename(url);
      if (!(await hit(name))) return null;
      updateLastAccessed(name);
      await persistLRU();
      return await store.uriOf(name);
    } catch {
      return null;
    }
  }

  return {
    getAudioUri,
    /** As `getAudioUri`, for warming the cache; never rejects. */
    async prefetchAudio(url: string): Promise<string> {
      if (!cacheable(url)) return url;
      try {
        return await getAudioUri(url);
      } catch {
        return url;
      }
    },
    getCachedUri,
    async getPlayableUri(url: string): Promise<string> {
      if (!url.startsWith('http')) return url;
      return (await getCachedUri(url)) ?? url;
    },
    enforceCacheLimit,
    async clearAllCache(): Promise<void> {
      try {
        await store.removeAll();
        await storage.removeItem(STORAGE_KEYS.AUDIO_LRU_MAP);
      } catch {
        // starts afresh all the same
      }
      lastAccess = {};
      dirty = false;
      ready = false;
      await init();
    },
    init,
    getSafeFilename,
    updateLastAccessed,
    persistLRU,
  };
}

export type AudioCacheService = ReturnType<typeof createAudioCacheService>;

/** The page's one cache, made with its first call. */
let shared: AudioCacheService | null = null;
const page = (): AudioCacheService => {
  shared ??= createAudioCacheService({ store: createBrowserAudioFileStore(), storage: keyValueStore });
  return shared;
};

export const audioCacheService: AudioCacheService = {
  getAudioUri: (url) => page().getAudioUri(url),
  prefetchAudio: (url) => page().prefetchAudio(url),
  getCachedUri: (url) => page().getCachedUri(url),
  getPlayableUri: (url) => page().getPlayableUri(url),
  enforceCacheLimit: (keep) => page().enforceCacheLimit(keep),
  clearAllCache: () => page().clearAllCache(),
  init: () => page().init(),
  getSafeFilename: (url) => page().getSafeFilename(url),
  updateLastAccessed: (name) => page().updateLastAccessed(name),
  persistLRU: () => page().persistLRU(),
};
