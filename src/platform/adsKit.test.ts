// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AdEventType, AdSdkStub } from './adsKit';

describe('the desktop ads kit', () => {
  it('initialises at once from the entry and from its call, and ignores the request settings', async () => {
    // The entry is a function that also carries the controls as its own members, so both forms of
    // the call must work.
    await expect(AdSdkStub.mobileAds.initialize()).resolves.toEqual({});
    await expect(AdSdkStub.mobileAds().initialize()).resolves.toEqual({});
    expect(AdSdkStub.mobileAds().setRequestConfiguration({ maxAdContentRating: 'G' })).toBeUndefined();
  });

  it('takes and drops listeners but never loads or shows', () => {
    const ad = AdSdkStub.InterstitialAd.createForAdRequest('unit', { requestNonPersonalizedAdsOnly: true });
    const seen: string[] = [];
    const handler = () => seen.push('loaded');
    const off = ad.addAdEventListener(AdEventType.LOADED, handler);
    ad.addAdEventListener(AdEventType.LOADED, handler);
    ad.load();
    ad.show();
    // Removal filters by handler identity, so this one call drops both registrations made above.
    off();
    ad.removeAllListeners();
    // `load` and `show` have empty bodies, so the handler stays uncalled although it was attached
    // while they ran.
    expect(seen).toEqual([]);
    expect(Object.values(AdEventType)).toEqual(['loaded', 'opened', 'closed', 'error']);
  });
});
