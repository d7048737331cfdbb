// @vitest-environment node
// The home dashboard over HTTP: own and recommended rooms with their statuses, the last week's
// league result and the counts of the badges.
import { describe, expect, it } from 'vitest';
import { DEMO, KENJI, MIRA, ROOMS } from '../scenarios/base';
import { LIVELY_ROOMS } from '../scenarios/demo';
import { standinForTests } from '../testKit';

const standin = standinForTests();
/**
 * Signs in as the given user for each call and returns only the body, so the tests compare data
 * and not statuses.
 */
const dashboard = async (who = 'demo') =>
  // biome-ignore lint/suspicious/noExplicitAny: the test reads the answer loosely
  (await standin.client.call<any>('/api/home/dashboard/', { token: await standin.token(who) })).data;

describe('the home dashboard', () => {
  it('holds the own rooms, the open public ones with their seeded statuses, and the counts', async () => {
    const home = await dashboard();
    expect(home.profile).toMatchObject({ id: DEMO, username: 'demo' });
    expect(home.profile).not.toHaveProperty('password');
    // Compared as a full list, so the order of the rooms is part of the check.
    expect(home.my_rooms.map((r: { id: string }) => r.id)).toEqual([
      ROOMS.quietLibrary,
      LIVELY_ROOMS.oldExamArchive,
    ]);
    // Owning a room does not keep it out of the recommendations: the quiet library appears in both
    // lists, while the old exam archive is among Dana's own rooms only.
    const recommended = home.recommended_rooms.map((r: { id: string }) => r.id);
    expect(recommended).toContain(ROOMS.quietLibrary);
    expect(recommended).not.toContain(LIVELY_ROOMS.oldExamArchive);
    const status = home.recommended_rooms.find(
      (r: { id: string }) => r.id === LIVELY_ROOMS.physicsProblemSet,
    );
    expect(status).toMatchObject({ current_session_status: 'WORK', current_participant_count: 3 });
    expect(home).toMatchObject({
      last_week_result: null,
      week_id: '',
      unread_chat_count: 0,
      unread_notification_count: 2,
      // Mira's request, which the request notification announces.
      pending_friend_request_count: 1,
    });
  });

  it('counts what arrives and shows the last week once there is one', async () => {
    const result = {
      transition: 'PROMOTED',
      previous_tier: 'KESTREL',
      current_tier: 'FALCON',
      final_rank: 2,
      weekly_xp: 900,
    } as const;
    // Adds one thing for each field checked below: a message from Mira, a request from Kenji and a
    // league result. Mira's seeded request is still open, so the pending count goes from 1 to 2.
    await standin.client.seed({
      chatMessages: [{ sender_id: MIRA, recipient_id: DEMO, content: 'hi' }],
      friendLinks: [{ user1: KENJI, user2: DEMO, status: 'PENDING' }],
      leagueResults: [{ user_id: DEMO, week_id: '2026-W52', result }],
    });
    expect(await dashboard()).toMatchObject({
      last_week_result: result,
      week_id: '2026-W52',
      unread_chat_count: 1,
      pending_friend_request_count: 2,
    });
    // Mira sent the message, and it must not count as unread for its own sender.
    expect(await dashboard('mira')).toMatchObject({ unread_chat_count: 0, unread_notification_count: 0 });
  });
});
