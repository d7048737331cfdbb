// The services container for tests: only what a test hands in, a key-value store in memory, the
// real clock (so fake timers move it) and test addresses. A part the test did not hand in is an
// empty object, so a screen that reaches for it fails at once instead of talking to the network.
import type { ReactNode } from 'react';
import { backgroundTaskService } from '../platform/backgroundTaskService';
import { noUpdateService } from '../platform/updateService';
import { createAuthService } from '../services/auth/authService';
import { type AppCore, type AppServices, browserTime } from '../services/container/appServices';
import { AppServicesContext } from '../services/container/useAppServices';
import { createApiClient } from '../services/core/apiClient';
import type { KeyValueStore } from '../services/core/keyValueStore';
import { createResponseCache } from '../services/core/responseCache';

/** Each part whole, or for the records of values (`config`, `time`) just the members to replace. */
export type ServiceOverrides = {
  [K in keyof AppServices]?: K extends 'config' | 'time' ? Partial<AppServices[K]> : AppServices[K];
};

/** A partial fake typed as the part it stands for; its missing members fail when called. */
export const fake = <T,>(part: Partial<T>): T => part as T;

export const TEST_CONFIG: AppServices['config'] = {
  apiBaseUrl: 'http://api.test',
  wsBaseUrl: 'ws://api.test',
  webAppOrigin: 'https://app.test',
};

/** The key-value store over a map the test can read and fill. */
export function createMemoryKeyValueStore(map = new Map<string, string>()): KeyValueStore {
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
    multiGet: async (keys) => keys.map((key) => [key, map.get(key) ?? null]),
    multiSet: async (pairs) => {
      for (const [key, value] of pairs) map.set(key, value);
    },
    multiRemove: async (keys) => {
      for (const key of keys) map.delete(key);
    },
    getAllKeys: async () => [...map.keys()],
    getItemSync: (key) => map.get(key) ?? null,
  };
}

/**
 * A client, cache and session of their own, as a fresh page has them (for `createAppServices`),
 * over the page's key-value store; the client sends "en" and no adapter unless the test sets one.
 */
export function createFreshCore(): AppCore {
  const api = createApiClient({ translationLoader: async () => ({ language: 'en' }) });
  const cache = createResponseCache();
  return { api, cache, auth: createAuthService({ api, cache }) };
}

function emptyServices(): AppServices {
  const empty = <T,>() => ({}) as T;
  return {
    config: TEST_CONFIG,
    time: browserTime,
    navigation: empty(),
    api: empty(),
    storage: createMemoryKeyValueStore(),
    cache: empty(),
    auth: empty(),
    users: empty(),
    blocks: empty(),
    getCountryCode: async () => 'US',
    rooms: empty(),
    home: empty(),
    notifications: empty(),
    chat: empty(),
    pinnedCopies: empty(),
    friends: empty(),
    groups: empty(),
    calendar: empty(),
    goals: empty(),
    media: empty(),
    studySessions: empty(),
    leaderboard: empty(),
    ads: empty(),
    appState: empty(),
    localNotifications: empty(),
    webNotifications: empty(),
    push: empty(),
    share: empty(),
    links: empty(),
    audio: empty(),
    documents: empty(),
    haptics: empty(),
    appBlocker: empty(),
    installedApps: empty(),
    alerts: empty(),
    // Inert where the platform has no background tasks, as here.
    backgroundTasks: backgroundTaskService,
    updates: noUpdateService,
    openingLink: () => null,
    pageOpenedAt: () => 0,
  };
}

/**
 * A container of the given parts over `base` (by default empty stand-ins; a test against the
 * stand-in backend passes `createAppServices(...)`). A part handed in replaces the base's whole,
 * keeping its identity, so the test's fake is the very object the screen calls.
 */
export function createTestServices(overrides: ServiceOverrides = {}, base = emptyServices()): AppServices {
  const services: AppServices = { ...base };
  for (const [key, value] of Object.entries(overrides) as Array<[keyof AppServices, unknown]>) {
    if (value === undefined) continue;
    if (key === 'config' || key === 'time') {
      Object.assign(services, { [key]: { ...base[key], ...(value as object) } });
    } else {
      Object.assign(services, { [key]: value });
    }
  }
  return services;
}

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** A `wrapper` for `render` that gives the screen these services. */
export function withServices(services: AppServices) {
  return ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
}
