// What the settings sheet uses of other parts of the program, behind one object so tests hand in
// fakes.
import { API_BASE_URL } from '../../services/config';
import { keyValueStore } from '../../services/keyValueStore';
import {
  type MediaListQuery,
  type MediaPage,
  multimediaService,
  type Playlist,
  type Sound,
} from '../../services/multimediaService';
import { roomService } from '../../services/roomService';
import type { Room, RoomBlacklistEntry } from '../../services/rooms/types';
import type { Id, PageOrList } from '../../services/types';
import { createAudioElementPlayer, type PreviewPlayer } from '../createRoom/previewPlayer';

/** Rows of the sound list per page. */
export const SOUND_PAGE_SIZE = 8;

export interface RoomSettingsServices {
  updateRoom(id: Id, changes: Record<string, unknown>): Promise<Room>;
  getBlacklist(roomId: Id): Promise<PageOrList<RoomBlacklistEntry>>;
  unbanUser(roomId: Id, userId: Id): Promise<unknown>;
  getSounds(params: MediaListQuery): Promise<MediaPage<Sound>>;
  getPlaylists(params: MediaListQuery): Promise<MediaPage<Playlist>>;
  incrementUsage(kind: 'SOUND' | 'PLAYLIST', id: string): Promise<unknown>;
  /**
   * Both calls are asynchronous and carry strings only, so a caller must serialise other values,
   * and must handle null from getItem before parsing.
   */
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  /**
   * Milliseconds since the epoch in the default object; a fake has to use the same unit.
   */
  now(): number;
  createPreviewPlayer(): PreviewPlayer;
  apiBaseUrl: string;
}

/**
 * The arrows look the method up on its service when called, which keeps the service as this and
 * lets a method replaced later take effect. Passing roomService.updateRoom itself would lose both.
 */
export const defaultRoomSettingsServices: RoomSettingsServices = {
  updateRoom: (id, changes) => roomService.updateRoom(id, changes),
  getBlacklist: (roomId) => roomService.getBlacklist(roomId),
  unbanUser: (roomId, userId) => roomService.unbanUser(roomId, userId),
  getSounds: (params) => multimediaService.getSounds(params),
  getPlaylists: (params) => multimediaService.getPlaylists(params),
  incrementUsage: (kind, id) => multimediaService.incrementUsage(kind, id),
  storage: keyValueStore,
  now: () => Date.now(),
  // Building is deferred to the call, so importing this module creates no player.
  createPreviewPlayer: () => createAudioElementPlayer(),
  apiBaseUrl: API_BASE_URL,
};
