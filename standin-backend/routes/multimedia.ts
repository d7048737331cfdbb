// The sound library as room creation reads it: paged lists of sounds and playlists, global or the
// signed-in user's own, with a title search; and the seeded audio files under /media/sounds/.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, type Router } from '../router';
import type { StandinRecord, StandinState, StandinUser } from '../state';
import type { BackendRef } from './index';
import { paginate } from './rooms';

/**
 * Resolved from this module's own location instead of the working directory, so the audio files
 * are found wherever the process was started.
 */
const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
/**
 * A name starts with a lowercase letter or digit and holds no slash and no dot before `.mp3`:
 * `rain-1.mp3` passes, `../rain.mp3` does not, so the joined path stays inside MEDIA_DIR.
 */
const MEDIA_FILE = /^[a-z0-9][a-z0-9-]*\.mp3$/;

/** Items of the asked scope: `is_global=true` the built-in ones, `false` the viewer's own. */
function inScope(items: StandinRecord[], query: URLSearchParams, viewer: StandinUser | null) {
  const scope = query.get('is_global');
  if (scope === 'true') return items.filter((item) => item.is_global === true);
  // A signed-out viewer owns nothing and gets an empty list here, not an error.
  if (scope === 'false')
    return viewer ? items.filter((item) => item.is_global !== true && item.user === viewer.id) : [];
  // Without `is_global`, or with another value, both scopes are merged; a signed-out viewer then
  // sees just the global items.
  return items.filter((item) => item.is_global === true || (viewer !== null && item.user === viewer.id));
}

function searched(items: StandinRecord[], query: URLSearchParams) {
  const search = query.get('search')?.trim().toLowerCase();
  // A missing search gives undefined and a blank one gives an empty string; both leave the list
  // unfiltered.
  if (!search) return items;
  return items.filter((item) =>
    String(item.title ?? item.name ?? '')
      .toLowerCase()
      .includes(search),
  );
}

export function soundView(sound: StandinRecord) {
  return {
    id: sound.id,
    title: sound.title,
    name: sound.name,
    file: sound.file,
    duration: sound.duration,
    is_global: sound.is_global,
    user: sound.user,
    owner_username: sound.owner_username,
    usage_count: sound.usage_count ?? 0,
    created_at: sound.created_at,
  };
}

export function playlistView(state: StandinState, playlist: StandinRecord) {
  const ids = (playlist.sounds as Array<number | string>) ?? [];
  // Ids are compared as text, so 3 and "3" match, and the playlist's order is kept. An id without
  // a sound is dropped from the details but stays in `sounds`: with ids [1, 2, 99] and no sound
  // 99, `sounds` has three entries and `sounds_count` is 2.
  const sounds = ids
    .map((id) => state.sounds.find((sound) => String(sound.id) === String(id)))
    .filter((sound): sound is StandinRecord => Boolean(sound));
  return {
    id: playlist.id,
    title: playlist.title,
    name: playlist.name ?? playlist.title,
    cover_image: playlist.cover_image ?? '',
    is_global: playlist.is_global,
    owner_username: playlist.owner_username,
    usage_count: playlist.usage_count ?? 0,
    sounds: ids,
    sounds_detail: sounds.map(soundView),
    sounds_count: sounds.length,
  };
}

export function registerMultimediaRoutes(router: Router, backend: BackendRef): void {
  router.get('/api/multimedia/sounds/', ({ query, user }) => {
    const { state } = backend();
    // Scope and search run before paging, so pages are cut from the matching sounds alone.
    return { body: paginate(searched(inScope(state.sounds, query, user), query).map(soundView), query, 10) };
  });

  router.get('/api/multimedia/playlists/', ({ query, user }) => {
    const { state } = backend();
    const playlists = searched(inScope(state.playlists, query, user), query);
    return {
      body: paginate(
        playlists.map((playlist) => playlistView(state, playlist)),
        query,
        10,
      ),
    };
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
      // Whatever makes the read fail, a missing file included, is answered as 404.
      throw new HttpError(404, { detail: 'Not found.' });
    }
  });
}
