// One stand-in per test file for client tests over real HTTP: started before the file's tests,
// stopped after them, and (with the api client) the client's memory and the stand-in's data put
// back before each test. The returned object stands for the running process from the first test on.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { apiClient } from '../services/core/apiClient';
import { keyValueStore, STORAGE_KEYS } from '../services/core/keyValueStore';
import { responseCache } from '../services/core/responseCache';
import { type StandinProcess, startStandinProcess } from './standinProcess';

export interface StandinKit extends StandinProcess {
  /** Stores the user's whole session (both tokens and the user record); returns the access token. */
  signIn(identifier: string): Promise<string>;
  /** Stores only the user's access token, as a client that has not read its session yet. */
  storeAccessToken(identifier?: string): Promise<void>;
}

/** Starts a stand-in process for this file (in a named world) and stops it after the file's tests. */
export function standinProcessForFile(scenario?: string): StandinKit {
  let running: StandinProcess | undefined;
  beforeAll(async () => {
    running = await startStandinProcess(scenario ? { QUORVEL_STANDIN_SCENARIO: scenario } : {});
  }, 30_000);
  afterAll(async () => {
    await running?.close();
  });

  const standin = (): StandinProcess => {
    if (!running) throw new Error('the stand-in is not running yet');
    return running;
  };
  return {
    get url() {
      return standin().url;
    },
    get wsUrl() {
      return standin().wsUrl;
    },
    login: (identifier) => standin().login(identifier),
    requests: (pathPart) => standin().requests(pathPart),
    clearRequests: () => standin().clearRequests(),
    reset: () => standin().reset(),
    seed: (records) => standin().seed(records),
    patchRoom: (id, fields) => standin().patchRoom(id, fields),
    close: () => standin().close(),
    async signIn(identifier) {
      const { access, refresh, user } = await standin().login(identifier);
      await keyValueStore.multiSet([
        [STORAGE_KEYS.ACCESS_TOKEN, access],
        [STORAGE_KEYS.REFRESH_TOKEN, refresh],
        [STORAGE_KEYS.USER_DATA, JSON.stringify(user)],
      ]);
      return access;
    },
    async storeAccessToken(identifier = 'demo') {
      const { access } = await standin().login(identifier);
      await keyValueStore.setItem(STORAGE_KEYS.ACCESS_TOKEN, access);
    },
  };
}

export interface StandinClientOptions {
  /** Signs this user in with an access token before each test, then forgets the requests so far. */
  signedIn?: string;
  /** The world each test starts in (the stand-in's default when not named). */
  scenario?: string;
}

/**
 * A stand-in for this file with the page's api client pointed at it. The stand-in starts fresh for
 * each test, and the page's cache forgets what it held (a test that wants fresh services builds
 * them with the factories).
 */
export function standinBackendForFile(options: StandinClientOptions = {}): StandinKit {
  const standin = standinProcessForFile(options.scenario);
  const originalBaseUrl = apiClient.instance.defaults.baseURL;
  afterAll(() => {
    apiClient.instance.defaults.baseURL = originalBaseUrl;
  });
  beforeEach(async () => {
    apiClient.setTranslationLoader(async () => ({ language: 'en' }));
    await responseCache.invalidateAll();
    apiClient.instance.defaults.baseURL = `${standin.url}/api`;
    await standin.reset();
    if (options.signedIn) {
      await standin.storeAccessToken(options.signedIn);
      await standin.clearRequests();
    }
  });
  return standin;
}

/** Waits for a condition the code under test reaches on its own (sockets, timers, requests). */
export async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
