// The audio file cache: a remote sound is downloaded once and played from its local copy; the
// copies stay under 200 MiB by dropping the least recently used. Streams and local addresses pass
// through unchanged, and a failed download falls back to the address itself.
import { type AudioFileStore, createBrowserAudioFileStore } from '../../platform/audioFileStore';

const AUDIO_CACHE_MAX_BYTES = 200 * 1024 * 1024;

interface Entry {
  uri: string;
  size: number;
  usedAt: number;
}

export function createAudioCache(store: AudioFileStore, maxBytes = AUDIO_CACHE_MAX_BYTES) {
  const entries = new Map<string, Entry>();
  const inFlight = new Map<string, Promise<string>>();
  let clock = 0;

  const cacheable = (address: string) => /^https?:\/\//i.test(address) && !/\.m3u8(\?|#|$)/i.test(address);

  function trim(): void {
    let total = 0;
    for (const entry of entries.values()) total += entry.size;
    const byAge = [...entries].sort((a, b) => a[1].usedAt - b[1].usedAt);
    for (const [address, entry] of byAge) {
      if (total <= maxBytes) break;
      entries.delete(address);
      store.remove(entry.uri);
      total -= entry.size;
    }
  }

  async function getAudioUri(address: string): Promise<string> {
    if (!cacheable(address)) return address;
    const cached = entries.get(address);
    if (cached && cached.size > 0) {
      cached.usedAt = ++clock;
      return cached.uri;
    }
    const running = inFlight.get(address);
    if (running) return running;
    const download = (async () => {
      try {
        const file = await store.download(address);
        if (file.size <= 0) return address;
        entries.set(address, { uri: file.uri, size: file.size, usedAt: ++clock });
        trim();
        return entries.get(address)?.uri ?? address;
      } catch {
        return address;
      } finally {
        inFlight.delete(address);
      }
    })();
    inFlight.set(address, download);
    return download;
  }

  return {
    getAudioUri,
    async prefetchAudio(address: string): Promise<void> {
      try {
        await getAudioUri(address);
      } catch {
        // never fails
      }
    },
  };
}

export type AudioCache = ReturnType<typeof createAudioCache>;

let shared: AudioCache | null = null;

export const audioCacheService: AudioCache = {
  getAudioUri(address) {
    shared ??= createAudioCache(createBrowserAudioFileStore());
    return shared.getAudioUri(address);
  },
  prefetchAudio(address) {
    shared ??= createAudioCache(createBrowserAudioFileStore());
    return shared.prefetchAudio(address);
  },
};
