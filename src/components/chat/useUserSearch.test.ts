/*
 * Drives the search hook on a fake clock with a stubbed `searchUsers`, so a test decides how much
 * time passes and when an answer arrives. `mount` renders the hook, and its `type` sets the text
 * and then advances the clock inside `act`, so the debounce and settled promises reach the state
 * before the next check. The fake timers must be in place before the hook mounts and starts its
 * first timeout.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserTime } from '../../services/container/appServices';
import { useUserSearch } from './useUserSearch';

const user = (i: number) => ({ id: i, username: `u${i}` });

function mount(answer: (q: string) => Promise<unknown>) {
  const searchUsers = vi.fn(answer);
  const hook = renderHook(() => useUserSearch({ searchUsers } as never, browserTime));
  const type = async (text: string, wait = 1_000) => {
    act(() => hook.result.current.setQuery(text));
    await act(async () => vi.advanceTimersByTimeAsync(wait));
  };
  return { hook, searchUsers, type };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the user search', () => {
  it('waits a second, sends lower case without one "@", once per query, and keeps ten', async () => {
    const { hook, searchUsers, type } = mount(async () => ({
      results: Array.from({ length: 15 }, (_, i) => user(i)),
    }));
    // 999 ms stops one short of the debounce; the single millisecond added below fires it.
    await type('@@Mi', 999);
    expect(searchUsers).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(searchUsers).toHaveBeenCalledWith('@mi');
    // The trailing blank starts a new timeout, but trimming yields the text already sent.
    await type('@@Mi ');
    expect(searchUsers).toHaveBeenCalledTimes(1);
    expect(hook.result.current.results).toHaveLength(10);
    // One character empties the list; the same text again searches again.
    await type('m');
    expect(hook.result.current.results).toEqual([]);
    await type('@@Mi');
    expect(searchUsers).toHaveBeenCalledTimes(2);
  });

  it('drops the answer to an older query and ends the spinner only for the last one', async () => {
    const answers: Record<string, (value: unknown) => void> = {};
    // An answer stays open until the test resolves it by its query, so `ab` can be answered after
    // `abc` was sent.
    const { hook, type } = mount((q) => new Promise((resolve) => (answers[q] = resolve)));
    await type('ab');
    await type('abc');
    expect(hook.result.current.searching).toBe(true);
    await act(async () => answers.ab?.([user(1)]));
    expect(hook.result.current.results).toEqual([]);
    expect(hook.result.current.searching).toBe(true);
    await act(async () => answers.abc?.([user(2)]));
    expect(hook.result.current.results).toEqual([user(2)]);
    expect(hook.result.current.searching).toBe(false);
  });
});
