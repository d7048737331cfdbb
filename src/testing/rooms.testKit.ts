// Test support: a RoomDeps of recording fakes, a fake WebSocket and a controllable clock.

import { createRoomDeps, type RoomDeps } from '../components/rooms/screen/roomDeps';
import {
  createRecordingLocalNotifications,
  type RecordingLocalNotifications,
} from '../platform/localNotifications';
import { type AppServices, createAppServices } from '../services/container/appServices';
import type { Id, UserProfile } from '../services/core/types';
import type { RoomService } from '../services/rooms/roomService';
import type { Room, RoomJoinResult } from '../services/rooms/types';
import { englishT } from './i18n.testKit';
import { createMemoryKeyValueStore, createTestServices, fake, type ServiceOverrides } from './testServices';

interface Call {
  name: string;
  args: unknown[];
}

/**
 * The code under test creates the socket itself, so a test reaches it through the static list.
 * Nothing happens on its own: the socket stays in CONNECTING until the test calls `serverOpen`,
 * and frames and closes arrive only through the other `server…` methods.
 */
export class FakeWebSocket {
  static instances: FakeWebSocket[] = [];
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readyState = 0;
  /**
   * Holds parsed frames, not the strings sent, so tests can compare objects without caring about
   * key order.
   */
  sent: unknown[] = [];
  closedWith: { code?: number; reason?: string } | null = null;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;

  constructor(readonly url: string) {
    FakeWebSocket.instances.push(this);
  }

  /**
   * Needs at least one socket since the last `reset`; with none, the value is undefined despite
   * its type.
   */
  static get last(): FakeWebSocket {
    return FakeWebSocket.instances[FakeWebSocket.instances.length - 1]!;
  }

  /**
   * The list is static and outlives a single test, so sockets of an earlier test stay in it until
   * this runs.
   */
  static reset(): void {
    FakeWebSocket.instances = [];
  }

  /**
   * Accepts only JSON text, in the open state: `send('{"a":1}')` stores `{ a: 1 }`, while other
   * text throws from `JSON.parse`.
   */
  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(JSON.parse(data));
  }

  /**
   * Only records the arguments and moves to CLOSED. `onclose` does not run here; a test that needs
   * the close event calls `serverClose`.
   */
  close(code?: number, reason?: string): void {
    this.closedWith = { code, reason };
    this.readyState = 3;
  }

  /** The server side: the socket opens. */
  serverOpen(): void {
    // The state changes before the handler runs, so a handler that sends at once passes the check
    // in `send`.
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  serverSend(frame: unknown): void {
    // Strings go out unchanged, which lets a test deliver text that is not valid JSON; other
    // values are serialized first.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) } as MessageEvent);
  }

  serverClose(code: number, reason = ''): void {
    this.readyState = 3;
    this.onclose?.({ code, reason } as CloseEvent);
  }
}

export interface FakeRoomDeps extends RoomDeps, AppServices {
  calls: Call[];
  clock: { now: number };
  storageMap: Map<string, string>;
  intervals: Array<{ callback: () => void; stopped: boolean }>;
  local: RecordingLocalNotifications;
  callsOf(name: string): unknown[][];
}

export interface FakeRoomDepsOptions {
  /**
   * As a function it is called again for each request, so the room can change between calls.
   * Without a room, `getRoomDetails` rejects with a 404.
   */
  room?: Room | (() => Room);
  user?: UserProfile | null;
  /**
   * Left out, `user` is used instead. Null makes `getMyProfile` reject, even when `user` is set,
   * whereas `getUserProfile` falls back to `user` for null too.
   */
  profile?: UserProfile | null;
  join?: (id: Id, role: string, password?: string | null) => Promise<RoomJoinResult>;
  /**
   * Left out, `getToken` resolves to 'token-1'; null stays null, and a function is asked on each
   * call.
   */
  token?: string | null | (() => string | null);
  /** Parts of the container to use instead of the recording fakes. */
  services?: ServiceOverrides;
}

/**
 * Most fakes are wrapped by `record`, so their calls land in one shared list in the order they
 * were made. Parts given in `options.services` are spread last and replace a whole fake, so calls
 * to them are not recorded unless the replacement does so.
 */
export function fakeRoomDeps(options: FakeRoomDepsOptions = {}): FakeRoomDeps {
  const calls: Call[] = [];
  const record =
    <T>(name: string, result: (...args: unknown[]) => T) =>
    (...args: unknown[]): T => {
      // Logged before the result is computed, so calls that throw or reject are in the list as
      // well.
      calls.push({ name, args });
      return result(...args);
    };
  // Time stands still until a test changes `clock.now`; adding 60000 moves it one minute. The
  // object must be kept and only its field changed, because `now` below reads this same object.
  const clock = { now: Date.parse('2026-03-09T14:00:00Z') };
  const storageMap = new Map<string, string>();
  const intervals: FakeRoomDeps['intervals'] = [];
  const room = () => (typeof options.room === 'function' ? options.room() : options.room);
  const blocked = new Map<string, Set<string>>();
  // Ids and owners are compared as strings, so 7 and '7' are the same owner. Null and undefined
  // owners share one set.
  const blockedOf = (owner: unknown) => {
    const key = String(owner ?? '');
    if (!blocked.has(key)) blocked.set(key, new Set());
    return blocked.get(key)!;
  };
  const blockListeners = new Set<() => void>();
  const local = createRecordingLocalNotifications();
  const services = createTestServices({
    time: {
      now: () => clock.now,
      // The callback is never run here: a test calls it from `intervals`. Stopping only sets the
      // flag, so the entry remains and its callback can still be called.
      startInterval(callback) {
        const entry = { callback, stopped: false };
        intervals.push(entry);
        return () => {
          entry.stopped = true;
        };
      },
      // Flips the sign of the platform's value: at UTC+2 `getTimezoneOffset` gives -120 and this
      // returns 120.
      tzOffsetMinutes: () => -new Date().getTimezoneOffset(),
    },
    rooms: fake<AppServices['rooms']>({
      getRoomDetails: record('getRoomDetails', async () => {
        const found = room();
        // A plain object with the status under `response`, not an Error; code that checks
        // `instanceof Error` will not match it.
        if (!found) throw { response: { status: 404 } };
        // A copy, so changes made by the caller do not reach the room held in the options.
        return structuredClone(found);
      }) as RoomService['getRoomDetails'],
      joinRoom: record('joinRoom', async (id, role, password) =>
        options.join
          ? options.join(id as Id, role as string, password as string | null)
          : { room: structuredClone(room()!), role: role as 'SPECTATOR' },
      ) as RoomService['joinRoom'],
      leaveRoom: record('leaveRoom', async () => ({})) as RoomService['leaveRoom'],
      isRoomDeleted: record('isRoomDeleted', () => false) as RoomService['isRoomDeleted'],
      toggleSaveRoom: record('toggleSaveRoom', async () => ({
        saved: true,
      })) as RoomService['toggleSaveRoom'],
    }),
    api: fake<AppServices['api']>({
      post: record('post', async (path) =>
        String(path).endsWith('/notify/') ? { data: { subscribed: true } } : { data: {} },
      ) as AppServices['api']['post'],
    }),
    auth: fake<AppServices['auth']>({
      getUser: record('getUser', async () =>
        options.user === undefined ? null : options.user,
      ) as AppServices['auth']['getUser'],
      getToken: record('getToken', async () =>
        typeof options.token === 'function'
          ? options.token()
          : options.token === undefined
            ? 'token-1'
            : options.token,
      ) as AppServices['auth']['getToken'],
    }),
    users: fake<AppServices['users']>({
      getMyProfile: record('getMyProfile', async () => {
        const profile = options.profile === undefined ? options.user : options.profile;
        if (!profile) throw new Error('signed out');
        return structuredClone(profile);
      }) as AppServices['users']['getMyProfile'],
      getUserProfile: record('getUserProfile', async () =>
        structuredClone(options.profile ?? options.user!),
      ) as AppServices['users']['getUserProfile'],
      updateProfile: record(
        'updateProfile',
        async (changes) => changes,
      ) as AppServices['users']['updateProfile'],
      blockUser: record('blockUser', async () => ({})) as AppServices['users']['blockUser'],
      unblockUser: record('unblockUser', async () => ({})) as AppServices['users']['unblockUser'],
    }),
    friends: fake<AppServices['friends']>({
      getFriends: record('getFriends', async () => ({ results: [], next: null })) as never,
    }),
    home: fake<AppServices['home']>({ prefetchDashboard: record('prefetchDashboard', () => undefined) }),
    notifications: fake<AppServices['notifications']>({
      activeRoomId: null,
      cancelTransitionNotification: record(
        'cancelTransitionNotification',
        async () => undefined,
      ) as () => Promise<void>,
    }),
    localNotifications: local,
    appBlocker: fake<AppServices['appBlocker']>({
      startBlocking: record('startBlocking', async () => false) as () => Promise<boolean>,
    }),
    blocks: fake<AppServices['blocks']>({
      // The ids are copied, so a snapshot taken earlier does not change when someone is blocked
      // later.
      getSnapshot: (owner: unknown) => ({ ids: new Set(blockedOf(owner)), hydrated: true }),
      isBlocked: (owner: unknown, id: unknown) => blockedOf(owner).has(String(id)),
      setBlocked: record('setBlocked', (owner, id, value) => {
        if (value) blockedOf(owner).add(String(id));
        else blockedOf(owner).delete(String(id));
        // Runs after the set has changed, so a listener that reads `isBlocked` sees the new value.
        for (const listener of blockListeners) listener();
      }),
      mergeBlockedIds: record('mergeBlockedIds', (owner, ids) => {
        // Merging only adds: ids already blocked stay blocked. Null ids add nothing, yet the
        // listeners are still called.
        for (const id of (ids as unknown[]) ?? []) blockedOf(owner).add(String(id));
        for (const listener of blockListeners) listener();
      }),
      // The owner is ignored, so a listener hears about changes for every owner.
      subscribe: (_owner: unknown, listener: () => void) => {
        blockListeners.add(listener);
        return () => blockListeners.delete(listener);
      },
      hydrate: async () => {},
    } as unknown as Partial<AppServices['blocks']>),
    storage: createMemoryKeyValueStore(storageMap),
    navigation: {
      replace: record('replace', () => undefined),
      fullPageLoad: record('fullPageLoad', () => undefined),
    },
    share: fake<AppServices['share']>({ alert: record('alert', () => undefined) }),
    ...options.services,
  });
  // Order matters: where both have a key, the room deps win over the services, and the recording
  // fields below win over both.
  return {
    ...services,
    ...createRoomDeps(services, {
      t: englishT,
      fetch: record('fetch', async () => ({ ok: true })) as RoomDeps['fetch'],
      WebSocket: FakeWebSocket as unknown as RoomDeps['WebSocket'],
    }),
    calls,
    clock,
    storageMap,
    intervals,
    local,
    // One argument array per call, oldest first: after `leaveRoom('r1')`, `callsOf('leaveRoom')`
    // is `[['r1']]`. A name never called gives an empty array.
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
  };
}

/**
 * The room's logic over the real services, talking to the stand-in at the given addresses; route
 * changes, the home prefetch and the notices are quiet stand-ins unless `overrides` name them.
 */
export function standinRoomDeps(
  standin: { url: string; wsUrl: string },
  overrides: ServiceOverrides = {},
  page: Partial<Pick<RoomDeps, 't' | 'fetch' | 'WebSocket'>> = {},
): RoomDeps {
  // Navigation does nothing here, so a redirect in the code under test leaves the test page alone.
  const real = createAppServices({ navigation: { replace: () => {}, fullPageLoad: () => {} } });
  const services = createTestServices(
    {
      config: { apiBaseUrl: standin.url, wsBaseUrl: standin.wsUrl },
      home: fake<AppServices['home']>({ prefetchDashboard: () => {} }),
      notifications: fake<AppServices['notifications']>({
        activeRoomId: null,
        cancelTransitionNotification: async () => {},
      }),
      localNotifications: createRecordingLocalNotifications(),
      ...overrides,
    },
    real,
  );
  return createRoomDeps(services, page);
}

/** The room's owner (or a moderator) signs in at the stand-in and removes the user from the room. */
export async function kickFromRoom(
  standin: { url: string; login(identifier: string): Promise<{ access: string }> },
  roomId: string,
  by: string,
  userId: number,
): Promise<void> {
  const { access } = await standin.login(by);
  const answer = await fetch(`${standin.url}/api/rooms/${roomId}/moderate/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` },
    body: JSON.stringify({ user_id: userId, action: 'KICK' }),
  });
  // `fetch` resolves for error statuses too; without this check a refused kick would go unnoticed
  // and the test would fail later, elsewhere.
  if (!answer.ok) throw new Error(`the stand-in refused the kick: ${answer.status}`);
}

/** Lets pending promise continuations run. */
export async function settle(rounds = 10): Promise<void> {
  // Each await lets the microtasks already queued run, so a chain of promises longer than `rounds`
  // needs a higher number. Timers and network answers do not arrive during this loop.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
