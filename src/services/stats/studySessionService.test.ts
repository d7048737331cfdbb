/*
 * Runs the session service through the shared client, with a fake transport in place of the
 * network. Each test scripts the reply in `answer` and then checks both what the service returned
 * and which requests reached `sent`. The client and the response cache outlive a single test, so
 * beforeEach empties the cache and installs a new transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { type Answer, createFakeTransport, type SentRequest } from '../../testing/fakeTransport';
import { apiClient } from '../core/apiClient';
import { responseCache } from '../core/responseCache';
import { HISTORY_FIRST_PAGE_TTL_MS, studySessionService } from './studySessionService';

let sent: SentRequest[];
let answer: (request: SentRequest) => Answer;

beforeEach(async () => {
  apiClient.setTranslationLoader(async () => ({ language: 'en' }));
  // A first page cached by an earlier test would otherwise be served here without a request, and
  // the counts of sent requests would be wrong.
  await responseCache.invalidateAll();
  localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'stored-access-token-123');
  answer = () => ({ status: 200, data: { results: [], next: null } });
  // The extra arrow looks up `answer` at each request, so a test can change the reply between two
  // calls; passing `answer` itself would fix the first one.
  const fake = createFakeTransport((request) => answer(request));
  sent = fake.sent;
  apiClient.instance.defaults.adapter = fake.adapter;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('studySessionService', () => {
  it('logs the seconds exactly as given', async () => {
    answer = () => ({ status: 201, data: { xp_earned: 5, leveled_up: true } });
    await expect(studySessionService.logSession(300)).resolves.toEqual({ xp_earned: 5, leveled_up: true });
    await studySessionService.logSession(300.4);
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/sessions/log/', { duration_seconds: 300 }],
      ['POST', '/sessions/log/', { duration_seconds: 300.4 }],
    ]);
  });

  it.each([
    [404, null, undefined],
    [400, undefined, { detail: 'Bad' }],
    [500, undefined, { detail: 'Server' }],
  ])('endSession answered %i', async (status, resolved, rejected) => {
    answer = () => ({ status, data: { detail: status === 400 ? 'Bad' : status === 404 ? 'No' : 'Server' } });
    const call = studySessionService.endSession();
    // Only the 404 row has no rejection and resolves to null. The other rows must reject with the
    // backend's body alone, not with the client's error around it.
    if (rejected) await expect(call).rejects.toEqual(rejected);
    else await expect(call).resolves.toBe(resolved);
    expect(sent[0]?.body).toBeUndefined();
  });

  it('rejects with the error itself without an answer', async () => {
    answer = () => 'network-error';
    await expect(studySessionService.logSession(300)).rejects.toMatchObject({ message: 'Network Error' });
  });

  it('page 1 is shared and kept 15 minutes, other pages always asked; logging leaves page 1 in place', async () => {
    // Only the date is faked, so real timers keep running for the requests awaited below.
    vi.useFakeTimers({ toFake: ['Date'] });
    const [a, b] = await Promise.all([studySessionService.getHistory(), studySessionService.getHistory(1)]);
    // Identity, not equality: both callers get the very same object from one request, the default
    // page being 1.
    expect(a).toBe(b);
    await studySessionService.logSession(300);
    await studySessionService.getHistory(1);
    await studySessionService.getHistory(2);
    await studySessionService.getHistory(2);
    // Seven calls minus the shared ones: the two parallel reads make one request, the read after
    // logging makes none, and page 2 is sent twice.
    expect(sent.map((r) => r.address)).toEqual([
      '/sessions/?page=1',
      '/sessions/log/',
      '/sessions/?page=2',
      '/sessions/?page=2',
    ]);
    // One millisecond past the 900,000 ms lifetime, so the next read of page 1 must go out again.
    vi.setSystemTime(Date.now() + HISTORY_FIRST_PAGE_TTL_MS + 1);
    await studySessionService.getHistory(1);
    expect(sent.at(-1)?.address).toBe('/sessions/?page=1');
  });

  it('a failed first page stores nothing', async () => {
    answer = () => ({ status: 500, data: { detail: 'down' } });
    await expect(studySessionService.getHistory(1)).rejects.toEqual({ detail: 'down' });
    answer = () => ({ status: 200, data: { results: [], next: null } });
    await expect(studySessionService.getHistory(1)).resolves.toEqual({ results: [], next: null });
    // The second request proves that the failure was not kept; a stored one would have left the
    // count at 1.
    expect(sent).toHaveLength(2);
  });
});
