// The one small store: state that lives outside React (a room screen's session, timer and socket
// write it at once; a sign-in that redraws its screen keeps its busy state in one) and that
// screens read through `useStore`.
import { useSyncExternalStore } from 'react';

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

export function useStore<T extends object>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
