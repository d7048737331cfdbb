// The sound library's lists as room creation reads them: pages of sounds and playlists, global or
// the user's own, with an optional search. The query parameters pass through unchanged.
import { apiClient } from '../core/apiClient';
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

export interface MediaListQuery {
  page?: number;
  page_size?: number;
  is_global?: boolean;
  search?: string;
  [extra: string]: unknown;
}

export type MediaPage<T> = Page<T>;

export const multimediaService = {
  async getSounds(params: MediaListQuery = {}): Promise<MediaPage<Sound>> {
    const { data } = await apiClient.get<MediaPage<Sound>>('/multimedia/sounds/', { params });
    return data;
  },

  async getPlaylists(params: MediaListQuery = {}): Promise<MediaPage<Playlist>> {
    const { data } = await apiClient.get<MediaPage<Playlist>>('/multimedia/playlists/', { params });
    return data;
  },

  /** Counts one more room using the sound or playlist; the answer is not read. */
  async incrementUsage(kind: 'SOUND' | 'PLAYLIST' | string, id: Id): Promise<unknown> {
    const list = kind === 'SOUND' ? 'sounds' : 'playlists';
    const { data } = await apiClient.post(
      `/multimedia/${list}/${encodeURIComponent(String(id))}/increment_usage/`,
    );
    return data;
  },
};

export default multimediaService;
