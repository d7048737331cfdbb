// @vitest-environment node
// Groups and their messages over HTTP: roles by weight, the lines of membership changes, pages
// newest first, the inbox's group rows, pins, read marks and the group form.
import { describe, expect, it } from 'vitest';
import { DEMO, KENJI, LEA, MIRA } from '../scenarios/base';
import { standinForTests } from '../testKit';

/**
 * Several tests compare the full list of system lines, or count on Mira being a plain member at
 * the start, so each test needs the scenario in its seeded state and not what the test before it
 * left.
 */
const standin = standinForTests({ scenario: 'socialGraph' });
/**
 * The token is fetched per call, so one test can switch between users freely. The answer comes
 * back with its status whether it succeeded or was refused, which lets a test assert a 403
 * directly.
 */
const call = async (who: string, method: string, path: string, body?: unknown) =>
  // biome-ignore lint/suspicious/noExplicitAny: the tests read answers loosely
  standin.client.call<any>(path, { method, body, token: await standin.token(who) });

/** The owls' memberships by user id (Dana is the admin). */
async function members() {
  // Reads as demo, so it works only while Dana is a member. The member routes take the
  // membership's id and not the user's id, which is why the tests look it up here first.
  const { data } = await call('demo', 'GET', '/api/groups/owls/');
  return Object.fromEntries(
    data.members.map((m: { id: number; user: { id: number }; role: string }) => [m.user.id, m]),
  ) as Record<number, { id: number; role: string }>;
}

/**
 * Reads the stored records and not the chat routes, so no user's access or page size affects the
 * result. Stored messages name the owls by the numeric id 700, while the routes use the short id.
 */
const lines = async () =>
  (await standin.client.records('chatMessages')).filter((m) => m.group_id === 700).map((m) => m.content);

describe('group roles', () => {
  it('lets who outranks a member change or remove them, and writes each change down', async () => {
    // Taken once, before any change. The ids stay good for the calls below, since changing a role
    // does not give a member a new membership id.
    const byUser = await members();
    const role = (who: string, target: number, value: string) =>
      call(who, 'PATCH', `/api/groups/owls/members/${byUser[target]!.id}/role/`, { role: value });
    const remove = (who: string, target: number) =>
      call(who, 'POST', `/api/groups/owls/members/${byUser[target]!.id}/remove/`);
    // Mira is still a plain member here, so she cannot raise Léa; the next step makes her a
    // moderator.
    expect((await role('mira', LEA, 'ADMIN')).status).toBe(403);
    expect((await role('demo', MIRA, 'MODERATOR')).data.group.members).toContainEqual(
      expect.objectContaining({ role: 'MODERATOR', user: expect.objectContaining({ id: MIRA }) }),
    );
    // A moderator adds and removes members, but cannot touch an admin nor change roles.
    expect((await call('mira', 'POST', '/api/groups/owls/add-member/', { user_id: KENJI })).status).toBe(200);
    // The three calls mark the limits of a moderator: removing an admin is refused, changing even
    // a plain member's role is refused, and removing a plain member works.
    expect((await remove('mira', DEMO)).status).toBe(403);
    expect((await role('mira', LEA, 'MODERATOR')).status).toBe(403);
    expect((await remove('mira', LEA)).status).toBe(200);
    // Léa has just been removed, so this and her attempt to add herself below are refused because
    // she is outside the group.
    expect((await remove('lea', MIRA)).status).toBe(403);
    // Dana has the right to change roles, so the 400 comes from the unknown role name and not from
    // her standing.
    expect((await role('demo', MIRA, 'owner')).status).toBe(400);
    expect((await call('lea', 'POST', '/api/groups/owls/add-member/', { user_id: LEA })).status).toBe(403);
    // The exact match also proves that the refused calls wrote nothing: three changes succeeded
    // and three lines exist. Fields are split by "|", the event first, then who acted, then whom
    // it concerned. A role line ends with the new role, and a removal carries no user id.
    expect(await lines()).toEqual([
      `[SYSTEM]|role_updated|Dana|Mira|${MIRA}|MODERATOR`,
      `[SYSTEM]|added_to_group|Mira|Kenji|${KENJI}`,
      '[SYSTEM]|removed_from_group|Mira|Léa',
    ]);
  });

  it('writes the username where there is no first name, and no "|" of a name', async () => {
    // Seeding adds these two users to the scenario. The first name of user 90 holds the separator
    // itself, and user 91 has no first name to show.
    await standin.client.seed({
      users: [
        { id: 90, username: 'pipe', first_name: 'A|B' },
        { id: 91, username: 'nofirst' },
      ],
    });
    await call('demo', 'POST', '/api/groups/owls/add-member/', { user_id: 90 });
    await call('demo', 'POST', '/api/groups/owls/add-member/', { user_id: 91 });
    await call('lea', 'POST', '/api/groups/owls/leave/');
    // Left as it was, "A|B" would split the first line into six fields instead of five and push
    // the id out of place, so the bar becomes a slash. A leaving line names only the one who left.
    expect(await lines()).toEqual([
      '[SYSTEM]|added_to_group|Dana|A/B|90',
      '[SYSTEM]|added_to_group|Dana|nofirst|91',
      '[SYSTEM]|left_group|Léa',
    ]);
  });

  it('keeps changing and deleting to admins, and muting to each member', async () => {
    expect((await call('mira', 'DELETE', '/api/groups/owls/delete/')).status).toBe(403);
    expect((await call('mira', 'POST', '/api/groups/owls/mute/', { is_muted: true })).status).toBe(200);
    // Both rows are read through Dana's view of the group, which shows that Mira's mute sits on
    // her own membership and leaves Dana's alone.
    expect((await members())[MIRA]).toMatchObject({ is_muted: true });
    expect((await members())[DEMO]).toMatchObject({ is_muted: false });
    // An outsider gets 403 for a group that exists, while an unknown short id gives 404.
    expect((await call('kenji', 'GET', '/api/groups/owls/')).status).toBe(403);
    expect((await call('demo', 'GET', '/api/groups/nope/')).status).toBe(404);
    expect((await call('demo', 'DELETE', '/api/groups/owls/delete/')).status).toBe(200);
    // The owls were Mira's only group, so deleting them empties her list.
    expect((await call('mira', 'GET', '/api/groups/')).data.results).toEqual([]);
  });

  it('creates a group from a multipart form, its creator the admin', async () => {
    // Sent with fetch directly, which sets the multipart content type and its boundary from the
    // form. Setting that header by hand would lose the boundary, so only Authorization is given.
    const form = new FormData();
    form.append('name', 'Chemists');
    form.append('description', '');
    // A form field holds text or a file, so the list of ids travels as JSON text.
    form.append('member_ids', JSON.stringify([MIRA]));
    // Four bytes are enough, because the route judges a picture by its declared type or file name
    // and does not read the content.
    form.append('image', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'group.png');
    const answer = await fetch(`${standin.url}/api/groups/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await standin.token()}` },
      body: form,
    });
    expect(answer.status).toBe(201);
    const group = await answer.json();
    // Only Mira is in member_ids; the count of 2 comes from the creator being added as well.
    expect(group).toMatchObject({
      name: 'Chemists',
      member_count: 2,
      creator: { id: DEMO },
      avatar_version: 1,
    });
    expect(group.image_url).toMatch(/^data:image\/png;base64,/);
    // The order matters as well as the roles: the create route takes the first member to be the
    // creator and writes no "added" line for them.
    expect(group.members.map((m: { role: string }) => m.role)).toEqual(['ADMIN', 'MEMBER']);
  });
});

describe('leaving and removal', () => {
  it('refuses the last admin while others stay, and ends the group with its last member', async () => {
    // Dana is the only admin and two others remain, so she must stay. Once Mira and Léa have left,
    // the same call succeeds, and the group goes with her: the last request finds nothing and gets
    // 404, not the 403 of an outsider.
    expect((await call('demo', 'POST', '/api/groups/owls/leave/')).status).toBe(400);
    expect((await call('mira', 'POST', '/api/groups/owls/leave/')).status).toBe(200);
    expect((await call('lea', 'POST', '/api/groups/owls/leave/')).status).toBe(200);
    expect((await call('demo', 'POST', '/api/groups/owls/leave/')).status).toBe(200);
    expect((await call('demo', 'GET', '/api/groups/owls/')).status).toBe(404);
  });

  it('shuts a removed member out of every group request, and pins need a moderator', async () => {
    // One message of Mira's serves all three pin attempts, so only her standing changes between
    // them: member, moderator, removed.
    const sent = (await call('mira', 'POST', '/api/chat/messages/send/', { group: 'owls', content: 'a' }))
      .data;
    expect(
      (await call('mira', 'PATCH', `/api/chat/messages/${sent.id}/pin/`, { action: 'pin' })).status,
    ).toBe(403);
    // Dana raises Mira so that the same pin request, refused a moment ago, now passes.
    await call('demo', 'PATCH', `/api/groups/owls/members/${(await members())[MIRA]!.id}/role/`, {
      role: 'MODERATOR',
    });
    expect(
      (await call('mira', 'PATCH', `/api/chat/messages/${sent.id}/pin/`, { action: 'pin' })).status,
    ).toBe(200);
    await call('demo', 'POST', `/api/groups/owls/members/${(await members())[MIRA]!.id}/remove/`);
    // The four requests do not depend on each other, so they can run together; Promise.all keeps
    // the answers in the order of the calls. They cover opening, reading, writing and marking
    // read.
    const refused = await Promise.all([
      call('mira', 'GET', '/api/chat/init/?group_id=owls'),
      call('mira', 'GET', '/api/chat/messages/?group=owls&page=1'),
      call('mira', 'POST', '/api/chat/messages/send/', { group: 'owls', content: 'b' }),
      call('mira', 'POST', '/api/groups/owls/mark-read/'),
    ]);
    expect(refused.map((r) => r.status)).toEqual([403, 403, 403, 403]);
    // A message route answers an outsider with 404 where the group routes answer 403, even though
    // Mira wrote this message herself.
    expect(
      (await call('mira', 'PATCH', `/api/chat/messages/${sent.id}/pin/`, { action: 'unpin' })).status,
    ).toBe(404);
  });
});

describe('group conversations', () => {
  it('pages newest first with a 404 past the end, counts unread and marks them read', async () => {
    // Each send is awaited, so the messages are stored in order from m0 to m31 and the newest is
    // known. With 30 to a page, 32 messages give a page of 30, a page of 2, and no third page.
    for (let i = 0; i < 32; i += 1)
      await call('mira', 'POST', '/api/chat/messages/send/', { group: 'owls', content: `m${i}` });
    const first = await call('demo', 'GET', '/api/chat/messages/?group=owls&page=1');
    expect(first.data.results).toHaveLength(30);
    expect(first.data.results[0]).toMatchObject({ content: 'm31', group: 'owls', is_pinned: false });
    expect(first.data.next).not.toBeNull();
    expect((await call('demo', 'GET', '/api/chat/messages/?group=owls&page=2')).data.results).toHaveLength(2);
    expect((await call('demo', 'GET', '/api/chat/messages/?group=owls&page=3')).status).toBe(404);
    // All 32 count as unread because Mira sent every one of them and Dana has not marked the group
    // read.
    expect((await call('demo', 'GET', '/api/chat/unread-count/')).data.total_count).toBe(32);
    const row = (await call('demo', 'GET', '/api/chat/inbox/?page=1&page_size=10')).data.results[0];
    expect(row).toMatchObject({
      group: { short_id: 'owls' },
      unread_count: 32,
      last_message: { content: 'm31' },
    });
    // An inbox row stands for either a group or a person, so a group row must not carry
    // other_user.
    expect(row.other_user).toBeUndefined();
    await call('demo', 'POST', '/api/groups/owls/mark-read/');
    expect((await call('demo', 'GET', '/api/chat/unread-count/')).data.total_count).toBe(0);
  });

  it('opens with the group, its newest page and one pin', async () => {
    const a = (await call('mira', 'POST', '/api/chat/messages/send/', { group: 'owls', content: 'a' })).data;
    const b = (await call('lea', 'POST', '/api/chat/messages/send/', { group: 'owls', content: 'b' })).data;
    await call('demo', 'PATCH', `/api/chat/messages/${a.id}/pin/`, { action: 'pin' });
    // The second pin takes the place of the first: opening the group then shows b, and only one
    // message in the page is still flagged as pinned.
    await call('demo', 'PATCH', `/api/chat/messages/${b.id}/pin/`, { action: 'pin' });
    const opened = (await call('mira', 'GET', '/api/chat/init/?group_id=owls')).data;
    expect(opened.pinned_message).toMatchObject({ id: b.id });
    expect(opened.messages.filter((m: { is_pinned: boolean }) => m.is_pinned)).toHaveLength(1);
    expect(opened.details).toMatchObject({ short_id: 'owls', members: expect.any(Array) });
    // Kenji is not a member. Opening the group gives him 403, while pinning by message id gives
    // 404.
    expect((await call('kenji', 'GET', '/api/chat/init/?group_id=owls')).status).toBe(403);
    expect((await call('kenji', 'PATCH', `/api/chat/messages/${a.id}/pin/`, { action: 'pin' })).status).toBe(
      404,
    );
  });

  it('deletes only one’s own message and clears a direct conversation for one side', async () => {
    const mine = (await call('demo', 'POST', '/api/chat/messages/send/', { recipient: MIRA, content: 'x' }))
      .data;
    // Mira received the message and did not write it, so she may not delete it.
    expect((await call('mira', 'DELETE', `/api/chat/messages/${mine.id}/delete/`)).status).toBe(403);
    await call('demo', 'POST', '/api/chat/messages/send/', { recipient: MIRA, content: 'y' });
    // Clearing empties the conversation for Mira alone: her page is empty, while Dana still sees
    // both x and y.
    await call('mira', 'POST', '/api/chat/messages/clear/', { other_user_id: DEMO });
    expect((await call('mira', 'GET', `/api/chat/messages/?recipient=${DEMO}&page=1`)).data.results).toEqual(
      [],
    );
    expect(
      (await call('demo', 'GET', `/api/chat/messages/?recipient=${MIRA}&page=1`)).data.results,
    ).toHaveLength(2);
    // Mira's clear leaves the message itself in place, so its sender can still delete it.
    expect((await call('demo', 'DELETE', `/api/chat/messages/${mine.id}/delete/`)).status).toBe(200);
  });
});
