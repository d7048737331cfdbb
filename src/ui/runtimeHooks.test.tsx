/*
 * Tests two hooks against browser state faked by hand: the window width, local storage, the event
 * bus and the wake lock. Each group puts back what it faked on the window or navigator after every
 * test, since those objects are shared by the whole file. Promises are settled through flush
 * before results are read.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWebKeepAwake } from '../platform/useWebKeepAwake';
import { EVENTS, eventBus } from '../services/core/eventBus';
import { usePerformanceMode } from './usePerformanceMode';

function setWidth(width: number) {
  // Configurable, so the property can be defined again for the next width. The resize event tells
  // listeners that are already mounted.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * An empty async act lets promise callbacks that are ready run and applies the state updates they
 * make.
 */
const flush = () => act(async () => {});

describe('usePerformanceMode', () => {
  afterEach(() => setWidth(1024));

  it.each([
    [1023, true],
    [1024, false],
  ])('at %i pixels with the mode on, every flag is %s', async (width, expected) => {
    setWidth(width);
    const { result } = renderHook(() => usePerformanceMode({ performance_mode_enabled: true }));
    await flush();
    // A set folds equal flags into one, so this matches only if every flag has the expected value.
    expect(new Set(Object.values(result.current))).toEqual(new Set([expected]));
  });

  it('stores the profile field, or takes the stored value when the profile has none', async () => {
    setWidth(800);
    renderHook(() => usePerformanceMode({ performance_mode_enabled: false }));
    await flush();
    expect(localStorage.getItem('performance_mode_enabled')).toBe('false');

    localStorage.setItem('performance_mode_enabled', 'true');
    const { result } = renderHook(() => usePerformanceMode({}));
    await flush();
    expect(result.current.isPerfMode).toBe(true);
  });

  it('follows performance_mode_changed', async () => {
    setWidth(800);
    const { result } = renderHook(() => usePerformanceMode(null));
    await flush();
    expect(result.current.reduceMotion).toBe(false);
    act(() => eventBus.emit(EVENTS.PERFORMANCE_MODE_CHANGED, true));
    expect(result.current.reduceMotion).toBe(true);
  });
});

describe('useWebKeepAwake', () => {
  afterEach(() => {
    // Takes away the property defined on navigator itself, so the fake does not reach the next
    // test.
    Reflect.deleteProperty(navigator, 'wakeLock');
  });

  function installWakeLock() {
    // Filled in only when request is called, so a test must mount the hook before granting. The
    // returned object wraps it in a function to read the value at that later time.
    let grant!: () => void;
    const release = vi.fn(async () => {});
    const request = vi.fn(
      () =>
        new Promise<{ release: typeof release }>((resolve) => {
          grant = () => resolve({ release });
        }),
    );
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    return { request, release, grant: () => grant() };
  }

  it('holds a screen lock while mounted and releases it on unmount', async () => {
    const lock = installWakeLock();
    const { unmount } = renderHook(() => useWebKeepAwake(true));
    expect(lock.request).toHaveBeenCalledWith('screen');
    // The grant has to settle before unmount here; the next test covers the opposite order.
    lock.grant();
    await flush();
    unmount();
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it('releases at once a lock granted after the screen closed', async () => {
    const lock = installWakeLock();
    const { unmount } = renderHook(() => useWebKeepAwake());
    unmount();
    lock.grant();
    await flush();
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when disabled', () => {
    const lock = installWakeLock();
    renderHook(() => useWebKeepAwake(false));
    expect(lock.request).not.toHaveBeenCalled();
  });
});
