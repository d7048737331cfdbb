// Where downloaded audio files are kept. The web view has no file system for them, so the
// browser's store keeps each download as a blob in memory and hands out its object address; the
// fake records downloads and can be told to fail.

interface StoredAudioFile {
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
