// Test kit for the stand-in's own tests: one stand-in per test file on a free port, reset to the
// scenario before each test, driven through the test client like any other test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandinClient } from './client';
import type { ScenarioName } from './scenarios/index';
import { type StandinBackend, type StandinOptions, startStandinBackend } from './server';

export interface StandinForTests {
  readonly client: StandinClient;
  readonly url: string;
  /** A demo user's access token, signed in as the client does. */
  token(identifier?: string): Promise<string>;
}

export function standinForTests(options: StandinOptions & { scenario?: ScenarioName } = {}): StandinForTests {
  let backend: StandinBackend | undefined;
  let client: StandinClient | undefined;
  beforeAll(async () => {
    backend = await startStandinBackend(options);
    client = new StandinClient(backend.url);
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    await client?.reset({ scenario: options.scenario ?? 'demo', settings: options.settings });
  });
  const current = () => {
    if (!client) throw new Error('the stand-in is not running yet');
    return client;
  };
  return {
    get client() {
      return current();
    },
    get url() {
      return current().url;
    },
    async token(identifier = 'demo') {
      return (await current().login(identifier)).tokens.access;
    },
  };
}
