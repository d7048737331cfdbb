import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestAds } from '../../testing/ads.testKit';
import { scriptedAdsKit } from '../../testing/platform.testKit';
import { createTestServices, fake, withServices } from '../../testing/testServices';
import { isAdFreePath, useGlobalInterstitial } from './useGlobalInterstitial';

let currentPath = '/';
vi.mock('../../navigation', async (original) => ({
  ...(await original<typeof import('../../navigation')>()),
  usePathname: () => currentPath,
}));

beforeEach(() => {
  currentPath = '/';
  vi.useFakeTimers({ now: Date.parse('2026-12-30T14:30:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the app-wide interstitial hook', () => {
  it.each([
    ['/room/7', true],
    ['/create-room', true],
    ['/profile/saved-rooms', true],
    ['/explore', false],
    ['/', false],
    ['/set-goal', false],
  ])('%s is ad-free: %s', (path, adFree) => {
    expect(isAdFreePath(path)).toBe(adFree);
  });

  it('uses the user, overlay and path of the last render, and one running flag for the screen', async () => {
    const test = createTestAds({ kit: scriptedAdsKit({ load: 'loaded', loadDelayMs: 100 }) });
    const { result, rerender } = renderHook(({ user, overlay }) => useGlobalInterstitial(user, overlay), {
      initialProps: { user: { id: 1 } as object | null, overlay: true },
      wrapper: withServices(createTestServices({ ads: test.ads })),
    });
    const first = result.current.triggerAd;
    await expect(first()).resolves.toBe(false);
    rerender({ user: null, overlay: false });
    await expect(result.current.triggerAd()).resolves.toBe(false);
    currentPath = '/create-room';
    rerender({ user: { id: 1 }, overlay: false });
    await expect(result.current.triggerAd()).resolves.toBe(false);
    currentPath = '/explore';
    rerender({ user: { id: 1 }, overlay: false });
    expect(result.current.triggerAd).not.toBe(first);
    expect(test.messages()).toEqual([
      '⏸️ Trigger skipped – modal/overlay active',
      '⏸️ Trigger skipped – no current user',
      '⏸️ Trigger skipped – Room screen',
    ]);

    const onDone = vi.fn();
    const earlier = result.current.triggerAd;
    const shown = earlier('EXPLORE_CATEGORY', onDone);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // A trigger handed out at a later render shares the screen's running flag.
    rerender({ user: { id: 1 }, overlay: false });
    expect(result.current.triggerAd).not.toBe(earlier);
    await expect(result.current.triggerAd()).resolves.toBe(false);
    expect(test.logger.getLogs({ source: 'AD_NETWORK' })).toHaveLength(1);
    document.querySelector<HTMLButtonElement>('[data-testid="fake-interstitial"] button')!.click();
    await expect(shown).resolves.toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('gives false when the ads manager cannot be reached', async () => {
    const ads = fake<ReturnType<typeof createTestAds>['ads']>({
      triggerGlobalAd: () => Promise.reject(new Error('chunk failed')),
    });
    const { result } = renderHook(() => useGlobalInterstitial({ id: 1 }), {
      wrapper: withServices(createTestServices({ ads })),
    });
    await expect(result.current.triggerAd()).resolves.toBe(false);
  });
});
