/*
 * Drives the leaderboard service through a client whose requests stay open until the test settles
 * them, so a test can look at the cached league in mid-read or change the session before the
 * answer comes. A test starts a read, settles it through `next()` and then awaits it; calling
 * `next()` before the read would find no request to settle. Session changes come in two ways, as
 * an event on the shared bus or as a moved session mark, and the cache must give way to both.
 */
import { describe, expect, it, vi } from 'vitest';
import type { League } from '../../../contract/wire';
import type { ApiClient } from '../core/apiClient';
import { EVENTS, eventBus } from '../core/eventBus';
import { createLeaderboardService, StaleLeagueError } from './leaderboardService';

/** A client whose answers the test hands out one by one, and a session mark it can move. */
function setup() {
  const answers: Array<{ resolve(data: unknown): void; reject(error: unknown): void }> = [];
  const get = vi.fn(
    (_url: string, _config?: unknown) =>
      new Promise((resolve, reject) => {
        // The service reads `.data` of the response, so the test's value is wrapped here.
        answers.push({ resolve: (data) => resolve({ data }), reject });
      }),
  );
  // An object, so that `sessionMark` sees a mark the test changes later.
  const session = { mark: 1 };
  const service = createLeaderboardService({
    api: { get } as unknown as ApiClient,
    auth: { sessionMark: () => session.mark },
  });
  // Takes the oldest open request first.
  const next = () => answers.shift()!;
  return { service, get, session, next };
}

const league = (tier: string): League => ({ tier, status: 'PLACED', entries: [] });

describe('the leaderboard pages', () => {
  // An empty country is falsy, so it is left out of the query just like a missing one.
  it.each([
    ['no country', undefined, { scope: 'friends', period: 'WEEKLY', limit: 10, offset: 20 }],
    ['an empty country', '', { scope: 'friends', period: 'WEEKLY', limit: 10, offset: 20 }],
    ['a country', 'TR', { scope: 'friends', period: 'WEEKLY', limit: 10, offset: 20, country: 'TR' }],
  ])('with %s sends %j', async (_case, country, params) => {
    const { service, get, next } = setup();
    const page = service.getLeaderboard('friends', country, 'WEEKLY', 10, 20);
    next().resolve({ entries: [], has_friends: true });
    expect(await page).toEqual({ entries: [], has_friends: true });
    expect(get).toHaveBeenCalledWith('/leaderboard/', { params });
  });

  it('defaults to the global weekly page of 20 from the start', async () => {
    const { service, get, next } = setup();
    const page = service.getLeaderboard();
    next().resolve({ entries: [] });
    await page;
    expect(get).toHaveBeenCalledWith('/leaderboard/', {
      params: { scope: 'global', period: 'WEEKLY', limit: 20, offset: 0 },
    });
  });
});

describe('the cached league', () => {
  it('is the last league received, kept while a later read runs and after it fails', async () => {
    const { service, next } = setup();
    expect(service.getCachedLeague()).toBeNull();
    const first = service.getLeague();
    next().resolve(league('HAWK'));
    const hawk = await first;
    expect(service.getCachedLeague()).toBe(hawk);
    const second = service.getLeague();
    expect(service.getCachedLeague()).toBe(hawk);
    // The rejection leaves getLeague before it assigns the cache, so the earlier league stays.
    next().reject(new Error('offline'));
    await expect(second).rejects.toThrow('offline');
    expect(service.getCachedLeague()).toBe(hawk);
  });

  // The mark stays at 1 here, so it is the event listener that empties the cache.
  it.each([EVENTS.AUTH_LOGOUT, EVENTS.AUTH_SESSION_CHANGED])('is gone after %s', async (event) => {
    const { service, next } = setup();
    const read = service.getLeague();
    next().resolve(league('HAWK'));
    await read;
    eventBus.emit(event);
    expect(service.getCachedLeague()).toBeNull();
  });

  // No event is emitted. The late read began under mark 1 and finds 2, so it throws without
  // storing EAGLE; HAWK, stored under mark 1, no longer matches either and reads as null.
  it('drops an answer that arrives after the session changed, and the last one with it', async () => {
    const { service, session, next } = setup();
    const first = service.getLeague();
    next().resolve(league('HAWK'));
    await first;
    const late = service.getLeague();
    session.mark = 2;
    next().resolve(league('EAGLE'));
    await expect(late).rejects.toBeInstanceOf(StaleLeagueError);
    expect(service.getCachedLeague()).toBeNull();
  });
});
