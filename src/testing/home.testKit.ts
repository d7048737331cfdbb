// Test support for the home screen and its data hook: the signed-in user record and stand-ins for
// every service home calls, with the key-value store kept in a map the test can read.
import { vi } from 'vitest';
import { defaultHomeDeps, type HomeDeps } from '../components/home/homeDeps';
import type { UserProfile } from '../services/core/types';

export const homeUser = (fields: Partial<UserProfile> = {}): UserProfile =>
  ({
    id: 1,
    username: 'demo',
    first_name: 'Dana',
    last_name: 'Demo',
    level: 3,
    gender: 'F',
    ...fields,
  }) as UserProfile;

/** Home's services, all answering as for a signed-in user with no data; `overrides` replace them. */
export function homeTestDeps(store: Map<string, string>, overrides: Partial<HomeDeps> = {}): HomeDeps {
  return {
    ...defaultHomeDeps,
    getDashboard: vi.fn(async () => ({ profile: homeUser() })),
    getRooms: vi.fn(async () => []),
    getRoomDetails: vi.fn(),
    invalidateAll: vi.fn(async () => {}),
    consumeHomeRefresh: vi.fn(() => false),
    cacheProfile: vi.fn(async () => {}),
    saveUser: vi.fn(async () => {}),
    getUser: vi.fn(async () => homeUser()),
    isAuthenticated: vi.fn(async () => true),
    hydrateBlocks: vi.fn(async () => {}),
    blockedIds: () => new Set(),
    storage: {
      getItem: async (key) => store.get(key) ?? null,
      setItem: async (key, value) => {
        store.set(key, value);
      },
      removeItem: async (key) => {
        store.delete(key);
      },
    },
    getCountryCode: async () => 'DE',
    openingLink: () => null,
    ...overrides,
  };
}
