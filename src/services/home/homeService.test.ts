// homeService against the stand-in over real HTTP: the dashboard, the home room lists and their
// caches, and the one-shot refresh flag.
import { beforeEach, describe, expect, it } from 'vitest';
import { standinBackendForFile } from '../../testing/standinKit';
import { createHomeService } from './homeService';

const standin = standinBackendForFile({ signedIn: 'demo' });
// A fresh service for each test, as a page load gives.
let homeService = createHomeService();
// createHomeService() with no core falls back to the shared responseCache, so a new service starts
// with a clear flag but brings no cache of its own.
beforeEach(() => {
  homeService = createHomeService();
});

/**
 * Takes the path without its query, so reads with different params add up under one path.
 */
const count = async (path: string) => (await standin.requests(path)).length;

describe('the dashboard', () => {
  it('carries the profile, own and recommended rows with their status, and the counts', async () => {
    const dashboard = await homeService.getDashboard();
    expect(dashboard.profile?.username).toBe('demo');
    expect(dashboard.my_rooms?.map((room) => room.name)).toEqual(['Quiet Library', 'Old Exam Archive']);
    const sprint = dashboard.recommended_rooms?.find((room) => room.name === 'Exam Sprint Hall');
    expect(sprint).toMatchObject({ current_session_status: 'BREAK', current_participant_count: 2 });
    // Old Exam Archive is already among demo's own rooms, so it must not be recommended as well.
    expect(dashboard.recommended_rooms?.some((room) => room.name === 'Old Exam Archive')).toBe(false);
    expect(typeof dashboard.unread_notification_count).toBe('number');
    expect(dashboard.last_week_result).toBeNull();
  });

  it('is cached for its lifetime; force asks again', async () => {
    await homeService.getDashboard();
    await homeService.getDashboard();
    expect(await count('/api/home/dashboard/')).toBe(1);
    // The plain read was answered from the cache; force goes past the stored entry, and the count
    // moves from 1 to 2.
    await homeService.getDashboard(true);
    expect(await count('/api/home/dashboard/')).toBe(2);
  });
});

describe('the home room lists', () => {
  it('sends the params unchanged and caches them apart', async () => {
    const found = await homeService.getRooms(false, { search: 'phys' });
    expect(found.map((room) => room.name)).toEqual(['Physics Problem Set']);
    // Equal params serialise to the same cache key, so this read sends nothing: three getRooms
    // calls leave two requests in the log.
    await homeService.getRooms(false, { search: 'phys' });
    const visited = await homeService.getRooms(false, { revisit: 'true' });
    expect(visited.map((room) => room.name).sort()).toEqual(['Physics Problem Set', 'Tokyo Deep Work']);
    const sent = await standin.requests('/api/rooms/');
    expect(sent.map((request) => request.query)).toEqual(['?search=phys', '?revisit=true']);
  });
});

describe('the refresh flag', () => {
  it('is taken once; reading it leaves it raised', () => {
    expect(homeService.consumeHomeRefresh()).toBe(false);
    homeService.setHomeNeedsRefresh();
    expect(homeService.isRefreshPending()).toBe(true);
    expect(homeService.isRefreshPending()).toBe(true);
    // Consuming returns the old value and clears it in one step, so the next call gives false.
    expect(homeService.consumeHomeRefresh()).toBe(true);
    expect(homeService.consumeHomeRefresh()).toBe(false);
  });

  it('drops the cached dashboard and both room lists', async () => {
    await homeService.getDashboard();
    await homeService.getRooms(false, { search: 'phys' });
    await homeService.getRooms();
    homeService.setHomeNeedsRefresh();
    // The invalidations were started but not awaited; this gives them a microtask turn before the
    // reads begin.
    await Promise.resolve();
    await homeService.getDashboard();
    await homeService.getRooms(false, { search: 'phys' });
    await homeService.getRooms();
    expect(await count('/api/home/dashboard/')).toBe(2);
    // Two lists, each read before and after the flag was raised, make four requests.
    expect(await count('/api/rooms/')).toBe(4);
  });

  it('after a prefetch a read on its way is shared, not sent twice', async () => {
    homeService.prefetchDashboard();
    const dashboard = await homeService.getDashboard();
    expect(dashboard.profile?.username).toBe('demo');
    expect(await count('/api/home/dashboard/')).toBe(1);
    // Reading the dashboard does not touch the flag, so the one the prefetch raised is still there
    // to consume.
    expect(homeService.consumeHomeRefresh()).toBe(true);
  });
});
