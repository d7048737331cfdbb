// The sound library: sound files and playlists, built-in (global) or a user's own, with their
// usage counters.
import type { Id, Playlist, Sound } from '../../contract/wire';
import { HttpError } from '../errors';
import type { UserRecord } from './accounts';
import { same } from './common';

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

export interface SoundsState {
  files: SoundRecord[];
  playlists: PlaylistRecord[];
}

export interface SoundsWorld {
  sounds: SoundsState;
}

export const emptySounds = (): SoundsState => ({ files: [], playlists: [] });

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
