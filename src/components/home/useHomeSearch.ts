// The home search: local matches from the first character, a server search 500 ms after the
// last change from the third, and the two events that keep the sidebar's box in step.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { UserProfile } from '../../services/core/types';
import type { Room } from '../../services/rooms/types';
import { freshServerResults, type HomeRoom, localMatches, searchResults } from './homeModel';
import type { HomeServices } from './homeServices';

const SEARCH_DELAY_MS = 500;
const SERVER_SEARCH_MIN = 3;

export interface HomeSearchOptions {
  deps: HomeServices;
  focused: boolean;
  myRooms: Room[];
  chipList: Room[];
  profile: UserProfile | null;
  profileBlocked: ReadonlySet<string> | null;
  /** Shared with the chip-list load, which sends the text along. */
  queryRef: { current: string };
}

export function useHomeSearch({
  deps,
  focused,
  myRooms,
  chipList,
  profile,
  profileBlocked,
  queryRef,
}: HomeSearchOptions) {
  const [query, setQueryState] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  const [serverResults, setServerResults] = useState<Room[]>([]);
  const [searching, setSearching] = useState(false);

  // The ref is written at once, so a chip-list load started before the next render already sends
  // the new text.
  const setQuery = useCallback(
    (next: string) => {
      queryRef.current = next;
      setQueryState(next);
    },
    [queryRef],
  );

  useEffect(() => {
    const subscription = eventBus.addListener(EVENTS.SEARCH_QUERY_CHANGED, (payload) => {
      const next = (payload as { query?: unknown } | undefined)?.query;
      // A payload without a string query counts as an empty one, which clears the text and leaves
      // search mode.
      const value = typeof next === 'string' ? next : '';
      setQuery(value);
      setSearchMode(value !== '');
    });
    return () => subscription.remove();
  }, [setQuery]);

  // Leaving the tab clears the search here and in the sidebar.
  const wasFocused = useRef(focused);
  useEffect(() => {
    // Acts on the change from focused to unfocused. A screen that mounts unfocused sends no event
    // and so does not empty the sidebar's box.
    if (wasFocused.current && !focused) {
      setQuery('');
      setSearchMode(false);
      eventBus.emit(EVENTS.SEARCH_QUERY_CHANGED_BY_HOME, { query: '' });
    }
    wasFocused.current = focused;
  }, [focused, setQuery]);

  useEffect(() => {
    if (query.length < SERVER_SEARCH_MIN) {
      // Returning the same empty array lets React skip a render; a new [] would count as a change.
      setServerResults((shown) => (shown.length === 0 ? shown : []));
      setSearching(false);
      return;
    }
    let live = true;
    // Each change of the query or of either room list restarts the delay, so typing 'phy' and then
    // 'phys' 300 ms later sends just 'phys'.
    const timer = deps.time.setTimeout(async () => {
      setSearching(true);
      try {
        const found = await deps.home.getRooms(false, { search: query });
        let blocked: ReadonlySet<string> | null = null;
        try {
          const user = await deps.auth.getUser();
          if (user) {
            await deps.blocks.hydrate(user.id);
            blocked = deps.blocks.getSnapshot(user.id).ids;
          }
        } catch {
          // Without a block list the results are still shown, with null passed in its place.
          blocked = null;
        }
        if (live)
          setServerResults(freshServerResults(Array.isArray(found) ? found : [], myRooms, chipList, blocked));
      } catch {
        // The results stay as they were.
      } finally {
        // A replaced request leaves the flag alone, since by then it belongs to the newer query.
        if (live) setSearching(false);
      }
    }, SEARCH_DELAY_MS);
    return () => {
      // Clearing the timer stops a request that has not started; the flag discards the answer of
      // one already under way.
      live = false;
      deps.time.clearTimeout(timer);
    };
  }, [query, myRooms, chipList, deps]);

  const results: HomeRoom[] = useMemo(() => {
    if (query === '') return [];
    // Local matches are worked out from the lists in memory, so they show while the server request
    // is still waiting or running.
    return searchResults(localMatches(query, myRooms, chipList), serverResults, profile?.id, profileBlocked);
  }, [query, myRooms, chipList, serverResults, profile?.id, profileBlocked]);

  return { query, setQuery, searchMode, setSearchMode, results, searching };
}
