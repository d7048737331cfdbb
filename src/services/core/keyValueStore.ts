// Persistent key-value store: each key under its own name in the web view's local storage, so
// other pages of the origin see session keys change and a closing page can read them at once.

function backing(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

function requireStorage(): Storage {
  const storage = backing();
  if (!storage) throw new Error('Local storage is not available');
  return storage;
}

export const keyValueStore = {
  async getItem(key: string): Promise<string | null> {
    return requireStorage().getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    requireStorage().setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    requireStorage().removeItem(key);
  },
  async multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>> {
    const storage = requireStorage();
    return keys.map((key) => [key, storage.getItem(key)]);
  },
  async multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
    const storage = requireStorage();
    for (const [key, value] of pairs) storage.setItem(key, value);
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    const storage = requireStorage();
    for (const key of keys) storage.removeItem(key);
  },
  async getAllKeys(): Promise<string[]> {
    const storage = requireStorage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
  /** Synchronous read for the few places that must not wait (the keep-alive leave on page close). */
  getItemSync(key: string): string | null {
    return backing()?.getItem(key) ?? null;
  },
};

export type KeyValueStore = typeof keyValueStore;

// The keys live in one registry (src/lib/storageKeys.ts); most callers reach them here.
export { STORAGE_KEYS } from '../../lib/storageKeys';
