/*
 * Exercises the store first on its own, with a mock listener, and then through React, where a
 * rendered hook stands for a screen. The plain cases fix when listeners are called and with what;
 * the hook cases fix when a reader redraws and which object it receives. Each case creates its own
 * store, so no state passes between them.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createStore, shallowEqual, useStore } from './store';

describe('createStore', () => {
  it('tells listeners of real changes only, with the state before them', () => {
    const store = createStore({ busy: false, count: 0 });
    const listener = vi.fn();
    store.subscribe(listener);
    store.set({ busy: false });
    // The updater form goes through the same per-key comparison: a new object holding an equal
    // `count` is no change.
    store.set((state) => ({ count: state.count }));
    expect(listener).not.toHaveBeenCalled();
    store.set((state) => ({ count: state.count + 1 }));
    expect(listener).toHaveBeenCalledOnce();
    expect(listener).toHaveBeenCalledWith({ busy: false, count: 1 }, { busy: false, count: 0 });
  });

  it('goes back to its first state on reset, telling listeners once and only when it had changed', () => {
    const store = createStore({ notice: null as string | null });
    const listener = vi.fn();
    const stop = store.subscribe(listener);
    store.reset();
    expect(listener).not.toHaveBeenCalled();
    store.set({ notice: 'Signed out' });
    store.reset();
    expect(store.get()).toEqual({ notice: null });
    // One call for the `set`, one for the second `reset`; the first found the initial object still
    // in place and stayed silent.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    store.set({ notice: 'again' });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('redraws a reader through useStore', () => {
    const store = createStore({ busy: false });
    const { result } = renderHook(() => useStore(store));
    expect(result.current.busy).toBe(false);
    act(() => store.set({ busy: true }));
    expect(result.current.busy).toBe(true);
  });
});

describe('useStore with a selector', () => {
  it('redraws only when the picked part changes, and keeps an equal pick as it was', () => {
    const store = createStore({ count: 0, label: 'a', tags: ['x'] });
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      // This selector is a new function on each render and builds a new object on each call, so
      // `shallowEqual` is what makes two picks count as the same.
      return useStore(store, (state) => ({ count: state.count }), shallowEqual);
    });
    const first = result.current;
    const drawsBefore = draws;
    act(() => store.set({ label: 'b' }));
    // Changing `label` still runs the selector, but the new `{ count: 0 }` equals the last pick,
    // so the old object is handed back and React sees no change.
    expect(draws).toBe(drawsBefore);
    expect(result.current).toBe(first);
    act(() => store.set({ count: 1 }));
    expect(result.current).toEqual({ count: 1 });
    expect(draws).toBe(drawsBefore + 1);
  });

  it('follows a selector that depends on what the reader was given', () => {
    const store = createStore({ names: { a: 'Ada', b: 'Bo' } as Record<string, string> });
    // The store never changes here; the selector does. A pick remembered by state alone would
    // still give "Ada" after the rerender.
    const { result, rerender } = renderHook(({ id }) => useStore(store, (state) => state.names[id]), {
      initialProps: { id: 'a' },
    });
    expect(result.current).toBe('Ada');
    rerender({ id: 'b' });
    expect(result.current).toBe('Bo');
  });
});

describe('shallowEqual', () => {
  it.each([
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [] }, { a: [] }, false],
    [1, 1, true],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(shallowEqual(a as unknown, b as unknown)).toBe(equal);
  });
});
