// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinBackend, startStandinBackend } from '../server';
import { accessToken } from '../testKit';

let backend: StandinBackend;
/**
 * Filled once the server is up; `post` reads it at the time of the call, not when it is defined.
 */
let token = '';
beforeAll(async () => {
  backend = await startStandinBackend({ port: 0 });
  token = await accessToken(backend);
});
afterAll(async () => {
  await backend.close();
});

/**
 * With `auth` false the header is left out entirely, for the signed-out case.
 */
const post = (path: string, auth = true) =>
  fetch(`${backend.url}/api${path}`, {
    method: 'POST',
    headers: auth ? { Authorization: `Bearer ${token}` } : {},
  });

describe('usage counter of the stand-in', () => {
  it('counts a sound or a playlist once per call, for signed-in users and known items only', async () => {
    // The server's own record, not a copy: what the handler writes can be read from it directly.
    const sound = backend.state.sounds[0]!;
    const playlist = backend.state.playlists[0]!;
    // The record may have no counter yet, which counts as 0.
    const before = Number(sound.usage_count ?? 0);
    const answer = await post(`/multimedia/sounds/${sound.id}/increment_usage/`);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ usage_count: before + 1 });
    const listBefore = Number(playlist.usage_count ?? 0);
    await post(`/multimedia/playlists/${playlist.id}/increment_usage/`);
    expect(playlist.usage_count).toBe(listBefore + 1);
    expect((await post('/multimedia/sounds/999999/increment_usage/')).status).toBe(404);
    expect((await post(`/multimedia/sounds/${sound.id}/increment_usage/`, false)).status).toBe(401);
    // Still one above the start, so the refused call without a token was not counted.
    expect(sound.usage_count).toBe(before + 1);
  });
});
