/*
 * Checks that the bridge lookup accepts only a complete shell bridge and hands back that same
 * object, whose calls then reach the shell. Host objects are passed in as arguments, so the global
 * object stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDesktopBridge } from '../testing/platform.testKit';
import { getDesktopBridge, isInDesktopShell } from './desktopBridge';

describe('desktopBridge accessor', () => {
  it('is absent in a plain browser and for look-alikes', () => {
    expect(getDesktopBridge()).toBeNull();
    expect(isInDesktopShell()).toBe(false);
    expect(
      getDesktopBridge({
        desktopBridge: { isDesktopShell: 'true', openGoogleAuth() {}, showNotification() {} },
      }),
    ).toBeNull();
    // The flag alone is not enough: both `openGoogleAuth` and `showNotification` must be
    // functions, or the lookup gives null.
    expect(getDesktopBridge({ desktopBridge: { isDesktopShell: true } })).toBeNull();
  });

  it('gives the shell bridge when it is there', async () => {
    const fake = createFakeDesktopBridge(async () => '#id_token=abc');
    const host = { desktopBridge: fake };
    expect(getDesktopBridge(host)).toBe(fake);
    expect(isInDesktopShell(host)).toBe(true);
    await expect(getDesktopBridge(host)?.openGoogleAuth('https://accounts.google.com/')).resolves.toBe(
      '#id_token=abc',
    );
    getDesktopBridge(host)?.showNotification({ title: 'x' });
    expect(fake.authRequests).toEqual(['https://accounts.google.com/']);
    expect(fake.notifications).toEqual([{ title: 'x' }]);
  });
});
