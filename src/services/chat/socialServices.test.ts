// The chat, friend and group services against a scripted transport: the request each operation
// sends, the friend signal, the group forms, and what is refused before any request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeTransport, type SentRequest } from '../../testing/fakeTransport';
import { apiClient } from '../core/apiClient';
import { EVENTS, eventBus } from '../core/eventBus';
import { friendService } from '../friends/friendService';
import { groupRole, groupService, pictureFileName, roleWeight } from '../groups/groupService';
import { chatService } from './chatService';
import { chatState } from './chatState';
import { SystemPrefixError } from './systemMessage';

vi.mock('../../i18n', async () => (await import('../../testing/i18nStub')).default);

/**
 * Replaced before each case by the new transport's list, so a case starts with no recorded
 * requests.
 */
let sent: SentRequest[];
/**
 * Looked up when a request is answered, not when the transport is made, so a case can change it
 * after the setup or between two calls.
 */
let status: number;

beforeEach(() => {
  apiClient.setTranslationLoader(async () => ({ language: 'en' }));
  status = 200;
  // One answer serves all operations: below 300 the body is `{ ok: true }`, from 300 on it is `{
  // message: 'no' }`. The cases look at what was sent, not at realistic answers.
  const fake = createFakeTransport(() => ({ status, data: status < 300 ? { ok: true } : { message: 'no' } }));
  sent = fake.sent;
  // The adapter is the step where axios hands over a finished request, so address, query and body
  // are put together by the real client and nothing reaches the network.
  apiClient.instance.defaults.adapter = fake.adapter;
});

afterEach(() => {
  // The group form cases replace the global `fetch`; without this a stub would leak into the cases
  // after them.
  vi.unstubAllGlobals();
});

/**
 * A request without a body is given null, so each row of the table can state that outright instead
 * of leaving the place out.
 */
const shape = (r: SentRequest) => [r.method, r.address, r.body ?? null];

describe('the request of each operation', () => {
  // Each row holds a name, a call and the expected method, address and body. The calls are wrapped
  // in functions because the table is built while tests are collected, before `beforeEach` has put
  // the transport in place. Some rows pin down details: a null room leaves no `shared_room` key,
  // an empty friend search still sends `search=`, and the group key `a b/c` becomes `a%20b%2Fc`,
  // so its slash cannot split the path.
  it.each<[string, () => Promise<unknown>, [string, string, unknown]]>([
    [
      'a message without a room',
      () => chatService.sendMessage(7, 'hi'),
      ['POST', '/chat/messages/send/', { recipient: 7, content: 'hi' }],
    ],
    [
      'a message with a null room',
      () => chatService.sendMessage(7, 'hi', null),
      ['POST', '/chat/messages/send/', { recipient: 7, content: 'hi' }],
    ],
    [
      'an invitation',
      () => chatService.sendMessage(7, '', 'r1'),
      ['POST', '/chat/messages/send/', { recipient: 7, content: '', shared_room: 'r1' }],
    ],
    [
      'a group invitation',
      () => chatService.sendGroupMessage('owls', '', 'r1'),
      ['POST', '/chat/messages/send/', { group: 'owls', content: '', shared_room: 'r1' }],
    ],
    [
      'a group message',
      () => chatService.sendGroupMessage(700, 'yo'),
      ['POST', '/chat/messages/send/', { group: 700, content: 'yo' }],
    ],
    ['the inbox', () => chatService.getConversations(), ['GET', '/chat/inbox/?page=1&page_size=10', null]],
    [
      'a direct page',
      () => chatService.getMessages(7, 2),
      ['GET', '/chat/messages/?recipient=7&page=2', null],
    ],
    [
      'a group page',
      () => chatService.getGroupMessages('owls'),
      ['GET', '/chat/messages/?group=owls&page=1', null],
    ],
    ['a message read mark', () => chatService.markAsRead(5), ['PATCH', '/chat/messages/5/read/', null]],
    ['the unread total', () => chatService.getUnreadCount(), ['GET', '/chat/unread-count/', null]],
    [
      'a conversation read mark',
      () => chatService.markConversationAsRead(7),
      ['POST', '/chat/messages/mark-read/', { sender_id: 7 }],
    ],
    [
      'clearing',
      () => chatService.clearConversation(7),
      ['POST', '/chat/messages/clear/', { other_user_id: 7 }],
    ],
    ['deleting', () => chatService.deleteMessage(5), ['DELETE', '/chat/messages/5/delete/', null]],
    [
      'a pin without an action',
      () => chatService.pinMessage(5),
      ['PATCH', '/chat/messages/5/pin/', { action: 'pin' }],
    ],
    [
      'an unpin',
      () => chatService.pinMessage(5, 'unpin'),
      ['PATCH', '/chat/messages/5/pin/', { action: 'unpin' }],
    ],
    [
      'a direct opening',
      () => chatService.initChat({ recipient_id: 7 }),
      ['GET', '/chat/init/?recipient_id=7', null],
    ],
    [
      'a group opening',
      () => chatService.initChat({ group_id: 'owls' }),
      ['GET', '/chat/init/?group_id=owls', null],
    ],
    ['the friends', () => friendService.getFriends(), ['GET', '/friends/?page=1&search=&page_size=10', null]],
    [
      'a friend search',
      () => friendService.getFriends(1, 'mi', 5),
      ['GET', '/friends/?page=1&search=mi&page_size=5', null],
    ],
    ['a request', () => friendService.sendRequest(9), ['POST', '/friends/request/', { user_id: 9 }]],
    ['an accept', () => friendService.acceptRequest(4), ['POST', '/friends/accept/', { friendship_id: 4 }]],
    ['a reject', () => friendService.rejectRequest(4), ['POST', '/friends/reject/', { friendship_id: 4 }]],
    ['a cancel', () => friendService.cancelRequest(4), ['POST', '/friends/cancel/', { friendship_id: 4 }]],
    [
      'pending page 3',
      () => friendService.getPendingRequests(3),
      ['GET', '/friends/requests/pending/?page=3&page_size=10', null],
    ],
    [
      'sent page 2',
      () => friendService.getSentRequests(2),
      ['GET', '/friends/requests/sent/?page=2&page_size=10', null],
    ],
    [
      'both directions',
      () => friendService.getRequests(),
      ['GET', '/friends/requests/?page=1&page_size=10', null],
    ],
    ['the groups', () => groupService.getGroups(), ['GET', '/groups/?page=1', null]],
    ['a group', () => groupService.getGroupDetail('owls'), ['GET', '/groups/owls/', null]],
    [
      'a role',
      () => groupService.updateMemberRole('owls', 31, 'MODERATOR'),
      ['PATCH', '/groups/owls/members/31/role/', { role: 'MODERATOR' }],
    ],
    ['a join', () => groupService.joinGroup('owls'), ['POST', '/groups/owls/join/', null]],
    ['a leave', () => groupService.leaveGroup('owls'), ['POST', '/groups/owls/leave/', null]],
    [
      'a group read mark',
      () => groupService.markAsRead('a b/c'),
      ['POST', '/groups/a%20b%2Fc/mark-read/', null],
    ],
    [
      'an addition',
      () => groupService.addMember('owls', 9),
      ['POST', '/groups/owls/add-member/', { user_id: 9 }],
    ],
    [
      'a removal',
      () => groupService.removeMember('owls', 31),
      ['POST', '/groups/owls/members/31/remove/', null],
    ],
    ['a deletion', () => groupService.deleteGroup(700), ['DELETE', '/groups/700/delete/', null]],
    [
      'a mute',
      () => groupService.muteGroup('owls', false),
      ['POST', '/groups/owls/mute/', { is_muted: false }],
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    // Compares the whole list, so an operation that sent a second request would fail as well.
    expect(sent.map(shape)).toEqual([expected]);
  });

  it('rejects with the transport error unchanged, its body under the response', async () => {
    status = 429;
    // A 429 must reach the caller as it is: status and body are both read from `response`, with no
    // wrapping by the service.
    const error = await chatService.sendMessage(7, 'hi').catch((e: unknown) => e);
    expect(error).toMatchObject({ response: { status: 429, data: { message: 'no' } } });
  });
});

describe('refused before any request', () => {
  // An empty segment, `.` and `..` would each change which address the path means, so they are
  // turned down wherever an id goes into a path, in the chat service as in the group service.
  it.each([
    ['an empty segment', () => groupService.markAsRead('')],
    ['a dot', () => groupService.leaveGroup('.')],
    ['two dots', () => chatService.deleteMessage('..')],
    ['a member of two dots', () => groupService.removeMember('owls', '..')],
  ])('%s', async (_name, call) => {
    // The refusal has to be a rejected promise. An error thrown synchronously by `call()` would
    // escape before `rejects` could see it.
    await expect(call()).rejects.toThrow(/empty, "\." or "\.\."/);
    expect(sent).toEqual([]);
  });

  // The last value is the bare prefix with no event after it: the beginning alone decides, not
  // whether the line could be parsed.
  it.each([['[SYSTEM]|added_to_group|Mira|Dana|7'], ['[GROUP_SYSTEM]|left_group|Ann'], ['[SYSTEM]']])(
    'a content beginning %s, by both sends, with an error that has no response',
    async (content) => {
      // Each send makes the prefix check on its own, so both are tried; dropping it from one would
      // go unnoticed if only the other were covered.
      for (const send of [
        () => chatService.sendMessage(7, content),
        () => chatService.sendGroupMessage('owls', content),
      ]) {
        const error = await send().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(SystemPrefixError);
        // A refusal by the backend carries a `response`; its absence lets a caller tell this local
        // refusal apart.
        expect((error as { response?: unknown }).response).toBeUndefined();
      }
      expect(sent).toEqual([]);
    },
  );

  // The match is exact and starts at the first character, so a leading space, lower case letters
  // or earlier words each let the content through.
  it('lets through a prefix that is not at the very start or not in its case', async () => {
    await chatService.sendMessage(7, ' [SYSTEM]|x');
    await chatService.sendGroupMessage('owls', '[system]|x');
    await chatService.sendMessage(7, 'see [SYSTEM]');
    expect(sent).toHaveLength(3);
  });
});

describe('the friend signal', () => {
  const heard: unknown[] = [];
  let listening: { remove(): void };
  beforeEach(() => {
    // Emptied in place, because the listener and the cases share this one array.
    heard.length = 0;
    listening = eventBus.addListener(EVENTS.GLOBAL_WS_MESSAGE, (payload) => heard.push(payload));
  });
  // The event bus outlives a case; a listener left on it would push into `heard` again, and one
  // signal would then count twice.
  afterEach(() => listening.remove());

  it('comes once after each successful answer, before the operation resolves', async () => {
    const order: string[] = [];
    // A second listener notes the moment of the signal in the same list as the resolution, which
    // makes their order comparable.
    const later = eventBus.addListener(EVENTS.GLOBAL_WS_MESSAGE, () => order.push('signal'));
    await friendService.acceptRequest(1).then(() => order.push('resolved'));
    // Removed before the reject and the cancel, so `order` describes the accept alone.
    later.remove();
    await friendService.rejectRequest(2);
    await friendService.cancelRequest(3);
    expect(order).toEqual(['signal', 'resolved']);
    expect(heard).toEqual([
      { type: 'friend_request' },
      { type: 'friend_request' },
      { type: 'friend_request' },
    ]);
    // `toEqual` ignores keys whose value is undefined, so the key list is checked separately to
    // prove that the signal carries nothing but its type.
    expect(Object.keys(heard[0] as object)).toEqual(['type']);
  });

  it('does not come after a failure, nor after a request or a read', async () => {
    status = 400;
    await expect(friendService.acceptRequest(1)).rejects.toMatchObject({ response: { status: 400 } });
    await expect(friendService.cancelRequest(1)).rejects.toBeTruthy();
    // Back to success, so the silence after the next two calls comes from the operations
    // themselves and not from a failed answer.
    status = 200;
    await friendService.sendRequest(9);
    await friendService.getPendingRequests();
    expect(heard).toEqual([]);
  });
});

describe('the group forms', () => {
  // Flattens a form into pairs in the order they were appended. A file is shown by its name, as
  // its content does not matter here.
  const fields = (r: SentRequest) => {
    const form = r.body as FormData;
    return [...form.entries()].map(([key, value]) =>
      typeof value === 'string' ? [key, value] : [key, (value as File).name],
    );
  };
  // The page's own Blob: jsdom's form takes no other.
  const picture = (ok = true) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok, status: ok ? 200 : 404, blob: async () => new Blob(['png']) })),
    );

  it('creates with a name alone: an empty description, "[]" and no picture, as multipart', async () => {
    await groupService.createGroup('Owls');
    // Only the beginning is matched, since a boundary may follow the type.
    expect(sent[0]!.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    expect(fields(sent[0]!)).toEqual([
      ['name', 'Owls'],
      ['description', ''],
      ['member_ids', '[]'],
    ]);
  });

  it('sends the picture as group.<extension>, jpg without one', async () => {
    picture();
    // The name comes from the address: `me.png` gives `group.png`, while `photo` in the next call
    // has no extension and gives `group.jpg`. The member ids travel as one JSON text, `[3,4]`, not
    // as repeated fields.
    await groupService.createGroup('Owls', 'late', [3, 4], 'blob:/pictures/me.png');
    await groupService.updateGroup('owls', { image: 'file:///tmp/photo' });
    expect(fields(sent[0]!)).toEqual([
      ['name', 'Owls'],
      ['description', 'late'],
      ['member_ids', '[3,4]'],
      ['image', 'group.png'],
    ]);
    // An update sends just the fields it was given, whereas a creation fills in an empty
    // description and an empty member list.
    expect(fields(sent[1]!)).toEqual([['image', 'group.jpg']]);
    expect(sent[1]!.address).toBe('/groups/owls/update/');
  });

  // A dot in a folder name is no extension, and a trailing dot leaves an empty one, so both fall
  // back to jpg. Of two extensions the last counts, and its case is kept.
  it.each([
    ['a.b/picture', 'group.jpg'],
    ['x/pic.', 'group.jpg'],
    ['x/pic.tar.webp', 'group.webp'],
    ['pic.JPEG', 'group.JPEG'],
  ])('names %s %s', (address, name) => {
    expect(pictureFileName(address)).toBe(name);
  });

  it('updates with an empty name and "" by sending the description alone', async () => {
    // The two empty texts are treated differently: an empty name is left out, so a group keeps its
    // name, but an empty description is sent, so it can be cleared.
    await groupService.updateGroup('owls', { name: '', description: '' });
    await groupService.updateGroup('owls', { name: 'New' });
    expect(fields(sent[0]!)).toEqual([['description', '']]);
    expect(fields(sent[1]!)).toEqual([['name', 'New']]);
  });

  it('rejects an unreadable picture with no request', async () => {
    // The picture is fetched before the form is sent. This half covers an answer that is not ok,
    // the half below a fetch that fails outright; neither may leave a group created or updated
    // without its picture.
    picture(false);
    await expect(groupService.createGroup('Owls', '', [], 'blob:gone')).rejects.toThrow(/picture/);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(groupService.updateGroup('owls', { image: 'blob:gone' })).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('roles and the open chat', () => {
  // Roles match exactly, in capitals. Lower case `admin`, a missing role and the unknown `OWNER`
  // all fall to weight 1 and read as `MEMBER`, so an unexpected value never grants more.
  it.each([
    ['ADMIN', 3, 'ADMIN'],
    ['MODERATOR', 2, 'MODERATOR'],
    ['MEMBER', 1, 'MEMBER'],
    ['admin', 1, 'MEMBER'],
    [undefined, 1, 'MEMBER'],
    ['OWNER', 1, 'MEMBER'],
  ])('weighs %s as %i', (role, weight, read) => {
    expect(roleWeight(role)).toBe(weight);
    expect(groupRole(role)).toBe(read);
  });

  it('compares keys on their text form and never takes an empty one', () => {
    // Set as text and asked for as a number: both sides become "42" before they are compared.
    chatState.setActiveChat('42');
    expect(chatState.isThisChatActive(42)).toBe(true);
    for (const key of ['', 0, null]) expect(chatState.isThisChatActive(key)).toBe(false);
    // Setting 0 does store the text "0", because only null, undefined and an empty text clear the
    // key. The question for 0 is still answered with false, as a falsy key is turned down before
    // the comparison.
    chatState.setActiveChat(0);
    expect(chatState.isThisChatActive(0)).toBe(false);
    chatState.setActiveChat('group_owls');
    expect(chatState.isThisChatActive('group_owls')).toBe(true);
    // The key lives in the module and not in the case, so clearing it also leaves no open chat
    // behind.
    chatState.setActiveChat(null);
    expect(chatState.getActiveChat()).toBeNull();
    expect(chatState.isThisChatActive('group_owls')).toBe(false);
  });
});
