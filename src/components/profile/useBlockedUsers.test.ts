/*
 * Checks that the hook loads from a block store, takes in blocked participants and lets a block be
 * lifted again.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keyValueStore } from '../../services/core/keyValueStore';
import { createBlockStore } from '../../services/profile/blockStore';
import { useBlockedUsers } from './useBlockedUsers';

describe('useBlockedUsers', () => {
  const blocks = createBlockStore(keyValueStore);

  it('follows the snapshot and merges participants marked blocked', async () => {
    const { result } = renderHook(() => useBlockedUsers(11, blocks));
    // Gives the store's asynchronous load a turn before `hydrated` is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current.hydrated).toBe(true);
    act(() => {
      // Just the literal true counts as blocked: 'yes' is truthy, yet user 21 stays out.
      result.current.mergeFromParticipants([
        { is_blocked_by_me: true, user: { id: 20 } },
        { is_blocked_by_me: 'yes', user: { id: 21 } },
        { is_blocked_by_me: false, user: { id: 22 } },
      ]);
    });
    // Numeric ids come back as strings, while lookups below still take the number.
    expect([...result.current.ids]).toEqual(['20']);
    act(() => result.current.setBlocked(20, false));
    expect(result.current.isBlocked(20)).toBe(false);
  });
});
