// Personal room actions and the rules that follow the record, on fake services and fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserProfile } from '../../../services/core/types';
import type { Room } from '../../../services/rooms/types';
import { createFakeAppState } from '../../../testing/platform.testKit';
import {
  type FakeRoomDepsOptions,
  FakeWebSocket,
  fakeRoomDeps,
  settle,
} from '../../../testing/rooms.testKit';
import { RoomController } from './roomController';
import { PERFORMANCE_TIP_DELAY_MS } from './roomMemberActions';

/**
 * Id 1 is the own id that the sheet and friend tests count on. Level 3 lies inside the performance
 * tip's range, so a mount with this default user also arms the tip timer.
 */
const user = (extra: Partial<UserProfile> = {}): UserProfile => ({
  id: 1,
  username: 'demo',
  first_name: 'Dana',
  last_name: 'Demo',
  level: 3,
  ...extra,
});
/**
 * Giving the same profile to all seven weekdays keeps the phase test independent of the weekday
 * its date falls on.
 */
const ALL_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * Neither member carries a block mark. The blocking tests address user 5 by position, as the entry
 * at index 1, so the order of this list matters.
 */
const room = (extra: Partial<Room> = {}): Room => ({
  id: 'room-1',
  owner: { id: 2 },
  privacy: 'PUBLIC',
  is_active: true,
  timezone_name: 'UTC',
  active_participants: [
    { id: 11, role: 'PARTICIPANT', user: { id: 2, username: 'mira' } },
    { id: 12, role: 'SPECTATOR', user: { id: 5, username: 'friend' } },
  ],
  ...extra,
});

/**
 * Starts a controller on fake services and returns it once its first loads are through. The
 * options are spread last, so a test can replace the default room or user, or pass null for a
 * visitor.
 */
async function mount(options: FakeRoomDepsOptions = {}) {
  const deps = fakeRoomDeps({ room: room(), user: user(), ...options });
  const controller = new RoomController({
    roomId: 'room-1',
    deps,
    appState: createFakeAppState(),
    page: null,
  });
  controller.start();
  // Under fake timers nothing fires by itself: advancing by 0 ms runs the timers already due along
  // with pending promises, and settle lets the remaining promise chains finish before a test looks
  // at the state.
  await vi.advanceTimersByTimeAsync(0);
  await settle();
  return { controller, deps };
}

// The fake clock must be in place before a controller starts, since the tip and restriction timers
// are armed as soon as a profile is followed.
beforeEach(() => {
  vi.useFakeTimers();
  FakeWebSocket.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('save and notifications', () => {
  // Both handlers return right after goToLogin, which is why two presses give two redirects and no
  // call to toggleSaveRoom. The room id is written under the same key each time.
  it('a visitor pressing save or the bell is sent to sign-in with the room remembered', async () => {
    const { controller, deps } = await mount({ user: null, profile: null });
    await controller.members.handleToggleSave();
    await controller.members.handleToggleNotification();
    expect(deps.storageMap.get('@pending_room_redirect')).toBe('room-1');
    expect(deps.callsOf('replace')).toEqual([['/auth/login'], ['/auth/login']]);
    expect(deps.callsOf('toggleSaveRoom')).toEqual([]);
    controller.dispose();
  });

  it('save takes the answer\u2019s state and says so; a failure says that saving failed', async () => {
    const { controller, deps } = await mount();
    await controller.members.handleToggleSave();
    expect(controller.state.isSaved).toBe(true);
    expect(controller.state.notice.config).toMatchObject({ title: 'Room Saved', type: 'SUCCESS' });
    // The service method is looked up at each press, so replacing it after mounting is enough to
    // make the second press fail.
    deps.rooms.toggleSaveRoom = async () => {
      throw new Error('down');
    };
    await controller.members.handleToggleSave();
    expect(controller.state.notice.config).toMatchObject({
      title: 'Error',
      message: 'Saving failed. Please try again.',
      type: 'WARNING',
    });
    controller.dispose();
  });

  // The subscription and the profile-wide setting are separate: the answer to the post sets the
  // first, and because the second is still off, the handler switches it on in the state and sends
  // a single profile update.
  it('the bell on a room while room notifications are off turns both on', async () => {
    const { controller, deps } = await mount({ user: user({ room_notifications_enabled: false }) });
    expect(controller.state.roomNotificationsEnabled).toBe(false);
    await controller.members.handleToggleNotification();
    expect(controller.state).toMatchObject({ isSubscribed: true, roomNotificationsEnabled: true });
    expect(controller.state.profile?.room_notifications_enabled).toBe(true);
    expect(deps.callsOf('updateProfile')).toEqual([[{ room_notifications_enabled: true }]]);
    controller.dispose();
  });

  it('a failed bell shows the server\u2019s detail and returns to its previous state', async () => {
    const { controller } = await mount();
    controller.deps.api.post = async () => {
      // Checked inside the request, between the optimistic flip and the answer. If this
      // expectation threw, the handler would catch it and show the plain text 'Error', so the
      // notice check further down would fail as well.
      expect(controller.state.isSubscribed).toBe(true); // flipped at once
      throw { response: { status: 429, data: { detail: 'Too many changes.' } } };
    };
    await controller.members.handleToggleNotification();
    expect(controller.state.isSubscribed).toBe(false);
    expect(controller.state.notice.config).toMatchObject({
      title: 'Error',
      message: 'Too many changes.',
      hideCancel: true,
    });
    controller.dispose();
  });
});

describe('blocking', () => {
  it('blocking a friend from the message sheet marks all their messages and drops the friend bonus', async () => {
    const { controller, deps } = await mount();
    // The own id 1 is user1 here, so the friend is the other side, user 5. The answer has to be in
    // place before the sheet opens, because opening it starts the loading of friend ids.
    deps.friends.getFriends = async () =>
      ({ results: [{ status: 'ACCEPTED', user1: { id: 1 }, user2: { id: 5 } }] }) as never;
    // The sender is given as sender_id in the live messages and as user_id in the cached one;
    // blocking user 5 has to find both forms.
    controller.store.set({
      messages: [
        { id: 1, sender_id: 5, message: 'a' },
        { id: 2, sender_id: 2, message: 'b' },
      ],
      cachedInitialMessages: [{ id: 0, user_id: 5, text: 'old' }],
    });
    controller.members.onMessageAction({ id: 1, sender_id: 5, message: 'a' });
    // onMessageAction does not wait for the friend ids, so they are given time to arrive before
    // the set is compared.
    await settle();
    expect(controller.state.friendIds).toEqual(new Set(['5']));
    expect(controller.state.messageSheetVisible).toBe(true);
    await controller.members.onToggleBlock('message');
    expect(deps.callsOf('blockUser')).toEqual([[5]]);
    // The message of user 2 keeps undefined and does not become false, since items of other
    // senders are returned as they are.
    expect(controller.state.messages.map((m) => m.is_blocked_by_me)).toEqual([true, undefined]);
    expect(controller.state.cachedInitialMessages[0]!.is_blocked_by_me).toBe(true);
    expect(controller.state.room?.active_participants?.[1]?.is_blocked_by_me).toBe(true);
    expect(controller.state.friendIds.has('5')).toBe(false);
    expect(controller.state).toMatchObject({
      messageSheetVisible: false,
      selectedChatMessage: null,
      isBlocking: false,
    });
    // The success notice follows the closed sheet after 300 ms; the room is read again.
    expect(controller.state.notice.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.state.notice.config).toMatchObject({ title: 'Success', message: 'User blocked.' });
    // One read belongs to the mount, the other is the reload that follows a successful block.
    expect(deps.callsOf('getRoomDetails')).toHaveLength(2);
    controller.dispose();
  });

  // The reload replaces the whole participant list with unmarked entries. The listener on the
  // store notices the new list and sets the mark again from the blocked-users store, which
  // remembers user 5.
  it('a reloaded record without the mark keeps the blocked member marked', async () => {
    const { controller } = await mount();
    controller.members.onParticipantOptionsPress(controller.state.room!.active_participants![1]!);
    await controller.members.onToggleBlock('participant');
    await settle();
    // getRoomDetails answered the record without any block mark.
    expect(controller.state.room?.active_participants?.[1]).toMatchObject({
      user: { id: 5 },
      is_blocked_by_me: true,
    });
    controller.dispose();
  });

  it('unblocks a blocked participant; a failure keeps the sheet open with the server message', async () => {
    const { controller, deps } = await mount();
    // Only this copy is marked, not the entry in the room. The selected participant's mark alone
    // decides that the press means unblock, so unblockUser is the call that has to fail.
    const blocked = { ...controller.state.room!.active_participants![1]!, is_blocked_by_me: true };
    controller.members.onParticipantOptionsPress(blocked);
    deps.users.unblockUser = async () => {
      throw { response: { data: { message: 'Not now.' } } };
    };
    await controller.members.onToggleBlock('participant');
    // The sheet is closed only after the request has succeeded, so a rejected request leaves it
    // open for another try.
    expect(controller.state.participantSheetVisible).toBe(true);
    expect(controller.state.notice.config).toMatchObject({ title: 'Error', message: 'Not now.' });
    controller.dispose();
  });

  it('own entries open no sheet; blocked avatars open no card', async () => {
    const { controller } = await mount();
    controller.members.onParticipantOptionsPress({ id: 13, role: 'SPECTATOR', user: { id: 1 } });
    expect(controller.state.participantSheetVisible).toBe(false);
    // The mark used here is the reverse direction, a member who has blocked the user; the same
    // guard also covers members whom the user has blocked.
    controller.members.onAvatarPress({ id: 12, role: 'SPECTATOR', user: { id: 5 }, am_i_blocked: true });
    expect(controller.state.userCard).toBeNull();
    controller.members.onAvatarPress({ id: 12, role: 'SPECTATOR', user: { id: 5 } });
    expect(controller.state.userCard).toEqual({ id: 5 });
    controller.dispose();
  });

  it('a report from the message sheet targets the sender with the message, closing both sheets', async () => {
    const { controller } = await mount();
    // Both sheets are opened on purpose with different subjects, user 2 as participant and user 5
    // as sender. The argument 'message' must pick user 5, and one press must close both.
    controller.members.onParticipantOptionsPress(controller.state.room!.active_participants![0]!);
    controller.members.onMessageAction({ id: 7, sender_id: 5, sender_username: 'friend', message: 'x' });
    controller.members.onReportUserPress('message');
    expect(controller.state.reportTarget).toMatchObject({
      userId: 5,
      username: 'friend',
      message: { id: 7 },
    });
    expect(controller.state).toMatchObject({
      reportVisible: true,
      participantSheetVisible: false,
      messageSheetVisible: false,
    });
    controller.dispose();
  });
});

describe('rules that follow the record', () => {
  it('a BREAK_ONLY room closes an open chat when the focus phase starts', async () => {
    // The default profile: 09:25 is a break, 09:30 focus again.
    const { controller, deps } = await mount({
      room: room({
        chat_permission: 'BREAK_ONLY',
        pomodoro_enabled: true,
        pomodoro_data: {
          profiles: [{ id: 'p' }],
          assignments: Object.fromEntries(ALL_DAYS.map((d) => [d, 'p'])),
        },
      }),
    });
    // The break has to be seen first: the chat closes on the change into FOCUS, so a state that
    // was FOCUS all along would leave it open.
    deps.clock.now = Date.parse('2026-03-09T09:27:00Z');
    controller.timer.tick();
    expect(controller.state.status).toBe('BREAK');
    controller.setChatVisible(true);
    deps.clock.now = Date.parse('2026-03-09T09:30:00Z');
    controller.timer.tick();
    expect(controller.state.status).toBe('FOCUS');
    expect(controller.state.isChatVisible).toBe(false);
    controller.dispose();
  });

  it('a chat restriction is lifted locally one second after its time is up', async () => {
    const { controller } = await mount({
      user: user({ is_chat_restricted: true, chat_restriction_remaining_seconds: 5 }),
    });
    expect(controller.state.profile?.is_chat_restricted).toBe(true);
    // With 5 seconds remaining the timer is set to (5 + 1) * 1000 = 6000 ms. At 5999 ms the
    // restriction still stands, and the next millisecond lifts it.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(controller.state.profile?.is_chat_restricted).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.profile?.is_chat_restricted).toBe(false);
    controller.dispose();
  });

  // Covers both sides of the delay, 599,999 ms without a tip and 600,000 ms with it, and then the
  // stored flag that silences later screens.
  it('a level-3 user sees the performance tip once after 10 minutes, never again on this device', async () => {
    const first = await mount();
    await vi.advanceTimersByTimeAsync(PERFORMANCE_TIP_DELAY_MS - 1);
    expect(first.controller.state.notice.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.controller.state.notice.config).toMatchObject({
      title: 'Performance Tip',
      type: 'PERFORMANCE',
    });
    expect(first.deps.storageMap.get('@performance_tip_shown')).toBe('true');
    first.controller.dispose();

    const again = await mount();
    // A new controller has no memory of the earlier tip, so the stored flag alone must hold it
    // back. Setting it after the mount still works because storage is read when the timer fires,
    // not when it is armed.
    again.deps.storageMap.set('@performance_tip_shown', 'true');
    await vi.advanceTimersByTimeAsync(PERFORMANCE_TIP_DELAY_MS * 2);
    expect(again.controller.state.notice.visible).toBe(false);
    again.controller.dispose();
  });

  // Level 12 is above the limit of 10, and the second user keeps level 3 but has the mode on
  // already. In both cases no timer is armed, and waiting twice the delay shows that nothing comes
  // late.
  it.each([
    ['a level-12 user', { level: 12 }],
    ['a user with performance mode on', { performance_mode_enabled: true }],
  ])('%s never sees the performance tip', async (_name, extra) => {
    const { controller } = await mount({ user: user(extra) });
    await vi.advanceTimersByTimeAsync(PERFORMANCE_TIP_DELAY_MS * 2);
    expect(controller.state.notice.visible).toBe(false);
    controller.dispose();
  });
});
