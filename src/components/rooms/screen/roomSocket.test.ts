// The room socket as the room screen runs it, on a fake socket and fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserProfile } from '../../../services/core/types';
import type { Room } from '../../../services/rooms/types';
import { createFakeAppState } from '../../../testing/platform.testKit';
import { FakeWebSocket, fakeRoomDeps, settle } from '../../../testing/rooms.testKit';
import { RoomController } from './roomController';
import { CLEANUP_CLOSE_REASON, HEARTBEAT_MS, RECONNECT_MS } from './roomSocket';

const demo: UserProfile = { id: 1, username: 'demo', first_name: 'Dana', last_name: 'Demo', level: 3 };
const room = (extra: Partial<Room> = {}): Room => ({
  id: 'room-1',
  name: 'Morning',
  owner: { id: 2 },
  privacy: 'PUBLIC',
  is_active: true,
  max_capacity: 50,
  current_participant_count: 1,
  current_spectator_count: 0,
  timezone_name: 'UTC',
  chat_enabled: true,
  sound_source: { id: 5, type: 'SOUND_FILE', url: '/a.mp3' },
  active_participants: [{ id: 11, role: 'PARTICIPANT', user: { id: 2, username: 'mira' } }],
  ...extra,
});

const msg = (n: number, sender = 2) => ({
  id: n,
  message: `m${n}`,
  sender_id: sender,
  sender_username: 'x',
  timestamp: 't',
});

async function joinedController(options: { room?: Room; token?: () => string } = {}) {
  const deps = fakeRoomDeps({ room: options.room ?? room(), user: demo, token: options.token });
  const appState = createFakeAppState('active');
  const pausePlayers = vi.fn();
  const controller = new RoomController({
    roomId: 'room-1',
    deps,
    appState,
    page: null,
    integrations: () => ({ pausePlayers }),
  });
  controller.start();
  await vi.advanceTimersByTimeAsync(0);
  await settle();
  expect(controller.state.joined).toBe(true);
  return { controller, deps, appState, pausePlayers, socket: FakeWebSocket.last };
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeWebSocket.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('connecting', () => {
  it('opens one socket on the room path with the token once joined, and hands it to the chat', async () => {
    const { controller, socket } = await joinedController();
    expect(FakeWebSocket.instances).toHaveLength(1);
    expect(socket.url).toBe('ws://api.test/ws/chat/room-1/?token=token-1');
    expect(controller.state.chatSocket).toBeNull();
    socket.serverOpen();
    expect(controller.state.chatSocket?.isOpen).toBe(true);
    expect(controller.state.chatSocket?.sendMessage('hello')).toBe(true);
    expect(socket.sent).toEqual([{ message: 'hello' }]);
    controller.dispose();
  });

  it('a close with 1006 reconnects after 5 s with the token read again; 1000 ends it', async () => {
    let token = 'token-1';
    const { controller, socket, deps } = await joinedController({ token: () => token });
    socket.serverOpen();
    token = 'token-2';
    socket.serverClose(1006);
    expect(controller.state.chatSocket).toBeNull();
    await vi.advanceTimersByTimeAsync(RECONNECT_MS - 1);
    expect(FakeWebSocket.instances).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeWebSocket.instances).toHaveLength(2);
    expect(FakeWebSocket.last.url).toBe('ws://api.test/ws/chat/room-1/?token=token-2');
    expect(deps.callsOf('getToken')).toHaveLength(2);
    FakeWebSocket.last.serverOpen();
    FakeWebSocket.last.serverClose(1000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeWebSocket.instances).toHaveLength(2);
    controller.dispose();
  });

  it('without a token there is no socket and no retry', async () => {
    const deps = fakeRoomDeps({ room: room(), user: demo, token: null });
    const controller = new RoomController({
      roomId: 'room-1',
      deps,
      appState: createFakeAppState(),
      page: null,
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.state.joined).toBe(true);
    expect(FakeWebSocket.instances).toHaveLength(0);
    controller.dispose();
  });

  it('the screen closing tears it down with 1000 "Effect cleanup"; its late events do nothing', async () => {
    const { controller, socket } = await joinedController();
    socket.serverOpen();
    controller.dispose();
    expect(socket.closedWith).toEqual({ code: 1000, reason: CLEANUP_CLOSE_REASON });
    socket.serverSend({ type: 'chat_message', ...msg(1) });
    socket.serverClose(1006);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeWebSocket.instances).toHaveLength(1);
    expect(controller.state.messages).toEqual([]);
  });

  it('a socket that opens after the teardown is closed at once', async () => {
    const { controller, socket } = await joinedController();
    controller.dispose();
    socket.readyState = 0;
    socket.closedWith = null;
    socket.serverOpen();
    expect(socket.closedWith).toEqual({ code: 1000, reason: CLEANUP_CLOSE_REASON });
  });
});

describe('heartbeat and activity', () => {
  it('beats every 15 s with tz_offset while in front (none at connect), stops in the background', async () => {
    const previous = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    try {
      const { controller, socket, appState } = await joinedController();
      socket.serverOpen();
      expect(socket.sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
      expect(socket.sent).toEqual([{ type: 'heartbeat', tz_offset: 330 }]);
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
      expect(socket.sent).toHaveLength(2);
      appState.set('background');
      expect(socket.sent.at(-1)).toEqual({ type: 'activity_sync', state: 'background' });
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
      expect(socket.sent).toHaveLength(3);
      appState.set('active');
      expect(socket.sent.at(-1)).toEqual({ type: 'activity_sync', state: 'active' });
      await vi.advanceTimersByTimeAsync(0);
      // The return sends one heartbeat at once; the interval starts over.
      expect(socket.sent.at(-1)).toEqual({ type: 'heartbeat', tz_offset: 330 });
      expect(socket.sent).toHaveLength(5);
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
      expect(socket.sent).toHaveLength(6);
      controller.dispose();
    } finally {
      if (previous === undefined) delete process.env.TZ;
      else process.env.TZ = previous;
    }
  });

  it('sends nothing while the socket is not open', async () => {
    const { controller, socket, appState } = await joinedController();
    appState.set('background');
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(socket.sent).toEqual([]);
    controller.dispose();
  });
});

describe('messages from the server', () => {
  it('120 initial messages keep the newest 50, newest first; cached while the chat is closed', async () => {
    const { controller, socket } = await joinedController();
    socket.serverOpen();
    socket.serverSend({
      type: 'initial_messages',
      messages: Array.from({ length: 120 }, (_, i) => msg(i + 1)),
    });
    const cached = controller.state.cachedInitialMessages;
    expect(cached).toHaveLength(50);
    expect(cached[0]!.id).toBe(120);
    expect(cached[49]!.id).toBe(71);
    expect(controller.state.messages).toEqual([]);
    controller.setChatVisible(true);
    socket.serverSend({ type: 'initial_messages', messages: [msg(1), msg(2)] });
    expect(controller.state.messages.map((m) => m.id)).toEqual([2, 1]);
    controller.dispose();
  });

  it('the 51st live message pushes the oldest out; a closed chat gets the unread flag', async () => {
    const { controller, socket } = await joinedController();
    socket.serverOpen();
    for (let i = 1; i <= 51; i += 1) socket.serverSend({ type: 'chat_message', ...msg(i) });
    expect(controller.state.messages).toHaveLength(50);
    expect(controller.state.messages[0]!.id).toBe(51);
    expect(controller.state.messages.at(-1)!.id).toBe(2);
    expect(controller.state.messages[0]).not.toHaveProperty('type');
    expect(controller.state.chatUnread).toBe(true);
    controller.dispose();
  });

  it('marks a live message from a blocked user as blocked, never the user\u2019s own', async () => {
    const { controller, socket, deps } = await joinedController();
    deps.blocks.setBlocked(1, 9, true);
    socket.serverOpen();
    socket.serverSend({ type: 'chat_message', ...msg(1, 9), is_blocked_by_me: false });
    socket.serverSend({ type: 'chat_message', ...msg(2, 1) });
    expect(controller.state.messages.map((m) => m.is_blocked_by_me)).toEqual([undefined, true]);
    controller.dispose();
  });

  it('drops malformed frames without closing the socket', async () => {
    const { controller, socket } = await joinedController();
    socket.serverOpen();
    for (const frame of [
      '{not json',
      '42',
      'null',
      '[1,2]',
      JSON.stringify({ type: 'initial_messages', messages: 'x' }),
      JSON.stringify({ type: 'room_update', room: 7 }),
      JSON.stringify({ type: 'mystery' }),
      JSON.stringify({ type: 'participant_joined' }),
    ]) {
      socket.serverSend(frame);
    }
    await settle();
    expect(socket.closedWith).toBeNull();
    expect(controller.state.notice.visible).toBe(false);
    socket.serverSend({ type: 'chat_message', ...msg(3) });
    expect(controller.state.messages).toHaveLength(1);
    controller.dispose();
  });

  it('merges room_update: a null count keeps the old one, a null sound removes the sound, the role follows the list', async () => {
    const { controller, socket } = await joinedController();
    socket.serverOpen();
    socket.serverSend({
      type: 'room_update',
      room: {
        current_participant_count: null,
        current_spectator_count: 1,
        sound_source: null,
        name: 'Renamed',
        max_capacity: 1,
        active_participants: [
          { id: 11, role: 'PARTICIPANT', user: { id: 2 } },
          { id: 12, role: 'PARTICIPANT', user: { id: 1 } },
        ],
      },
    });
    expect(controller.state.room).toMatchObject({
      current_participant_count: 1,
      current_spectator_count: 1,
      sound_source: null,
      name: 'Renamed',
      max_capacity: 50,
    });
    expect(controller.state.role).toBe('PARTICIPANT');
    controller.dispose();
  });

  it('removed_user_id naming the user: out to the tabs with the ghost notice stored, no leave request', async () => {
    const { controller, socket, deps } = await joinedController();
    socket.serverOpen();
    socket.serverSend({ type: 'room_update', removed_user_id: '1', room: { active_participants: [] } });
    await settle();
    expect(deps.storageMap.get('@pending_room_ghost_notice')).toBe(
      JSON.stringify({ roomId: 'room-1', removedAt: deps.clock.now }),
    );
    expect(deps.callsOf('replace')).toEqual([['/(tabs)']]);
    expect(controller.state.joined).toBe(false);
    expect(socket.closedWith).toEqual({ code: 1000, reason: CLEANUP_CLOSE_REASON });
    controller.dispose();
    expect(deps.callsOf('leaveRoom')).toEqual([]);
  });

  it('room_deleted: a notice for members, leaving on its close without a leave request', async () => {
    const { controller, socket, deps, pausePlayers } = await joinedController();
    socket.serverOpen();
    socket.serverSend({ type: 'room_deleted' });
    expect(pausePlayers).toHaveBeenCalled();
    expect(controller.state.notice).toMatchObject({
      visible: true,
      config: { title: 'This Room Has Been Deleted', type: 'WARNING', hideCancel: true },
    });
    controller.closeNotice();
    expect(controller.state.leaving).toBe(true);
    expect(deps.callsOf('replace')).toEqual([['/(tabs)']]);
    socket.serverSend({ type: 'chat_message', ...msg(1) });
    expect(controller.state.messages).toEqual([]); // no socket reaction once leaving
    controller.dispose();
    expect(deps.callsOf('leaveRoom')).toEqual([]);
  });

  it('room_deleted reaching the owner shows nothing', async () => {
    const { controller, socket } = await joinedController({ room: room({ owner: { id: 1 } }) });
    socket.serverOpen();
    socket.serverSend({ type: 'room_deleted', message: 'gone' });
    expect(controller.state.notice.visible).toBe(false);
    controller.dispose();
  });

  it.each([
    ['error', 'SOMETHING', 'Error'],
    ['warning', 'SLOW_DOWN', 'Info'],
  ])('an %s frame shows its message under %s', async (type, code, title) => {
    const { controller, socket } = await joinedController();
    socket.serverOpen();
    socket.serverSend({ type, code, message: 'Server says no' });
    await settle();
    expect(controller.state.notice.config).toMatchObject({
      title,
      message: 'Server says no',
      type: 'WARNING',
      hideCancel: true,
    });
    controller.dispose();
  });

  it('UNAUTHENTICATED is not shown; CHAT_RESTRICTED reloads the profile, locks the input and shows the time left', async () => {
    const { controller, socket, deps } = await joinedController();
    socket.serverOpen();
    socket.serverSend({ type: 'error', code: 'UNAUTHENTICATED', message: 'no' });
    await settle();
    expect(controller.state.notice.visible).toBe(false);
    socket.serverSend({
      type: 'error',
      code: 'CHAT_RESTRICTED',
      message: 'Slow down',
      remaining_seconds: 3700,
    });
    await settle();
    expect(deps.callsOf('getUserProfile')).toEqual([['me', true]]);
    expect(controller.state.profile?.is_chat_restricted).toBe(true);
    expect(controller.state.notice.config).toMatchObject({
      title: 'Chat Restricted!',
      message: 'You cannot send messages for a while due to spam protection. Time remaining: 1 hour, 1 min.',
    });
    socket.serverSend({
      type: 'warning',
      code: 'CHAT_RESTRICTED',
      message: 'Wait a little',
      remaining_seconds: 0,
    });
    await settle();
    expect(controller.state.notice.config.message).toBe('Wait a little');
    controller.dispose();
  });
});
