/*
 * Drives the badge provider from outside and reads its counts through a small probe component.
 * Frames are put in through a fake socket and count requests are answered by a scripted backend,
 * while the services between them are the real ones. Listeners on the event bus record what the
 * provider passes on, so a test can check counts, banners and requests together. The clock is fake
 * throughout, because refreshes are delayed and throttled. Each test signs in as user 7 first and
 * then mounts; the socket must be opened before frames are delivered.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetworkStatus } from '../../platform/networkStatus';
import { chatState } from '../../services/chat/chatState';
import { createAppServices } from '../../services/container/appServices';
import { apiClient } from '../../services/core/apiClient';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { STORAGE_KEYS } from '../../services/core/keyValueStore';
import { FakeSocket } from '../../testing/fakeSocket';
import { createFakeTransport, type SentRequest } from '../../testing/fakeTransport';
import { createFakeAppState, createFakeNetworkStatus } from '../../testing/platform.testKit';
import { createTestServices, ServicesProvider } from '../../testing/testServices';
import { BadgeProvider, type BadgeValue, useBadges } from './BadgeProvider';

// The factory imports its stub dynamically because `vi.mock` is hoisted above the file's imports,
// where an imported binding couldn't be used yet.
vi.mock('../../i18n', async () => (await import('../../testing/i18nStub')).default);

/**
 * Replaced on each render of the probe, so it holds the latest value. Read `badges` anew after
 * each `act`; a copy taken earlier keeps the old counts.
 */
let badges: BadgeValue;
function Probe() {
  badges = useBadges();
  return null;
}

/**
 * What the scripted backend answers. It is read at the time of each request.
 */
let counts: { chat: number; notifications: number; pending: number };
let api: SentRequest[];
let events: Array<[string, unknown]>;
let subscriptions: Array<{ remove(): void }>;

/**
 * Writes the token and user where the services look for them. Call it before mounting or before
 * announcing a new session, since the socket carries the token found then.
 */
function signInAs(id: number, access = 'access-token-1') {
  localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, access);
  localStorage.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify({ id, username: `user${id}` }));
}

async function mount() {
  // The real services, whose requests reach the scripted backend through the HTTP client.
  const services = createTestServices(
    { appState: createFakeAppState('active') },
    createAppServices({ navigation: { replace: () => {}, fullPageLoad: () => {} } }),
  );
  const view = render(
    <ServicesProvider services={services}>
      <BadgeProvider createSocket={(url) => new FakeSocket(url)}>
        <Probe />
      </BadgeProvider>
    </ServicesProvider>,
  );
  // Runs timers due now and pending promises, so that the socket exists when a test asks for
  // `FakeSocket.last()`.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

/**
 * Hands a frame to the newest socket. Objects stand for parsed messages, and a plain string can be
 * passed to imitate broken JSON.
 */
async function deliver(frame: unknown) {
  await act(async () => FakeSocket.last().deliver(frame));
  // A chat message's banner and count follow in a task of their own.
  await act(async () => vi.advanceTimersByTime(0));
}

const eventsNamed = (name: string) => events.filter(([n]) => n === name).map(([, payload]) => payload);
/**
 * One full refresh asks three addresses, two containing "count" and one containing "pending", so
 * this grows by 3 for each refresh.
 */
const countRequests = () => api.filter((r) => r.url.includes('count') || r.url.includes('pending')).length;

beforeEach(() => {
  // Must come before mounting, so that the provider's delays run on the fake clock.
  vi.useFakeTimers();
  FakeSocket.reset();
  setNetworkStatus(createFakeNetworkStatus(true));
  apiClient.setTranslationLoader(async () => ({ language: 'en' }));
  counts = { chat: 2, notifications: 5, pending: 1 };
  const transport = createFakeTransport((r) => {
    if (r.url === '/chat/unread-count/') return { status: 200, data: { total_count: counts.chat } };
    if (r.url === '/notifications/unread-count/')
      return { status: 200, data: { unread_count: counts.notifications } };
    if (r.url === '/friends/requests/pending/')
      return { status: 200, data: { count: counts.pending, results: [] } };
    return { status: 404 };
  });
  apiClient.instance.defaults.adapter = transport.adapter;
  api = transport.sent;
  events = [];
  // The listeners push to whatever array `events` holds at that moment, so a test can assign an
  // empty one midway and carry on recording.
  subscriptions = [EVENTS.GLOBAL_WS_MESSAGE, EVENTS.TRIGGER_BANNER].map((name) =>
    eventBus.addListener(name, (payload) => events.push([name, payload])),
  );
  // The open conversation is shared state outside the component, so a value left by an earlier
  // test would silence banners here.
  chatState.setActiveChat(null);
  // Also puts back the token that one of the tests removes from storage.
  signInAs(7);
});

afterEach(() => {
  // Unmounts while the clock is still fake, so the provider's timers are cleared on the clock that
  // created them.
  cleanup();
  for (const s of subscriptions) s.remove();
  vi.useRealTimers();
});

describe('useBadges', () => {
  it('fails outside the provider', () => {
    // React logs an error thrown during rendering; the spy keeps the expected failure out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useBadges must be used within a BadgeProvider');
  });
});

describe('chat messages on the socket', () => {
  const message = {
    type: 'chat_message',
    id: 91,
    message: 'Hello there',
    sender_id: 3,
    recipient_id: 7,
    sender_first_name: 'Kenji',
    sender_username: 'kenji',
    sender_picture: '/media/k.png',
  };

  it('from the conversation on screen: only GlobalWSMessage', async () => {
    await mount();
    FakeSocket.last().open();
    // The open chat is held as text while the frame's `sender_id` is the number 3, so the two must
    // match despite their types.
    chatState.setActiveChat('3');
    await deliver(message);
    expect(eventsNamed(EVENTS.GLOBAL_WS_MESSAGE)).toEqual([message]);
    expect(eventsNamed(EVENTS.TRIGGER_BANNER)).toEqual([]);
    expect(badges.chatBadgeCount).toBe(0);
  });

  it('from another conversation: a banner with the message fields and the chat badge one higher', async () => {
    await mount();
    FakeSocket.last().open();
    chatState.setActiveChat('group_abc');
    await deliver(message);
    // The ids arrive as numbers and leave as strings, the form in which the banner passes them on.
    expect(eventsNamed(EVENTS.TRIGGER_BANNER)).toEqual([
      {
        type: 'MESSAGE',
        title: expect.any(String),
        body: 'Hello there',
        sender_id: '3',
        recipient_id: '7',
        actor_avatar: '/media/k.png',
      },
    ]);
    const [banner] = eventsNamed(EVENTS.TRIGGER_BANNER) as Array<{ title: string }>;
    expect(banner!.title).toContain('Kenji');
    expect(badges.chatBadgeCount).toBe(1);
  });

  it("the user's own message: nothing but GlobalWSMessage", async () => {
    await mount();
    FakeSocket.last().open();
    // The sender is the text '7' and the signed-in user's id the number 7. The message must still
    // be recognised as the user's own, or it would raise the user's own badge.
    await deliver({ ...message, sender_id: '7', recipient_id: 3 });
    expect(eventsNamed(EVENTS.GLOBAL_WS_MESSAGE)).toHaveLength(1);
    expect(eventsNamed(EVENTS.TRIGGER_BANNER)).toEqual([]);
    expect(badges.chatBadgeCount).toBe(0);
  });

  it('a group system message and a room invitation', async () => {
    await mount();
    FakeSocket.last().open();
    // The text of a system message is split at the bars: `left_group` and `Mira` become "Mira left
    // the group." The group's id is passed on under both spellings, `group_id` and `groupId`.
    await deliver({
      type: 'chat_message',
      sender_id: 2,
      group_id: 'g7',
      message: '[GROUP_SYSTEM]|left_group|Mira',
    });
    // An empty message with a shared room becomes an invitation rather than a blank message
    // banner.
    await deliver({
      type: 'chat_message',
      sender_id: 2,
      message: '',
      shared_room: 'r-1',
      room_id: 'r-1',
      sender_username: 'mira',
    });
    expect(eventsNamed(EVENTS.TRIGGER_BANNER)).toEqual([
      {
        type: 'MESSAGE',
        title: 'Room information updated.',
        body: 'Mira left the group.',
        sender_id: '2',
        group_id: 'g7',
        groupId: 'g7',
      },
      expect.objectContaining({ type: 'ROOM_INVITE', room_id: 'r-1', roomId: 'r-1', sender_id: '2' }),
    ]);
    // Both frames count towards the chat badge, the system message as well as the invitation.
    expect(badges.chatBadgeCount).toBe(2);
  });

  it('a group message of the group on screen is not announced', async () => {
    await mount();
    FakeSocket.last().open();
    // A group conversation is held as `group_` plus its id, so a group can't be mistaken for a
    // user with the same id.
    chatState.setActiveChat('group_g7');
    await deliver({ type: 'chat_message', sender_id: 2, group_id: 'g7', message: 'hi all' });
    expect(eventsNamed(EVENTS.TRIGGER_BANNER)).toEqual([]);
  });
});

describe('counts from the socket', () => {
  it('unread_count sets, chat_unread_count never lowers the badge, friend_request adds one and reloads', async () => {
    await mount();
    FakeSocket.last().open();
    await deliver({ type: 'unread_count', count: 4 });
    expect(badges.unreadCount).toBe(4);
    // A frame without a count means 0, unlike a count of the wrong type, which gets the whole
    // frame dropped.
    await deliver({ type: 'unread_count' });
    expect(badges.unreadCount).toBe(0);
    await deliver({ type: 'chat_unread_count', count: 6 });
    expect(badges.chatBadgeCount).toBe(6);
    // The badge keeps the higher of the two numbers, 6 against 2. A refresh may still lower it, as
    // the end of this test shows.
    await deliver({ type: 'chat_unread_count', count: 2 });
    expect(badges.chatBadgeCount).toBe(6);

    await deliver({ type: 'friend_request' });
    expect(badges.pendingFriendCount).toBe(1);
    // The forced reload waits out the first refresh's 1.5 s, then asks the three counts (the
    // chat and friends services load with that first call).
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    await act(() => vi.dynamicImportSettled());
    expect(countRequests()).toBe(3);
    expect(badges.pendingFriendCount).toBe(1);
    // The refresh replaces the 6. The chat badge includes pending requests: 2 unread chats plus 1
    // request make 3.
    expect(badges.chatBadgeCount).toBe(3);
    expect(badges.unreadCount).toBe(5);
  });

  it('raises no count and asks nothing on the friend service signal after an answer', async () => {
    await mount();
    FakeSocket.last().open();
    const before = countRequests();
    // The signal is sent on the event bus, not through the socket. The bus also carries the
    // provider's own forwarded frames, so counting here as well would count one request twice.
    await act(async () => eventBus.emit(EVENTS.GLOBAL_WS_MESSAGE, { type: 'friend_request' }));
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect([badges.pendingFriendCount, badges.chatBadgeCount]).toEqual([0, 0]);
    expect(countRequests()).toBe(before);
  });

  it('a malformed frame is dropped without breaking the socket or the counts', async () => {
    await mount();
    FakeSocket.last().open();
    await deliver({ type: 'unread_count', count: 2 });
    // Four bad frames in turn: text that isn't JSON, a count of the wrong type, a list as sender,
    // and a frame without a type.
    await deliver('{not json');
    await deliver({ type: 'unread_count', count: 'lots' });
    await deliver({ type: 'chat_message', sender_id: [1], message: 'x' });
    await deliver({ count: 9 });
    expect(badges.unreadCount).toBe(2);
    expect(badges.chatBadgeCount).toBe(0);
    expect(badges.isConnected).toBe(true);
    await deliver({ type: 'unread_count', count: 3 });
    expect(badges.unreadCount).toBe(3);
    // The two valid counts, 2 and 3, are the only frames that reached the listeners.
    expect(eventsNamed(EVENTS.GLOBAL_WS_MESSAGE)).toHaveLength(2);
  });
});

describe('hostile frames on the notifications socket', () => {
  // A valid message. The chat rows below each spoil one field of it, so a dropped frame can be put
  // down to that field alone.
  const chat = { type: 'chat_message', id: 91, message: 'Hello', sender_id: 3, sender_first_name: 'Kenji' };

  // Types are checked, not converted: the text '7' is refused as a count even though it looks like
  // a number.
  it.each([
    ['a sender name that is a number', { ...chat, sender_username: 123 }],
    ['a first name that is a number', { ...chat, sender_first_name: 5 }],
    ['a message that is an object', { ...chat, message: { a: 1 } }],
    ['a picture that is a number', { ...chat, sender_picture: 7 }],
    ['a group that is an object', { ...chat, group_id: { id: 1 } }],
    ['a shared room that is a list', { ...chat, shared_room: ['r'] }],
    ['an unread count that is text', { type: 'unread_count', count: '7' }],
    ['a chat count that is an object', { type: 'chat_unread_count', count: { n: 1 } }],
    ['a typing flag that is text', { type: 'typing_status', sender_id: 3, is_typing: 'yes' }],
    ['a pin action that is a number', { type: 'message_pin_update', message_id: 4, action: 1 }],
  ])('%s: dropped before any listener, the counts and the socket unchanged', async (_name, frame) => {
    await mount();
    FakeSocket.last().open();
    await deliver({ type: 'unread_count', count: 2 });
    // Forgets the event of the valid count above, so that the check below sees the bad frame's
    // effects alone.
    events = [];

    await deliver(frame);

    expect(events).toEqual([]);
    expect([badges.unreadCount, badges.chatBadgeCount, badges.isConnected]).toEqual([2, 0, true]);
    // The unspoiled message still gets through on the same socket, which shows that the bad frame
    // neither closed it nor blocked later ones.
    await deliver(chat);
    expect(eventsNamed(EVENTS.TRIGGER_BANNER)).toHaveLength(1);
    expect(badges.chatBadgeCount).toBe(1);
  });
});

describe('session changes', () => {
  it('auth_logout zeroes the counts and closes with 1000; auth_session_changed opens a socket with the new token', async () => {
    await mount();
    const first = FakeSocket.last();
    first.open();
    await deliver({ type: 'unread_count', count: 4 });
    await deliver({ type: 'chat_unread_count', count: 2 });
    expect(badges.isConnected).toBe(true);

    await act(async () => eventBus.emit(EVENTS.AUTH_LOGOUT));
    // 1000 is the WebSocket standard's code for a normal closure.
    expect(first.closedWith).toBe(1000);
    expect([badges.unreadCount, badges.chatBadgeCount, badges.pendingFriendCount]).toEqual([0, 0, 0]);
    expect(badges.isConnected).toBe(false);

    // The new token is stored before the event, because the socket opened in answer to the event
    // takes its token from there.
    signInAs(8, 'access-token-2');
    await act(async () => {
      eventBus.emit(EVENTS.AUTH_SESSION_CHANGED);
      await vi.advanceTimersByTimeAsync(0);
    });
    // Two in all: the logout opened none and the new session exactly one.
    expect(FakeSocket.created).toHaveLength(2);
    expect(FakeSocket.last().token).toBe('access-token-2');
  });

  it('unmounting closes the socket with 1000 and stops listening', async () => {
    const view = await mount();
    const socket = FakeSocket.last();
    socket.open();
    view.unmount();
    expect(socket.closedWith).toBe(1000);
    eventBus.emit(EVENTS.AUTH_SESSION_CHANGED);
    // A minute is allowed to pass, so neither the event nor a delayed reconnect may open another
    // socket after the unmount.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.created).toHaveLength(1);
  });
});

describe('refreshCounts', () => {
  it('waits 1.5 s the first time, then skips unforced calls within 5 s', async () => {
    await mount();
    let done = false;
    // The promise is kept rather than awaited: it can't settle until the fake clock has moved 1.5
    // s, so awaiting it here would hang the test.
    const first = badges.refreshCounts().then(() => (done = true));
    await act(() => vi.advanceTimersByTimeAsync(1_499));
    expect(countRequests()).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await first;
    });
    expect(done).toBe(true);
    expect(countRequests()).toBe(3);
    // The chat badge is 3, the 2 unread chats plus the 1 pending request.
    expect([badges.unreadCount, badges.chatBadgeCount, badges.pendingFriendCount]).toEqual([5, 3, 1]);

    // The delay belongs to the first refresh alone, so from here on calls need no movement of the
    // clock. This one falls within the 5 s and sends nothing.
    await act(() => badges.refreshCounts());
    expect(countRequests()).toBe(3);
    await act(() => badges.refreshCounts(true));
    expect(countRequests()).toBe(6);
    // Exactly 5 s after the forced refresh an unforced call goes through again, taking the
    // requests from 6 to 9.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await act(() => badges.refreshCounts());
    expect(countRequests()).toBe(9);
  });

  it('counts a failing part as 0, and zeroes everything without a token', async () => {
    await mount();
    // Only the notification count answers. The other two requests fail and count as 0 without
    // spoiling the 8.
    apiClient.instance.defaults.adapter = createFakeTransport((r) =>
      r.url === '/notifications/unread-count/' ? { status: 200, data: { unread_count: 8 } } : 'network-error',
    ).adapter;
    await act(async () => {
      const pending = badges.refreshCounts(true);
      await vi.advanceTimersByTimeAsync(1_500);
      await pending;
    });
    expect([badges.unreadCount, badges.chatBadgeCount, badges.pendingFriendCount]).toEqual([8, 0, 0]);

    localStorage.removeItem(STORAGE_KEYS.ACCESS_TOKEN);
    // Without a token the counts drop to 0 even though the backend would still answer 8.
    await act(() => badges.refreshCounts(true));
    expect([badges.unreadCount, badges.chatBadgeCount, badges.pendingFriendCount]).toEqual([0, 0, 0]);
  });

  it('a dashboard with only the notification count changes only that and delays the next unforced refresh', async () => {
    await mount();
    await act(async () => {
      const first = badges.refreshCounts(true);
      await vi.advanceTimersByTimeAsync(1_500);
      await first;
    });
    // Lets the 5 s after the first refresh run out. If the next unforced call is skipped, the
    // dashboard update must be the reason.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    const before = countRequests();
    await act(async () => badges.updateCountsFromDashboard({ unread_notification_count: 11 }));
    expect([badges.unreadCount, badges.chatBadgeCount, badges.pendingFriendCount]).toEqual([11, 3, 1]);
    await act(() => badges.refreshCounts());
    expect(countRequests()).toBe(before);

    // The chat badge is rebuilt from the dashboard's own numbers: no chat count is given, so it is
    // 0 + 4, not the earlier 2 + 4.
    await act(async () => badges.updateCountsFromDashboard({ pending_friend_request_count: 4 }));
    expect([badges.chatBadgeCount, badges.pendingFriendCount]).toEqual([4, 4]);
    // An empty dashboard leaves the counts alone, and clearing the unread count doesn't touch the
    // chat badge, which is still 4.
    await act(async () => badges.updateCountsFromDashboard({}));
    await act(async () => badges.clearUnreadCount());
    expect([badges.unreadCount, badges.chatBadgeCount]).toEqual([0, 4]);
  });
});

describe('sending', () => {
  it('sends a message while the socket is open and drops it otherwise', async () => {
    await mount();
    const socket = FakeSocket.last();
    // Sent before the socket is open. The list below holds a single message, so this one was
    // dropped and not queued for the opening.
    badges.sendWebSocketMessage({ type: 'typing_status', recipient_id: 3, is_typing: true });
    socket.open();
    badges.sendWebSocketMessage({ type: 'typing_status', recipient_id: 3, is_typing: true });
    expect(socket.sent).toEqual([{ type: 'typing_status', recipient_id: 3, is_typing: true }]);
  });
});
