// What the settings sheet uses of other parts of the program, behind one object so tests hand in
// fakes.
import { API_BASE_URL } from '../../../services/core/config';
import { keyValueStore } from '../../../services/core/keyValueStore';
import type { Id, PageOrList } from '../../../services/core/types';
import { roomService } from '../../../services/rooms/roomService';
import type { Room, RoomBlacklistEntry } from '../../../services/rooms/types';
import {
  type MediaListQuery,
  type MediaPage,
  multimediaService,
  type Playlist,
  type Sound,
} from '../../../services/sounds/multimediaService';
import { createAudioElementPlayer, type PreviewPlayer } from '../../sounds/previewPlayer';

/** Rows of the sound list per page. */
export const SOUND_PAGE_SIZE = 8;

/**
 * Callers depend on this shape alone, so a test can supply plain functions and a fixed clock
 * instead of the network, storage and audio.
 */
export interface RoomSettingsServices {
  updateRoom(id: Id, changes: Record<string, unknown>): Promise<Room>;
  getBlacklist(roomId: Id): Promise<PageOrList<RoomBlacklistEntry>>;
  unbanUser(roomId: Id, userId: Id): Promise<unknown>;
  getSounds(params: MediaListQuery): Promise<MediaPage<Sound>>;
  getPlaylists(params: MediaListQuery): Promise<MediaPage<Playlist>>;
  /**
   * Takes the id as text, so a numeric Id must be converted first. The kind for a sound is SOUND
   * here, not the AUDIO used by the list.
   */
  incrementUsage(kind: 'SOUND' | 'PLAYLIST', id: string): Promise<unknown>;
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  now(): number;
  /**
   * A factory rather than a ready player, so nothing is created until a caller asks for one.
   */
  createPreviewPlayer(): PreviewPlayer;
  apiBaseUrl: string;
}

/**
 * The arrow functions look up the method on its service at each call, which keeps this intact and
 * lets a method replaced later take effect.
 */
export const defaultRoomSettingsServices: RoomSettingsServices = {
  updateRoom: (id, changes) => roomService.updateRoom(id, changes),
  getBlacklist: (roomId) => roomService.getBlacklist(roomId),
  unbanUser: (roomId, userId) => roomService.unbanUser(roomId, userId),
  getSounds: (params) => multimediaService.getSounds(params),
  getPlaylists: (params) => multimediaService.getPlaylists(params),
  incrementUsage: (kind, id) => multimediaService.incrementUsage(kind, id),
  storage: keyValueStore,
  // Milliseconds since the epoch, read afresh at every call.
  now: () => Date.now(),
  createPreviewPlayer: () => createAudioElementPlayer(),
  apiBaseUrl: API_BASE_URL,
};
