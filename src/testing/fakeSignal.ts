// A value tests move by hand, with listeners told of each change: the core of the platform fakes.
export interface FakeSignal<T> {
  get(): T;
  /** Called on every change of the value (not with the current one). */
  addListener(listener: (value: T) => void): { remove(): void };
  /** Moves the value and tells the listeners when it changed. */
  set(next: T): void;
  listenerCount(): number;
}

export function createFakeSignal<T>(initial: T): FakeSignal<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    addListener(listener) {
      // One entry per call, so the same listener added twice is removed once per subscription.
      const entry = (next: T) => listener(next);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
