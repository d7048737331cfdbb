/*
 * Checks how page visibility becomes the application state by overriding `visibilityState` and
 * dispatching the change event by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserAppState } from './appState';

function setVisibility(state: 'visible' | 'hidden') {
  // `configurable` lets each later call redefine the property; without it the second call would
  // throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('application state from the page visibility', () => {
  it('is in front while visible, in the background while hidden, and tells each change once', () => {
    setVisibility('visible');
    const source = createBrowserAppState(document);
    const listener = vi.fn();
    const subscription = source.addListener(listener);
    expect(source.current()).toBe('active');
    setVisibility('hidden');
    // The event fires again with the state unchanged, so the listener must end with two calls, not
    // three.
    setVisibility('hidden');
    expect(source.current()).toBe('background');
    setVisibility('visible');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
    subscription.remove();
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
    setVisibility('visible');
  });
});
