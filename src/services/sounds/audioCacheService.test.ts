import { describe, expect, it } from 'vitest';
import { createFakeAudioFileStore } from '../../testing/platform.testKit';
import { createAudioCache } from './audioCacheService';

describe('audio file cache', () => {
  it('passes streams and local addresses through, downloads a remote file once and reuses the copy', async () => {
    const store = createFakeAudioFileStore();
    const cache = createAudioCache(store);
    await expect(cache.getAudioUri('/media/a.mp3')).resolves.toBe('/media/a.mp3');
    await expect(cache.getAudioUri('https://cdn.test/live.m3u8')).resolves.toBe('https://cdn.test/live.m3u8');
    const [first, second] = await Promise.all([
      cache.getAudioUri('https://cdn.test/a.mp3'),
      cache.getAudioUri('https://cdn.test/a.mp3'),
    ]);
    expect(first).toBe('blob:local/1');
    expect(second).toBe(first);
    await expect(cache.getAudioUri('https://cdn.test/a.mp3')).resolves.toBe(first);
    expect(store.downloads).toEqual(['https://cdn.test/a.mp3']);
  });

  it('falls back to the address when the download fails, and prefetch never fails', async () => {
    const store = createFakeAudioFileStore();
    store.failing.add('https://cdn.test/broken.mp3');
    const cache = createAudioCache(store);
    await expect(cache.getAudioUri('https://cdn.test/broken.mp3')).resolves.toBe(
      'https://cdn.test/broken.mp3',
    );
    await expect(cache.prefetchAudio('https://cdn.test/broken.mp3')).resolves.toBeUndefined();
  });

  it('drops the least recently used copies past the size limit', async () => {
    const store = createFakeAudioFileStore();
    store.size = 40;
    const cache = createAudioCache(store, 100);
    const a = await cache.getAudioUri('https://cdn.test/a.mp3');
    await cache.getAudioUri('https://cdn.test/b.mp3');
    await cache.getAudioUri('https://cdn.test/a.mp3'); // a is now the most recent
    await cache.getAudioUri('https://cdn.test/c.mp3');
    expect(store.removed).toEqual(['blob:local/2']);
    await expect(cache.getAudioUri('https://cdn.test/a.mp3')).resolves.toBe(a);
  });
});
