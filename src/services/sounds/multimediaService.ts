// The sound library: pages of sounds and playlists (global or the user's own, with an optional
// search; the query passes through unchanged), the usage counters, uploads, and the own library's
// changes. Every operation hands the client's rejection (status and the backend's body) on untouched.
import { api } from '../../../contract/endpoints';
import type {
  MediaListQuery,
  PlaylistChanges,
  PlaylistCreateRequest,
  SoundChanges,
} from '../../../contract/wire';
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

/** The detail answer: the record with the first page of its sounds. */
export interface PlaylistDetail extends Playlist {
  sounds_paginated?: Page<Sound> | null;
}

export type {
  MediaListQuery,
  PlaylistChanges,
  PlaylistCreateRequest,
  SoundChanges,
} from '../../../contract/wire';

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

  /**
   * Sends a `SoundUploadForm`. The multipart header keeps the client from turning the form into
   * JSON, and there is no time-out: a slow upload is never cut by the client.
   */
  async uploadSound(form: FormData): Promise<unknown> {
    const { data } = await callApi(api.sounds.uploadSound, {
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: 0,
    });
    return data;
  },

  async deleteSound(id: Id): Promise<unknown> {
    const { data } = await callApi(api.sounds.deleteSound, { path: { id } });
    return data;
  },

  async updateSound(id: Id, body: SoundChanges): Promise<Sound> {
    const { data } = await callApi(api.sounds.updateSound, { path: { id }, body });
    return data;
  },

  async createPlaylist(body: PlaylistCreateRequest): Promise<Playlist> {
    const { data } = await callApi(api.sounds.createPlaylist, { body });
    return data;
  },

  /** The playlist with the first page of its sounds. */
  async getPlaylist(id: Id): Promise<PlaylistDetail> {
    const { data } = await callApi(api.sounds.playlist, { path: { id } });
    return data;
  },

  async getPlaylistSounds(id: Id, query: { page: number; page_size: number }): Promise<MediaPage<Sound>> {
    const { data } = await callApi(api.sounds.playlistSounds, { path: { id }, query });
    return data;
  },

  /** The whole new ordered track list, a rename with the visibility, or the visibility alone. */
  async updatePlaylist(id: Id, body: PlaylistChanges): Promise<Playlist> {
    const { data } = await callApi(api.sounds.updatePlaylist, { path: { id }, body });
    return data;
  },

  async deletePlaylist(id: Id): Promise<unknown> {
    const { data } = await callApi(api.sounds.deletePlaylist, { path: { id } });
    return data;
  },
};
