// The sound library: paged lists of sounds and playlists, global or the signed-in user's own, with
// a title search; the usage counters a room's choice bumps; and the seeded audio files.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { api } from '../../contract/endpoints';
import { paginate } from '../domain/common';
import {
  countUsage,
  inScope,
  playlistById,
  playlistView,
  searched,
  soundById,
  soundView,
} from '../domain/sounds';
import { HttpError } from '../errors';
import type { Router } from '../router';

const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
const MEDIA_FILE = /^[a-z0-9][a-z0-9-]*\.mp3$/;

export function soundRoutes(router: Router): void {
  router.on(api.sounds.sounds, ({ state, query, user }) => {
    const sounds = searched(inScope(state.sounds.files, query, user), query);
    return { body: paginate(sounds.map(soundView), query, { defaultSize: 10 }) };
  });

  router.on(api.sounds.playlists, ({ state, query, user }) => {
    const playlists = searched(inScope(state.sounds.playlists, query, user), query);
    return {
      body: paginate(
        playlists.map((playlist) => playlistView(state, playlist)),
        query,
        { defaultSize: 10 },
      ),
    };
  });

  router.on(api.sounds.soundUsage, (ctx) => {
    ctx.requireUser();
    return { body: { usage_count: countUsage(soundById(ctx.state, ctx.params.id)) } };
  });

  router.on(api.sounds.playlistUsage, (ctx) => {
    ctx.requireUser();
    return { body: { usage_count: countUsage(playlistById(ctx.state, ctx.params.id)) } };
  });

  router.get('/media/sounds/:file', async ({ params }) => {
    const name = params.file ?? '';
    if (!MEDIA_FILE.test(name)) throw new HttpError(404, { detail: 'Not found.' });
    try {
      const data = await readFile(path.join(MEDIA_DIR, name));
      return {
        body: data,
        headers: { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'public, max-age=3600' },
      };
    } catch {
      throw new HttpError(404, { detail: 'Not found.' });
    }
  });
}
