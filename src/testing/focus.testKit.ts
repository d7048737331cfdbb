// The focus screen's services for tests: a signed-in user (or none), recording fakes of the
// session service, the app blocker and the local notices, and a tick that fake timers drive.
import { vi } from 'vitest';
import type { FocusServices } from '../components/focus/focusController';
import { createRecordingLocalNotifications } from '../platform/localNotifications';
import { browserTime } from '../services/container/appServices';
import type { UserProfile } from '../services/core/types';
import { createFakeAppState } from './platform.testKit';
import { createMemoryKeyValueStore, fake } from './testServices';

export function focusUser(fields: Partial<UserProfile> = {}): UserProfile {
  return {
    id: 7,
    username: 'nova',
    level: 3,
    notifications_enabled: true,
    performance_mode_enabled: false,
    blocked_apps: [],
    notification_block_mode: 'DISABLED',
    ...fields,
  } as UserProfile;
}

export interface FocusKitOptions {
  /** The stored session user; null for signed out. */
  user?: UserProfile | null;
  /** What the forced profile read answers after a level-up. */
  freshProfile?: UserProfile;
  logAnswer?: { xp_earned: number; leveled_up: boolean };
}

export function createFocusKit(options: FocusKitOptions = {}) {
  // Compared with undefined because null is a meaningful value, signed out, which `??` would turn
  // into the default user. The holder is returned, so a test can sign the user out midway by
  // setting `current`.
  const storedUser = { current: options.user === undefined ? focusUser() : options.user };
  // One log across all the services, so a test can assert the order of calls between them, which
  // separate mocks don't show directly.
  const calls: string[] = [];
  const map = new Map<string, string>();
  const appState = createFakeAppState('active');
  const localNotifications = createRecordingLocalNotifications();
  const record = (name: string) => calls.push(name);
  const services: FocusServices = {
    auth: fake<FocusServices['auth']>({
      getUser: async () => storedUser.current,
      isAuthenticated: async () => storedUser.current !== null,
      saveSession: vi.fn(async () => {
        // Only logged: `storedUser` keeps its old value, so `getUser` doesn't see the saved
        // session.
        record('saveSession');
      }) as never,
    }),
    users: fake<FocusServices['users']>({
      getUserProfile: vi.fn(async (_id: unknown, force?: boolean) => {
        record(force ? 'getUserProfile:forced' : 'getUserProfile');
        // `freshProfile`, when given, answers unforced reads too; only the log entry tells the two
        // apart. With neither it nor a stored user, the default user is returned.
        return options.freshProfile ?? storedUser.current ?? focusUser();
      }) as never,
    }),
    studySessions: fake<FocusServices['studySessions']>({
      logSession: vi.fn(async (seconds: number) => {
        record(`logSession:${seconds}`);
        // One point per full minute: 1500 seconds earn 25, 59 earn 0. A level-up happens only
        // through `logAnswer`.
        return options.logAnswer ?? { xp_earned: Math.floor(seconds / 60), leveled_up: false };
      }) as never,
      endSession: vi.fn(async () => {
        record('endSession');
        return null;
      }) as never,
    }),
    appBlocker: fake<FocusServices['appBlocker']>({
      startBlocking: vi.fn(async (active: boolean) => {
        record(`startBlocking:${active}`);
        // Blocking is reported as not started, whatever was asked.
        return false;
      }),
      syncSettings: vi.fn(async () => {
        record('syncSettings');
      }),
    }),
    time: {
      ...browserTime,
      // Page timers, so that fake timers move the tick.
      startInterval: (callback, periodMs) => {
        // The global `setInterval` is looked up when the tick starts, so fake timers must be
        // installed before then.
        const id = setInterval(callback, periodMs);
        return () => clearInterval(id);
      },
    },
    storage: createMemoryKeyValueStore(map),
    appState,
    localNotifications,
  };
  // `storage` here is the raw map, while `services.storage` is the key-value store over it.
  return { services, calls, storage: map, appState, localNotifications, storedUser };
}
