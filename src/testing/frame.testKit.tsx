// Test helpers: the frame's layouts in a small route table with plain screens, a memory history,
// and fake services that record what they were asked.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { RootLayout } from '../components/frame/RootLayout';
import { MyPlaylistsLayout, ProfileSectionLayout } from '../components/frame/SectionLayout';
import { TabLayout } from '../components/frame/TabLayout';
import type { PushMessage } from '../components/notifications/notificationRouting';
import type { MemoryHistory, RouteModule } from '../navigation';
import {
  createRecordingLocalNotifications,
  type RecordingLocalNotifications,
} from '../platform/localNotifications';
import {
  createRecordingWebNotifications,
  type RecordingWebNotifications,
} from '../platform/webNotifications';
import type { AppServices } from '../services/container/appServices';
import type { Id, UserProfile } from '../services/core/types';
import type { PushRegistrationResult } from '../services/notifications/notificationService';
import { FocusLoggingScreen, renderRoutes } from './navigation.testKit';
import { createFakeAppState, type FakeAppState } from './platform.testKit';
import { createTestServices, fake as partial, ServicesProvider } from './testServices';

/**
 * Collects the focus and blur lines of whichever frame is mounted. renderFrame mounts the route
 * table below inside a provider holding the services from createFakeFrameServices, and the plain
 * screens push into this one module-level array as they gain or lose focus. A test then drives the
 * frame through the returned history, services and window width, and calls advance to let timers
 * and promises run before it looks at the result.
 */
export const focusLog: string[] = [];

/**
 * The label differs from the name, so 'home' logs "focus home" while its section is found as
 * "screen home".
 */
const screenModule = (name: string): RouteModule => ({
  default: () => <FocusLoggingScreen name={name} log={focusLog} label={`screen ${name}`} showParams />,
});

/**
 * The loaders returned by renderFrame carry these same keys, so a test can check whether
 * 'room/[id]' was fetched.
 */
const FRAME_TEST_MODULES: Record<string, RouteModule> = {
  _layout: { default: RootLayout, unstable_settings: { anchor: '(tabs)' } },
  '(tabs)/_layout': { default: TabLayout },
  '(tabs)/index': screenModule('home'),
  '(tabs)/explore': screenModule('explore'),
  '(tabs)/leaderboard': screenModule('leaderboard'),
  '(tabs)/focus': screenModule('focus'),
  '(tabs)/chat': screenModule('chat'),
  '(tabs)/profile': screenModule('profile'),
  'auth/login': screenModule('login'),
  'auth/register': screenModule('register'),
  'room/[id]': screenModule('room'),
  'chat/[id]': screenModule('direct-chat'),
  'chat/group/[id]': screenModule('group-chat'),
  'set-goal': screenModule('set-goal'),
  'create-room': screenModule('create-room'),
  notifications: screenModule('notifications'),
  'my-playlists/_layout': { default: MyPlaylistsLayout },
  'my-playlists/index': screenModule('my-playlists'),
  'profile/_layout': { default: ProfileSectionLayout },
  'profile/analysis': screenModule('analysis'),
  'profile/saved-rooms/index': screenModule('saved-rooms'),
  'profile/timeline/index': screenModule('timeline'),
};

export interface FakeFrameServices extends AppServices {
  local: RecordingLocalNotifications;
  web: RecordingWebNotifications;
  app: FakeAppState;
  pushListeners: Set<(message: PushMessage) => void>;
  stored: Map<string, string>;
  /**
   * One ordered log across auth, notifications and ads, so a test can compare the order of calls
   * between services. Push subscriptions, stored values and opened links do not appear in it.
   */
  calls: string[];
  /** Resolves the pending `isAuthenticated` checks when `authenticated` was given as 'manual'. */
  settleAuth(value: boolean): void;
}

export function createFakeFrameServices(
  options: {
    authenticated?: boolean | 'manual';
    user?: UserProfile | null;
    push?: PushRegistrationResult[];
  } = {},
): FakeFrameServices {
  const calls: string[] = [];
  const pendingChecks: Array<(value: boolean) => void> = [];
  let user = options.user ?? null;
  // Without an explicit answer, giving a user means signed in: { user: DEMO_USER } yields true and
  // {} yields false. With authenticated false, getUser still returns the given user.
  let signedIn = options.authenticated === true || (options.authenticated === undefined && user !== null);
  // Copied because registerPushToken shifts entries off; the caller's array stays whole.
  const pushResults = [...(options.push ?? [{ success: true, token: 't' } as PushRegistrationResult])];
  const pushListeners = new Set<(message: PushMessage) => void>();
  const stored = new Map<string, string>();
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  const local = createRecordingLocalNotifications({ canSchedule: false });
  const web = createRecordingWebNotifications();
  const app = createFakeAppState();
  const services = createTestServices({
    auth: partial<AppServices['auth']>({
      isAuthenticated: vi.fn(() => {
        // Every check gets its own promise, which stays pending until settleAuth, so a test can
        // look at the frame while the answer is unknown.
        if (options.authenticated === 'manual')
          return new Promise<boolean>((resolve) => pendingChecks.push(resolve));
        return Promise.resolve(signedIn);
      }),
      getUser: vi.fn(async () => user),
      watchSessionInOtherPages: vi.fn(() => () => {}),
      logout: vi.fn(async () => {
        calls.push('logout');
        // getUser and isAuthenticated read these variables at call time, so later calls see the
        // signed-out state. Under 'manual' the answer still comes from settleAuth.
        user = null;
        signedIn = false;
      }),
    }),
    notifications: partial<AppServices['notifications']>({
      activeRoomId: null as Id | null,
      cancelRetentionSequence: vi.fn(record('cancelRetentionSequence')),
      cancelTransitionNotification: vi.fn(record('cancelTransitionNotification')),
      scheduleRetentionSequence: vi.fn(record('scheduleRetentionSequence')),
      registerPushToken: vi.fn(async () => {
        calls.push('registerPushToken');
        // Queued results are used up in order, then every call succeeds: with one failure queued,
        // the first call fails and the second returns token 't'.
        return pushResults.shift() ?? ({ success: true, token: 't' } as PushRegistrationResult);
      }),
      checkAndRepromptPermission: vi.fn(record('checkAndRepromptPermission')),
      setupForegroundHandler: vi.fn(() => {
        calls.push('setupForegroundHandler');
        return () => {};
      }),
    }),
    ads: partial<AppServices['ads']>({ ensureAdMobInitialized: vi.fn(record('ensureAdMobInitialized')) }),
    push: {
      onMessageReceived: (callback) => {
        // A test delivers a message by calling the set's members; an empty set shows that
        // everything unsubscribed.
        pushListeners.add(callback as (message: PushMessage) => void);
        return () => pushListeners.delete(callback as (message: PushMessage) => void);
      },
    },
    localNotifications: local,
    appState: app,
    webNotifications: web,
    storage: partial<AppServices['storage']>({
      setItem: vi.fn(async (key: string, value: string) => {
        stored.set(key, value);
      }),
    }),
    links: { openURL: vi.fn(async () => {}) },
  });
  return {
    ...services,
    calls,
    stored,
    pushListeners,
    local,
    web,
    app,
    settleAuth(value) {
      // splice empties the list as it is read, so each check is settled once and one started later
      // waits for the next call.
      for (const resolve of pendingChecks.splice(0)) resolve(value);
    },
  };
}

export const DEMO_USER: UserProfile = {
  id: 7,
  username: 'demo',
  first_name: 'Dana',
  last_name: 'Mori',
  profile_picture: null,
};

export function setWindowWidth(width: number): void {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
    // Dispatched after the new width is in place, because resize listeners may read innerWidth at
    // once. The width stays until it is set again.
    window.dispatchEvent(new Event('resize'));
  });
}

export interface RenderedFrame {
  history: MemoryHistory;
  services: FakeFrameServices;
  loaders: Record<string, ReturnType<typeof vi.fn>>;
  path(): string;
}

/** Renders the frame at an address with the given services. */
export function renderFrame(
  url: string,
  services: FakeFrameServices = createFakeFrameServices(),
): RenderedFrame {
  // Emptied in place, since the screens hold this very array, and before rendering, so that the
  // first focus entries are kept.
  focusLog.length = 0;
  const { history, loaders } = renderRoutes(FRAME_TEST_MODULES, url, {
    wrap: (root) => <ServicesProvider services={services}>{root}</ServicesProvider>,
  });
  return {
    history,
    services,
    loaders,
    path: () => {
      const { urls, index } = history.entries();
      // Read at call time, so it follows navigation: with urls ['/', '/chat/5'], index 1 gives
      // '/chat/5', and index 0 after going back gives '/'.
      return urls[index];
    },
  };
}

/** Lets pending promises and the given fake time pass. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    // Needs vitest's fake timers switched on. The async form also runs promise callbacks between
    // timers, so even 0 ms lets resolved service calls reach the screen.
    await vi.advanceTimersByTimeAsync(ms);
  });
}
