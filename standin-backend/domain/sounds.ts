// The sound library: sound files and playlists, built-in (global) or a user's own, with their
// usage counters, uploads, and the owner's changes (rename, visibility, track list, deletion).
import type { Id, Page, Playlist, PlaylistDetail, Sound } from '../../contract/wire';
import type { UploadedFile } from '../context';
import { HttpError, refuse } from '../errors';
import type { UserRecord } from './accounts';
import { newId, same } from './common';

export interface SoundRecord {
  id: number;
  title: string;
  name: string;
  /** A path under /media/sounds/ or an absolute address. */
  file: string;
  duration: number;
  is_global: boolean;
  user: number | null;
  owner_username: string;
  usage_count: number;
  created_at: string;
}

export interface PlaylistRecord {
  id: number;
  title: string;
  name: string;
  cover_image: string;
  is_global: boolean;
  user: number | null;
  owner_username: string;
  usage_count: number;
  /** Sound ids in order. */
  sounds: Id[];
  created_at: string;
}

/** An uploaded file's bytes, served under /media/uploads/<name>. */
interface UploadedMedia {
  name: string;
  contentType: string;
  data: Buffer;
}

export interface SoundsState {
  files: SoundRecord[];
  playlists: PlaylistRecord[];
  uploads: UploadedMedia[];
}

export interface SoundsWorld {
  sounds: SoundsState;
}

export const emptySounds = (): SoundsState => ({ files: [], playlists: [], uploads: [] });

export const soundById = (world: SoundsWorld, id: unknown): SoundRecord | undefined =>
  world.sounds.files.find((sound) => same(sound.id, id));

export const playlistById = (world: SoundsWorld, id: unknown): PlaylistRecord | undefined =>
  world.sounds.playlists.find((playlist) => same(playlist.id, id));

/** The sounds of a playlist in its order, leaving out ids that name no sound. */
export function playlistSounds(world: SoundsWorld, playlist: PlaylistRecord): SoundRecord[] {
  return playlist.sounds
    .map((id) => soundById(world, id))
    .filter((sound): sound is SoundRecord => Boolean(sound));
}

/** Items of the asked scope: `is_global=true` the built-in ones, `false` the viewer's own, else both. */
export function inScope<T extends { is_global: boolean; user: number | null }>(
  items: T[],
  query: URLSearchParams,
  viewer: UserRecord | null,
): T[] {
  const scope = query.get('is_global');
  if (scope === 'true') return items.filter((item) => item.is_global === true);
  if (scope === 'false')
    return viewer ? items.filter((item) => item.is_global !== true && item.user === viewer.id) : [];
  return items.filter((item) => item.is_global === true || (viewer !== null && item.user === viewer.id));
}

/** Items whose title (else name) holds the `search` text of the query. */
export function searched<T extends { title: string; name: string }>(items: T[], query: URLSearchParams): T[] {
  const search = query.get('search')?.trim().toLowerCase();
  if (!search) return items;
  return items.filter((item) =>
    String(item.title ?? item.name ?? '')
      .toLowerCase()
      .includes(search),
  );
}

export function soundView(sound: SoundRecord): Sound {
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

/** The playlist record with the first page (10) of its sounds. */
export function playlistDetailView(world: SoundsWorld, playlist: PlaylistRecord): PlaylistDetail {
  const sounds = playlistSounds(world, playlist).map(soundView);
  const first: Page<Sound> = {
    results: sounds.slice(0, 10),
    next: sounds.length > 10 ? '?page=2&page_size=10' : null,
    count: sounds.length,
  };
  return { ...playlistView(world, playlist), sounds_paginated: first };
}

export function playlistView(world: SoundsWorld, playlist: PlaylistRecord): Playlist {
  const sounds = playlistSounds(world, playlist);
  return {
    id: playlist.id,
    title: playlist.title,
    name: playlist.name ?? playlist.title,
    cover_image: playlist.cover_image ?? '',
    is_global: playlist.is_global,
    owner_username: playlist.owner_username,
    usage_count: playlist.usage_count ?? 0,
    sounds: playlist.sounds,
    sounds_detail: sounds.map(soundView),
    sounds_count: sounds.length,
  };
}

/** Counts one more use of a sound or playlist; a 404 for an unknown one. */
export function countUsage(item: SoundRecord | PlaylistRecord | undefined): number {
  if (!item) throw new HttpError(404, { detail: 'Not found.' });
  item.usage_count = Number(item.usage_count ?? 0) + 1;
  return item.usage_count;
}

const notFound = (): never => {
  throw new HttpError(404, { detail: 'Not found.' });
};

/** What a viewer may see: global items and their own. */
function visible<T extends { is_global: boolean; user: number | null }>(
  item: T | undefined,
  viewer: UserRecord | null,
): T {
  if (!item || (!item.is_global && (viewer === null || item.user !== viewer.id))) return notFound();
  return item;
}

/** An item the viewer owns; another's visible item is a 403, an invisible one a 404. */
function owned<T extends { is_global: boolean; user: number | null }>(
  item: T | undefined,
  viewer: UserRecord,
): T {
  const found = visible(item, viewer);
  if (found.user !== viewer.id) {
    throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
  }
  return found;
}

export const visiblePlaylist = (world: SoundsWorld, id: unknown, viewer: UserRecord | null) =>
  visible(playlistById(world, id), viewer);

const flag = (value: unknown, field: string): boolean => {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  return refuse({ [field]: ['Must be a valid boolean.'] });
};

const titleOf = (value: unknown): string => {
  if (typeof value !== 'string' || value.trim() === '')
    return refuse({ title: ['This field may not be blank.'] });
  return value;
};

/** A rename with the visibility, or the visibility alone, by the owner. */
export function changeSound(
  world: SoundsWorld,
  id: unknown,
  viewer: UserRecord,
  input: Record<string, unknown>,
): SoundRecord {
  const sound = owned(soundById(world, id), viewer);
  const title = input.title === undefined ? undefined : titleOf(input.title);
  const isGlobal = input.is_global === undefined ? undefined : flag(input.is_global, 'is_global');
  if (title !== undefined) sound.title = title;
  if (isGlobal !== undefined) sound.is_global = isGlobal;
  return sound;
}

/** Deletes the owner's personal sound and takes it out of every playlist; a global one stays. */
export function deleteSound(world: SoundsWorld, id: unknown, viewer: UserRecord): void {
  const sound = visible(soundById(world, id), viewer);
  if (sound.is_global) throw new HttpError(403, { detail: 'Global audio files cannot be deleted.' });
  owned(sound, viewer);
  world.sounds.files = world.sounds.files.filter((s) => s !== sound);
  for (const playlist of world.sounds.playlists) {
    playlist.sounds = playlist.sounds.filter((soundId) => !same(soundId, sound.id));
  }
}

/** The ids of a track list as numbers, every one naming a sound the viewer may use. */
function trackList(world: SoundsWorld, value: unknown, viewer: UserRecord): number[] {
  if (!Array.isArray(value)) return refuse({ sounds: ['Expected a list of items.'] });
  const unknownIds = value.filter((id) => {
    const sound = soundById(world, id);
    return !sound || (!sound.is_global && sound.user !== viewer.id);
  });
  if (unknownIds.length > 0) {
    return refuse({ sounds: [`Invalid pk "${String(unknownIds[0])}" - object does not exist.`] });
  }
  return value.map((id) => soundById(world, id)!.id);
}

/** A new track list, a rename with the visibility, or the visibility alone, by the owner. */
export function changePlaylist(
  world: SoundsWorld,
  id: unknown,
  viewer: UserRecord,
  input: Record<string, unknown>,
): PlaylistRecord {
  const playlist = owned(playlistById(world, id), viewer);
  const sounds = input.sounds === undefined ? undefined : trackList(world, input.sounds, viewer);
  const title = input.title === undefined ? undefined : titleOf(input.title);
  const isGlobal = input.is_global === undefined ? undefined : flag(input.is_global, 'is_global');
  if (sounds !== undefined) playlist.sounds = sounds;
  if (title !== undefined) {
    playlist.title = title;
    playlist.name = title;
  }
  if (isGlobal !== undefined) playlist.is_global = isGlobal;
  return playlist;
}

export function deletePlaylist(world: SoundsWorld, id: unknown, viewer: UserRecord): void {
  const playlist = owned(playlistById(world, id), viewer);
  world.sounds.playlists = world.sounds.playlists.filter((p) => p !== playlist);
}

export function createPlaylist(
  world: SoundsWorld & { ids: { next: number } },
  viewer: UserRecord,
  input: Record<string, unknown>,
  now: string,
): PlaylistRecord {
  const title = titleOf(input.title);
  const playlist: PlaylistRecord = {
    id: newId(world),
    title,
    name: title,
    cover_image: '',
    is_global: input.is_global === undefined ? false : flag(input.is_global, 'is_global'),
    user: viewer.id,
    owner_username: viewer.username,
    usage_count: 0,
    sounds: trackList(world, input.sounds ?? [], viewer),
    created_at: now,
  };
  world.sounds.playlists.unshift(playlist);
  return playlist;
}

const UPLOAD_LIMIT = 25 * 1024 * 1024;
const AUDIO_NAME = /\.(mp3|wav|m4a|aac|ogg|flac|opus|wma|aiff|mid|amr|weba)$/i;

/** Stores an uploaded sound of the viewer; its bytes are served under /media/uploads/. */
export function uploadSound(
  world: SoundsWorld & { ids: { next: number } },
  viewer: UserRecord,
  fields: Record<string, unknown>,
  file: UploadedFile | undefined,
  now: string,
): SoundRecord {
  if (!file || file.data.length === 0) return refuse({ error: 'No file was submitted.' });
  if (file.data.length > UPLOAD_LIMIT) throw new HttpError(413, { detail: 'The file is larger than 25 MB.' });
  if (!file.contentType.startsWith('audio/') && !AUDIO_NAME.test(file.filename)) {
    return refuse({ error: 'Unsupported file type.' });
  }
  const id = newId(world);
  const extension = /\.([a-z0-9]+)$/i.exec(file.filename)?.[1]?.toLowerCase() ?? 'mp3';
  const name = `${id}.${extension}`;
  world.sounds.uploads.push({ name, contentType: file.contentType, data: file.data });
  const duration = Number.parseFloat(String(fields.duration ?? ''));
  const title = typeof fields.title === 'string' && fields.title.trim() ? fields.title : 'New Sound';
  const sound: SoundRecord = {
    id,
    title,
    name: title,
    file: `/media/uploads/${name}`,
    duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
    is_global: fields.is_global === undefined ? false : flag(fields.is_global, 'is_global'),
    user: viewer.id,
    owner_username: viewer.username,
    usage_count: 0,
    created_at: now,
  };
  world.sounds.files.unshift(sound);
  return sound;
}
