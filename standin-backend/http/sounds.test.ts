// @vitest-environment node
// The sound library over HTTP: lists, usage counters and the seeded audio files.
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testKit';

const standin = standinForTests();

describe('sound library lists', () => {
  const get = async (path: string, auth = false) =>
    (await (
      await fetch(`${standin.url}/api${path}`, {
        headers: auth ? { Authorization: `Bearer ${await standin.token()}` } : {},
      })
    ).json()) as { results: Array<Record<string, unknown>>; next: string | null; count: number };

  it('pages global sounds, searches titles and answers signed-out callers', async () => {
    const first = await get('/multimedia/sounds/?page=1&page_size=2&is_global=true');
    expect(first.results.map((s) => s.id)).toEqual([101, 102]);
    expect(first.next).not.toBeNull();
    expect(first.count).toBe(3);
    const second = await get('/multimedia/sounds/?page=2&page_size=2&is_global=true');
    expect(second.results.map((s) => s.id)).toEqual([103]);
    expect(second.next).toBeNull();
    expect((await get('/multimedia/sounds/?is_global=true&search=NOISE')).results.map((s) => s.id)).toEqual([
      103,
    ]);
    expect((await get('/multimedia/sounds/?is_global=false', true)).results).toEqual([]);
  });

  it('lists playlists with their sounds in order', async () => {
    const page = await get('/multimedia/playlists/?page=1&page_size=5&is_global=true');
    expect(page.results[0]).toMatchObject({ id: 201, sounds_count: 2, owner_username: 'System' });
    expect((page.results[0]!.sounds_detail as Array<{ id: number }>).map((s) => s.id)).toEqual([101, 103]);
  });

  it('serves the seeded audio files with CORS and nothing outside the media folder', async () => {
    const audio = await fetch(`${standin.url}/media/sounds/rain.mp3?h=2`);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
    expect(audio.headers.get('access-control-allow-origin')).toBe('*');
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(0);
    expect((await fetch(`${standin.url}/media/sounds/..%2Fmain.ts`)).status).toBe(404);
    expect((await fetch(`${standin.url}/media/sounds/missing.mp3`)).status).toBe(404);
  });
});

describe('usage counters', () => {
  it('count a sound or a playlist once per call, for signed-in users and known items only', async () => {
    const token = await standin.token();
    const post = (path: string, auth = true) =>
      standin.client.call<{ usage_count: number }>(`/api/multimedia${path}`, {
        method: 'POST',
        token: auth ? token : undefined,
      });
    const usage = async (kind: 'sounds' | 'playlists', id: number) =>
      (await standin.client.records(kind)).find((item) => item.id === id)!.usage_count;
    const before = await usage('sounds', 101);
    expect(await post('/sounds/101/increment_usage/')).toMatchObject({
      status: 200,
      data: { usage_count: before + 1 },
    });
    const listBefore = await usage('playlists', 201);
    await post('/playlists/201/increment_usage/');
    expect(await usage('playlists', 201)).toBe(listBefore + 1);
    expect((await post('/sounds/999999/increment_usage/')).status).toBe(404);
    expect((await post('/sounds/101/increment_usage/', false)).status).toBe(401);
    expect(await usage('sounds', 101)).toBe(before + 1);
  });
});
