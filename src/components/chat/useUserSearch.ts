// The user search of the hub's search sheet: a second after the last keystroke a query of two or
// more characters is sent lower-cased without one leading "@", once per query; only the answer
// to the last query sent counts, cut to ten users.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { UserCard } from '../../../contract/wire';
import type { AppServices } from '../../services/container/appServices';
import { pageRows } from './hubModel';

const SEARCH_DEBOUNCE_MS = 1_000;
const MAX_RESULTS = 10;

export function useUserSearch(users: Pick<AppServices['users'], 'searchUsers'>, time: AppServices['time']) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<UserCard[]>([]);
  const [searching, setSearching] = useState(false);
  const lastSearched = useRef('');

  useEffect(() => {
    const handle = time.setTimeout(() => {
      const trimmed = query.trim();
      if (trimmed.length < 2) {
        setResults([]);
        setSearching(false);
        lastSearched.current = '';
        return;
      }
      const asked = trimmed.toLowerCase();
      if (asked === lastSearched.current) return;
      lastSearched.current = asked;
      setSearching(true);
      users
        .searchUsers<unknown>(asked.startsWith('@') ? asked.slice(1) : asked)
        .then((body) => {
          if (lastSearched.current !== asked) return;
          const list = Array.isArray(body) || Array.isArray((body as { results?: unknown })?.results);
          setResults(list ? pageRows<UserCard>(body).slice(0, MAX_RESULTS) : []);
        })
        .catch(() => {})
        .finally(() => {
          if (lastSearched.current === asked) setSearching(false);
        });
    }, SEARCH_DEBOUNCE_MS);
    return () => time.clearTimeout(handle);
  }, [query, users, time]);

  /** Everything forgotten, as when the sheet closes. */
  const reset = useCallback(() => {
    setQuery('');
    setResults([]);
    setSearching(false);
    lastSearched.current = '';
  }, []);

  return { query, setQuery, results, searching, reset };
}
