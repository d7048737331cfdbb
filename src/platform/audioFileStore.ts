// Where downloaded audio files are kept. The web view has no file system for them, so the
// browser's store keeps each download as a blob in memory and hands out its object address; the
// fake records downloads and can be told to fail.

export interface StoredAudioFile {
  /** The local address the player can load. */
  uri: string;
  size: number;
}

export interface AudioFileStore {
  download(url: string): Promise<StoredAudioFile>;
  remove(uri: string): void;
}

export function createBrowserAudioFileStore(
  fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
): AudioFileStore {
  return {
    async download(url) {
      const response = await fetchFile(url);
      if (!response.ok) throw new Error(`download failed: ${response.status}`);
      const blob = await response.blob();
      return { uri: URL.createObjectURL(blob), size: blob.size };
    },
    remove(uri) {
      try {
        URL.revokeObjectURL(uri);
      } catch {
        // ignored
      }
    },
  };
}

export interface FakeAudioFileStore extends AudioFileStore {
  readonly downloads: string[];
  readonly removed: string[];
  /** Addresses whose download fails. */
  failing: Set<string>;
  /** Size of every stored file (bytes). */
  size: number;
}

export function createFakeAudioFileStore(): FakeAudioFileStore {
  const store: FakeAudioFileStore = {
    downloads: [],
    removed: [],
    failing: new Set(),
    size: 1000,
    async download(url) {
      store.downloads.push(url);
      if (store.failing.has(url)) throw new Error('download failed');
      return { uri: `blob:local/${store.downloads.length}`, size: store.size };
    },
    remove(uri) {
      store.removed.push(uri);
    },
  };
  return store;
}
