/*
 * Runs PendingTimers on a fake clock, which has to be installed before later() is called so that
 * its setTimeout is the fake one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PendingTimers } from './pendingTimers';

afterEach(() => {
  vi.useRealTimers();
});

describe('PendingTimers', () => {
  it('runs each call once after its delay and clear drops only those still waiting', () => {
    vi.useFakeTimers();
    const timers = new PendingTimers();
    const ran: string[] = [];
    timers.later(100, () => ran.push('a'));
    timers.later(300, () => ran.push('b'));
    vi.advanceTimersByTime(100);
    // At 100 ms 'a' has run and left the set; 'b', due at 300, is still waiting and is cancelled.
    timers.clear();
    vi.advanceTimersByTime(1_000);
    expect(ran).toEqual(['a']);
    expect(vi.getTimerCount()).toBe(0);
    // The owner may schedule again after a clear.
    timers.later(50, () => ran.push('c'));
    vi.advanceTimersByTime(50);
    expect(ran).toEqual(['a', 'c']);
  });
});
