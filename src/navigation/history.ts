// The history the navigator keeps its pages in: the browser's session history in the page, an
// in-memory one in tests. Only this file touches `window.history`.

interface HistoryLocation {
  pathname: string;
  search: string;
  hash: string;
}

export interface HistoryAdapter {
  location(): HistoryLocation;
  state(): unknown;
  push(url: string, state: unknown): void;
  replace(url: string, state: unknown): void;
  /** Goes one entry back; the change arrives later through `listen`. */
  back(): void;
  /** Called when the user or `back` moves through the history (not on push or replace). */
  listen(listener: (state: unknown) => void): () => void;
}

export function createBrowserHistory(win: Window = window): HistoryAdapter {
  return {
    location() {
      const { pathname, search, hash } = win.location;
      return { pathname, search, hash };
    },
    state() {
      return win.history.state;
    },
    push(url, state) {
      win.history.pushState(state, '', url);
    },
    replace(url, state) {
      win.history.replaceState(state, '', url);
    },
    back() {
      win.history.back();
    },
    listen(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}

export interface MemoryHistory extends HistoryAdapter {
  /** Every entry's address, oldest first, and the current position. */
  entries(): { urls: string[]; index: number };
  /** Moves like the browser's back or forward buttons (and tells the listeners at once). */
  go(delta: number): void;
}

/** A history held in memory, with the browser's rules (a push drops the entries ahead). */
export function createMemoryHistory(initialUrl = '/'): MemoryHistory {
  const entries: Array<{ url: string; state: unknown }> = [{ url: initialUrl, state: null }];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  const go = (delta: number) => {
    const next = index + delta;
    if (next < 0 || next >= entries.length || delta === 0) return;
    index = next;
    for (const listener of [...listeners]) listener(entries[index].state);
  };
  return {
    location() {
      const url = new URL(entries[index].url, 'http://memory.invalid');
      return { pathname: url.pathname, search: url.search, hash: url.hash };
    },
    state() {
      return entries[index].state;
    },
    push(url, state) {
      entries.splice(index + 1);
      entries.push({ url, state });
      index += 1;
    },
    replace(url, state) {
      entries[index] = { url, state };
    },
    back() {
      go(-1);
    },
    go,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    entries() {
      return { urls: entries.map((entry) => entry.url), index };
    },
  };
}
