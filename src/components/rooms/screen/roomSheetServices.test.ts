// The chat, group and calendar calls of the room's share and information sheets.
import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEY_PREFIXES } from '../../../lib/storageKeys';
import { calendarService } from '../../../services/calendar/calendarService';
import { chatService } from '../../../services/chat/chatService';
import { apiClient } from '../../../services/core/apiClient';
import { keyValueStore } from '../../../services/core/keyValueStore';
import { responseCache } from '../../../services/core/responseCache';
import { groupService } from '../../../services/groups/groupService';
import { type Answer, createFakeTransport, type SentRequest } from '../../../testing/fakeTransport';

/**
 * Replaced before each test by the new transport's own list, so the exact-list checks see that
 * test's requests alone.
 */
let sent: SentRequest[];
/**
 * A test may reassign this midway; the next request then gets the new answer.
 */
let answer: (request: SentRequest) => Answer;

// The chat, group and calendar services send through the page's client and cache.
beforeEach(async () => {
  apiClient.setTranslationLoader(async () => ({ language: 'en' }));
  // A response cached by an earlier test could otherwise serve a read without a request, and
  // `sent` would miss it.
  await responseCache.invalidateAll();
  answer = () => ({ status: 200, data: {} });
  // The arrow looks up `answer` at request time. Passing `answer` itself would fix the default
  // 200, and the later 403 would not be served.
  const fake = createFakeTransport((request) => answer(request));
  sent = fake.sent;
  apiClient.instance.defaults.adapter = fake.adapter;
});

/**
 * A missing request gives undefined, so the test fails at its comparison and not with a parse
 * error here.
 */
const body = (request: SentRequest | undefined) =>
  typeof request?.body === 'string' ? JSON.parse(request.body) : request?.body;

describe('share and information sheet calls', () => {
  it('sends a room invitation to a user and to a group with an empty text', async () => {
    await chatService.sendMessage(2, '', 'room-1');
    await chatService.sendGroupMessage('owls', '', 'room-1');
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/chat/messages/send/'],
      ['POST', '/chat/messages/send/'],
    ]);
    // Both invitations go to the same URL, so only the `recipient` or `group` key tells them
    // apart.
    expect(body(sent[0])).toEqual({ recipient: 2, content: '', shared_room: 'room-1' });
    expect(body(sent[1])).toEqual({ group: 'owls', content: '', shared_room: 'room-1' });
  });

  it('reads the inbox and the groups with their pages', async () => {
    await chatService.getConversations(1, 10);
    await groupService.getGroups(1);
    expect(sent.map((r) => [r.url, r.config.params])).toEqual([
      ['/chat/inbox/', { page: 1, page_size: 10 }],
      ['/groups/', { page: 1 }],
    ]);
  });

  it('clears future room plans, then the local day copies; a refusal rejects before any clean-up', async () => {
    await keyValueStore.setItem(`${STORAGE_KEY_PREFIXES.CALENDAR_BLOCKS}2026-12-31`, '[]');
    await keyValueStore.setItem('@other', 'kept');
    answer = () => ({ status: 403, data: { detail: 'no' } });
    // The refusal must be awaited before the store is read, or the next check could run before any
    // clean-up had its chance.
    await expect(calendarService.clearBlocksForRoom('room-1')).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect(await keyValueStore.getItem(`${STORAGE_KEY_PREFIXES.CALENDAR_BLOCKS}2026-12-31`)).toBe('[]');

    answer = () => ({ status: 200, data: { deleted: 2 } });
    await calendarService.clearBlocksForRoom('room-1');
    // The refused call is in `sent` too, so the successful one is taken from the end.
    const last = sent.at(-1)!;
    expect([last.method, last.url, last.config.params]).toEqual([
      'DELETE',
      '/goals/calendar/blocks/clear/',
      { room: 'room-1', future_only: 'true' },
    ]);
    expect(await keyValueStore.getItem(`${STORAGE_KEY_PREFIXES.CALENDAR_BLOCKS}2026-12-31`)).toBeNull();
    // An unrelated key survives, so the clean-up does not empty the whole store.
    expect(await keyValueStore.getItem('@other')).toBe('kept');
  });
});
