// @vitest-environment node
// Friends over HTTP: the list with its search, requests and their refusals, the pending count.
import { describe, expect, it } from 'vitest';
import { DEMO, KENJI, LEA, MIRA } from '../scenarios/base';
import { notificationsSockets, standinForTests, until } from '../testKit';

/**
 * Covers friend links from request to answer, on top of the accepted links the socialGraph
 * scenario provides. A link has a direction: user1 asked and user2 was asked, and who may accept,
 * reject or cancel depends on it. Requests and answers go over HTTP under each user's token; the
 * effects are read from the lists, from the stored links and from the frames a notification socket
 * receives.
 */
const standin = standinForTests({ scenario: 'socialGraph' });
const connect = notificationsSockets(standin);
const call = (method: string, path: string, options: { token?: string; body?: unknown } = {}) =>
  // biome-ignore lint/suspicious/noExplicitAny: the tests read answers loosely
  standin.client.call<any>(path, { method, ...options });

describe('friends', () => {
  it('lists the accepted friends either way round, and finds them by name', async () => {
    const token = await standin.token();
    // A pending link must not show among the friends, nor be found by searching for Kenji further
    // down.
    await standin.client.seed({ friendLinks: [{ user1: DEMO, user2: KENJI, status: 'PENDING' }] });
    const all = await call('GET', '/api/friends/?page=1&page_size=10&search=', { token });
    expect(
      all.data.results.map((f: { user1: { id: number }; user2: { id: number } }) => [f.user1.id, f.user2.id]),
    ).toEqual([
      [DEMO, MIRA],
      [LEA, DEMO],
    ]);
    expect((await call('GET', '/api/friends/?search=MART', { token })).data.results).toHaveLength(1);
    expect((await call('GET', '/api/friends/?search=kenji', { token })).data.results).toEqual([]);
  });

  it('tells the relation on a profile as each side sees it', async () => {
    await standin.client.seed({ friendLinks: [{ user1: DEMO, user2: KENJI, status: 'PENDING' }] });
    // Reads the profile of `id` as `who` sees it, so the same link can be queried from both ends.
    const status = async (who: string, id: number) =>
      (await call('GET', `/api/users/${id}/`, { token: await standin.token(who) })).data.friendship_status;
    expect(await status('demo', MIRA)).toBe('ACCEPTED');
    // One pending link gives two views: the requester sees PENDING_SENT, while the addressee's
    // view of the profile reads NONE.
    expect(await status('demo', KENJI)).toBe('PENDING_SENT');
    expect(await status('kenji', DEMO)).toBe('NONE');
  });

  it('sends a request, which the addressee counts as pending', async () => {
    const token = await standin.token();
    expect((await call('POST', '/api/friends/request/', { token, body: { user_id: KENJI } })).status).toBe(
      201,
    );
    const pending = await call('GET', '/api/friends/requests/pending/?page=1&page_size=10', {
      token: await standin.token('kenji'),
    });
    // The sender is user1 and the addressee user2. This list holds incoming requests alone, which
    // is why demo, who sent it, counts 0 just below.
    expect(pending.data).toMatchObject({
      count: 1,
      next: null,
      results: [{ user1: { id: DEMO }, user2: { id: KENJI } }],
    });
    expect((await call('GET', '/api/friends/requests/pending/', { token })).data.count).toBe(0);
    expect((await call('GET', '/api/friends/requests/pending/')).status).toBe(401);
  });

  // The first link names no status and is still treated as a friendship, so a seeded link counts
  // as accepted unless told otherwise. In the second it was Kenji who asked demo: a pending
  // request blocks a new one from the other side too. A malformed id is reported under its field,
  // the rest under detail.
  it.each([
    ['to a friend', KENJI, { user1: DEMO, user2: KENJI }, { detail: 'You are already friends.' }],
    [
      'twice',
      KENJI,
      { user1: KENJI, user2: DEMO, status: 'PENDING' as const },
      { detail: 'A friend request is already pending.' },
    ],
    ['to oneself', DEMO, null, { detail: 'You cannot add yourself.' }],
    ['to a user id that is none', 'x', null, { user_id: ['Invalid user.'] }],
  ])('refuses a request %s', async (_, target, link, answer) => {
    if (link) await standin.client.seed({ friendLinks: [link] });
    const refused = await call('POST', '/api/friends/request/', {
      token: await standin.token(),
      body: { user_id: target },
    });
    expect(refused).toMatchObject({ status: 400, data: answer });
  });

  it('refuses a request to someone who blocked the sender, and any request under the spam restriction', async () => {
    const token = await standin.token();
    expect(
      (await call('POST', `/api/users/${DEMO}/block/`, { token: await standin.token('kenji') })).status,
    ).toBe(200);
    // The refusal is worded generally and does not mention the block.
    const blocked = await call('POST', '/api/friends/request/', { token, body: { user_id: KENJI } });
    expect(blocked).toMatchObject({
      status: 400,
      data: { detail: 'You cannot send a request to this user.' },
    });
    // The block by Kenji is still in place, yet the answer changes from 400 to 429: the
    // restriction is checked before the relation to the addressee. The 125 seconds set here come
    // back as remaining_seconds.
    await standin.client.patchUser(DEMO, {
      is_chat_restricted: true,
      chat_restriction_remaining_seconds: 125,
    });
    const restricted = await call('POST', '/api/friends/request/', { token, body: { user_id: KENJI } });
    expect(restricted).toMatchObject({
      status: 429,
      data: { code: 'CHAT_RESTRICTED', remaining_seconds: 125 },
    });
    // Two links are what the scenario started with, so neither refused request left a record
    // behind.
    expect(await standin.client.records('friendLinks')).toHaveLength(2);
  });
});

describe('answers to a request', () => {
  // Hands back the id of the new link, which `answer` needs as friendship_id.
  const ask = async (from: string, to: number) =>
    (await call('POST', '/api/friends/request/', { token: await standin.token(from), body: { user_id: to } }))
      .data.id as number;
  const answer = async (who: string, kind: string, id: number) =>
    (
      await call('POST', `/api/friends/${kind}/`, {
        token: await standin.token(who),
        body: { friendship_id: id },
      })
    ).status;

  it('lets the addressee accept or reject and the requester cancel, telling the other side', async () => {
    const kenji = connect(await standin.token('kenji'));
    // The socket must be open before the first request is answered, or the accept frame could be
    // missed.
    await kenji.open;
    const accepted = await ask('kenji', LEA);
    // The wrong side gets 404, as if the link did not exist: Kenji cannot accept his own request,
    // and demo cannot cancel one he received. Cancelling a second time gives 404 as well, because
    // the link is gone by then.
    expect(await answer('kenji', 'accept', accepted)).toBe(404);
    expect(await answer('lea', 'accept', accepted)).toBe(200);
    const rejected = await ask('kenji', MIRA);
    expect(await answer('mira', 'reject', rejected)).toBe(200);
    const cancelled = await ask('kenji', DEMO);
    expect(await answer('demo', 'cancel', cancelled)).toBe(404);
    expect(await answer('kenji', 'cancel', cancelled)).toBe(200);
    expect(await answer('kenji', 'cancel', cancelled)).toBe(404);
    // A function and not a fixed list, since frames keep arriving and each poll has to filter them
    // anew. Frames of other types are left out.
    const answers = () =>
      kenji.frames.filter((f) => (f as { type: string }).type === 'friend_request') as { action: string }[];
    // Frames arrive independently of the HTTP answers, so the test waits for two before it
    // compares them. Kenji's own cancel adds no third entry.
    await until(() => answers().length >= 2);
    expect(answers().map((f) => f.action)).toEqual(['accept', 'reject']);
    const links = await standin.client.records('friendLinks');
    // Rejecting and cancelling remove the link instead of keeping it under another status; of
    // Kenji's three requests just the accepted one remains.
    expect(links.filter((l) => l.user1 === KENJI).map((l) => [l.user2, l.status])).toEqual([
      [LEA, 'ACCEPTED'],
    ]);
  });

  it('lists both directions at once', async () => {
    // Demo already has a link with Mira and Léa and gets Kenji's request next, so a fresh user is
    // needed to receive one from demo.
    await standin.client.seed({ users: [{ id: 95, username: 'newcomer' }] });
    await ask('kenji', DEMO);
    await ask('demo', 95);
    const token = await standin.token();
    const both = (await call('GET', '/api/friends/requests/?page=1&page_size=10', { token })).data;
    // Under "pending" the other person is user1, the one who asked; under "sent" it is user2, the
    // one who was asked. The separate sent list must hold the same single request.
    expect(both.pending.results.map((r: { user1: { id: number } }) => r.user1.id)).toEqual([KENJI]);
    expect(both.sent.results.map((r: { user2: { id: number } }) => r.user2.id)).toEqual([95]);
    const sent = await call('GET', '/api/friends/requests/sent/?page=1&page_size=10', { token });
    expect(sent.data.results).toHaveLength(1);
  });
});
