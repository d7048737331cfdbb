/*
 * Checks the reason given for refusing the app-wide interstitial to a user, overlay flag and path;
 * null means that nothing stands in its way.
 */
import { describe, expect, it } from 'vitest';
import { globalInterstitialRefusal } from './useGlobalInterstitial';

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
