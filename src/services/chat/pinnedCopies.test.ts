/*
 * Exercises the key function and the store of pinned copies, then the wiring that empties that
 * store on logout. The first four cases need no shared state: three build a store over their own
 * in-memory storage and one calls the key function alone. Where a case needs an entry the store
 * would not write itself, such as broken text or a key without an owner, it puts it into the
 * storage directly. The last case works on the app's shared storage instead.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../../testing/testServices';
import { authService } from '../auth/authService';
import { keyValueStore } from '../core/keyValueStore';
import { createPinnedCopyStore, pinnedCopyKey } from './pinnedCopies';

const PIN = { id: 9, content: 'exam on friday', is_pinned: true };

describe('pinned copies', () => {
  it('keys each copy by its owner and touches nothing without one', async () => {
    const storage = createMemoryKeyValueStore();
    const store = createPinnedCopyStore(storage);
    await store.save(1, { peerId: 2 }, PIN);
    await store.save('1', { groupKey: 'owls' }, PIN);
    // This save and the next two lack an owner or a peer, so no key is formed and the storage
    // stays at two entries.
    await store.save(null, { peerId: 2 }, PIN);
    await store.save('', { groupKey: 'owls' }, PIN);
    await store.save(1, { peerId: '' }, PIN);
    expect((await storage.getAllKeys()).sort()).toEqual(['@chat_pinned_1_2', '@group_pinned_1_owls']);
    expect(await store.read(1, { peerId: '2' })).toEqual(PIN);
    // Another account on this machine sees none of it.
    expect(await store.read(3, { peerId: 2 })).toBeNull();
    expect(await store.read(undefined, { peerId: 2 })).toBeNull();
    await store.save(1, { peerId: 2 }, null);
    expect(await store.read(1, { peerId: 2 })).toBeNull();
  });

  it('reads an unreadable copy as none', async () => {
    const storage = createMemoryKeyValueStore();
    const store = createPinnedCopyStore(storage);
    await storage.setItem('@chat_pinned_1_2', '{not json');
    // Valid JSON, but an array: it passes the parse and falls to the object check, while the
    // broken text above ends in the catch.
    await storage.setItem('@group_pinned_1_owls', '[1,2]');
    expect(await store.read(1, { peerId: 2 })).toBeNull();
    expect(await store.read(1, { groupKey: 'owls' })).toBeNull();
  });

  it('removes every copy, older owner-less ones included, and nothing else', async () => {
    const storage = createMemoryKeyValueStore();
    const store = createPinnedCopyStore(storage);
    await store.save(1, { peerId: 2 }, PIN);
    await store.save(5, { groupKey: 700 }, PIN);
    await storage.setItem('@chat_pinned_2', JSON.stringify(PIN));
    await storage.setItem('@quorvel_language', 'de');
    await store.removeAll();
    expect(await storage.getAllKeys()).toEqual(['@quorvel_language']);
  });

  it('names no key for a missing part', () => {
    expect(pinnedCopyKey(7, { groupKey: 'g_1' })).toBe('@group_pinned_7_g_1');
    // Owner 0 counts as set; only null, undefined and an empty text are missing.
    expect(pinnedCopyKey(0, { peerId: 3 })).toBe('@chat_pinned_0_3');
    expect(pinnedCopyKey(7, { groupKey: null as never })).toBeNull();
  });

  it('are all gone after a logout, also a silent one', async () => {
    // Loaded for its side effects alone; nothing is taken from it by name.
    await import('../container/appServices');
    for (const silent of [false, true]) {
      await keyValueStore.setItem('@chat_pinned_1_2', JSON.stringify(PIN));
      await keyValueStore.setItem('@group_pinned_1_owls', JSON.stringify(PIN));
      await authService.logout(silent);
      // Polled, so the case also holds when the removal ends after `logout` has resolved.
      await expect
        .poll(async () => (await keyValueStore.getAllKeys()).filter((k) => k.includes('_pinned_')))
        .toEqual([]);
    }
  });
});
