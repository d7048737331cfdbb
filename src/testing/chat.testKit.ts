// Test kit of the chat screens: the services of a direct conversation and of the hub as
// recorded fakes over a key-value store in memory, the badge part, a router that records, and
// the socket frames the notifications socket would send.
import { vi } from 'vitest';
import type { ChatMessage, Id } from '../../contract/wire';
import { createPinnedCopyStore } from '../services/chat/pinnedCopies';
import { EVENTS, eventBus } from '../services/core/eventBus';
import { createBlockStore } from '../services/profile/blockStore';
import { createFakeAppState, createFakeHaptics } from './platform.testKit';
import { createMemoryKeyValueStore, createTestServices } from './testServices';

/**
 * The signed-in user in all three kits below: `auth.getUser` answers this object, and
 * `chatMessage` and `chatFrame` address their messages to its id.
 */
export const ME = { id: 1, username: 'dana', first_name: 'Dana', last_name: 'Demo' };
export const PEER = { id: 7, username: 'kenji', first_name: 'Kenji', last_name: 'Sato' };

/**
 * Shared by `chatMessage` and `chatFrame` and never reset, so a generated id doesn't repeat within
 * a test file. The first one is 1001, and later values depend on what ran before; a test that
 * needs a known id passes it in `fields`.
 */
let nextId = 1000;

/** A stored message; from the peer unless told. */
export function chatMessage(fields: Partial<ChatMessage> & { content?: string } = {}): ChatMessage {
  // The counter moves even when `fields` brings its own id. `fields` is spread last and replaces
  // whole keys, so a message from the signed-in user needs both `sender` and `sender_id`, as
  // `sendMessage` below passes them; giving one leaves the other on the peer.
  nextId += 1;
  return {
    id: nextId,
    sender: { id: PEER.id },
    sender_id: PEER.id,
    recipient: ME.id,
    group: null,
    content: 'hello',
    sent_at: '2026-12-30T10:00:00Z',
    is_read: false,
    is_pinned: false,
    shared_room: null,
    shared_room_info: null,
    ...fields,
  } as ChatMessage;
}

/**
 * `messages(3)` gives m0, m1 and m2 with rising ids. All share one `sent_at`, so only the id or
 * the array position tells their order.
 */
export const messages = (count: number) =>
  Array.from({ length: count }, (_, i) => chatMessage({ content: `m${i}` }));

/** A `chat_message` frame as the socket sends it. */
export function chatFrame(fields: Record<string, unknown>) {
  // Takes its id from the same counter as stored messages, so a pushed frame isn't mistaken for
  // one already listed. The frame is flat and carries its text in `message`, where a stored
  // message has `content`.
  nextId += 1;
  return {
    type: 'chat_message',
    id: nextId,
    message: 'hi',
    timestamp: '2026-12-30T12:00:00Z',
    sender_id: PEER.id,
    recipient_id: ME.id,
    sender_username: PEER.username,
    sender_first_name: PEER.first_name,
    ...fields,
  };
}

/**
 * Emits straight on the app's event bus with no socket involved; the frame is passed on as an
 * object, not as JSON text.
 */
export const pushFrame = (frame: unknown) => eventBus.emit(EVENTS.GLOBAL_WS_MESSAGE, frame);

/**
 * Builds the error without throwing it, for use as a mock's rejection. Status and body sit under
 * `response`, where axios puts them, but it is a plain Error, so `axios.isAxiosError` answers
 * false.
 */
export const refusal = (status: number, data: unknown) =>
  Object.assign(new Error(`HTTP ${status}`), { response: { status, data } });

/** The services of a direct conversation with a peer, every call recorded. */
export function directChatKit(opening: { messages?: ChatMessage[]; pinned_message?: unknown } = {}) {
  // The map behind `storage`, handed back so that a test can seed entries or read what was
  // written.
  const store = new Map<string, string>();
  const storage = createMemoryKeyValueStore(store);
  // `pinned_message` appears in the opening answer only when the test passes that key, so an
  // absent field and an explicit null stay two different cases. Answers typed `Promise<unknown>`
  // let a test substitute another shape.
  const chat = {
    initChat: vi.fn(async (_query: { recipient_id: Id }) => ({
      details: { ...PEER, is_friend: true, is_blocked_by_me: false, am_i_blocked: false },
      messages: opening.messages ?? [],
      ...('pinned_message' in opening ? { pinned_message: opening.pinned_message } : {}),
    })),
    getMessages: vi.fn(async (_peer: Id, _page: number): Promise<unknown> => ({ results: [], next: null })),
    sendMessage: vi.fn(
      async (_peer: Id, content: string): Promise<unknown> =>
        chatMessage({ content, sender: { id: ME.id }, sender_id: ME.id }),
    ),
    markConversationAsRead: vi.fn(async () => ({})),
    getConversations: vi.fn(async (): Promise<unknown> => ({ results: [], next: null })),
    pinMessage: vi.fn(async () => ({})),
    deleteMessage: vi.fn(async () => ({})),
    clearConversation: vi.fn(async () => ({})),
  };
  const users = {
    getUserProfile: vi.fn(async (): Promise<unknown> => ({ ...ME, is_chat_restricted: false })),
    unfriend: vi.fn(async () => ({})),
    blockUser: vi.fn(async () => ({})),
    unblockUser: vi.fn(async () => ({})),
    reportUser: vi.fn(async (): Promise<unknown> => ({})),
  };
  const share = { setClipboardText: vi.fn(async () => {}), alert: vi.fn(), share: vi.fn() };
  const appState = createFakeAppState('active');
  // The pinned copies are the real store over `storage`, so what they write lands in `store`. The
  // `as never` casts let partial fakes through, which also means the compiler won't report a
  // method renamed in the real service.
  const services = createTestServices({
    chat: chat as never,
    users: users as never,
    auth: { getUser: async () => ME } as never,
    pinnedCopies: createPinnedCopyStore(storage),
    appState,
    haptics: createFakeHaptics(),
    share: share as never,
    storage,
  });
  // These two are not in `services`; the test hands them to the code under test itself.
  const badges = { refreshCounts: vi.fn(async () => {}), sendWebSocketMessage: vi.fn() };
  const router = { back: vi.fn(), push: vi.fn() };
  return { services, chat, users, share, appState, badges, router, store };
}

const request = (id: number, user1: object, user2: object) => ({
  id,
  status: 'PENDING',
  created_at: null,
  user1,
  user2,
});

/**
 * The asker is `user1` and the receiver `user2`: `incomingRequest(2)` comes from user 42,
 * `asker2`. Outgoing requests count from 60, so the other users' ids stay apart while incoming ids
 * run from 1 to 20.
 */
export const incomingRequest = (id: number) =>
  request(id, { id: 40 + id, username: `asker${id}` }, { id: ME.id });
export const outgoingRequest = (id: number) =>
  request(id, { id: ME.id }, { id: 60 + id, username: `asked${id}` });

/** The services of the chat hub, every call recorded. */
export function chatHubKit() {
  const chat = {
    getConversations: vi.fn(async (_page: number): Promise<unknown> => ({ results: [], next: null })),
  };
  const friends = {
    getFriends: vi.fn(async (): Promise<unknown> => ({ results: [], next: null })),
    getRequests: vi.fn(
      async (): Promise<unknown> => ({
        pending: { results: [], next: null },
        sent: { results: [], next: null },
      }),
    ),
    getPendingRequests: vi.fn(async (): Promise<unknown> => ({ results: [] })),
    acceptRequest: vi.fn(async () => ({})),
    rejectRequest: vi.fn(async () => ({})),
    cancelRequest: vi.fn(async (): Promise<unknown> => ({})),
  };
  // `createGroup` has no answer and returns undefined until a test gives it one.
  const groups = {
    getGroups: vi.fn(async (): Promise<unknown> => ({ results: [], next: null })),
    createGroup: vi.fn(),
  };
  // `searchUsers` answers a bare array, unlike the paged `results` of the blocked list.
  const users = {
    getBlockedUsers: vi.fn(async (): Promise<unknown> => ({ results: [], next: null })),
    unblockUser: vi.fn(async () => ({})),
    getMyProfile: vi.fn(async () => ME),
    searchUsers: vi.fn(async (_q: string): Promise<unknown> => []),
  };
  // Records calls only and keeps no blocked ids, whereas the group kit uses the real block store.
  const blocks = { setBlocked: vi.fn(), invalidate: vi.fn() };
  const services = createTestServices({
    chat: chat as never,
    friends: friends as never,
    groups: groups as never,
    users: users as never,
    auth: { getUser: async () => ME } as never,
    blocks: blocks as never,
  });
  const counts = { refreshCounts: vi.fn(async () => {}) };
  return { services, chat, friends, groups, users, blocks, counts };
}

/** The owls as the opening answers them: Dana (the signed-in user) admin, Kenji a member. */
function groupDetails(role: 'ADMIN' | 'MODERATOR' | 'MEMBER' = 'ADMIN', peerBlockedByMe = false) {
  // Built anew on each call, so a change to one answer's member list doesn't reach the next.
  // `role` applies to the signed-in user alone; the peer stays a MEMBER. The membership ids 801
  // and 802 differ from the user ids 1 and 7.
  return {
    id: 700,
    short_id: 'owls',
    name: 'Night owls',
    description: 'late study',
    member_count: 2,
    members: [
      { id: 801, user: { ...ME }, role, is_muted: false, is_blocked_by_me: false, am_i_blocked: false },
      {
        id: 802,
        user: { ...PEER },
        role: 'MEMBER',
        is_muted: false,
        is_blocked_by_me: peerBlockedByMe,
        am_i_blocked: false,
      },
    ],
  };
}

/** The services of a group conversation, every call recorded. */
export function groupChatKit(
  opening: {
    messages?: ChatMessage[];
    role?: 'ADMIN' | 'MODERATOR' | 'MEMBER';
    /** Kenji as the backend flags him: blocked by the signed-in user. */
    peerBlockedByMe?: boolean;
  } = {},
) {
  // Called without the opening, because the `initChat` it builds is replaced just below; the other
  // direct-chat mocks are kept.
  const kit = directChatKit();
  const chat = {
    ...kit.chat,
    initChat: vi.fn(
      async (_query: { group_id: Id }): Promise<unknown> => ({
        details: groupDetails(opening.role, opening.peerBlockedByMe),
        messages: opening.messages ?? [],
      }),
    ),
    getGroupMessages: vi.fn(
      async (_group: Id, _page: number): Promise<unknown> => ({ results: [], next: null }),
    ),
    sendGroupMessage: vi.fn(
      async (_group: Id, content: string): Promise<unknown> =>
        chatMessage({ content, sender: { id: ME.id }, sender_id: ME.id }),
    ),
  };
  // The answers to changes use the default details, with the signed-in user as ADMIN, whatever
  // role the opening had. `updateGroup` answers the details bare, while the member calls wrap them
  // in `group`.
  const groups = {
    markAsRead: vi.fn(async () => ({})),
    leaveGroup: vi.fn(async () => ({})),
    updateMemberRole: vi.fn(async (): Promise<unknown> => ({ group: groupDetails() })),
    removeMember: vi.fn(async (): Promise<unknown> => ({ group: groupDetails() })),
    addMember: vi.fn(async (): Promise<unknown> => ({ group: groupDetails() })),
    muteGroup: vi.fn(async () => ({})),
    updateGroup: vi.fn(async (): Promise<unknown> => groupDetails()),
    deleteGroup: vi.fn(async () => ({})),
  };
  const friends = {
    getFriends: vi.fn(
      async (_page: number, _text: string, _size: number): Promise<unknown> => ({ results: [] }),
    ),
  };
  // A second wrapper over the same map, so blocked users and pinned copies both end up in
  // `kit.store`.
  const storage = createMemoryKeyValueStore(kit.store);
  // The spread comes first so that the group fakes replace the direct ones, while pinned copies,
  // app state, haptics and share remain those the kit returns.
  const services = createTestServices({
    ...kit.services,
    chat: chat as never,
    groups: groups as never,
    friends: friends as never,
    blocks: createBlockStore(storage),
  });
  const router = { push: vi.fn(), backOr: vi.fn() };
  // Later keys win: `chat`, `services` and `router` here replace the direct kit's.
  return { ...kit, services, chat, groups, friends, router };
}
