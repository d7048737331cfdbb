// Test support for the home screen and its data hook: the signed-in user record and stand-ins for
// every service home calls, with the key-value store kept in a map the test can read.

import { vi } from 'vitest';
import type { AppServices } from '../services/container/appServices';
import type { UserProfile } from '../services/core/types';
import { createFakeAppState } from './platform.testKit';
import { createMemoryKeyValueStore, createTestServices, fake, type ServiceOverrides } from './testServices';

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

/**
 * Home's services, all answering as for a signed-in user with no data; `overrides` replace whole
 * parts, and a test changes single members on the returned parts.
 */
// One snapshot object: a screen that follows the store redraws only when it changes.
const NO_BLOCKS = { ids: new Set<string>(), hydrated: true };

export function homeTestServices(store: Map<string, string>, overrides: ServiceOverrides = {}): AppServices {
  return createTestServices({
    home: fake<AppServices['home']>({
      getDashboard: vi.fn(async () => ({ profile: homeUser() })),
      getRooms: vi.fn(async () => []),
      invalidateAll: vi.fn(async () => {}),
      consumeHomeRefresh: vi.fn(() => false),
    }),
    rooms: fake<AppServices['rooms']>({ getRoomDetails: vi.fn() }),
    cache: fake<AppServices['cache']>({ set: vi.fn(async () => {}) }),
    auth: fake<AppServices['auth']>({
      saveSession: vi.fn(async () => {}),
      getUser: vi.fn(async () => homeUser()),
      isAuthenticated: vi.fn(async () => true),
      // The badges ask for a token; without one they stay at zero and open no socket.
      getValidToken: vi.fn(async () => null),
    }),
    appState: createFakeAppState('active'),
    blocks: fake<AppServices['blocks']>({
      hydrate: vi.fn(async () => {}),
      getSnapshot: () => NO_BLOCKS,
      subscribe: () => () => {},
      isBlocked: () => false,
    }),
    storage: createMemoryKeyValueStore(store),
    getCountryCode: async () => 'DE',
    openingLink: () => null,
    ...overrides,
  });
}
