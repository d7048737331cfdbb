import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { adEventLog } from '../../services/ads/adState';
import { globalInterstitialRefusal, useGlobalInterstitial } from './useGlobalInterstitial';

describe('the app-wide interstitial', () => {
  it.each([
    [{ id: 1 }, true, '/', 'overlay_active'],
    [{ id: 1 }, false, '/room/7', 'in_room'],
    [null, false, '/', 'no_user'],
    [{ id: 1 }, false, '/', null],
  ])('user %o, overlay %s, path %s: refused for %s', (user, overlay, path, reason) => {
    expect(globalInterstitialRefusal(user, overlay, path)).toBe(reason);
  });
});

describe('useGlobalInterstitial', () => {
  it('shows nothing while an overlay is active and records the refusal', async () => {
    adEventLog.clear();
    const { result, rerender } = renderHook(({ overlay }) => useGlobalInterstitial({ id: 1 }, overlay), {
      initialProps: { overlay: true },
    });
    expect(await result.current.triggerAd()).toBe(false);
    rerender({ overlay: false });
    await result.current.triggerAd();
    expect(adEventLog.entries().map((entry) => [entry.event, entry.detail?.reason])).toEqual([
      ['interstitial_refused', 'overlay_active'],
      ['interstitial_requested', undefined],
    ]);
  });
});
