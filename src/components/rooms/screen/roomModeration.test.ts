/*
 * Drives the moderation handlers with mocked services and a faked clock, and checks both what they
 * send and what the user then sees. Outcomes are read from two places: the screen's store, which
 * holds the room, the sheets and the notice, and the moderation's own state, which holds the kick
 * target, the busy flags and the report form. A delayed notice is not in the store until its time
 * has come, so the clock has to be moved before it is read. Failures are produced by making a mock
 * reject once, in the shape which that service's handler expects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '../../../lib/store';
import type { UserProfile } from '../../../services/core/types';
import type { Room, RoomChatMessage, RoomParticipant } from '../../../services/rooms/types';
import { fakeRoomDeps, settle } from '../../../testing/rooms.testKit';
import { RoomModeration, reportFailureText } from './roomModeration';
import { RoomNotices } from './roomNotices';
import { initialRoomScreenState, type RoomScreenState, type RoomStore } from './roomStore';

const ROOM_ID = 'room-1';
const me = { id: 1, username: 'demo' } as UserProfile;
/**
 * The participant record has id 11 and its user id 2. The two differ so that the expectations
 * below prove that the user's id is sent, not the record's.
 */
const mira: RoomParticipant = { id: 11, role: 'SPECTATOR', user: { id: 2, username: 'mira' } };
/**
 * Message id 77 and sender id 2 differ as well: a report carries both, and a friend request from
 * the message sheet takes the sender.
 */
const miraLine: RoomChatMessage = { id: 77, message: 'hi', sender_id: 2, sender_username: 'mira' };
const room = { id: ROOM_ID, name: 'Quiet', owner: { id: 1 }, active_participants: [mira] } as Room;

/**
 * What `setup` hands to a test. The store is shared by the moderation and the notices, so a notice
 * shown by a handler can be read from it.
 */
interface Harness {
  store: RoomStore;
  moderation: RoomModeration;
  /** The backend calls and the alert the handlers make, as mocks set into the room's services. */
  services: Record<
    'moderateUser' | 'deleteRoom' | 'sendRequest' | 'reportUser' | 'alert',
    ReturnType<typeof vi.fn>
  >;
  deps: ReturnType<typeof fakeRoomDeps>;
  notices: RoomNotices;
}

/**
 * Starts from a joined room owned by the current user, demo. `state` is spread last, so a test can
 * override any of the defaults, such as the selection or the friend list.
 */
function setup(state: Partial<RoomScreenState> = {}): Harness {
  const deps = fakeRoomDeps({ room });
  const store = createStore<RoomScreenState>({
    ...initialRoomScreenState(ROOM_ID),
    room,
    profile: me,
    joined: true,
    entering: false,
    ...state,
  });
  const notices = new RoomNotices(store);
  // By default every backend call succeeds; a test that needs a refusal queues it with
  // `mockRejectedValueOnce`, after which the mock succeeds again.
  const services = {
    moderateUser: vi.fn(async () => ({})),
    deleteRoom: vi.fn(async () => ({})),
    sendRequest: vi.fn(async () => ({})),
    reportUser: vi.fn(async () => ({})),
    alert: vi.fn(),
  };
  deps.rooms.moderateUser = services.moderateUser as never;
  deps.rooms.deleteRoom = services.deleteRoom as never;
  deps.friends.sendRequest = services.sendRequest as never;
  deps.users.reportUser = services.reportUser as never;
  deps.share.alert = services.alert;
  // The handlers look up their services in `deps` at the time of the call, which is why a test can
  // still replace `getRoomDetails` after `setup` has returned.
  const moderation = new RoomModeration(store, deps, notices);
  return { store, moderation, services, deps, notices };
}

const notice = (store: RoomStore) => store.get().notice;

beforeEach(() => {
  // Installed before each test, and so before `setup`, because the delays of 250, 300 and 400 ms
  // are checked by stepping the clock exactly.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('friend requests from the sheets', () => {
  // Both selections are filled on purpose: the participant is user 3 and the message comes from
  // user 2. Pressing the message sheet's button must ask for 2.
  it('asks for the subject of the pressed sheet, never a selection left from the other one', async () => {
    const h = setup({
      selectedParticipant: { id: 12, role: 'SPECTATOR', user: { id: 3, username: 'kenji' } },
      selectedChatMessage: miraLine,
      messageSheetVisible: true,
    });
    await h.moderation.onAddFriend('message');
    expect(h.services.sendRequest).toHaveBeenCalledWith(2);
    expect(h.store.get().messageSheetVisible).toBe(false);
    // The sheet is already closed at this point, but the notice waits for its 300 ms.
    expect(notice(h.store).visible).toBe(false);
    vi.advanceTimersByTime(300);
    expect(notice(h.store)).toMatchObject({
      visible: true,
      config: { title: 'Sent', message: 'Friend request sent to @mira.', type: 'SUCCESS' },
    });
  });

  // The friend set holds texts while the user's id is the number 2, so this also covers the
  // conversion with `String` before the lookup.
  it('sends nothing for a friend', async () => {
    const h = setup({ selectedParticipant: mira, friendIds: new Set(['2']) });
    await h.moderation.onAddFriend('participant');
    expect(h.services.sendRequest).not.toHaveBeenCalled();
  });

  // The first row gives 3720 s = 3600 + 120, shown as 1 hour, 2 min. The second has no seconds and
  // counts as 0. The next two show that `detail` or `message` is passed on as it stands, and the
  // null row is a failure without any answer, which gets the fallback text.
  it.each([
    [
      { code: 'CHAT_RESTRICTED', remaining_seconds: 3720 },
      'Action Restricted!',
      'You cannot perform this action for a while due to spam protection. Time remaining: 1 hour, 2 min.',
      'DANGER',
    ],
    [{ code: 'CHAT_RESTRICTED' }, 'Action Restricted!', /Time remaining: 0s\.$/, 'DANGER'],
    [{ detail: 'Request already sent.' }, 'Warning', 'Request already sent.', 'WARNING'],
    [{ message: 'No.' }, 'Warning', 'No.', 'WARNING'],
    [null, 'Warning', 'The request could not be sent.', 'WARNING'],
  ])('a refusal %j shows its own notice', async (body, title, message, type) => {
    const h = setup({ selectedParticipant: mira, participantSheetVisible: true });
    // A refused friend request carries its body under `response.data`. Refusals of `moderateUser`,
    // further down, carry `code` and `message` on the error itself.
    h.services.sendRequest.mockRejectedValueOnce(body ? { response: { data: body } } : new Error('offline'));
    await h.moderation.onAddFriend('participant');
    expect(h.store.get().participantSheetVisible).toBe(false);
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config.title).toBe(title);
    // `toMatch` takes both kinds of expectation in the table: a string has to be contained in the
    // message, a regular expression has to match it.
    expect(notice(h.store).config.message).toMatch(message);
    expect(notice(h.store).config.type).toBe(type);
  });
});

describe('promote and demote', () => {
  it('promotes, announces and takes the reloaded record', async () => {
    const h = setup({ selectedParticipant: mira, participantSheetVisible: true });
    const reloaded = { ...room, name: 'Reloaded' };
    h.deps.rooms.getRoomDetails = vi.fn(async () => reloaded);
    // The promise is kept instead of awaited because the busy flag is set before the first await;
    // it can be seen as soon as the call returns and is gone once the promise settles.
    const run = h.moderation.handlePromote(2, 'mira');
    expect(h.moderation.state.get().isPromoting).toBe(true);
    await run;
    expect(h.services.moderateUser).toHaveBeenCalledWith(ROOM_ID, 2, 'PROMOTE');
    expect(h.store.get()).toMatchObject({ participantSheetVisible: false, selectedParticipant: null });
    // The new name proves that the record from the reload replaced the one in the store, not
    // merely that a reload was requested.
    expect(h.store.get().room?.name).toBe('Reloaded');
    expect(h.moderation.state.get().isPromoting).toBe(false);
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config).toMatchObject({ message: '@mira is now a room member.', type: 'SUCCESS' });
  });

  it('shows the capacity text without cancel for ROOM_CAPACITY_FULL', async () => {
    const h = setup({ selectedParticipant: mira, participantSheetVisible: true });
    // The refusal has a message of its own, and the expectation below shows that the code wins
    // over it.
    h.services.moderateUser.mockRejectedValueOnce({ code: 'ROOM_CAPACITY_FULL', message: 'full (server)' });
    await h.moderation.handlePromote(2, 'mira');
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config).toMatchObject({
      title: 'Error',
      message: 'The capacity for this role is full.',
      type: 'WARNING',
      hideCancel: true,
    });
    expect(h.store.get().participantSheetVisible).toBe(false);
  });

  // A promotion shows the server's message and falls back when there is none. A demotion shows the
  // fallback even though a message was sent, as the third row pins down.
  it.each([
    ['PROMOTE', { message: 'Only participants can be promoted.' }, 'Only participants can be promoted.'],
    ['PROMOTE', {}, 'The action could not be completed. Please try again.'],
    [
      'DEMOTE',
      { message: 'Only members can be demoted.' },
      'The action could not be completed. Please try again.',
    ],
  ])('%s refused with %j shows %s', async (action, body, message) => {
    const h = setup();
    h.services.moderateUser.mockRejectedValueOnce(body);
    await (action === 'PROMOTE'
      ? h.moderation.handlePromote(2, 'mira')
      : h.moderation.handleDemote(2, 'mira'));
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config.message).toBe(message);
    // Undefined, not false: the handler adds `hideCancel` to the notice for a full capacity and
    // leaves the key out otherwise.
    expect(notice(h.store).config.hideCancel).toBeUndefined();
  });

  // The success notice is already scheduled when the reload fails. The error notice is scheduled
  // with the same delay and takes its place, so after 300 ms the error is what shows.
  it('a failed reload after the change counts as a failure: its notice replaces the success', async () => {
    const h = setup();
    h.deps.rooms.getRoomDetails = vi.fn(async () => {
      throw { response: { status: 500 }, message: 'Request failed with status code 500' };
    });
    await h.moderation.handleDemote(2, 'mira');
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config).toMatchObject({
      title: 'Error',
      message: 'The action could not be completed. Please try again.',
    });
  });

  it('does nothing without a user id', async () => {
    const h = setup();
    // The empty text counts as a missing id, like null and undefined.
    await h.moderation.handlePromote('', 'x');
    expect(h.services.moderateUser).not.toHaveBeenCalled();
  });
});

describe('kick with confirmation', () => {
  it('closes the sheet, opens the confirmation 300 ms later and removes the user on confirm', async () => {
    const h = setup({ selectedParticipant: mira, participantSheetVisible: true });
    h.moderation.handleKick(2, 'mira');
    expect(h.store.get().participantSheetVisible).toBe(false);
    // The sheet closes at once while the confirmation is still waiting, so the two are not open
    // together.
    expect(h.moderation.state.get().kickVisible).toBe(false);
    vi.advanceTimersByTime(300);
    expect(h.moderation.state.get()).toMatchObject({
      kickVisible: true,
      kickTarget: { id: 2, username: 'mira' },
    });
    // The flag is raised before the request is awaited, so it is checked between the call and the
    // await.
    const run = h.moderation.confirmKick();
    expect(h.moderation.state.get().isKicking).toBe(true);
    await run;
    expect(h.services.moderateUser).toHaveBeenCalledWith(ROOM_ID, 2, 'KICK');
    expect(h.moderation.state.get()).toMatchObject({
      kickVisible: false,
      kickTarget: null,
      isKicking: false,
    });
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config.message).toBe(
      '@mira was removed from the room and added to the blacklist.',
    );
  });

  // The server's text is dropped for a kick: whatever the reason of the failure, the same message
  // is shown.
  it('a refused kick shows the kick error', async () => {
    const h = setup();
    h.services.moderateUser.mockRejectedValueOnce({ message: 'nope' });
    // Puts the confirmation straight into its open state, which skips `handleKick` and its delay.
    h.moderation.state.set({ kickTarget: { id: 2, username: 'mira' }, kickVisible: true });
    await h.moderation.confirmKick();
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config.message).toBe('The user could not be removed. Please try again.');
  });

  // A target without an id is caught before the request. The confirmation still closes, so the
  // notice is not left behind an open dialog.
  it('without a user id refuses with the missing-information text and sends nothing', async () => {
    const h = setup();
    h.moderation.state.set({ kickTarget: { id: null, username: 'ghost' }, kickVisible: true });
    await h.moderation.confirmKick();
    expect(h.services.moderateUser).not.toHaveBeenCalled();
    expect(h.moderation.state.get().kickVisible).toBe(false);
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config.message).toBe('Room or user information is missing.');
  });
});

describe('reports from the room screen', () => {
  // The form is spread over two states: the subject and the visibility are in the screen's store,
  // the reason and the description in the moderation's own. A sent report empties both, so a test
  // has to open the form again before each further submission.
  const openReport = (h: Harness, target: RoomScreenState['reportTarget']) => {
    h.store.set({ reportTarget: target, reportVisible: true });
    h.moderation.setReportReason('SPAM');
    h.moderation.setReportDescription('line one\nline two');
  };

  // The keys in this test are `msg_77` for the message and `usr_2` for the user alone. Four
  // submissions lead to two requests, since each key is sent once and refused the second time.
  it('the same message twice: the second is refused here, without a request', async () => {
    const h = setup();
    openReport(h, { userId: 2, username: 'mira', message: miraLine });
    await h.moderation.submitReport();
    expect(h.services.reportUser).toHaveBeenCalledWith(2, 'SPAM', 'line one\nline two', 77);
    expect(h.store.get()).toMatchObject({ reportVisible: false, reportTarget: null });
    expect(h.moderation.state.get()).toMatchObject({ reportReason: '', reportDescription: '' });
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config.title).toBe('Report Sent');

    openReport(h, { userId: 2, username: 'mira', message: miraLine });
    await h.moderation.submitReport();
    // Still one call: the repeated key was found before the service was reached, and the form was
    // cleared all the same.
    expect(h.services.reportUser).toHaveBeenCalledTimes(1);
    expect(h.store.get().reportVisible).toBe(false);
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config).toMatchObject({
      title: 'Error',
      message: 'You have already reported this message.',
      hideCancel: true,
    });

    // The same user without a message has a key of its own and is sent.
    openReport(h, { userId: 2, username: 'mira', message: null });
    await h.moderation.submitReport();
    expect(h.services.reportUser).toHaveBeenLastCalledWith(2, 'SPAM', 'line one\nline two', null);
    openReport(h, { userId: 2, username: 'mira', message: null });
    await h.moderation.submitReport();
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config.message).toBe('You have already reported this user.');
    expect(h.services.reportUser).toHaveBeenCalledTimes(2);
  });

  // The target's id 1 is that of the profile in the store. No clock is moved before the notice is
  // read because this one is shown with a delay of 0, over the form that stays open.
  it('reporting oneself shows the self-report error, sends nothing and keeps the form', async () => {
    const h = setup();
    openReport(h, { userId: 1, username: 'demo', message: null });
    await h.moderation.submitReport();
    expect(h.services.reportUser).not.toHaveBeenCalled();
    expect(notice(h.store).config).toMatchObject({ title: 'You cannot report yourself.', message: '' });
    expect(h.store.get().reportVisible).toBe(true);
    expect(h.moderation.state.get().isSubmittingReport).toBe(false);
  });

  // The capitals in the answer show that the match ignores case. The form is hidden but not
  // cleared, so subject and reason are still there afterwards.
  it('a server "already reported" answer closes the form with its notice and records nothing', async () => {
    const h = setup();
    h.services.reportUser.mockRejectedValueOnce({
      response: { data: { non_field_errors: ['You have ALREADY REPORTED this message.'] } },
    });
    openReport(h, { userId: 2, username: 'mira', message: miraLine });
    await h.moderation.submitReport();
    expect(h.store.get().reportVisible).toBe(false);
    expect(h.store.get().reportTarget).not.toBeNull();
    expect(h.moderation.state.get().reportReason).toBe('SPAM');
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config.message).toBe('You have already reported this user or message.');
    // The same message goes out a second time, because a key is recorded after an accepted report
    // and not after a refused one.
    openReport(h, { userId: 2, username: 'mira', message: miraLine });
    await h.moderation.submitReport();
    expect(h.services.reportUser).toHaveBeenCalledTimes(2);
  });

  // The first entry of the `reported_user` list becomes the alert's text. Nothing typed into the
  // form is lost, so the user can correct it and send again.
  it('another refusal goes to an alert and leaves the form open with its fields', async () => {
    const h = setup();
    h.services.reportUser.mockRejectedValueOnce({ response: { data: { reported_user: ['Invalid user.'] } } });
    openReport(h, { userId: 2, username: 'mira', message: null });
    await h.moderation.submitReport();
    expect(h.services.alert).toHaveBeenCalledWith('Error', 'Invalid user.');
    expect(h.store.get().reportVisible).toBe(true);
    expect(h.moderation.state.get().reportDescription).toBe('line one\nline two');
  });

  it('does nothing without a reason', async () => {
    const h = setup();
    // The subject is set but the reason is left at its initial empty text, so the missing reason
    // is what stops the request.
    h.store.set({ reportTarget: { userId: 2, message: null }, reportVisible: true });
    await h.moderation.submitReport();
    expect(h.services.reportUser).not.toHaveBeenCalled();
  });

  // Each of the first three rows offers two sources and expects the one of higher rank, which
  // fixes the order. In the last row the error has no response, and its own message, "Network
  // Error", is not used.
  it.each([
    [{ response: { data: { reported_user: ['a'], detail: 'b' } } }, 'a'],
    [{ response: { data: { non_field_errors: ['c'], message: 'd' } } }, 'c'],
    [{ response: { data: { detail: 'e', message: 'f' } } }, 'e'],
    [{ response: { data: { message: 'g' } } }, 'g'],
    [new Error('Network Error'), 'fallback'],
  ])('failure text of %j is %s', (error, expected) => {
    expect(reportFailureText(error, 'fallback')).toBe(expected);
  });
});

describe('deleting the room', () => {
  it('cancel leaves everything as it was', async () => {
    const h = setup();
    const closeSettings = vi.fn();
    h.moderation.onDeleteRoom(closeSettings);
    expect(closeSettings).toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(notice(h.store).config.title).toBe('Delete Room?');
    // Closing the question counts as cancelling: it does not run the notice's action, so the
    // checks below find no request, no leaving and no navigation.
    h.notices.close();
    await settle();
    expect(h.services.deleteRoom).not.toHaveBeenCalled();
    expect(h.store.get().leaving).toBe(false);
    expect(h.deps.callsOf('replace')).toHaveLength(0);
  });

  it('success deletes, and only the notice button leaves, without a leave request', async () => {
    const h = setup();
    h.moderation.onDeleteRoom(() => {});
    vi.advanceTimersByTime(250);
    // Stands for the confirm button. The action does not return the deletion's promise, so the
    // pending work is given time with `settle`.
    notice(h.store).config.action?.();
    await settle();
    expect(h.services.deleteRoom).toHaveBeenCalledWith(ROOM_ID);
    // The room's reminders are removed as soon as the deletion has succeeded, before the result
    // notice is shown and before the user leaves.
    expect(h.deps.local.calls.map((call) => `${call.op} ${call.identifier}`)).toEqual([
      'dismiss room_live_timer',
      'cancel room_live_timer',
      `cancel room_timer_${ROOM_ID}`,
    ]);
    // Steps to the edge of the 400 ms: after 399 the question is still the current notice, since
    // this test did not close it, and one more millisecond brings the result.
    vi.advanceTimersByTime(399);
    expect(notice(h.store).config.title).toBe('Delete Room?');
    vi.advanceTimersByTime(1);
    expect(notice(h.store).config).toMatchObject({
      title: 'Room Deleted',
      type: 'SUCCESS',
      hideCancel: true,
    });
    // The room is gone on the server, yet the user stays on the screen until the notice is
    // answered.
    expect(h.store.get().leaving).toBe(false);
    expect(h.deps.callsOf('replace')).toHaveLength(0);
    // This notice has no cancel, and closing it runs its action: `leaving` is set, the dashboard
    // is prefetched and the route replaced.
    h.notices.close();
    expect(h.store.get().leaving).toBe(true);
    expect(h.deps.callsOf('prefetchDashboard')).toHaveLength(1);
    expect(h.deps.callsOf('replace')).toEqual([['/(tabs)']]);
    expect(h.deps.callsOf('leaveRoom')).toHaveLength(0);
  });

  it('a failed delete shows the error 300 ms later and keeps the user in the room', async () => {
    const h = setup();
    h.services.deleteRoom.mockRejectedValueOnce(new Error('500'));
    h.moderation.onDeleteRoom(() => {});
    vi.advanceTimersByTime(250);
    notice(h.store).config.action?.();
    await settle();
    // The error uses the usual 300 ms; the longer 400 ms belongs to the success notice.
    vi.advanceTimersByTime(300);
    expect(notice(h.store).config.message).toBe('An error occurred while deleting the room.');
    expect(h.store.get().leaving).toBe(false);
  });
});
