/*
 * Drives the goal service through a real API client whose axios adapter is replaced by a fake, so
 * methods, addresses and bodies are checked without a network. Each test sets `answer` before
 * calling the service, and the fake records the requests in `sent`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { type Answer, createFakeTransport, type SentRequest } from '../../testing/fakeTransport';
import { createApiClient } from '../core/apiClient';
import { callThrough } from '../core/callApi';
import { createGoalService } from './goalService';

let sent: SentRequest[];
let answer: (request: SentRequest) => Answer;
let service: ReturnType<typeof createGoalService>;

beforeEach(() => {
  localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'stored-access-token-123');
  const client = createApiClient({ translationLoader: async () => ({ language: 'en' }) });
  // The arrow function reads `answer` at request time, so a test can assign it after this setup
  // and change it between calls.
  const fake = createFakeTransport((request) => answer(request));
  sent = fake.sent;
  client.instance.defaults.adapter = fake.adapter;
  // Passing `callThrough(client)` replaces the default `callApi`, which ties the service to this
  // client and its fake adapter.
  service = createGoalService(callThrough(client));
});

describe('goalService', () => {
  it.each([
    [{ results: [{ id: 1 }], next: null }, [{ id: 1 }]],
    [[{ id: 2 }], [{ id: 2 }]],
  ])('reads the active goals from a page or a bare list (%j)', async (data, goals) => {
    // `getActiveGoals` returns a bare array as it is and otherwise takes `results`, so both rows
    // end as a plain list.
    answer = () => ({ status: 200, data });
    await expect(service.getActiveGoals()).resolves.toEqual(goals);
  });

  it('sends each request as the backend expects and passes refusals on unchanged', async () => {
    answer = () => ({ status: 200, data: {} });
    await service.getGoalHistory(2);
    await service.createGoal({
      period: 'DAILY',
      metric: 'MINUTES',
      target_value: 30.5,
      notifications_enabled: true,
    });
    await service.deleteGoal(7);
    await service.clearGoals('future');
    expect(sent.map((r) => [r.method, r.address])).toEqual([
      ['GET', '/goals/history/?page=2'],
      ['POST', '/goals/'],
      ['DELETE', '/goals/7/'],
      ['DELETE', '/goals/clear/?scope=future'],
    ]);
    // Index 1 is the POST, the second of the four requests above.
    expect(sent[1]!.body).toEqual({
      period: 'DAILY',
      metric: 'MINUTES',
      target_value: 30.5,
      notifications_enabled: true,
    });
    // From here the backend refuses; the service catches nothing, so the caller sees the error
    // with its `response` intact.
    answer = () => ({ status: 400, data: { detail: 'no' } });
    await expect(
      service.createGoal({
        period: 'DAILY',
        metric: 'MINUTES',
        target_value: 1,
        notifications_enabled: true,
      }),
    ).rejects.toMatchObject({
      response: { status: 400, data: { detail: 'no' } },
    });
  });
});
