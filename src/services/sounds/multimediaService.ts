// The sound library's lists as room creation reads them: pages of sounds and playlists, global or
// the user's own, with an optional search. The query parameters pass through unchanged.
import { api } from '../../../contract/endpoints';
import type { MediaListQuery } from '../../../contract/wire';
import { callApi } from '../core/callApi';
import type { Id, Page } from '../core/types';

export interface Sound {
  id: Id;
  title?: string;
  name?: string;
  /** An absolute web address or a path on the backend. */
  file?: string | null;
  url?: string | null;
  duration?: number | null;
  is_global?: boolean;
  user?: Id | null;
  /** "System" (or absent) for the built-in sounds. */
  owner_username?: string | null;
  usage_count?: number | null;
  created_at?: string;
}

export interface Playlist {
  id: Id;
  title?: string;
  name?: string;
  cover_image?: string | null;
  is_global?: boolean;
  owner_username?: string | null;
  usage_count?: number | null;
  sounds?: Id[];
  /** The playlist's sounds in playlist order. */
  sounds_detail?: Sound[];
  sounds_count?: number | null;
}

export type { MediaListQuery } from '../../../contract/wire';

export type MediaPage<T> = Page<T>;

export const multimediaService = {
  async getSounds(params: MediaListQuery = {}): Promise<MediaPage<Sound>> {
    const { data } = await callApi(api.sounds.sounds, { query: params });
    return data;
  },

  async getPlaylists(params: MediaListQuery = {}): Promise<MediaPage<Playlist>> {
    const { data } = await callApi(api.sounds.playlists, { query: params });
    return data;
  },

  /** Counts one more room using the sound or playlist; the answer is not read. */
  async incrementUsage(kind: 'SOUND' | 'PLAYLIST' | string, id: Id): Promise<unknown> {
    const endpoint = kind === 'SOUND' ? api.sounds.soundUsage : api.sounds.playlistUsage;
    const { data } = await callApi(endpoint, { path: { id } });
    return data;
  },
};
