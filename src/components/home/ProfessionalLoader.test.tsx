/*
 * Drives the loader through fake time and checks when it calls `onFinish`. The cases cover a mount
 * without loading, a load that ends normally and one that runs into the time limit. Timer steps
 * run inside `act`, so state changes made by a timer and the effects they trigger are done before
 * the next check.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfessionalLoader } from './ProfessionalLoader';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the timed loader', () => {
  it('reports at once when mounted without loading', () => {
    const onFinish = vi.fn();
    const { container } = render(<ProfessionalLoader isLoading={false} onFinish={onFinish} />);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(container.innerHTML).toBe('');
  });

  it('reports 400 ms after the loading ends, once', () => {
    const onFinish = vi.fn();
    const view = render(<ProfessionalLoader isLoading onFinish={onFinish} />);
    act(() => vi.advanceTimersByTime(1_000));
    // Ending the load drops the 6,000 ms limit timer and starts the 400 ms fade, so the count
    // begins here and not at the mount.
    view.rerender(<ProfessionalLoader isLoading={false} onFinish={onFinish} />);
    act(() => vi.advanceTimersByTime(399));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The end of the fade changes state and runs the loader's effect again; this wait would reveal
    // a second report from that run.
    act(() => vi.advanceTimersByTime(10_000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('gives up 6,400 ms after the start of a load that never ends', () => {
    const onFinish = vi.fn();
    render(<ProfessionalLoader isLoading onFinish={onFinish} />);
    // The limit of 6,000 ms only starts the fade, which takes another 400, so 6,399 is the last
    // silent millisecond.
    act(() => vi.advanceTimersByTime(6_399));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
