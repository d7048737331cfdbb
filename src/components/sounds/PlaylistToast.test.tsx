/*
 * Checks with fake timers how long a notice stays and how an unknown type is shown. A small host
 * keeps the notice in React state, and rendering it stores its setter in the module-level `show`,
 * so each test has to render the host before calling `show`. Time passes only when a test advances
 * it, inside `act` so that the resulting state changes are rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaylistToast } from './PlaylistToast';

/** A host that shows notices as the screen does: visible, message and type set at once. */
let show: (message: string, type: string) => void = () => {};
function Host() {
  const [notice, setNotice] = useState({ visible: false, message: '', type: 'info' });
  show = (message, type) => setNotice({ visible: true, message, type });
  return <PlaylistToast {...notice} onHide={() => setNotice((n) => ({ ...n, visible: false }))} />;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlaylistToast', () => {
  it('replaces a notice given within 3 s at once and leaves when the first would have', () => {
    render(<Host />);
    expect(screen.queryByTestId('playlist-toast')).toBeNull();
    act(() => show('Saved.', 'success'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => show('Failed.', 'danger'));
    expect(screen.getByRole('alert').textContent).toBe('Failed.');
    // 2000 + 1299 = 3299 ms after the first notice, one short of the 3000 ms shown plus 300 ms of
    // leaving.
    act(() => vi.advanceTimersByTime(1000 + 299));
    expect(screen.queryByTestId('playlist-toast')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('playlist-toast')).toBeNull();

    // The next notice starts its own three seconds.
    act(() => show('Again.', 'success'));
    act(() => vi.advanceTimersByTime(3299));
    expect(screen.getByTestId('playlist-toast').textContent).toBe('Again.');
  });

  it('shows an unknown type as info', () => {
    render(<Host />);
    act(() => show('Heads up.', 'warning'));
    expect(screen.getByTestId('playlist-toast').dataset.type).toBe('info');
    expect(screen.getByRole('status').textContent).toBe('Heads up.');
  });
});
