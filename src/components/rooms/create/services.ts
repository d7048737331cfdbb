// What the wizard uses of other parts of the program, behind one object so tests hand in fakes.
import { createContext, useContext } from 'react';
import { API_BASE_URL } from '../../../services/core/config';
import type { UserProfile } from '../../../services/core/types';
import { homeService } from '../../../services/home/homeService';
import { userService } from '../../../services/profile/userService';
import { roomService } from '../../../services/rooms/roomService';
import type { Room, RoomCreateRequest } from '../../../services/rooms/types';
import {
  type MediaListQuery,
  type MediaPage,
  multimediaService,
  type Playlist,
  type Sound,
} from '../../../services/sounds/multimediaService';
import { createAudioElementPlayer, type PreviewPlayer } from '../../sounds/previewPlayer';
import { type CountryModule, loadCountryModule } from './countryList';

/**
 * Methods that return promises leave failures to the caller: the default set passes a rejection on
 * unchanged.
 */
export interface CreateRoomServices {
  getMyProfile(): Promise<UserProfile>;
  createRoom(request: RoomCreateRequest): Promise<Room>;
  setHomeNeedsRefresh(): void;
  isRefreshPending(): boolean;
  prefetchDashboard(): void;
  getSounds(params: MediaListQuery): Promise<MediaPage<Sound>>;
  getPlaylists(params: MediaListQuery): Promise<MediaPage<Playlist>>;
  createPreviewPlayer(): PreviewPlayer;
  loadCountryModule(): Promise<CountryModule>;
  apiBaseUrl: string;
  /** Runs once pending interactions (animations, a closing dialog) have finished. */
  afterInteractions(run: () => void): void;
  /** Waits the given milliseconds. */
  wait(ms: number): Promise<void>;
}

/**
 * The service methods are wrapped in arrow functions so that they are called on their own service
 * object and keep their `this`, which a bare method reference would lose.
 */
export const defaultCreateRoomServices: CreateRoomServices = {
  getMyProfile: () => userService.getMyProfile(),
  createRoom: (request) => roomService.createRoom(request),
  setHomeNeedsRefresh: () => homeService.setHomeNeedsRefresh(),
  isRefreshPending: () => homeService.isRefreshPending(),
  prefetchDashboard: () => homeService.prefetchDashboard(),
  getSounds: (params) => multimediaService.getSounds(params),
  getPlaylists: (params) => multimediaService.getPlaylists(params),
  createPreviewPlayer: () => createAudioElementPlayer(),
  loadCountryModule,
  apiBaseUrl: API_BASE_URL,
  // `run` is queued as a later task, so it never runs inside this call. The timer handle is not
  // returned, so a caller cannot cancel it.
  afterInteractions: (run) => {
    setTimeout(run, 0);
  },
  // The promise cannot be cancelled either; code after the wait has to check for itself whether
  // its result is still wanted.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * The default value serves components with no provider above them, so the wizard works without one
 * and a test wraps it in a provider to swap in its own object.
 */
export const CreateRoomServicesContext = createContext<CreateRoomServices>(defaultCreateRoomServices);

/**
 * React re-renders the caller when the provider's value becomes a different object, so a provider
 * should pass a stable one and not build it on each render.
 */
export function useCreateRoomServices(): CreateRoomServices {
  return useContext(CreateRoomServicesContext);
}
