// The sound library: paged lists of sounds and playlists, global or the signed-in user's own, with
// a title search; the usage counters a room's choice bumps; uploads; the owner's changes; and the
// audio files (the seeded ones, the demo tones written at start, and uploads).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { api } from '../../contract/endpoints';
import { ensureDemoSounds } from '../../tools/demoSounds';
import { paginate } from '../domain/common';
import {
  changePlaylist,
  changeSound,
  countUsage,
  createPlaylist,
  deletePlaylist,
  deleteSound,
  inScope,
  playlistById,
  playlistDetailView,
  playlistSounds,
  playlistView,
  searched,
  soundById,
  soundView,
  uploadSound,
  visiblePlaylist,
} from '../domain/sounds';
import { HttpError } from '../errors';
import { takeForcedCut } from '../faults';
import type { Router } from '../router';

/**
 * Resolved from this module's own folder, so the directory the process was started in does not
 * matter.
 */
const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
const GENERATED_DIR = path.join(MEDIA_DIR, 'generated');
/**
 * Allows no slash and no dot except the one before the extension, so a matching name stays inside
 * its folder. The captured extension later picks both the folder and the content type.
 */
const MEDIA_FILE = /^[a-z0-9][a-z0-9-]*\.(mp3|wav)$/;
/**
 * Digits, a dot and an extension, as in `12.wav`.
 */
const UPLOAD_FILE = /^[0-9]+\.[a-z0-9]+$/;
/**
 * Needs an entry for each extension that `MEDIA_FILE` accepts, because the route looks it up
 * without a fallback.
 */
const TYPES: Record<string, string> = { mp3: 'audio/mpeg', wav: 'audio/wav' };

/** A media answer: its length is told, and no browser cache may keep it in place of the client's. */
function media(data: Buffer, contentType: string, cut: boolean) {
  // The full length is announced even for a cut answer, so the client can tell that bytes are
  // missing: 1001 bytes are announced and the cut comes after 500.
  return {
    body: data,
    headers: {
      'Content-Type': contentType,
      'Content-Length': String(data.length),
      'Cache-Control': 'no-store',
    },
    ...(cut ? { cutAfter: Math.floor(data.length / 2) } : {}),
  };
}

export function soundRoutes(router: Router): void {
  // Called ahead of the routes, because requests for `.wav` files read from this folder.
  ensureDemoSounds(GENERATED_DIR);

  router.on(api.sounds.sounds, ({ state, query, user }) => {
    // Scope and search come before paging, so the total and the page links count only the sounds
    // that match.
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
    // Comes before the lookup, so a signed-out caller gets 401 even for an unknown id, and nothing
    // is counted.
    ctx.requireUser();
    return { body: { usage_count: countUsage(soundById(ctx.state, ctx.params.id)) } };
  });

  router.on(api.sounds.playlistUsage, (ctx) => {
    ctx.requireUser();
    return { body: { usage_count: countUsage(playlistById(ctx.state, ctx.params.id)) } };
  });

  router.on(api.sounds.uploadSound, (ctx) => {
    const user = ctx.requireUser();
    const sound = uploadSound(ctx.state, user, ctx.input, ctx.files.file, ctx.clock.iso());
    return { status: 201, body: soundView(sound) };
  });

  router.on(api.sounds.updateSound, (ctx) => {
    // Arguments are evaluated before the call, so a signed-out caller is refused before
    // `changeSound` runs. The other changing routes rely on the same order.
    const sound = changeSound(ctx.state, ctx.params.id, ctx.requireUser(), ctx.input);
    return { body: soundView(sound) };
  });

  router.on(api.sounds.deleteSound, (ctx) => {
    deleteSound(ctx.state, ctx.params.id, ctx.requireUser());
    return { status: 204 };
  });

  router.on(api.sounds.createPlaylist, (ctx) => {
    const playlist = createPlaylist(ctx.state, ctx.requireUser(), ctx.input, ctx.clock.iso());
    return { status: 201, body: playlistView(ctx.state, playlist) };
  });

  // Signed-out callers are allowed, so `user` may be absent, and `visiblePlaylist` decides what
  // they can see.
  router.on(api.sounds.playlist, ({ state, params, user }) => ({
    body: playlistDetailView(state, visiblePlaylist(state, params.id, user)),
  }));

  router.on(api.sounds.playlistSounds, ({ state, params, query, user }) => {
    // The same check as for the playlist itself, so the tracks of a private list cannot be paged
    // by others.
    const playlist = visiblePlaylist(state, params.id, user);
    return { body: paginate(playlistSounds(state, playlist).map(soundView), query, { defaultSize: 10 }) };
  });

  router.on(api.sounds.updatePlaylist, (ctx) => {
    const playlist = changePlaylist(ctx.state, ctx.params.id, ctx.requireUser(), ctx.input);
    return { body: playlistView(ctx.state, playlist) };
  });

  router.on(api.sounds.deletePlaylist, (ctx) => {
    deletePlaylist(ctx.state, ctx.params.id, ctx.requireUser());
    return { status: 204 };
  });

  router.get('/media/sounds/:file', async ({ state, params, path: requestPath }) => {
    const name = params.file ?? '';
    const match = MEDIA_FILE.exec(name);
    // Has to happen before the name is joined to a folder.
    if (!match) throw new HttpError(404, { detail: 'Not found.' });
    const extension = match[1]!;
    // The `.wav` files are the generated tones and the `.mp3` files lie in the media folder
    // itself, so each extension is looked for in one place only.
    const folder = extension === 'wav' ? GENERATED_DIR : MEDIA_DIR;
    let data: Buffer;
    try {
      data = await readFile(path.join(folder, name));
    } catch {
      throw new HttpError(404, { detail: 'Not found.' });
    }
    // The forced cut is taken only once the file has been read, so a request that ends in 404 does
    // not use it up.
    return media(data, TYPES[extension]!, takeForcedCut(state.faults, requestPath));
  });

  router.get('/media/uploads/:file', ({ state, params, path: requestPath }) => {
    const name = params.file ?? '';
    // Uploads are held in the state and not on disk, so the name is only compared, never used as a
    // path. A malformed name and an unknown one get the same 404.
    const upload = UPLOAD_FILE.test(name) ? state.sounds.uploads.find((u) => u.name === name) : undefined;
    if (!upload) throw new HttpError(404, { detail: 'Not found.' });
    return media(upload.data, upload.contentType, takeForcedCut(state.faults, requestPath));
  });
}
