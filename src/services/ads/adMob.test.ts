// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { adLoaderScriptUrl, createAdKit } from './adMob';

describe('ads kit initialisation', () => {
  it('runs once, shares the attempt, and settles without rejecting when it fails', async () => {
    const { ensureAdMobInitialized } = createAdKit();
    const init = vi.fn(() => Promise.reject(new Error('no ads')));
    const first = ensureAdMobInitialized(init);
    const second = ensureAdMobInitialized(init);
    // The same promise, not merely an equal result: the attempt is stored before `init` gets to
    // run in a later microtask.
    expect(second).toBe(first);
    await expect(first).resolves.toBeUndefined();
    await ensureAdMobInitialized(init);
    // The third call came after the failure had settled, so a failed start is not tried again.
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('builds the loader address only with a publisher id', () => {
    expect(adLoaderScriptUrl('')).toBeNull();
    expect(adLoaderScriptUrl('ca-pub-1')).toBe(
      'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=ca-pub-1',
    );
  });
});
