// What the home screen uses of other parts of the program, behind one object so tests hand in
// fakes.
import { createContext, useContext } from 'react';
import { openingLink, pageOpenedAt } from '../../platform/openingLink';
import { authService, saveSession } from '../../services/auth/authService';
import { keyValueStore } from '../../services/core/keyValueStore';
import { responseCache } from '../../services/core/responseCache';
import type { Id, UserProfile } from '../../services/core/types';
import { type HomeDashboard, homeService } from '../../services/home/homeService';
import { blockStore } from '../../services/profile/blockStore';
import { getCountryCode } from '../../services/profile/countryCodeLookup';
import { roomService } from '../../services/rooms/roomService';
import type { Room } from '../../services/rooms/types';

export interface HomeDeps {
  now(): number;
  getDashboard(force: boolean): Promise<HomeDashboard>;
  getRooms(force: boolean, params: Record<string, unknown>): Promise<Room[]>;
  getRoomDetails(id: Id): Promise<Room>;
  invalidateAll(): Promise<void>;
  consumeHomeRefresh(): boolean;
  cacheProfile(profile: UserProfile): Promise<void>;
  /** Saves the profile as the session's user, leaving the stored tokens alone. */
  saveUser(profile: UserProfile): Promise<void>;
  getUser(): Promise<UserProfile | null>;
  isAuthenticated(): Promise<boolean>;
  hydrateBlocks(ownerId: Id): Promise<void>;
  blockedIds(ownerId: Id): ReadonlySet<string>;
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  getCountryCode(): Promise<string>;
  /** The link with which the interface was opened, or null. */
  openingLink(): string | null;
  /** When this page began loading (ms since the epoch). */
  pageOpenedAt(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const PROFILE_COPY_TTL_MS = 10_000;

export const defaultHomeDeps: HomeDeps = {
  now: () => Date.now(),
  getDashboard: (force) => homeService.getDashboard(force),
  getRooms: (force, params) => homeService.getRooms(force, params),
  getRoomDetails: (id) => roomService.getRoomDetails(id),
  invalidateAll: () => homeService.invalidateAll(),
  consumeHomeRefresh: () => homeService.consumeHomeRefresh(),
  cacheProfile: (profile) => responseCache.set('profile', profile, PROFILE_COPY_TTL_MS),
  // Only the user: writing the tokens read a moment ago back would undo a refresh in between.
  saveUser: (profile) => saveSession(null, null, profile, false),
  getUser: () => authService.getUser(),
  isAuthenticated: () => authService.isAuthenticated(),
  hydrateBlocks: (ownerId) => blockStore.hydrate(ownerId),
  blockedIds: (ownerId) => blockStore.getSnapshot(ownerId).ids,
  storage: keyValueStore,
  getCountryCode,
  openingLink,
  pageOpenedAt,
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const HomeDepsContext = createContext<HomeDeps>(defaultHomeDeps);

export function useHomeDeps(): HomeDeps {
  return useContext(HomeDepsContext);
}
