import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { authService } from '../../services/auth/authService';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { createHomeService, type HomeDashboard } from '../../services/home/homeService';
import type { Room } from '../../services/rooms/types';
import { homeTestServices, homeUser } from '../../testing/home.testKit';
import { type HomeServices, PROFILE_COPY_TTL_MS } from './homeServices';
import { homeSession } from './homeSession';
import { useModalQueue } from './modalQueue';
import { REFRESH_INTERVAL_MS, useHomeData } from './useHomeData';

const user = homeUser;
const room = (id: string, ownerId: number): Room => ({
  id,
  name: id,
  owner: { id: ownerId } as Room['owner'],
});

interface Fake {
  deps: HomeServices;
  store: Map<string, string>;
  dashboards: HomeDashboard[];
  clock: { now: number };
  blocked: Set<string>;
}

function fakeDeps(): Fake {
  const store = new Map<string, string>();
  const clock = { now: 1_767_000_000_000 };
  const dashboards: HomeDashboard[] = [];
  const blocked = new Set<string>();
  const deps = homeTestServices(store, { time: { now: () => clock.now } });
  deps.home.getDashboard = vi.fn(async () => dashboards.shift() ?? { profile: user() });
  deps.blocks.getSnapshot = () => ({ ids: blocked, hydrated: true });
  return { deps, store, dashboards, clock, blocked };
}

function mount(fake: Fake, focused = true) {
  const updateCounts = vi.fn();
  const toSignIn = vi.fn();
  const rendered = renderHook(
    ({ focused: isFocused }: { focused: boolean }) => {
      const queue = useModalQueue();
      const data = useHomeData({
        deps: fake.deps,
        focused: isFocused,
        language: 'en',
        queue,
        updateCounts,
        queryRef: { current: '' },
        t: (key) => key,
        toSignIn,
      });
      return { data, queue };
    },
    { initialProps: { focused } },
  );
  return { ...rendered, updateCounts, toSignIn };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  homeSession.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the level rules', () => {
  it('stores the first level silently, announces a later rise once, and never stores a drop', async () => {
    const fake = fakeDeps();
    fake.store.set(STORAGE_KEYS.LAST_LEVEL, '2');
    fake.dashboards.push({ profile: user({ level: 3 }) });
    const levels: unknown[] = [];
    const subscription = eventBus.addListener(EVENTS.LEVEL_UP, (payload) => levels.push(payload));
    const view = mount(fake);
    await settle();
    // The session's first load overwrites without a notice.
    expect(fake.store.get(STORAGE_KEYS.LAST_LEVEL)).toBe('3');
    expect(view.result.current.queue.current).toBeNull();
    expect(levels).toEqual([]);

    // Two later loads see the same rise: one toast, one event.
    fake.dashboards.push({ profile: user({ level: 4 }) }, { profile: user({ level: 4 }) });
    await act(async () => {
      await Promise.all([view.result.current.data.loadDashboard(), view.result.current.data.loadDashboard()]);
    });
    await settle();
    expect(levels).toEqual([{ level: 4 }]);
    expect(view.result.current.queue.current).toBe('levelUp');
    expect(view.result.current.data.levelToAnnounce).toBe(4);
    expect(fake.store.get(STORAGE_KEYS.LAST_LEVEL)).toBe('4');

    fake.dashboards.push({ profile: user({ level: 2 }) });
    await act(() => view.result.current.data.loadDashboard());
    await settle();
    expect(fake.store.get(STORAGE_KEYS.LAST_LEVEL)).toBe('4');
    expect(levels).toHaveLength(1);
    subscription.remove();
  });
});

describe('the reload rules', () => {
  it('sends nothing on a focus within 30 minutes without the flag, and reloads with it or after', async () => {
    const fake = fakeDeps();
    const homeService = createHomeService();
    fake.deps.home.consumeHomeRefresh = () => homeService.consumeHomeRefresh();
    const view = mount(fake);
    await settle();
    expect(fake.deps.home.getDashboard).toHaveBeenCalledTimes(1);

    view.rerender({ focused: false });
    fake.clock.now += REFRESH_INTERVAL_MS - 1;
    view.rerender({ focused: true });
    await settle();
    expect(fake.deps.home.getDashboard).toHaveBeenCalledTimes(1);

    // Another screen raises the flag (room created): the next focus reloads at once.
    view.rerender({ focused: false });
    homeService.setHomeNeedsRefresh();
    view.rerender({ focused: true });
    await settle();
    expect(fake.deps.home.getDashboard).toHaveBeenCalledTimes(2);
    expect(vi.mocked(fake.deps.home.getDashboard).mock.calls[1]).toEqual([false]);

    view.rerender({ focused: false });
    fake.clock.now += REFRESH_INTERVAL_MS + 1;
    view.rerender({ focused: true });
    await settle();
    expect(fake.deps.home.getDashboard).toHaveBeenCalledTimes(3);
  });

  it('stops the indicator of a pull within 10 s; a later pull drops the cache and forces both loads', async () => {
    const fake = fakeDeps();
    const view = mount(fake);
    await settle();
    await act(() => view.result.current.data.selectChip('revisit'));
    await settle();
    vi.mocked(fake.deps.home.getRooms).mockClear();

    fake.clock.now += 9_999;
    await act(() => view.result.current.data.onRefresh());
    expect(fake.deps.home.invalidateAll).not.toHaveBeenCalled();
    expect(view.result.current.data.refreshing).toBe(false);
    expect(fake.deps.home.getDashboard).toHaveBeenCalledTimes(1);

    fake.clock.now += 10_001;
    await act(() => view.result.current.data.onRefresh());
    expect(fake.deps.home.invalidateAll).toHaveBeenCalledTimes(1);
    expect(vi.mocked(fake.deps.home.getDashboard).mock.calls.at(-1)).toEqual([true]);
    expect(vi.mocked(fake.deps.home.getRooms).mock.calls.at(-1)).toEqual([true, { revisit: 'true' }]);
    expect(view.result.current.data.refreshing).toBe(false);
  });

  it('reloads at the next focus after a user was unblocked', async () => {
    const fake = fakeDeps();
    const view = mount(fake);
    await settle();
    view.rerender({ focused: false });
    act(() => eventBus.emit(EVENTS.BLOCK_LIST_UPDATED, { unblockedUserId: 9 }));
    view.rerender({ focused: true });
    await settle();
    expect(fake.deps.home.getDashboard).toHaveBeenCalledTimes(2);
  });

  it('never asks for a chip list while the chip is all', async () => {
    const fake = fakeDeps();
    const view = mount(fake);
    await settle();
    await act(() => view.result.current.data.onRefresh());
    expect(fake.deps.home.getRooms).not.toHaveBeenCalled();
  });

  it('sends a signed-out user to the sign-in screen without a load', async () => {
    const fake = fakeDeps();
    vi.mocked(fake.deps.auth.isAuthenticated).mockResolvedValue(false);
    const view = mount(fake);
    await settle();
    expect(view.toSignIn).toHaveBeenCalledTimes(1);
    expect(fake.deps.home.getDashboard).not.toHaveBeenCalled();
    expect(view.result.current.data.loading).toBe(false);
  });

  it('ends the first load after 3 s and shows a slower dashboard when it comes', async () => {
    vi.useFakeTimers();
    const fake = fakeDeps();
    let answer!: (dashboard: HomeDashboard) => void;
    vi.mocked(fake.deps.home.getDashboard).mockImplementationOnce(
      () => new Promise<HomeDashboard>((resolve) => (answer = resolve)),
    );
    const view = mount(fake);
    await settle();
    expect(view.result.current.data.loading).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3_000);
    });
    expect(view.result.current.data.loading).toBe(false);
    expect(view.result.current.data.recommended).toEqual([]);
    await act(async () => {
      answer({ profile: user(), recommended_rooms: [room('late', 2)] });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(view.result.current.data.recommended.map((r) => r.id)).toEqual(['late']);
  });
});

describe('the lists', () => {
  it('keeps own rooms out of the recommended list and blocked owners out of both', async () => {
    const fake = fakeDeps();
    fake.blocked.add('9');
    fake.dashboards.push({
      profile: user({ id: 1 }),
      my_rooms: [room('mine', 1), room('mine-b', 1)],
      recommended_rooms: [room('mine', 1), room('blocked', 9), room('other', 2)],
    });
    const view = mount(fake);
    await settle();
    expect(view.result.current.data.myRooms.map((r) => r.id)).toEqual(['mine', 'mine-b']);
    expect(view.result.current.data.recommended.map((r) => r.id)).toEqual(['other']);
    expect(fake.deps.blocks.hydrate).toHaveBeenCalledWith(1);
  });

  it('takes the lists with the own-room filter only when the block store fails', async () => {
    const fake = fakeDeps();
    vi.mocked(fake.deps.blocks.hydrate).mockRejectedValue(new Error('storage'));
    fake.dashboards.push({
      profile: user({ id: 1 }),
      my_rooms: [room('mine', 1)],
      recommended_rooms: [room('mine', 1), room('blocked', 9)],
    });
    const view = mount(fake);
    await settle();
    expect(view.result.current.data.myRooms.map((r) => r.id)).toEqual(['mine']);
    expect(view.result.current.data.recommended.map((r) => r.id)).toEqual(['blocked']);
  });

  it('hands the counts over and keeps the last week when a dashboard has none', async () => {
    const fake = fakeDeps();
    fake.dashboards.push(
      { profile: user(), last_week_result: { transition: 'STAYED' }, week_id: 'w1', unread_chat_count: 2 },
      { profile: user() },
    );
    const view = mount(fake);
    await settle();
    expect(view.updateCounts).toHaveBeenCalledWith(expect.objectContaining({ unread_chat_count: 2 }));
    await act(() => view.result.current.data.loadDashboard());
    expect(view.result.current.data.lastWeek).toEqual({ result: { transition: 'STAYED' }, week_id: 'w1' });
  });
});

describe('the session around a dashboard load', () => {
  it('saves only the user, so a token refreshed meanwhile stays', async () => {
    const fake = fakeDeps();
    const profile = user({ level: 5 });
    fake.dashboards.push({ profile });
    mount(fake);
    await settle();
    expect(fake.deps.auth.saveSession).toHaveBeenCalledWith(null, null, profile, false);
    expect(fake.deps.cache.set).toHaveBeenCalledWith('profile', profile, PROFILE_COPY_TTL_MS);
  });

  it('saves the real user without the stored tokens (the session service as home calls it)', async () => {
    localStorage.setItem('quorvel_access_token', 'access-token-one-long');
    localStorage.setItem('quorvel_refresh_token', 'refresh-one');
    const pending = authService.saveSession(null, null, user({ level: 9 }), false);
    // A refresh lands while the save is on its way.
    localStorage.setItem('quorvel_access_token', 'access-token-two-long');
    localStorage.setItem('quorvel_refresh_token', 'refresh-two');
    await pending;
    expect(localStorage.getItem('quorvel_access_token')).toBe('access-token-two-long');
    expect(localStorage.getItem('quorvel_refresh_token')).toBe('refresh-two');
    expect(JSON.parse(localStorage.getItem('quorvel_user_data') ?? '{}').level).toBe(9);
  });

  it('drops the answer of a load that started before the session changed', async () => {
    const fake = fakeDeps();
    const view = mount(fake);
    await settle();
    vi.mocked(fake.deps.auth.saveSession).mockClear();
    let answer!: (dashboard: HomeDashboard) => void;
    vi.mocked(fake.deps.home.getDashboard).mockImplementationOnce(
      () => new Promise<HomeDashboard>((resolve) => (answer = resolve)),
    );
    let load!: Promise<void>;
    act(() => {
      load = view.result.current.data.loadDashboard();
    });
    act(() => eventBus.emit(EVENTS.AUTH_SESSION_CHANGED));
    await act(async () => {
      answer({ profile: user({ id: 1, username: 'previous' }), recommended_rooms: [room('old', 2)] });
      await load;
    });
    await settle();
    // The instance starts over for the new session; the old answer is never applied.
    const saved = vi.mocked(fake.deps.auth.saveSession).mock.calls.map(([, , profile]) => profile?.username);
    expect(saved).not.toContain('previous');
    expect(view.result.current.data.profile?.username).not.toBe('previous');
    expect(view.result.current.data.recommended.map((r) => r.id)).not.toContain('old');
  });
});

describe('the notices', () => {
  it('shows a kicked notice first and the ghost card only at the next focus routine', async () => {
    const fake = fakeDeps();
    fake.store.set('@pending_room_kicked_notice', JSON.stringify({ title: 'Out' }));
    fake.store.set('@pending_room_ghost_notice', JSON.stringify({ roomId: 1 }));
    const view = mount(fake);
    await settle();
    expect(view.result.current.queue.current).toBe('notice');
    expect(view.result.current.data.notice).toMatchObject({ title: 'Out', message: 'room.kickedSubtitle' });
    act(() => view.result.current.queue.lower('notice'));
    view.rerender({ focused: false });
    view.rerender({ focused: true });
    await settle();
    expect(view.result.current.queue.current).toBe('ghost');
    expect(view.result.current.data.ghostRoomId).toBe(1);
  });

  it.each([
    ['http://127.0.0.1:15888/room/1', undefined, null],
    ['http://127.0.0.1:15888/room/12', undefined, 'ghost'],
    ['http://127.0.0.1:15888/', undefined, 'ghost'],
    // Left before this page opened: the user is on the way into that room, which shows it.
    ['http://127.0.0.1:15888/room/1', 4_000, null],
    // Written by a removal in this page: the user has been in the room and is out of it now.
    ['http://127.0.0.1:15888/room/1', 6_000, 'ghost'],
  ])(
    'with the opening link %s, removed at %s, the ghost notice about room 1 shows as %s',
    async (link, removedAt, shown) => {
      const fake = fakeDeps();
      fake.deps.openingLink = () => link;
      fake.deps.pageOpenedAt = () => 5_000;
      fake.store.set('@pending_room_ghost_notice', JSON.stringify({ roomId: 1, removedAt }));
      const view = mount(fake);
      await settle();
      expect(view.result.current.queue.current).toBe(shown);
      expect(fake.store.has('@pending_room_ghost_notice')).toBe(false);
    },
  );

  it.each([
    ['says the user is banned', 'notice', async () => ({ id: '1', is_banned: true })],
    ['says the user is not banned', 'ghost', async () => ({ id: '1', is_banned: false })],
    [
      'fails',
      'ghost',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('a removal whose room read %s shows as %s', async (_case, shown, read) => {
    const fake = fakeDeps();
    fake.deps.rooms.getRoomDetails = vi.fn(read) as never;
    fake.store.set('@pending_room_ghost_notice', JSON.stringify({ roomId: 1 }));
    const view = mount(fake);
    await settle();
    expect(view.result.current.queue.current).toBe(shown);
    if (shown === 'notice') {
      // The ban's own texts, without the card that offers to join again.
      expect(view.result.current.data.notice).toMatchObject({
        title: 'room.kickedTitle',
        message: 'room.kickedSubtitle',
        type: 'WARNING',
      });
      expect(view.result.current.data.ghostRoomId).toBeNull();
    }
    expect(fake.deps.rooms.getRoomDetails).toHaveBeenCalledWith(1);
  });

  it.each([
    ['this user saw the week', 'league_transition_seen_1_w1', null],
    ['another user saw the week', 'league_transition_seen_2_w1', 'league'],
    ['this user saw another week', 'league_transition_seen_1_w0', 'league'],
  ])('a league result when %s: queue %s', async (_case, marker, queued) => {
    const fake = fakeDeps();
    fake.store.set(marker, 'true');
    fake.dashboards.push({ profile: user(), last_week_result: { transition: 'PROMOTED' }, week_id: 'w1' });
    const view = mount(fake);
    await settle();
    expect(view.result.current.queue.current).toBe(queued);
  });

  it('offers a league result when the marker cannot be read', async () => {
    const failing = fakeDeps();
    failing.deps.storage = {
      ...failing.deps.storage,
      getItem: async (key: string) => {
        if (key.startsWith('league_transition_seen_')) throw new Error('read');
        return failing.store.get(key) ?? null;
      },
    };
    failing.dashboards.push({ profile: user(), last_week_result: { transition: 'PROMOTED' }, week_id: 'w2' });
    const second = mount(failing);
    await settle();
    expect(second.result.current.queue.current).toBe('league');
  });
});
