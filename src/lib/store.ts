// The one small store: state that lives outside React (a room screen's session, timer and socket
// write it at once; a sign-in that redraws its screen keeps its busy state in one) and that
// screens read through `useStore`.
import { useCallback, useRef, useSyncExternalStore } from 'react';

export interface Store<T> {
  get(): T;
  /** Merges the changes (or the updater's result); listeners hear only real changes. */
  set(changes: Partial<T> | ((state: T) => Partial<T>)): void;
  subscribe(listener: (state: T, previous: T) => void): () => void;
  /** Back to the first state. */
  reset(): void;
}

export function createStore<T extends object>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<(state: T, previous: T) => void>();
  const replace = (next: T) => {
    const previous = state;
    state = next;
    for (const listener of [...listeners]) listener(state, previous);
  };
  return {
    get: () => state,
    set(changes) {
      const next = typeof changes === 'function' ? changes(state) : changes;
      let changed = false;
      for (const key of Object.keys(next) as Array<keyof T>) {
        if (!Object.is(state[key], next[key])) {
          changed = true;
          break;
        }
      }
      if (changed) replace({ ...state, ...next });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset() {
      if (state !== initial) replace(initial);
    },
  };
}

/** Equal when both hold the same keys with the same values (one level deep). */
export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a) as Array<keyof S>;
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

/**
 * The store's state, or the part of it that `select` picks: the reader redraws only when that part
 * changes (by `equal`, `Object.is` unless given), not on every change of the store.
 */
export function useStore<T extends object>(store: Store<T>): T;
export function useStore<T extends object, S>(
  store: Store<T>,
  select: (state: T) => S,
  equal?: (a: S, b: S) => boolean,
): S;
export function useStore<T extends object, S>(
  store: Store<T>,
  select?: (state: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): T | S {
  const last = useRef<{ store: Store<T>; state: T; select: (state: T) => S; picked: S } | null>(null);
  // The newest selector and equality, so an inline selector does not resubscribe on each render.
  const latest = useRef({ select, equal });
  latest.current = { select, equal };
  const snapshot = useCallback((): T | S => {
    const state = store.get();
    const pick = latest.current.select;
    if (!pick) return state;
    const previous = last.current;
    if (previous?.store === store && previous.state === state && previous.select === pick)
      return previous.picked;
    const picked = pick(state);
    if (previous?.store === store && latest.current.equal(previous.picked, picked)) {
      last.current = { store, state, select: pick, picked: previous.picked };
      return previous.picked;
    }
    last.current = { store, state, select: pick, picked };
    return picked;
  }, [store]);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
