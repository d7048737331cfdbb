/*
 * Drives the throttled scroll handler with a hand-moved clock, so each 16 ms window can be checked
 * to the millisecond without real waiting. The tests feed it fake scroll events from a detached
 * element and compare the calls the handler receives. Time passes only through advance, which also
 * runs the timers that have come due.
 */
import { renderHook } from '@testing-library/react';
import type { UIEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ScrollClock } from './useThrottledScroll';
import { useThrottledScroll } from './useThrottledScroll';

/** A clock that moves only when told, with timers run by hand. */
function manualClock() {
  const timers = new Map<number, { at: number; run: () => void }>();
  let next = 1;
  const clock: ScrollClock & { at: number; advance(ms: number): void; pending(): number } = {
    at: 5_000,
    // Reads the clock's own field at call time, so the hook sees each advance at once.
    now: () => clock.at,
    setTimeout(run, ms) {
      timers.set(next, { at: clock.at + ms, run });
      return next++;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    advance(ms) {
      clock.at += ms;
      // The copy keeps a timer set by a running callback out of this pass; it waits for the next
      // advance even if already due.
      for (const [id, timer] of [...timers]) {
        if (timer.at > clock.at) continue;
        timers.delete(id);
        timer.run();
      }
    },
    pending: () => timers.size,
  };
  return clock;
}

function scrolled(node: HTMLElement, top: number) {
  node.scrollTop = top;
  // The hook reads nothing but currentTarget and its scrollTop, so this much of an event is
  // enough.
  return { currentTarget: node } as UIEvent<HTMLElement>;
}

describe('throttled scroll handling', () => {
  it('applies the first event at once and folds a burst into one trailing call with its last position', () => {
    const clock = manualClock();
    const seen = vi.fn();
    const node = document.createElement('div');
    const { result } = renderHook(() => useThrottledScroll(seen, clock));

    result.current(scrolled(node, 400));
    expect(seen.mock.calls).toEqual([[400, node]]);

    clock.advance(5);
    // At 5005 the window has 11 ms left, so a timer is set for 5016. The next event replaces the
    // stored position and sets no second timer.
    result.current(scrolled(node, 200));
    result.current(scrolled(node, 0));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(clock.pending()).toBe(1);

    // The window ends 16 ms after the first call.
    clock.advance(10);
    expect(seen).toHaveBeenCalledTimes(1);
    clock.advance(1);
    expect(seen.mock.calls.at(-1)).toEqual([0, node]);
    expect(seen).toHaveBeenCalledTimes(2);

    // The trailing call opens a new window; past it an event applies at once again.
    result.current(scrolled(node, 50));
    // The trailing call ran at 5016, so this event waits until 5032. The last one comes at 5048, a
    // full window later, and needs no timer.
    expect(seen).toHaveBeenCalledTimes(2);
    clock.advance(16);
    expect(seen.mock.calls.at(-1)).toEqual([50, node]);
    clock.advance(16);
    result.current(scrolled(node, 80));
    expect(seen.mock.calls.at(-1)).toEqual([80, node]);
    expect(seen).toHaveBeenCalledTimes(4);
  });

  it('the trailing call uses the handler of the latest render and is dropped on unmount', () => {
    const clock = manualClock();
    const first = vi.fn();
    const second = vi.fn();
    const node = document.createElement('div');
    const { result, rerender, unmount } = renderHook(({ handle }) => useThrottledScroll(handle, clock), {
      initialProps: { handle: first },
    });
    result.current(scrolled(node, 400));
    result.current(scrolled(node, 0));
    rerender({ handle: second });
    clock.advance(16);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[0, node]]);

    // This falls in the window opened by the trailing call, so it leaves a timer for unmount to
    // clear.
    result.current(scrolled(node, 300));
    unmount();
    expect(clock.pending()).toBe(0);
    clock.advance(16);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
