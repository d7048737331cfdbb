/*
 * Runs the hook over the test kit's ads services under a fake clock. Whether an attempt got
 * through is read from the interstitial log and from the stored time of the last ad, since the
 * triggers themselves return nothing.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_KEYS } from '../../services/ads/adsManager';
import { createTestAds } from '../../testing/ads.testKit';
import { createTestServices, withServices } from '../../testing/testServices';
import { useRoomInterstitial } from './useRoomInterstitial';

const NOW = Date.parse('2026-12-30T14:30:00Z');
const user = { id: 1 };

beforeEach(() => {
  // Faked before the hook mounts, because the first render takes the opening time that the entry
  // minute counts from.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

function mount(props: { isFocus?: boolean; suppressed?: boolean } = {}) {
  const test = createTestAds();
  const hook = renderHook(({ isFocus, suppressed }) => useRoomInterstitial(user, isFocus, suppressed), {
    initialProps: { isFocus: props.isFocus ?? false, suppressed: props.suppressed ?? false },
    wrapper: withServices(createTestServices({ ads: test.ads })),
  });
  // A function, so each call reads the log as it stands then. An attempt turned down by the room's
  // rules leaves no such line.
  const attempts = () =>
    test.logger.getLogs({ adType: 'INTERSTITIAL' }).filter((r) => r.message.startsWith('🔍'));
  return { ...test, ...hook, attempts };
}

describe('the room interstitial hook', () => {
  it('leaves at once and tries the exit ad exactly 100 ms after the callback', async () => {
    // Suppressed and just opened, yet the exit ad is still expected: neither condition holds it
    // back.
    const room = mount({ suppressed: true });
    const leave = vi.fn();
    room.result.current.triggerOnLeaveRoom(leave);
    expect(leave).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(room.attempts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(room.attempts().map((r) => [r.source, r.timestamp])).toEqual([['ROOM_EXIT', NOW + 100]]);
  });

  it('leaving runs the callback even when it throws, and in focus tries no ad at all', async () => {
    const room = mount({ isFocus: true });
    room.result.current.triggerOnLeaveRoom(() => {
      throw new Error('leave failed');
    });
    // Far beyond the 100 ms exit delay, so an empty log means the attempt was turned down and is
    // not still pending.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(room.attempts()).toEqual([]);
    expect(room.store.map.has(AD_KEYS.LAST_SHOWN)).toBe(false);
  });

  it('waits out the entry minute counted from the screen opening, and a delayed try reads the values of its moment', async () => {
    const room = mount();
    // One millisecond short of the minute, so both triggers must come to nothing.
    await vi.advanceTimersByTimeAsync(59_999);
    room.result.current.triggerOnInteraction();
    room.result.current.triggerOnSettingsOpen();
    // Moves no time, but lets the promise steps of the attempts finish before the log is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(room.attempts()).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    room.result.current.triggerOnInteraction(5000);
    // Focus begins while the attempt waits. It runs at 65,000 ms and reads the focus of that
    // moment, not the value at the call.
    room.rerender({ isFocus: true, suppressed: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(room.attempts()).toEqual([]);
    room.rerender({ isFocus: false, suppressed: false });
    room.result.current.triggerOnSettingsOpen();
    await vi.advanceTimersByTimeAsync(0);
    expect(room.attempts().map((r) => r.source)).toEqual(['ROOM_SETTINGS_OPEN']);
    // 60,000 ms plus the 5,000 ms wait: the settings attempt is the one that stored its time.
    expect(room.store.map.get(AD_KEYS.LAST_SHOWN)).toBe(String(NOW + 65_000));
  });
});
