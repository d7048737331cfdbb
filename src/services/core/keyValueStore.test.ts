/*
 * Takes two keys through writing, reading, listing and removal, checking against localStorage
 * itself that no prefix is added.
 */
import { describe, expect, it } from 'vitest';
import { keyValueStore } from './keyValueStore';

describe('keyValueStore', () => {
  it('keeps every key under its own name in local storage', async () => {
    await keyValueStore.multiSet([
      ['quorvel_access_token', 'a.b.c'],
      ['@quorvel_language', 'de'],
    ]);
    expect(localStorage.getItem('quorvel_access_token')).toBe('a.b.c');
    expect(await keyValueStore.multiGet(['@quorvel_language', 'missing'])).toEqual([
      ['@quorvel_language', 'de'],
      ['missing', null],
    ]);
    // Sorted because the order of storage keys is not fixed; the exact match also needs a storage
    // holding no other keys.
    expect((await keyValueStore.getAllKeys()).sort()).toEqual(['@quorvel_language', 'quorvel_access_token']);
    await keyValueStore.multiRemove(['quorvel_access_token', '@quorvel_language']);
    expect(await keyValueStore.getAllKeys()).toEqual([]);
  });
});
