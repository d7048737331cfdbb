/*
 * Runs the block store over the real key-value store and localStorage, on a fake clock, so the
 * save delay can be stepped to the millisecond. The tests seed localStorage, hydrate an owner,
 * change blocks, then compare memory with what was written. Hydration and removal from the stored
 * lists run on promises, the save on a timer, so a test may have to move both on before reading
 * storage. Each test that hydrates an owner has its own owner id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../core/keyValueStore';
import { createBlockStore } from './blockStore';

/**
 * The key is spelled out, so a changed prefix shows up here; a missing entry reads as null.
 */
const stored = (owner: string) => JSON.parse(localStorage.getItem(`@blocked_users_v1_${owner}`) ?? 'null');

// A fresh store models a page reload.
let blockStore = createBlockStore(keyValueStore);

beforeEach(() => {
  blockStore = createBlockStore(keyValueStore);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('blockStore', () => {
  it('ignores the owner, repeats and empty ids; numbers and texts are one id', async () => {
    // Hydration notifies listeners even when nothing is stored, so it finishes before the listener
    // is added and the count starts at zero.
    await blockStore.hydrate(1);
    const listener = vi.fn();
    blockStore.subscribe('1', listener);
    blockStore.setBlocked(1, 1, true);
    blockStore.setBlocked(1, '', true);
    expect(listener).not.toHaveBeenCalled();
    blockStore.setBlocked(1, 42, true);
    const snapshot = blockStore.getSnapshot('1');
    // 42 is already held as text, so the call returns before a new snapshot is built; toBe checks
    // that the object itself is the same.
    blockStore.setBlocked('1', '42', true);
    expect(blockStore.getSnapshot(1)).toBe(snapshot);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(blockStore.isBlocked('1', 42)).toBe(true);
    expect(blockStore.isBlocked(1, '1')).toBe(false);
  });

  it('writes once for several changes within 120 ms', async () => {
    await blockStore.hydrate('9');
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    blockStore.setBlocked('9', 1, true);
    blockStore.setBlocked('9', 2, true);
    blockStore.setBlocked('9', 1, false);
    // Each change restarts the delay. The clock has stood still, so the write falls at exactly 120
    // ms, with 1 added and removed again.
    vi.advanceTimersByTime(119);
    expect(setItem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(stored('9')).toEqual(['2']);
  });

  it('merges the older key and early ids at hydration, then saves under the current key only', async () => {
    localStorage.setItem('@room_blocked_users_5', JSON.stringify([3, '5', '']));
    localStorage.setItem('@blocked_users_v1_5', 'not json');
    blockStore.mergeBlockedIds('5', [8]);
    expect(blockStore.isBlocked('5', 8)).toBe(true);
    // Before hydration no save is scheduled, as it would overwrite a list not yet read.
    vi.advanceTimersByTime(500);
    expect(localStorage.getItem('@blocked_users_v1_5')).toBe('not json');
    await blockStore.hydrate('5');
    vi.advanceTimersByTime(120);
    // Of 3, '5' and '', the owner's own id and the empty one are skipped; 8 came from memory
    // first, hence the sort.
    expect(stored('5')!.sort()).toEqual(['3', '8']);
    expect(localStorage.getItem('@room_blocked_users_5')).toBe(JSON.stringify([3, '5', '']));
  });

  it('keeps an unblock through later hydrations and a restart, from both stored lists', async () => {
    localStorage.setItem('@room_blocked_users_6', JSON.stringify([7, 8]));
    localStorage.setItem('@blocked_users_v1_6', JSON.stringify(['7']));
    // Unblocked before this page read the lists, and again after a hydration.
    blockStore.setBlocked('6', 7, false);
    // Lets the pending promises run, so 7 is taken out of both lists before hydration.
    await vi.advanceTimersByTimeAsync(0);
    await blockStore.hydrate('6');
    expect(blockStore.isBlocked('6', 7)).toBe(false);
    blockStore.invalidate('6');
    await blockStore.hydrate('6');
    await vi.advanceTimersByTimeAsync(120);
    expect(blockStore.isBlocked('6', 7)).toBe(false);
    expect(blockStore.isBlocked('6', 8)).toBe(true);
    expect(JSON.parse(localStorage.getItem('@room_blocked_users_6')!)).toEqual(['8']);
    expect(stored('6')).toEqual(['8']);

    // The new store has no record of the unblock; only the rewritten lists keep 7 out.
    const restarted = createBlockStore(keyValueStore);
    await restarted.hydrate('6');
    expect(restarted.isBlocked('6', 7)).toBe(false);
    // A later block counts again.
    restarted.setBlocked('6', 7, true);
    restarted.invalidate('6');
    await restarted.hydrate('6');
    expect(restarted.isBlocked('6', 7)).toBe(true);
  });

  it('does nothing without an owner', async () => {
    await blockStore.hydrate('');
    blockStore.setBlocked('', 3, true);
    expect(blockStore.isBlocked('', 3)).toBe(false);
    expect(blockStore.getSnapshot(null)).toEqual({ ids: new Set(), hydrated: false });
  });
});
