// @vitest-environment node
// Focus sessions over HTTP: logging credits and levels, the history's pages, ending a session.
import { describe, expect, it } from 'vitest';
import { ROOMS } from '../scenarios/base';
import { NOVA } from '../scenarios/soloFocus';
import { standinForTests } from '../testKit';

/**
 * Drives the session endpoints over HTTP and checks both the answers and what ends up in the store
 * and the profile. The tests cover the log with its XP, level and refusals, then the paged
 * history, then the start and end of a room session. Nova sits just below a level threshold in
 * this world, while Léa starts without sessions.
 */
const standin = standinForTests({ scenario: 'soloFocus' });

const call = async <T>(path: string, init: { method?: string; body?: unknown; as?: string } = {}) =>
  standin.client.call<T>(`/api${path}`, {
    method: init.method ?? 'GET',
    body: init.body,
    token: await standin.token(init.as),
  });

describe('logging a solo session', () => {
  it('stores it as ended now, credits XP and study time, and levels Nova up past the threshold', async () => {
    // Taken before the request so that the stored end time can be compared with it; the check
    // below allows a second of slack.
    const before = Date.now();
    const answer = await call<{ xp_earned: number; leveled_up: boolean }>('/sessions/log/', {
      method: 'POST',
      body: { duration_seconds: 300 },
      as: 'nova',
    });
    expect(answer.status).toBe(201);
    // Five minutes earn 5 XP and bring Nova to 2001, so she stood at 1996, just short of the 2000
    // threshold. The 60 seconds logged later earn 1 XP and cross nothing.
    expect(answer.data).toMatchObject({ xp_earned: 5, leveled_up: true });
    const session = (await standin.client.records('studySessions')).find((s) => s.user_id === NOVA);
    expect(session).toMatchObject({ user_id: NOVA, duration_seconds: 300, room: null });
    const shift = Date.parse(session!.ended_at) - Date.parse(session!.started_at);
    expect(shift).toBe(300_000);
    expect(Date.parse(session!.ended_at)).toBeGreaterThanOrEqual(before - 1000);
    const me = await call<Record<string, number>>('/users/me/', { as: 'nova' });
    expect(me.data).toMatchObject({
      level: 4,
      total_xp: 2001,
      xp_threshold_current_level: 2000,
      xp_for_next_level: 4000,
    });
    expect(me.data.total_study_seconds).toBe(86_700);
    const again = await call('/sessions/log/', {
      method: 'POST',
      body: { duration_seconds: 60 },
      as: 'nova',
    });
    expect(again.data).toMatchObject({ xp_earned: 1, leveled_up: false });
  });

  // Zero and -5 fail for not being positive, '300' for being a string despite its numeric look,
  // and 12.5 for not being whole.
  it.each([[0], [-5], ['300'], [12.5]])('refuses duration %j', async (duration) => {
    const answer = await call('/sessions/log/', { method: 'POST', body: { duration_seconds: duration } });
    expect(answer.status).toBe(400);
  });
});

describe('the history and the active session', () => {
  it('lists newest first, 20 a page, with an absolute next, and names no room for a solo session', async () => {
    // Léa has no sessions of her own in the world.
    for (let i = 1; i <= 21; i += 1) {
      // Makes 21 sessions, one more than a page holds, each with its own length so that a row can
      // be recognised by its duration.
      await call('/sessions/log/', { method: 'POST', body: { duration_seconds: 60 * i }, as: 'lea' });
    }
    const first = await call<{
      results: Array<{ duration_seconds: number; room_details: unknown }>;
      next: string | null;
    }>('/sessions/?page=1', { as: 'lea' });
    expect(first.data.results).toHaveLength(20);
    // Newest means logged last: the 21st session comes first although, being the longest and
    // ending now, it has the earliest start.
    expect(first.data.results[0]).toMatchObject({ duration_seconds: 60 * 21, room_details: null });
    expect(first.data.next).toBe(`${standin.url}/api/sessions/?page=2&page_size=20`);
    const second = await call<{ results: unknown[]; next: string | null }>('/sessions/?page=2', {
      as: 'lea',
    });
    expect(second.data.results).toHaveLength(1);
    expect(second.data.next).toBeNull();
    // Nova logged two sessions in an earlier test, so an empty list here relies on the world being
    // reset between tests.
    const other = await call<{ results: unknown[] }>('/sessions/?page=1', { as: 'nova' });
    expect(other.data.results).toEqual([]);
  });

  it('ends only an active session, 404 otherwise', async () => {
    // The order is the point: ending fails before a start, succeeds once after it, and fails again
    // because the first end used the session up.
    expect((await call('/sessions/end/', { method: 'POST' })).status).toBe(404);
    expect((await call('/sessions/active/')).status).toBe(404);
    const started = await call('/sessions/start/', { method: 'POST', body: { room_id: ROOMS.quietLibrary } });
    expect(started.status).toBe(201);
    expect((await call<{ room: string }>('/sessions/active/')).data).toMatchObject({
      room: ROOMS.quietLibrary,
    });
    expect((await call('/sessions/end/', { method: 'POST' })).status).toBe(200);
    expect((await call('/sessions/end/', { method: 'POST' })).status).toBe(404);
  });
});
