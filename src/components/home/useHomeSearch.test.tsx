/*
 * Runs the search hook against a stubbed room request and fake timers, so the typing delay can be
 * stepped through to the millisecond. The first test follows a query from local matching to a
 * single server request and checks the merged results. The second drives the hook through the
 * event bus and a focus change, then checks both its state and the event it sends back.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { UserProfile } from '../../services/core/types';
import type { Room } from '../../services/rooms/types';
import { defaultHomeDeps, type HomeDeps } from './homeDeps';
import { useHomeSearch } from './useHomeSearch';

const mine: Room[] = [{ id: 'm1', name: 'Physics Club', owner: { id: 1 } as Room['owner'] }];
const profile = { id: 1, username: 'demo' } as UserProfile;
/**
 * Kept outside the render callback, like `mine`, because the hook's search effect depends on these
 * arrays. A new array per render would restart the delay each time.
 */
const noRooms: Room[] = [];

function setup() {
  // Returns the user's own room next to a foreign one, so the test can tell whether the own room
  // is listed twice. The second name echoes the search text it was sent.
  const getRooms = vi.fn(
    async (_force: boolean, params: Record<string, unknown>) =>
      [
        { id: 'm1', name: 'Physics Club', owner: { id: 1 } },
        { id: 's1', name: `Server ${String(params.search)}`, owner: { id: 2 } },
      ] as Room[],
  );
  const deps: HomeDeps = {
    ...defaultHomeDeps,
    getRooms,
    getUser: async () => profile,
    hydrateBlocks: async () => {},
    blockedIds: () => new Set(),
  };
  const view = renderHook(
    ({ focused }: { focused: boolean }) =>
      useHomeSearch({
        deps,
        focused,
        myRooms: mine,
        chipList: noRooms,
        profile,
        profileBlocked: null,
        queryRef: { current: '' },
      }),
    { initialProps: { focused: true } },
  );
  return { view, getRooms };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the home search', () => {
  it('matches two characters locally and sends one request 500 ms after the third and later keys', async () => {
    const { view, getRooms } = setup();
    act(() => view.result.current.setQuery('ph'));
    // Twice the delay, to show that two characters schedule no request rather than a late one.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(getRooms).not.toHaveBeenCalled();
    expect(view.result.current.results.map((entry) => [entry.room.id, entry.isMine])).toEqual([['m1', true]]);

    act(() => view.result.current.setQuery('phy'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => view.result.current.setQuery('phys'));
    // The key at 300 ms restarted the delay, so 499 ms later nothing has gone out although 799 ms
    // have passed since 'phy'. One more millisecond completes the 500.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(getRooms).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(getRooms).toHaveBeenCalledTimes(1);
    expect(getRooms).toHaveBeenCalledWith(false, { search: 'phys' });
    // My own room comes back from the server too: listed once, as own.
    expect(view.result.current.results.map((entry) => [entry.room.id, entry.isMine])).toEqual([
      ['m1', true],
      ['s1', false],
    ]);
  });

  it("takes the sidebar's query, and on leaving the tab clears it and empties the sidebar's box", () => {
    const { view } = setup();
    const heard: unknown[] = [];
    const subscription = eventBus.addListener(EVENTS.SEARCH_QUERY_CHANGED_BY_HOME, (payload) =>
      heard.push(payload),
    );
    act(() => eventBus.emit(EVENTS.SEARCH_QUERY_CHANGED, { query: 'phy' }));
    expect(view.result.current.query).toBe('phy');
    expect(view.result.current.searchMode).toBe(true);
    // The change from focused to unfocused triggers the clearing.
    view.rerender({ focused: false });
    expect(view.result.current.query).toBe('');
    expect(view.result.current.searchMode).toBe(false);
    expect(heard).toEqual([{ query: '' }]);
    subscription.remove();
  });
});
