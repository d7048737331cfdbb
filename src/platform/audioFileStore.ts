// Where downloaded audio files are kept: one directory of the origin private file system, so the
// copies survive restarts. Each stored file is handed to the player as one `blob:` address over the
// file itself (no copy into memory), revoked when the file goes. Bytes become a file only when a
// download answered 200 and its body was read to the end: the writable stream is closed (which
// commits it) on success and aborted otherwise. Without the file system or a digest the store is
// unavailable and the cache above it falls back to the remote address.

interface AudioFileInfo {
  exists: boolean;
  /** Bytes. */
  size?: number;
  /** Milliseconds since the epoch. */
  modifiedAt?: number;
}

export interface AudioFileStore {
  /** Creates the directory when it is missing; rejects when the platform has none. */
  ensureDirectory(): Promise<void>;
  info(name: string): Promise<AudioFileInfo>;
  /** Every entry of the directory, temporary and swap files included. */
  list(): Promise<string[]>;
  /** Deletes a file (revoking its address); succeeds when it is absent. */
  remove(name: string): Promise<void>;
  /** Deletes the directory with everything in it. */
  removeAll(): Promise<void>;
  /**
   * Downloads `url` into the file `name` and gives the HTTP status. Only a 200 whose body arrived
   * whole leaves a file; a body that fails after the 200 rejects and leaves none.
   */
  download(url: string, name: string): Promise<number>;
  /** The one playable address of a stored file. */
  uriOf(name: string): Promise<string>;
  /** SHA-256 of the text, in lower-case hexadecimal. */
  digest(text: string): Promise<string>;
}

const DIRECTORY = 'quorvel_audio';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

function isAbsent(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** The browser's store over the origin private file system and `crypto.subtle`. */
export function createBrowserAudioFileStore(
  fetchFile: Fetch = (url, init) => fetch(url, init),
): AudioFileStore {
  const addresses = new Map<string, string>();
  let directory: Promise<FileSystemDirectoryHandle> | null = null;

  const open = (): Promise<FileSystemDirectoryHandle> => {
    if (!directory) {
      const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
      if (!storage?.getDirectory || !globalThis.crypto?.subtle) {
        return Promise.reject(new Error('no private file system'));
      }
      directory = storage.getDirectory().then((root) => root.getDirectoryHandle(DIRECTORY, { create: true }));
      // A failed opening is tried again by the next call.
      directory.catch(() => {
        directory = null;
      });
    }
    return directory;
  };

  const revoke = (name: string) => {
    const address = addresses.get(name);
    if (address === undefined) return;
    addresses.delete(name);
    URL.revokeObjectURL(address);
  };

  const store: AudioFileStore = {
    async ensureDirectory() {
      await open();
    },

    async info(name) {
      try {
        const file = await (await (await open()).getFileHandle(name)).getFile();
        return { exists: true, size: file.size, modifiedAt: file.lastModified };
      } catch (error) {
        if (isAbsent(error) || error instanceof TypeError) return { exists: false };
        throw error;
      }
    },

    async list() {
      const names: string[] = [];
      const entries = (await open()) as unknown as { keys(): AsyncIterable<string> };
      for await (const name of entries.keys()) names.push(name);
      return names;
    },

    async remove(name) {
      revoke(name);
      try {
        await (await open()).removeEntry(name);
      } catch (error) {
        if (!isAbsent(error)) throw error;
      }
    },

    async removeAll() {
      for (const name of [...addresses.keys()]) revoke(name);
      const storage = navigator.storage;
      directory = null;
      try {
        await (await storage.getDirectory()).removeEntry(DIRECTORY, { recursive: true });
      } catch (error) {
        if (!isAbsent(error)) throw error;
      }
    },

    async download(url, name) {
      const dir = await open();
      // The browser's own cache must not stand in for ours: every miss goes to the network.
      const response = await fetchFile(url, { cache: 'no-store' });
      if (response.status !== 200 || !response.body) {
        await response.body?.cancel().catch(() => {});
        return response.status;
      }
      const expected = Number(response.headers.get('Content-Length'));
      const encoded = Boolean(response.headers.get('Content-Encoding'));
      revoke(name);
      const handle = await dir.getFileHandle(name, { create: true });
      // Chromium writes into a swap file beside it and replaces the file only on close.
      const writable = await handle.createWritable();
      let received = 0;
      try {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          received += value.byteLength;
          await writable.write(value);
        }
        if (!encoded && expected > 0 && received !== expected) {
          throw new Error(`download ended after ${received} of ${expected} bytes`);
        }
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        await dir.removeEntry(name).catch(() => {});
        throw error;
      }
      return 200;
    },

    async uriOf(name) {
      const known = addresses.get(name);
      if (known !== undefined) return known;
      const file = await (await (await open()).getFileHandle(name)).getFile();
      // Another call may have made one meanwhile: keep a single address per file.
      const again = addresses.get(name);
      if (again !== undefined) return again;
      const address = URL.createObjectURL(file);
      addresses.set(name, address);
      return address;
    },

    async digest(text) {
      const bytes = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
    },
  };
  return store;
}
