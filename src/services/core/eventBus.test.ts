/*
 * Follows one event name through three emits while its two subscriptions are removed one after the
 * other.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from './eventBus';

describe('eventBus', () => {
  it('delivers to each subscription until it is removed, and a failing listener spares the rest', () => {
    // Silences the warning that emit logs for the throwing listener and lets the test count it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = vi.fn(() => {
      throw new Error('broken screen');
    });
    const second = vi.fn();
    const a = eventBus.addListener('x', first);
    const b = eventBus.addListener('x', second);
    eventBus.emit('x', 1);
    a.remove();
    eventBus.emit('x', 2);
    b.remove();
    eventBus.emit('x', 3);
    expect(first).toHaveBeenCalledTimes(1);
    // Payload 2 arrives after a.remove(), payload 3 after both removals.
    expect(second.mock.calls).toEqual([[1], [2]]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
