// Test support for explore and the room lists: the screens under a real navigator on a memory
// history (explore as a tab beside home, the lists as stack pages), a scripted backend behind
// `apiClient`, a stored session, and scroll sizes for jsdom.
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
  Tabs,
} from '../navigation';
import { type AppCore, type AppServices, createAppServices } from '../services/container/appServices';
import { apiClient } from '../services/core/apiClient';
import { STORAGE_KEYS } from '../services/core/keyValueStore';
import type { Room } from '../services/rooms/roomService';
import { type Answer, createFakeTransport, makeAccessToken, type SentRequest } from './fakeTransport';
import { createFreshCore, ServicesProvider } from './testServices';

export { scrollTo } from './roomList.testKit';

export type Route = (request: SentRequest) => Answer | Promise<Answer> | undefined;

export const DEMO = {
  id: 1,
  username: 'demo',
  first_name: 'Dana',
  last_name: 'Demo',
  level: 4,
  total_xp: 1250,
  xp_threshold_current_level: 1000,
  xp_for_next_level: 600,
  xp_progress: 0.42,
  current_streak_days: 3,
  total_study_seconds: 7199,
};

/** A session whose access token lives for years, so that no start-up refresh goes out. */
export function storeSession(user: Record<string, unknown> = DEMO): void {
  localStorage.setItem(
    STORAGE_KEYS.ACCESS_TOKEN,
    makeAccessToken(Math.floor(Date.now() / 1000) + 10 * 365 * 86_400),
  );
  localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-token-value-1');
  localStorage.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify(user));
}

export function storeBlocked(owner: number, ids: Array<number | string>): void {
  localStorage.setItem(`@blocked_users_v1_${owner}`, JSON.stringify(ids));
}

export function room(id: string | number, fields: Partial<Room> = {}): Room {
  return {
    id: String(id),
    name: `Room ${id}`,
    owner: { id: 50 },
    category: 'SCIENCE',
    country: 'GLOBAL',
    is_active: true,
    current_session_status: 'WORK',
    max_capacity: 50,
    current_participant_count: 1,
    current_spectator_count: 0,
    chat_enabled: true,
    chat_permission: 'ALWAYS',
    background_sound: 'NONE',
    ...fields,
  };
}

export function rooms(count: number, from = 1, fields: Partial<Room> = {}): Room[] {
  return Array.from({ length: count }, (_, i) => room(from + i, fields));
}

export function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// The client, cache and session of the services last built.
let core: AppCore = createFreshCore();

function setUpBackend(backend: Route): { sent: SentRequest[] } {
  const fake = createFakeTransport(async (request) => (await backend(request)) ?? { status: 404, data: {} });
  // The services of the screen have a client of their own; the domains that load later send
  // through the page's.
  core.api.instance.defaults.adapter = fake.adapter;
  apiClient.setTranslationLoader(async () => ({ language: 'en' }));
  apiClient.instance.defaults.adapter = fake.adapter;
  return fake;
}

export interface Harness {
  history: MemoryHistory;
  sent: SentRequest[];
  /** The query of each GET of `path`. */
  queries(path: string): Record<string, string>[];
}

const page = (text: string) => ({ default: () => <p>{text}</p> });

/**
 * The real services over a fresh client, cache and session, whose requests reach the fake backend
 * through the HTTP client.
 */
export function exploreServices(): AppServices {
  core = createFreshCore();
  return createAppServices(
    { navigation: { replace: (href) => router.replace(href), fullPageLoad: (href) => router.replace(href) } },
    core,
  );
}

/** Mounts `Screen` as the explore tab beside a home tab, or as a stack page at `url`. */
export async function renderApp(
  Screen: ComponentType,
  url: string,
  backend: Route,
  as: 'tab' | 'page' = 'tab',
  services: AppServices = exploreServices(),
): Promise<Harness> {
  const fake = setUpBackend(backend);
  const history = createMemoryHistory(as === 'tab' ? '/' : '/previous');
  const table = createRouteTable({
    _layout: async () => ({ default: () => <Stack /> }),
    '(tabs)/_layout': async () => ({ default: () => <Tabs tabs={['index', 'explore']} lazy={false} /> }),
    '(tabs)/index': async () => page('home page'),
    '(tabs)/explore': async () => ({ default: as === 'tab' ? Screen : () => <p>explore page</p> }),
    previous: async () => page('previous page'),
    'room/[id]': async () => page('room page'),
    notifications: async () => page('notifications page'),
    'set-goal': async () => page('goals page'),
    'create-room': async () => page('create page'),
    ...(as === 'page' ? { [url.replace(/^\//, '')]: async () => ({ default: Screen }) } : {}),
  });
  render(
    <ServicesProvider services={services}>
      <NavigationRoot table={table} history={history} />
    </ServicesProvider>,
  );
  await screen.findByText(as === 'tab' ? 'home page' : 'previous page');
  if (url !== '/') act(() => router.push(url));
  return {
    history,
    sent: fake.sent,
    queries: (path) =>
      fake.sent
        .filter((r) => r.method === 'GET' && r.url === path)
        .map((r) =>
          Object.fromEntries(Object.entries(r.config.params ?? {}).map(([k, v]) => [k, String(v)])),
        ),
  };
}
