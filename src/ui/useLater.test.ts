/*
 * Checks that the hook's function keeps its identity over a rerender and that unmounting cancels
 * its waiting calls.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLater } from './useLater';

afterEach(() => {
  vi.useRealTimers();
});

describe('useLater', () => {
  it('keeps one function across renders and drops what waits on unmount', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const { result, rerender, unmount } = renderHook(() => useLater());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    result.current(200, run);
    unmount();
    // Goes well past the 200 ms delay, so a timer that survived the unmount would have run.
    vi.advanceTimersByTime(1_000);
    expect(run).not.toHaveBeenCalled();
  });
});
