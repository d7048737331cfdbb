// Test support for the profile and account settings screens: the screens under a real navigator
// on a memory history, a scripted backend behind `apiClient`, and a stored session.
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import '../i18n';
import {
  createMemoryHistory,
  createRouteTable,
  type MemoryHistory,
  NavigationRoot,
  router,
  Stack,
} from '../navigation';
import { type AppCore, type AppServices, createAppServices } from '../services/container/appServices';
import { apiClient } from '../services/core/apiClient';
import { STORAGE_KEYS } from '../services/core/keyValueStore';
import { type Answer, createFakeTransport, type SentRequest } from './fakeTransport';
import { createFreshCore, ServicesProvider } from './testServices';

export type Route = (request: SentRequest) => Answer | Promise<Answer> | undefined;

export interface Harness {
  history: MemoryHistory;
  sent: SentRequest[];
  /** Requests as "METHOD /path/". */
  calls(): string[];
  /** The container the screen was given; a later mount in the same page takes it again. */
  services: AppServices;
}

const ACCESS_TOKEN = 'access-token-value-1';

/** A signed-in session in the key-value store, with the given session user. */
export function storeSession(user: Record<string, unknown> = { id: 1, username: 'demo' }): void {
  localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, ACCESS_TOKEN);
  localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-token-value-1');
  localStorage.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify(user));
}

// The client, cache and session of the screen under test: fresh for each screen mounted with new
// services, those of the container for a screen mounted again in it.
let core: AppCore = createFreshCore();

export function setUpBackend(backend: Route): { sent: SentRequest[] } {
  const fake = createFakeTransport(async (request) => (await backend(request)) ?? { status: 404, data: {} });
  // The services of the screen have a client of their own; the domains that load later send
  // through the page's.
  core.api.instance.defaults.adapter = fake.adapter;
  apiClient.setTranslationLoader(async () => ({ language: 'en' }));
  apiClient.instance.defaults.adapter = fake.adapter;
  return fake;
}

/** Mounts `screen` at `url` under a stack, with a sign-in page and a previous page to go back to. */
export async function renderScreen(
  routeKey: string,
  Screen: ComponentType,
  url: string,
  backend: Route,
  options: { from?: string; services?: AppServices } = {},
): Promise<Harness> {
  const given = options.services;
  core = given ? { api: given.api, cache: given.cache, auth: given.auth } : createFreshCore();
  const fake = setUpBackend(backend);
  const history = createMemoryHistory(options.from ?? '/previous');
  const table = createRouteTable({
    _layout: async () => ({ default: () => <Stack /> }),
    previous: async () => ({ default: () => <p>previous page</p> }),
    'auth/login': async () => ({ default: () => <p>sign-in page</p> }),
    [routeKey]: async () => ({ default: Screen }),
  });
  // The real services, whose requests reach the fake backend through the HTTP client.
  const services =
    options.services ??
    createAppServices(
      { navigation: { replace: (href) => router.replace(href), fullPageLoad: () => {} } },
      core,
    );
  render(
    <ServicesProvider services={services}>
      <NavigationRoot table={table} history={history} />
    </ServicesProvider>,
  );
  await screen.findByText('previous page');
  act(() => router.push(url));
  return {
    history,
    sent: fake.sent,
    calls: () => fake.sent.map((r) => `${r.method} ${r.url.split('?')[0]}`),
    services,
  };
}
