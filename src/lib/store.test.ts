import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createStore, useStore } from './store';

describe('createStore', () => {
  it('tells listeners of real changes only, with the state before them', () => {
    const store = createStore({ busy: false, count: 0 });
    const listener = vi.fn();
    store.subscribe(listener);
    store.set({ busy: false });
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
